/**
 * The Beijing audio guide `audio`: asks the agency for the customer's user id at the audio-guide
 * partner, embeds the partner's page with it, and offers "Unlock All" to a signed-in customer or
 * "Sign In" to everyone else. Why to sign in is said beside the button, never over it: a message
 * in front of the very button it speaks of would have to be dismissed before the button is reached.
 */
import '../common/base.css';
import './audio.css';
import { agencyPageUrl, get } from '../common/agency';
import { element, qs } from '../common/dom';
import { closeownframe } from '../common/frame-operations';
import { host, whenHostReady } from '../common/host';
import { ask } from '../common/request';
import { goTo } from '../common/screens';
import { audioGuidePartner } from '../common/settings';
import { setItem } from '../common/store';
import { audioGuidePath, partnerPageUrl, partnerSandbox, readAudioAnswer, unlockPath } from './audio-guide';
import { glyph } from './site-glyphs';

const signInNeeded = 'You need Sign in to unlock all audios';
const partnerTitle = 'Beijing Attraction Audio Guide';
const partnerHeight = '780';

const unlock = qs<HTMLButtonElement>('[data-control="unlock"]');
const signIn = qs<HTMLButtonElement>('[data-control="signin"]');
const signInNote = qs('.audio-note');
const partner = qs('.audio-partner');

/**
 * Replaces whatever the place held, so there is one partner frame at most. The sandbox is worked
 * out from the same address the frame loads: a partner on another origin keeps that origin, one on
 * the app's own does not.
 */
function embedPartner(partnerUserId: string): void {
  const address = partnerPageUrl(audioGuidePartner.site, audioGuidePartner.partnerId, partnerUserId);
  partner.replaceChildren(
    element('iframe', {
      class: 'audio-partner-page',
      src: address,
      title: partnerTitle,
      height: partnerHeight,
      sandbox: partnerSandbox(address, window.location.origin),
      referrerpolicy: 'no-referrer',
    }),
  );
}

async function openGuide(): Promise<void> {
  const answer = await ask(() => get(audioGuidePath), { waiting: 'loading' });
  if (answer === undefined) return;
  const read = readAudioAnswer(answer);
  if (read.signedIn) unlock.hidden = false;
  else {
    signInNote.textContent = signInNeeded;
    signInNote.hidden = false;
    signIn.hidden = false;
  }
  embedPartner(read.partnerUserId);
}

function goSignIn(): void {
  // Stored before goTo, which leaves this screen.
  setItem('afterlogin', 'audio');
  goTo('login');
}

whenHostReady(() => {
  unlock.replaceChildren(glyph('headphones'), 'Unlock All', glyph('audio'), 'Audios');
  signIn.replaceChildren(glyph('person'), 'Sign In');
  qs('[data-control="back"]').addEventListener('click', () => closeownframe());
  qs('[data-control="close"]').addEventListener('click', () => closeownframe());
  unlock.addEventListener('click', () => host().navigate(agencyPageUrl(unlockPath)));
  signIn.addEventListener('click', goSignIn);
  // Comes last, when both buttons have their contents and listeners and can be revealed.
  void openGuide();
});
