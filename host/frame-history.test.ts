/*
 * Plays page loads and back steps into a FrameHistory by hand, as a frame's host would report
 * them.
 */
import { describe, expect, it } from 'vitest';
import { FrameHistory } from './frame-history';

describe('a frame history', () => {
  it('steps back through the pages a frame loaded, then says it is on its first page', () => {
    const history = new FrameHistory('/flight');
    history.loaded('/flight');
    history.loaded('/sflight');
    history.loaded('/flightform');
    expect(history.stepBack()).toBe('/sflight');
    // Reports the arrival of the page stepped back to; this clears the pending back step and adds
    // no entry.
    history.loaded('/sflight');
    expect(history.stepBack()).toBe('/flight');
    history.loaded('/flight');
    expect(history.stepBack()).toBeNull();
    expect(history.length).toBe(1);
  });

  it('does not count a reload of the same page as a step', () => {
    const history = new FrameHistory('/a');
    history.loaded('/a');
    history.loaded('/b');
    history.loaded('/b');
    expect(history.stepBack()).toBe('/a');
  });

  it('starts again when the frame is loaded afresh', () => {
    const history = new FrameHistory('/a');
    history.loaded('/b');
    history.restart('/c');
    // Restart already recorded this page, so its load adds nothing and no earlier page remains.
    history.loaded('/c');
    expect(history.stepBack()).toBeNull();
  });
});
