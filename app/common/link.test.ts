import { describe, expect, it } from 'vitest';
import { isSlowOrMetered, type ConnectionFacts } from './link';

describe('slow or metered link', () => {
  it.each<[ConnectionFacts | null, boolean]>([
    [null, false],
    [{}, false],
    [{ effectiveType: '4g' }, false],
    [{ effectiveType: '4g', saveData: false }, false],
    [{ effectiveType: '4g', saveData: true }, true],
    [{ effectiveType: '3g' }, true],
    [{ effectiveType: '2g' }, true],
    [{ effectiveType: 'slow-2g' }, true],
  ])('%j is slow or metered: %s', (connection, slow) => {
    expect(isSlowOrMetered(connection)).toBe(slow);
  });
});
