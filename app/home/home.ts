/** The home screen: slideshow, service and tour icons, destination tiles and the review banner. */
import '../common/base.css';
import './home.css';
import { delegate, element, qs } from '../common/dom';
import { icon as glyph } from '../common/icons';
import { safeAreaBottomInset, whenHostReady } from '../common/host';
import { afterPaint, whenIdle } from '../common/after-paint';
import { addPrefetchHints } from '../common/prefetch';
import { whenAheadAllowed } from '../common/link';
import { screenUrl } from '../common/screens';
import { company } from '../common/settings';
import { changeframe, changeframereload, myopenframe, myopenframebu, prepareframe } from '../common/frame-operations';
import { slideMarkup, tileMarkup } from './home-markup';
import {
  aboutText,
  placePin,
  reviewIndex,
  serviceIcons,
  slideFade,
  slideInterval,
  tourIcons,
  type IconAction,
  type ServiceIcon,
} from './home-controls';

/**
 * Fills the home screen and wires its taps once the host is ready. Icons, tiles, slideshow, about
 * text and company lines are drawn first, then clicks are delegated from `.home`. An icon tap goes
 * from the button's id through a map to an action, and `run` turns that into one of three frame
 * calls; tiles and slides carry a frame index instead. Preparing frames, loading deferred pictures
 * and adding prefetch hints are put off until after paint or idle time.
 */
const pictures = `${import.meta.env.BASE_URL}pictures/`;
/**
 * Replaces the whole row, so a second call does not add buttons twice. The id written to
 * `data-icon` is what the click handler uses to find the icon's action.
 */
function drawIcons(container: HTMLElement, icons: readonly ServiceIcon[]): void {
  container.replaceChildren(
    ...icons.map((icon) => {
      const label = element('span', { class: 'home-icon-label' });
      icon.label.forEach((line, position) => {
        // The break goes before every line but the first, so a label of two lines gets one break
        // and none trails.
        if (position > 0) label.append(element('br'));
        label.append(line);
      });
      return element(
        'button',
        { type: 'button', class: 'home-icon', 'data-icon': icon.id },
        element('span', { class: 'home-icon-glyph' }, glyph(icon.glyph)),
        label,
      );
    }),
  );
}

/** A container the page came with already filled (the built page) keeps its markup. */
function fillOnce(container: HTMLElement, markup: string): void {
  // Only child elements count, so a container holding just white space or an HTML comment is still
  // filled.
  if (container.childElementCount === 0) container.innerHTML = markup;
}

/**
 * Four pictures that fade into each other by themselves; a tap opens the tour shown. With reduced
 * motion the first one stays, as the tablet carousel does.
 */
function startSlideshow(container: HTMLElement): void {
  container.style.setProperty('--fade', `${String(slideFade)}ms`);
  fillOnce(container, slideMarkup(pictures));
  // Where `matchMedia` does not exist the optional call gives undefined, and the slideshow runs.
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false) return;
  // Starts at the first slide, so the markup has to show that one to begin with.
  let shown = 0;
  window.setInterval(() => {
    const items = container.querySelectorAll('.home-slide');
    items[shown]?.classList.remove('home-slide-shown');
    // Wraps round the end: with four slides, 3 becomes (3 + 1) % 4 = 0.
    shown = (shown + 1) % items.length;
    items[shown]?.classList.add('home-slide-shown');
  }, slideInterval);
}

function drawCompany(container: HTMLElement): void {
  container.replaceChildren(
    ...[company.rightsNotice, company.name, company.licence, company.address].map((line) => element('p', {}, line)),
  );
}

whenHostReady((bridge) => {
  const inset = safeAreaBottomInset(bridge.device());
  const run = (action: IconAction): void => {
    if (action.kind === 'reload') changeframereload(action.index);
    else if (action.kind === 'frame') myopenframe(action.frame, screenUrl(action.screen));
    else myopenframebu(inset, action.frame, screenUrl(action.screen));
  };
  // Ids must differ across both lists: on an equal id the tour's action, added last, would serve
  // both buttons.
  const iconActions = new Map([...serviceIcons, ...tourIcons].map((icon) => [icon.id, icon.action]));

  drawIcons(qs('[data-group="services"]'), serviceIcons);
  drawIcons(qs('[data-group="tours"]'), tourIcons);
  fillOnce(qs('.home-tiles'), tileMarkup(pictures));
  startSlideshow(qs('.home-slideshow'));
  qs('.home-about').textContent = aboutText;
  drawCompany(qs('.home-company'));

  const screen = qs('.home');
  delegate(screen, '[data-icon]', 'click', (item) => {
    const action = iconActions.get(item.dataset['icon'] ?? '');
    // An id without an entry in the map is ignored.
    if (action) run(action);
  });
  delegate(screen, '.home-tile, .home-slide', 'click', (item) => changeframe(Number(item.dataset['index'])));
  delegate(screen, '[data-control="pin"]', 'click', () => run(placePin));
  delegate(screen, '[data-control="mytrips"]', 'click', () => myopenframe('mytrips', screenUrl('mytrips')));
  delegate(screen, '[data-control="reviews"]', 'click', () => changeframe(reviewIndex));
  // The screens and agency files loaded ahead wait on a slow or metered link until home is quiet.
  afterPaint(() =>
    whenAheadAllowed(() => {
      for (const { action } of serviceIcons) {
        // Uses the same frame name and address as a later tap passes to `myopenframe`; keep the
        // two in step.
        if (action.kind === 'frame' && action.ahead) prepareframe(action.frame, screenUrl(action.screen));
      }
    }),
  );
  whenIdle(() => {
    // `querySelectorAll` returns a fixed list, so removing the attribute inside the loop skips no
    // picture.
    for (const picture of screen.querySelectorAll<HTMLImageElement>('img[data-src]')) {
      picture.src = picture.dataset['src'] ?? '';
      picture.removeAttribute('data-src');
    }
    whenAheadAllowed(() => addPrefetchHints());
  });
});
