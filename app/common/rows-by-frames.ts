/**
 * Long lists drawn a screenful first: the first rows at once, the rest over the following
 * animation frames, so a long answer or a new order of it does not hold up the next paint.
 */
import { afterPaint } from './after-paint';

export interface FrameSizes {
  /** Rows added at once: more than a phone's screen holds, so the first paint shows a full screen. */
  readonly first: number;
  /** Rows added in each later frame. */
  readonly perFrame: number;
}

/**
 * Appends one row per item to the list, the first ones before it returns, the rest frame by frame
 * while `current()` holds (a list replaced meanwhile stops growing). Resolves when it stops. Each
 * later batch goes in after a frame has been painted: added from an animation-frame callback, it
 * would land in the very frame that was to show the first screenful.
 */
export function appendByFrames<T>(
  list: ParentNode,
  items: readonly T[],
  row: (item: T) => Node,
  sizes: FrameSizes,
  current: () => boolean,
): Promise<void> {
  const addRows = (from: number, count: number): number => {
    const rows = document.createDocumentFragment();
    const to = Math.min(items.length, from + count);
    for (let position = from; position < to; position += 1) rows.append(row(items[position]!));
    list.append(rows);
    return to;
  };
  let drawn = addRows(0, sizes.first);
  return new Promise((done) => {
    const more = (): void => {
      if (drawn >= items.length || !current()) {
        done();
        return;
      }
      drawn = addRows(drawn, sizes.perFrame);
      afterPaint(more);
    };
    afterPaint(more);
  });
}
