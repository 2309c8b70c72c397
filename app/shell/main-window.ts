/**
 * The main window `index`: decides between the phone layout and tablet mode, opens the frame
 * group or the tablet home, and runs the footer bar.
 */
import './main-window.css';
import { agencyPageUrl } from '../common/agency';
import { delegate, qs } from '../common/dom';
import { safeAreaBottomInset, type HostBridge } from '../common/host';
import { whenLoadedAndIdle } from '../common/after-paint';
import { addPrefetchHints } from '../common/prefetch';
import { isSlowOrMetered, quietBeforeAhead, whenAheadAllowed } from '../common/link';
import { registerServiceWorker, tellFrames } from '../offline/register';
import { watchFrameLoads } from './frame-loads';
import { screenUrl } from '../common/screens';
import { mobileSiteUrl, shareText } from '../common/settings';
import { groupFrames, groupName, groupPreload } from './frame-group';
import {
  changeframe,
  changeframereload,
  closeframe,
  myopenframe,
  myopenframe2,
  prepareframe,
  raiseframe,
} from '../common/frame-operations';
import { getItem, setItem } from '../common/store';
import { knownSignedOut } from '../account/session-state';
import { frameGroupBottomMargin, isNarrowWindow, isTabletMode } from './layout';

type FooterItem = 'home' | 'share' | 'call' | 'account';

/**
 * Starts the worker that copies the app for later visits, and tells it whenever a frame is loading,
 * so its downloads wait for the screen being opened. On a slow or metered link it waits until the
 * app has been quiet a while.
 */
function startWorkerWhenQuiet(slow: boolean): void {
  const loads = watchFrameLoads(qs('#frames'));
  const start = (): void =>
    void registerServiceWorker().then((registration) => {
      if (!registration) return;
      tellFrames(registration, loads.busy());
      loads.onChange((busy) => tellFrames(registration, busy));
    });
  // The main window's load waits for home's frame: the worker starts once home has painted.
  whenLoadedAndIdle(() => (slow ? loads.afterQuiet(quietBeforeAhead, start) : start()), 2000);
}

/**
 * The footer's Account: the menu, which asks the agency about the session; when the agency's last
 * word was that this phone is signed out, the sign-in form at once, returning to the menu.
 */
function openAccount(): void {
  if (!knownSignedOut()) {
    myopenframe2('myaccount', screenUrl('account'));
    return;
  }
  returnToMenuAfterSignIn();
  myopenframe2('myaccount', screenUrl('login'));
}

/**
 * The sign-in form returns to the account menu. Written only when it says otherwise: the host
 * takes a form loaded ahead only while the store is as it was when the form loaded.
 */
function returnToMenuAfterSignIn(): void {
  if (getItem('afterlogin') !== 'account') setItem('afterlogin', 'account');
}

/** The sign-in form, loaded unseen with what its footer tap will have written, so it is taken as loaded. */
function loginAhead(): void {
  if (!knownSignedOut()) return;
  returnToMenuAfterSignIn();
  prepareframe('myaccount', screenUrl('login'));
}

export function startMainWindow(bridge: HostBridge): void {
  const footer = qs('#footer');
  const facts = bridge.device();
  if (isNarrowWindow(facts.windowWidth)) {
    const account = qs('[data-item="account"]', footer);
    account.classList.add('footer-narrow');
    qs('span', account).textContent = 'Me';
  }
  bridge.applyTapHandling(document);
  const inset = safeAreaBottomInset(facts);
  footer.style.paddingBottom = `${String(inset)}px`;
  const shareurl = (): void => void bridge.share({ text: shareText, href: mobileSiteUrl });
  const tablet = isTabletMode(facts);
  const slow = isSlowOrMetered();

  const openAndRaise = (name: string, address: string): void => {
    myopenframe(inset, name, address);
    raiseframe(name);
  };
  const actions: Record<FooterItem, () => void> = tablet
    ? {
        home: () => openAndRaise('home', screenUrl('ipad')),
        share: shareurl,
        call: () => openAndRaise('call', screenUrl('callipad')),
        account: () => openAndRaise('me', agencyPageUrl('/account.php')),
      }
    : {
        home: () => {
          for (const name of ['car', 'hotel', 'search']) closeframe(name);
          changeframereload(0);
        },
        share: shareurl,
        call: () => myopenframe2('mycall', screenUrl('call')),
        account: openAccount,
      };
  delegate(footer, '[data-item]', 'click', (item) => actions[item.dataset['item'] as FooterItem]?.());

  bridge.offerMainWindowOperations({
    changeframe: { args: ['index'], run: (index) => changeframe(Number(index)) },
    changeframereload: { args: ['index'], run: (index) => changeframereload(Number(index)) },
    myopenframe: {
      args: ['number', 'name', 'address'],
      run: (at, name, address) => myopenframe(Number(at), String(name), String(address)),
    },
    myopenframe2: { args: ['name', 'address'], run: (name, address) => myopenframe2(String(name), String(address)) },
    shareurl: { args: [], run: shareurl },
  });

  if (tablet) {
    document.body.classList.add('tablet-mode');
    // The phone's home frame that the page's markup starts early has no place in tablet mode.
    document.querySelector(`[data-group="${groupName}"]`)?.remove();
    bridge.setOrientation('auto_landscape');
    myopenframe(inset, 'home', screenUrl('ipad'));
  } else {
    bridge.openFrameGroup({
      name: groupName,
      bottomMargin: frameGroupBottomMargin(facts),
      startIndex: 0,
      // On a slow or metered link the agency's pages load when the customer opens them.
      preload: slow ? 0 : groupPreload,
      frames: groupFrames(),
    });
  }
  // On a phone, home hints the same addresses once it has painted; a tablet has no home frame.
  if (tablet) whenLoadedAndIdle(() => whenAheadAllowed(() => addPrefetchHints(), slow), 2000);
  // The sign-in form loads unseen once home is up, so the footer's Account shows it at once.
  if (!tablet) whenLoadedAndIdle(() => whenAheadAllowed(loginAhead, slow), 2000);
  startWorkerWhenQuiet(slow);
}
