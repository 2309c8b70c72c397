/**
 * The browser host: stands where the native app host would, inside the main window page. It owns
 * the frames, the device facts, share, protected credentials and the calls frames ask the main
 * window to run, and offers them to every frame of the app through the host bridge.
 */
import './host.css';
import {
  installHost,
  type DeviceFacts,
  type HostBridge,
  type MainWindowOperations,
  type SafeAreaInsets,
} from '../app/common/host';
import { createCredentialStore, indexedDbStorage, isAppScreen, refusingCredentialStore } from './credentials';
import { deviceFacts } from './device';
import { FrameHost } from './frame-host';
import { runMainWindowCall } from './main-operations';
import { descriptorStylePath } from './package-descriptor';
import { openOutside } from './outside-links';
import { share } from './share';

/** The host preferences' style sheet is a file of the build, so pages need no inline style. */
const descriptorStyles = `${import.meta.env.BASE_URL}${descriptorStylePath}`;

function applyDescriptorStyles(target: Document): void {
  if (target.getElementById('host-descriptor-styles')) return;
  const link = target.createElement('link');
  link.id = 'host-descriptor-styles';
  link.rel = 'stylesheet';
  link.href = descriptorStyles;
  target.head.append(link);
}

/** The safe-area insets as the browser's CSS environment gives them. */
function measureSafeArea(): SafeAreaInsets {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.append(probe);
  const style = getComputedStyle(probe);
  const insets = {
    top: parseFloat(style.paddingTop) || 0,
    right: parseFloat(style.paddingRight) || 0,
    bottom: parseFloat(style.paddingBottom) || 0,
    left: parseFloat(style.paddingLeft) || 0,
  };
  probe.remove();
  return insets;
}

export function startBrowserHost(layer: HTMLElement): HostBridge {
  applyDescriptorStyles(document);
  const frames = new FrameHost(layer, {
    underFrames: [...document.querySelectorAll<HTMLElement>('#footer')],
    onPageLoaded(iframe) {
      try {
        if (iframe.contentDocument) applyDescriptorStyles(iframe.contentDocument);
      } catch {
        // Pages of another origin style themselves.
      }
    },
  });
  const safeArea = measureSafeArea();
  const device = (): DeviceFacts =>
    deviceFacts(window.location.search, {
      userAgent: navigator.userAgent,
      maxTouchPoints: navigator.maxTouchPoints,
      screenShortSide: Math.min(screen.width, screen.height),
      windowWidth: window.innerWidth,
      safeAreaInsets: safeArea,
    });
  const credentials = createCredentialStore(indexedDbStorage());
  const noCredentials = refusingCredentialStore();
  let operations: MainWindowOperations = {};
  let tablet = false;

  const bridgeFor = (view: Window): HostBridge => ({
    device,
    applyTapHandling: () => undefined,
    setOrientation(orientation) {
      tablet = orientation === 'auto_landscape' || tablet;
      const lockable = screen.orientation as ScreenOrientation & { lock?: (kind: string) => Promise<void> };
      const kind =
        orientation === 'auto_landscape' ? 'landscape' : orientation === 'auto_portrait' ? 'portrait' : 'any';
      lockable.lock?.(kind).catch(() => undefined);
    },
    openFrameGroup: (options) => frames.openGroup(options),
    setGroupIndex: (group, index, reload) => frames.setGroupIndex(group, index, reload),
    openFrame: (name, url, options) => frames.openFrame(name, url, options),
    prepareFrame: (name, url, options) => frames.prepareFrame(name, url, options),
    holdPage: (url) => frames.holdPage(view, url),
    closeFrame: (name) => frames.closeFrame(name),
    closeOwnFrame: () => frames.closeOwn(view),
    raiseFrame: (name) => frames.raise(name),
    navigate: (url) => frames.navigate(view, url),
    back: () => frames.back(view),
    runInMainWindow(call) {
      runMainWindowCall(operations, call);
    },
    offerMainWindowOperations(offered) {
      if (view === window) operations = offered;
    },
    share: (request) => share(request, { popover: tablet }),
    openOutsideLink: (url) => openOutside(url, window),
    // Only the app's own screens get the remembered password; any other page that reaches the
    // bridge (a page of this origin that is not a screen) gets a store that holds nothing.
    credentials: isAppScreen(view) ? credentials : noCredentials,
  });

  installHost({ bridgeFor });
  return bridgeFor(window);
}
