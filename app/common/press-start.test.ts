// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startOnPress, tapSlop } from './press-start';

let control: HTMLButtonElement;
// A fresh button for each test leaves behind the listeners that earlier startOnPress calls put on
// the old one.
beforeEach(() => {
  document.body.innerHTML = '<button type="button">Search</button><p>elsewhere</p>';
  control = document.querySelector('button')!;
});

type Step = [
  'down' | 'move' | 'up' | 'cancel',
  number?,
  number?,
  { pointerId?: number; button?: number; isPrimary?: boolean }?,
];

/**
 * The extras are spread last so that a step can override the primary left-button defaults. Every
 * event is dispatched on the control itself, so a lift is judged by its travel and not by where it
 * lands.
 */
const pointer = (kind: Step[0], x = 0, y = 0, extra: Step[3] = {}): void => {
  const name = { down: 'pointerdown', move: 'pointermove', up: 'pointerup', cancel: 'pointercancel' }[kind];
  control.dispatchEvent(
    new PointerEvent(name, {
      bubbles: true,
      clientX: x,
      clientY: y,
      pointerId: 1,
      isPrimary: true,
      button: 0,
      ...extra,
    }),
  );
};

describe('work started on the press of a tap', () => {
  // Each row gives a name, the pointer steps, the key the click asks for and whether the work is
  // handed over. With a slop of 10, a move from 10 to 20 travels exactly 10 and is kept, while a
  // move to 21 travels 11 and drops the work, which coming back does not restore. The lift at 40
  // has no move before it, so the release has to measure the travel itself.
  it.each<[string, Step[], string, boolean]>([
    [
      'down and up in place',
      [
        ['down', 10, 10],
        ['up', 10, 10],
      ],
      'a',
      true,
    ],
    [
      'down and up within the slop',
      [
        ['down', 10, 10],
        ['move', 10 + tapSlop, 10],
        ['up', 10 + tapSlop, 10],
      ],
      'a',
      true,
    ],
    [
      'a finger that travels past the slop and comes back',
      [
        ['down', 10, 10],
        ['move', 11 + tapSlop, 10],
        ['up', 10, 10],
      ],
      'a',
      false,
    ],
    [
      'lifted after travelling',
      [
        ['down', 10, 10],
        ['up', 10, 40],
      ],
      'a',
      false,
    ],
    [
      'a cancelled pointer (the page scrolled)',
      [
        ['down', 10, 10],
        ['cancel', 10, 10],
      ],
      'a',
      false,
    ],
    ['still down when the click comes', [['down', 10, 10]], 'a', false],
    [
      'a click asking for other work than the press started',
      [
        ['down', 10, 10],
        ['up', 10, 10],
      ],
      'b',
      false,
    ],
    ['no pointer at all (a key)', [], 'a', false],
    [
      'a secondary button',
      [
        ['down', 10, 10, { button: 2 }],
        ['up', 10, 10, { button: 2 }],
      ],
      'a',
      false,
    ],
    [
      'a second finger',
      [
        ['down', 10, 10, { isPrimary: false, pointerId: 2 }],
        ['up', 10, 10, { pointerId: 2 }],
      ],
      'a',
      false,
    ],
  ])('%s: taken %s', (_case, steps, key, taken) => {
    const begin = vi.fn(() => ({ key: 'a', work: 'started' }));
    const press = startOnPress(control, begin);
    for (const [kind, x, y, extra] of steps) pointer(kind, x, y, extra);
    expect(press.take(key)).toBe(taken ? 'started' : undefined);
  });

  it('starts the work at the press, hands it over once, and starts nothing for a press it was told to skip', () => {
    let ready = true;
    // The flag is read at each press, so one listener can be told to start work first and to skip
    // later.
    const begin = vi.fn(() => (ready ? { key: 'a', work: {} } : undefined));
    const press = startOnPress(control, begin);
    pointer('down');
    expect(begin).toHaveBeenCalledOnce();
    pointer('up');
    expect(press.take('a')).toBeDefined();
    // The first take cleared the stored press, so the same key finds nothing now.
    expect(press.take('a')).toBeUndefined();
    ready = false;
    pointer('down');
    pointer('up');
    expect(press.take('a')).toBeUndefined();
  });

  it('gives up a released tap whose click never comes', () => {
    // The clock must be faked before the release, which is what sets the timer.
    vi.useFakeTimers();
    try {
      const press = startOnPress(control, () => ({ key: 'a', work: 1 }));
      pointer('down');
      pointer('up');
      // This is the whole patience for a click, so the timer fires on its last millisecond and
      // drops the work.
      vi.advanceTimersByTime(1000);
      expect(press.take('a')).toBeUndefined();
    } finally {
      // Restoring in the finally block keeps a failed expectation from leaving later tests on a
      // fake clock.
      vi.useRealTimers();
    }
  });
});
