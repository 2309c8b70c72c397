import './picker-panel.css';
import { element } from './dom';
import { holdPage, type OpenedModal } from './modal';

/** A popular choice: its button shows each line on a line of its own. */
export interface PanelButton<Pick> {
  lines: readonly string[];
  pick: Pick;
  /** Extra attributes of the button, such as the value screens and tests find it by. */
  attributes?: Readonly<Record<string, string>>;
}

/** One group of popular choices, three to a row, under its heading when it has one. */
export interface PanelGroup<Pick> {
  heading?: string;
  buttons: readonly PanelButton<Pick>[];
}

export interface PickerPanelOptions<Pick extends { text: string }, Target> {
  /**
   * The picker's own class: the panel carries it beside its shared one, and so do its parts
   * with their suffix (`-header`, `-back`, `-input`, `-results`, `-popular`, `-grid`).
   */
  className: string;
  /** The input's placeholder until the panel is first opened. */
  placeholder: string;
  /** The input's placeholder on every opening. */
  openPlaceholder: string;
  /** What the panel is for, as a screen reader names it ("Choose a city"). */
  label: string;
  groups: readonly PanelGroup<Pick>[];
  /** A thin rule between the popular groups. */
  rules?: boolean;
  /** What the panel says when no line matches the input, with a hint of what to type; none says nothing. */
  emptyHint?: string;
  /** The result lines for the input text; null shows the popular groups instead. */
  filter: (text: string) => readonly Pick[] | null;
  /** Writes a choice into the target the panel was opened for. */
  write: (pick: Pick, target: Target) => void;
}

export interface PickerPanel<Pick, Target> {
  /** The full-screen panel, appended to the document body and hidden until opened. */
  readonly element: HTMLElement;
  open(target: Target): void;
  close(): void;
  /** Called after a choice has been written into the target. */
  onPick?: (pick: Pick, target: Target) => void;
}

/**
 * A full-screen search panel: a header with a back arrow and a search input, a result list that
 * follows the input, and popular choices while the input is empty. It remembers the target it
 * was opened for, so one panel serves both sides of a search form.
 */
export function createPickerPanel<Pick extends { text: string }, Target>(
  options: PickerPanelOptions<Pick, Target>,
): PickerPanel<Pick, Target> {
  const classes = (suffix: string): string => `picker-panel${suffix} ${options.className}${suffix}`;

  const back = element(
    'button',
    { type: 'button', class: classes('-back'), 'aria-label': 'Back' },
    element('span', { 'aria-hidden': 'true' }, '‹'),
  );
  const input = element('input', {
    type: 'search',
    class: classes('-input'),
    placeholder: options.placeholder,
    autocomplete: 'off',
    'aria-label': options.openPlaceholder,
  });
  const results = element('ul', { class: classes('-results'), 'aria-label': 'Results' });
  results.hidden = true;
  // A status line, so a screen reader hears that nothing matched as well as the eye sees it.
  const empty = element('p', { class: classes('-empty'), role: 'status' });
  empty.hidden = true;
  const popular = element('div', { class: classes('-popular') });
  const panel = element(
    'section',
    { class: classes(''), role: 'dialog', 'aria-modal': 'true', 'aria-label': options.label },
    element('header', { class: classes('-header') }, back, input),
  );
  panel.hidden = true;
  panel.append(results, empty, popular);

  const popularPicks = new Map<Element, Pick>();
  options.groups.forEach((group, index) => {
    if (index > 0 && options.rules) popular.append(element('hr'));
    if (group.heading !== undefined) popular.append(element('h3', {}, group.heading));
    const grid = element('div', { class: classes('-grid') });
    for (const choice of group.buttons) {
      const lines = choice.lines.flatMap((line, position) => (position > 0 ? [element('br'), line] : [line]));
      const button = element('button', { type: 'button', ...choice.attributes }, ...lines);
      popularPicks.set(button, choice.pick);
      grid.append(button);
    }
    popular.append(grid);
  });
  document.body.append(panel);

  let target: Target | undefined;
  let lines: readonly Pick[] = [];
  let held: OpenedModal | undefined;

  const showPopular = (): void => {
    results.replaceChildren();
    results.hidden = true;
    empty.hidden = true;
    empty.textContent = '';
    popular.hidden = false;
  };

  const picker: PickerPanel<Pick, Target> = {
    element: panel,
    open(opened) {
      target = opened;
      input.value = '';
      input.placeholder = options.openPlaceholder;
      showPopular();
      panel.hidden = false;
      panel.scrollTop = 0;
      held?.release();
      held = holdPage(panel, input, () => picker.close());
    },
    close() {
      panel.hidden = true;
      const releasing = held;
      held = undefined;
      releasing?.release();
    },
  };

  const choose = (pick: Pick): void => {
    const chosenFor = target;
    if (chosenFor === undefined) return;
    options.write(pick, chosenFor);
    input.value = '';
    showPopular();
    picker.close();
    picker.onPick?.(pick, chosenFor);
  };

  input.addEventListener('input', () => {
    const found = options.filter(input.value);
    if (found === null) {
      showPopular();
      return;
    }
    lines = found;
    results.replaceChildren(
      ...found.map((line, index) =>
        element(
          'li',
          { 'data-index': String(index) },
          element('button', { type: 'button', class: classes('-result') }, line.text),
        ),
      ),
    );
    results.hidden = false;
    const hint = found.length === 0 ? (options.emptyHint ?? '') : '';
    empty.textContent = hint;
    empty.hidden = hint === '';
    popular.hidden = true;
  });

  results.addEventListener('click', (event) => {
    const item = (event.target as Element | null)?.closest('li');
    const line = item ? lines[Number(item.dataset.index)] : undefined;
    if (line !== undefined) choose(line);
  });

  popular.addEventListener('click', (event) => {
    const button = (event.target as Element | null)?.closest('button');
    const pick = button ? popularPicks.get(button) : undefined;
    if (pick !== undefined) choose(pick);
  });

  // Arrows walk from the input through the result lines and back; Enter on a line chooses it.
  const resultButtons = (): HTMLButtonElement[] => Array.from(results.querySelectorAll('button'));
  const step = (event: KeyboardEvent): void => {
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    const buttons = resultButtons();
    if (results.hidden || buttons.length === 0) return;
    event.preventDefault();
    const place = buttons.indexOf(document.activeElement as HTMLButtonElement);
    const next = place + (event.key === 'ArrowDown' ? 1 : -1);
    if (next < 0) input.focus();
    else buttons[Math.min(next, buttons.length - 1)]?.focus();
  };
  input.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      const first = lines[0];
      if (!results.hidden && first !== undefined) choose(first);
      return;
    }
    step(event);
  });
  results.addEventListener('keydown', step);

  back.addEventListener('click', () => picker.close());
  return picker;
}
