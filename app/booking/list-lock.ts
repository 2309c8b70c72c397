/**
 * The lock of a booking form's list controls while a passenger form is open: the add buttons, the
 * rows' remove and edit icons, the total and Continue are greyed and do not respond. A control can
 * also be held off by the form's own rule (the child and infant adds while the list is empty);
 * it responds again only when neither holds it.
 */
import './list-lock.css';

export interface ListLockOptions {
  /** The controls the lock covers, looked up on every lock and unlock (rows come and go). */
  controls: () => readonly HTMLElement[];
  /** A form's extra parts, such as the train form's delivery tabs. */
  onLock?: () => void;
  onUnlock?: () => void;
}

export interface ListLock {
  lock(): void;
  unlock(): void;
  readonly locked: boolean;
}

function refresh(control: HTMLElement): void {
  const off = control.dataset['locked'] !== undefined || control.dataset['held'] !== undefined;
  if (control instanceof HTMLButtonElement) control.disabled = off;
  else control.setAttribute('aria-disabled', String(off));
}

/** Holds a control off, or lets it go, by the form's own rule. */
export function holdControl(control: HTMLElement, held: boolean): void {
  if (held) control.dataset['held'] = '';
  else delete control.dataset['held'];
  refresh(control);
}

/** The child and infant adds respond only while the passenger list holds someone. */
export function applyDependentAdds(adds: readonly HTMLElement[], listEmpty: boolean): void {
  for (const add of adds) holdControl(add, listEmpty);
}

export function createListLock(options: ListLockOptions): ListLock {
  let locked = false;
  const set = (on: boolean): void => {
    locked = on;
    for (const control of options.controls()) {
      if (on) control.dataset['locked'] = '';
      else delete control.dataset['locked'];
      refresh(control);
    }
  };
  return {
    lock() {
      set(true);
      options.onLock?.();
    },
    unlock() {
      set(false);
      options.onUnlock?.();
    },
    get locked() {
      return locked;
    },
  };
}
