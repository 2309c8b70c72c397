/** A host bridge for screen tests: records every call and holds credentials in memory. */
import type { DeviceFacts, FrameOptions, HostBridge, MainWindowOperations } from '../common/host';
import { installHost } from '../common/host';

/**
 * `operation` is the discriminant: `callsOf` uses it to pick the matching `args` tuple, so tests
 * get typed arguments. A new bridge method that should be recorded needs a member here.
 */
export type HostCall =
  | {
      operation: 'openFrameGroup';
      /**
       * Only the number of frames is kept, not the list, which keeps expectations short.
       */
      args: [name: string, bottomMargin: number, startIndex: number, preload: number, frameCount: number];
    }
  | { operation: 'setGroupIndex'; args: [group: string, index: number, reload: boolean] }
  | { operation: 'openFrame'; args: [name: string, url: string, options: FrameOptions] }
  | { operation: 'prepareFrame'; args: [name: string, url: string, options: FrameOptions] }
  | { operation: 'holdPage'; args: [url: string] }
  | { operation: 'closeFrame'; args: [name: string] }
  | { operation: 'raiseFrame'; args: [name: string] }
  | { operation: 'closeOwnFrame'; args: [] }
  | { operation: 'back'; args: [] }
  | { operation: 'applyTapHandling'; args: [] }
  | { operation: 'navigate'; args: [url: string] }
  | { operation: 'setOrientation'; args: [orientation: string] }
  | { operation: 'runInMainWindow'; args: [operation: string, args: ReadonlyArray<string | number>] }
  | { operation: 'share'; args: [text: string, href: string] }
  | { operation: 'openOutsideLink'; args: [url: string] };

export interface FakeHost extends HostBridge {
  calls: HostCall[];
  facts: DeviceFacts;
  secrets: Map<string, string>;
  /**
   * Empty until the main window offers its operations; tests call their `run` functions directly.
   */
  offered: MainWindowOperations;
  /** The calls of one kind, in order. */
  callsOf<K extends HostCall['operation']>(operation: K): Array<Extract<HostCall, { operation: K }>['args']>;
}

/**
 * The defaults describe a plain phone, neither narrow nor in tablet mode, without insets.
 * Overrides are merged one level deep, so a given `safeAreaInsets` replaces the whole object and
 * must name all four sides.
 */
export function createFakeHost(facts: Partial<DeviceFacts> = {}): FakeHost {
  const calls: HostCall[] = [];
  const secrets = new Map<string, string>();
  const record = (call: HostCall): void => void calls.push(call);
  const fake: FakeHost = {
    calls,
    secrets,
    offered: {},
    facts: {
      platform: 'android',
      model: 'Pixel 8',
      uiMode: 'phone',
      safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 },
      windowWidth: 390,
      ...facts,
    },
    callsOf(operation) {
      // Filters afresh on each call, so the result is a snapshot in call order. The cast is there
      // because the compiler cannot tie the filter to `K`.
      return calls.filter((call) => call.operation === operation).map((call) => call.args) as never;
    },
    // Reads `facts` at the time of the call, so a test may change them after creating the host.
    device: () => fake.facts,
    applyTapHandling: () => record({ operation: 'applyTapHandling', args: [] }),
    setOrientation: (orientation) => record({ operation: 'setOrientation', args: [orientation] }),
    openFrameGroup: (options) =>
      record({
        operation: 'openFrameGroup',
        args: [options.name, options.bottomMargin, options.startIndex, options.preload, options.frames.length],
      }),
    setGroupIndex: (group, index, reload) => record({ operation: 'setGroupIndex', args: [group, index, reload] }),
    openFrame: (name, url, options) => record({ operation: 'openFrame', args: [name, url, options] }),
    prepareFrame: (name, url, options) => record({ operation: 'prepareFrame', args: [name, url, options] }),
    holdPage: (url) => record({ operation: 'holdPage', args: [url] }),
    closeFrame: (name) => record({ operation: 'closeFrame', args: [name] }),
    closeOwnFrame: () => record({ operation: 'closeOwnFrame', args: [] }),
    raiseFrame: (name) => record({ operation: 'raiseFrame', args: [name] }),
    navigate: (url) => record({ operation: 'navigate', args: [url] }),
    back: () => record({ operation: 'back', args: [] }),
    runInMainWindow: (call) => record({ operation: 'runInMainWindow', args: [call.operation, call.args] }),
    // Not recorded as a call: the operations are kept for tests to run, and a second offer
    // replaces the first entirely.
    offerMainWindowOperations: (operations) => {
      fake.offered = operations;
    },
    // The call is recorded before the promise is returned, so a test can check it right after a
    // tap without awaiting.
    share: async (request) => record({ operation: 'share', args: [request.text, request.href] }),
    openOutsideLink: (url) => record({ operation: 'openOutsideLink', args: [url] }),
    credentials: {
      // A missing entry reads as null, whereas a stored empty text comes back as it is.
      get: async (entry) => secrets.get(entry) ?? null,
      set: async (entry, value) => void secrets.set(entry, value),
      remove: async (entry) => void secrets.delete(entry),
    },
  };
  // The factory returns this same object whatever it is asked for, so code that gets its bridge
  // through it records into the same `calls`.
  installHost({ bridgeFor: () => fake });
  return fake;
}
