/**
 * The request flow every screen uses: show a waiting visual, ask the agency server, always take
 * the visual down, and on failure tell the user in the screen's own wording. The screen gets the
 * answer, or `undefined` when there is none to handle; it never writes this block again.
 */
import { AgencyError } from './agency';
import { networkProblem, showMessage } from './message';
import { hideWaiting, showWaiting, type WaitingKind } from './waiting';

export interface AskOptions {
  /** The visual shown while the request is out; `none` for requests that run unseen. */
  waiting: WaitingKind | 'none';
  /** The overlay's heading, such as "Searching Flights". */
  heading?: string;
  /** The message shown when no answer comes; the usual wording unless the screen has its own. */
  failure?: string;
}

/** Sends the request under the visual; resolves to the answer, or `undefined` after a failure. */
export async function ask(request: () => Promise<string>, options: AskOptions): Promise<string | undefined> {
  const { waiting, heading = '', failure = networkProblem } = options;
  if (waiting !== 'none') showWaiting(waiting, heading);
  try {
    return await request();
  } catch (error) {
    // Anything but a failed request is a fault of the screen: keep it visible to its developer.
    if (!(error instanceof AgencyError)) console.error(error);
    if (waiting !== 'none') hideWaiting(waiting);
    void showMessage(failure);
    return undefined;
  } finally {
    if (waiting !== 'none') hideWaiting(waiting);
  }
}

/**
 * Sends a request that runs unseen and whose failure the screen reads as no answer: resolves to
 * the answer, or `undefined` when none came. `onFailure` hears why, for a screen that tells a
 * refusal from a lost connection.
 */
export async function askQuietly(
  request: () => Promise<string>,
  onFailure?: (error: unknown) => void,
): Promise<string | undefined> {
  try {
    return await request();
  } catch (error) {
    // Anything but a failed request is a fault of the screen: keep it visible to its developer.
    if (!(error instanceof AgencyError)) console.error(error);
    onFailure?.(error);
    return undefined;
  }
}
