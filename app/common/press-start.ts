/**
 * Work a tap will ask for, started when the finger comes down instead of when the click arrives
 * (a touch tap's click comes 50 to 150 ms later). Only the start is early: the screen commits on
 * its click as before, and takes the early work only when that tap is certain, the pointer having
 * come down and up on the control without travelling. A pointer that moves away, is cancelled or
 * lifts nothing leaves the work unclaimed; a click with no pointer before it (a key, a script)
 * finds nothing and starts the work itself.
 */

/** How far a pointer may travel between down and up and still be a tap, in CSS pixels. */
export const tapSlop = 10;

/** How long a released tap's work waits for its click before it is given up. */
const clickPatience = 1000;

export interface PressStart<T> {
  /** The work started for this tap, if it was started for the same `key`; taken at most once. */
  take(key: string): T | undefined;
}

interface Pressed<T> {
  pointer: number;
  x: number;
  y: number;
  key: string;
  work: T;
  released: boolean;
  timer?: number;
}

/**
 * On each primary pointer-down on the control, `begin` says what the tap would ask for (a key
 * naming it, and the work already started), or nothing when the tap would ask for nothing yet.
 */
export function startOnPress<T>(
  control: HTMLElement,
  begin: () => { key: string; work: T } | undefined,
  slop: number = tapSlop,
): PressStart<T> {
  let pressed: Pressed<T> | undefined;
  const drop = (): void => {
    if (pressed) window.clearTimeout(pressed.timer);
    pressed = undefined;
  };
  const same = (event: PointerEvent): boolean => pressed !== undefined && event.pointerId === pressed.pointer;
  const travelled = (event: PointerEvent): boolean =>
    pressed !== undefined && Math.hypot(event.clientX - pressed.x, event.clientY - pressed.y) > slop;

  control.addEventListener('pointerdown', (event) => {
    drop();
    if (!event.isPrimary || event.button !== 0) return;
    const started = begin();
    if (started) {
      pressed = { pointer: event.pointerId, x: event.clientX, y: event.clientY, ...started, released: false };
    }
  });
  control.addEventListener('pointermove', (event) => {
    if (same(event) && travelled(event)) drop();
  });
  control.addEventListener('pointercancel', (event) => {
    if (same(event)) drop();
  });
  // A touch pointer stays with the control it came down on, so where it lifts is told by its travel.
  control.addEventListener('pointerup', (event) => {
    if (!same(event) || !pressed) return;
    if (travelled(event) || !control.contains(event.target as Node | null)) {
      drop();
      return;
    }
    pressed.released = true;
    pressed.timer = window.setTimeout(drop, clickPatience);
  });
  return {
    take(key) {
      const held = pressed;
      drop();
      return held?.released && held.key === key ? held.work : undefined;
    },
  };
}
