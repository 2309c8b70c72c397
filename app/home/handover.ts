/**
 * The hand-over screen: the agency site's booking and account pages send the frame here, on the
 * app's origin, so a tablet books on the app's own screens. It opens the asked screen in its
 * frame, as the phone home does, and takes the frame it came in back to where it was; "home"
 * does what the footer's Home does. The screen shows nothing of its own.
 */
import '../common/base.css';
import { safeAreaBottomInset, whenHostReady, type HostBridge } from '../common/host';
import {
  closeframe,
  changeframereload,
  closeownframe,
  myopenframe,
  myopenframebu,
  raiseframe,
} from '../common/frame-operations';
import { goBack, screenUrl } from '../common/screens';
import { isTabletMode } from '../shell/layout';
import { handOverTo, leaveAfterHandOver, type Opening } from './handover-targets';

function open(opening: Opening, inset: number, bridge: HostBridge): void {
  const address = screenUrl(opening.screen);
  if (opening.form === 'aboveFooter') myopenframebu(inset, opening.frame, address);
  else bridge.openFrame(opening.frame, address, { bottomMargin: 0, reload: opening.reload });
  raiseframe(opening.frame);
}

function goHome(tablet: boolean, inset: number): void {
  if (tablet) {
    // Home, opened afresh, comes to the front; the frame that showed the site page goes.
    myopenframe(inset, 'home', screenUrl('ipad'));
    raiseframe('home');
    if (window.name !== 'home') closeownframe();
    return;
  }
  changeframereload(0);
  for (const name of ['car', 'hotel', 'search']) closeframe(name);
  closeownframe();
}

/**
 * After the host has counted this page in the frame's history (on the frame's load, which follows
 * the page's own), so a step back leaves this page rather than the one before it.
 */
function afterFrameLoaded(run: () => void): void {
  if (document.readyState === 'complete') setTimeout(run, 0);
  else window.addEventListener('load', () => setTimeout(run, 0), { once: true });
}

const handOver = (bridge: HostBridge): void => {
  const facts = bridge.device();
  const inset = safeAreaBottomInset(facts);
  const target = handOverTo(new URLSearchParams(window.location.search).get('to') ?? '');
  if (target === 'home') {
    goHome(isTabletMode(facts), inset);
    return;
  }
  if (target) open(target, inset, bridge);
  if (leaveAfterHandOver(window.name) === 'close') closeownframe();
  else goBack();
};

whenHostReady((bridge) => afterFrameLoaded(() => handOver(bridge)));
