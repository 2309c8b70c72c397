/** Layout rules of the main window, from the device facts the host reports. */
import { safeAreaBottomInset, type DeviceFacts } from '../common/host';

export const footerHeight = 42;
export const narrowWidth = 360;

/** Tablet mode: a model beginning "iPad" (exactly so), or a pad, tv or desk UI mode. */
export function isTabletMode(facts: Pick<DeviceFacts, 'model' | 'uiMode'>): boolean {
  return facts.model.startsWith('iPad') || ['pad', 'tv', 'desk'].includes(facts.uiMode);
}

export function isNarrowWindow(width: number): boolean {
  return width < narrowWidth;
}

export function frameGroupBottomMargin(facts: DeviceFacts): number {
  return footerHeight + safeAreaBottomInset(facts);
}

export { aboveFooterMargin, mainWindowFrameMargin } from '../common/frame-operations';
