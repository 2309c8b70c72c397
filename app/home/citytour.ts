/**
 * The destination search `citytour`: suggestions of agency web-site pages follow the search field
 * once it holds two characters; a suggestion moves the `search` frame to its page.
 */
import '../common/base.css';
import './citytour.css';
import { agencyPageUrl } from '../common/agency';
import { element, qs } from '../common/dom';
import { closeownframe } from '../common/frame-operations';
import { whenHostReady } from '../common/host';
import { followAgencyLinks } from './agency-links';
import { destinationSuggestions } from './city-tours';
import { glyph } from './site-glyphs';

const field = qs<HTMLInputElement>('#destination');
const suggestions = qs('#suggestions');
const searchBox = qs('.citytour-search');

function hideSuggestions(): void {
  suggestions.replaceChildren();
  suggestions.hidden = true;
}

function suggest(): void {
  hideSuggestions();
  const found = destinationSuggestions(field.value);
  if (found.length === 0) return;
  suggestions.replaceChildren(
    ...found.map((destination) =>
      element(
        'li',
        {},
        element(
          'a',
          { href: agencyPageUrl(destination.path), 'data-agency': '', class: 'citytour-suggestion' },
          element('span', {}, destination.text),
          glyph('place'),
        ),
      ),
    ),
  );
  suggestions.hidden = false;
}

whenHostReady(() => {
  field.value = '';
  field.addEventListener('input', suggest);
  // A tap anywhere outside the list empties it; the field itself keeps what it shows.
  document.addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest('.citytour-search')) return;
    hideSuggestions();
  });
  searchBox.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') {
      hideSuggestions();
      field.focus();
    }
  });
  followAgencyLinks(suggestions);
  qs('[data-control="close"]').addEventListener('click', () => closeownframe());
});
