/*
 * Feeds small stacks of plain layers, no DOM needed, to the covering rule and compares the names
 * of those reported as hidden.
 */
import { describe, expect, it } from 'vitest';
import { coveredLayers, type Layer } from './frame-host';

describe('which layers a frame above them covers', () => {
  const footer = { z: 0, bottom: 0, name: 'footer' };
  const group = { z: 1, bottom: 42, name: 'group' };
  const named = (z: number, bottom: number): Layer & { name: string } => ({ z, bottom, name: `frame ${String(z)}` });

  // Equal bottoms count as covered: a frame ending at 42 hides the group at 42, but not the footer
  // at 0.
  it.each([
    ['nothing over the group and footer', [footer, group], []],
    ['a frame above the footer covers the group only', [footer, group, named(101, 42)], ['group']],
    ['a full frame covers the footer too', [footer, group, named(101, 0)], ['footer', 'group']],
    [
      'a full frame under one above the footer still shows in the footer strip',
      [footer, group, named(101, 0), named(102, 42)],
      ['footer', 'group'],
    ],
    [
      'a shorter frame on top leaves the lower frame reachable below it',
      [group, named(101, 0), named(102, 60)],
      ['group'],
    ],
  ])('%s', (_case, layers, covered) => {
    // Sorting both sides makes order irrelevant; the copy leaves the table's own array unsorted.
    expect([...coveredLayers(layers)].map((layer) => layer.name).sort()).toEqual([...covered].sort());
  });
});
