/**
 * The frame operations every screen uses, under the names the screens have always given them.
 * Addresses are whole page addresses: a screen's (`screenUrl`) or an agency page's (`agencyPageUrl`).
 */
import { host } from './host';
import { progressBarColour } from './settings';

/** The frame group of the main window. */
export const groupName = 'group1';

/** Frames opened above the footer bar leave this much room below them, plus the safe-area inset. */
export const mainWindowFrameMargin = 45;

/** The bottom margin of frames opened above the footer bar. */
export function aboveFooterMargin(inset: number): number {
  return mainWindowFrameMargin + inset;
}

/** Switches `group1` to the index, keeping that frame's page. */
export function changeframe(index: number): void {
  host().setGroupIndex(groupName, index, false);
}

/** Switches `group1` to the index and loads that frame afresh. */
export function changeframereload(index: number): void {
  host().setGroupIndex(groupName, index, true);
}

export const reloadframe = changeframereload;

function openAboveFooter(inset: number, name: string, address: string): void {
  host().openFrame(name, address, {
    bottomMargin: aboveFooterMargin(inset),
    reload: true,
    progressColour: progressBarColour,
  });
}

const fullFrame = { bottomMargin: 0, reload: false } as const;

/** Opens the named frame filling the window; an open frame comes to the front with its page. */
export function myopenframe2(name: string, address: string): void {
  host().openFrame(name, address, fullFrame);
}

/** Tells the host the frame may soon be opened with `myopenframe2`, so it can have it ready. */
export function prepareframe(name: string, address: string): void {
  host().prepareFrame?.(name, address, fullFrame);
}

/**
 * `myopenframe(name, address)` opens a frame filling the window (the screens' form);
 * `myopenframe(inset, name, address)` opens it above the footer bar, loaded afresh with the
 * progress bar (the main window's form).
 */
export function myopenframe(name: string, address: string): void;
export function myopenframe(inset: number, name: string, address: string): void;
export function myopenframe(first: string | number, second: string, third?: string): void {
  if (typeof first === 'number') openAboveFooter(first, second, third ?? '');
  else myopenframe2(first, second);
}

/** Opens the named frame above the footer bar, loaded afresh, with the progress bar. */
export function myopenframebu(inset: number, name: string, address: string): void {
  openAboveFooter(inset, name, address);
}

export function closeownframe(): void {
  host().closeOwnFrame();
}

export function closeframe(name: string): void {
  host().closeFrame(name);
}

export function raiseframe(name: string): void {
  host().raiseFrame(name);
}

/** Has the main window run one of its operations; the caller does not wait for it. */
export function runInMainWindow(operation: string, ...args: Array<string | number>): void {
  host().runInMainWindow({ operation, args });
}
