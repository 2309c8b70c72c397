/*
 * Checks which built files count as catalogue data, and when a page or the shell goes over budget.
 */
import { describe, expect, it } from 'vitest';
import { budgetFailures, isCatalogueChunk, screenBudget, shellBudget } from './size-budget';

describe('size budgets', () => {
  it.each([
    ['/dist/assets/catalogue-airports-e7-Qdx2o.js', true],
    ['dist\\assets\\catalogue-stations-AB12.js', true],
    ['/dist/assets/flights/flight-btIgD7ea.js', false],
    ['/dist/assets/my-catalogue-x.js', false],
  ])('%s is catalogue data: %s', (file, catalogue) => {
    // Only a file name that starts with `catalogue-` counts, after either kind of slash, so
    // `my-catalogue-x.js` does not.
    expect(isCatalogueChunk(file)).toBe(catalogue);
  });

  it('passes a build within every budget, and names each page over its own', () => {
    // A size equal to its budget still passes; one byte more fails.
    expect(budgetFailures([{ page: 'flights/flight', js: screenBudget }], shellBudget)).toEqual([]);
    const failures = budgetFailures(
      [
        { page: 'flights/flight', js: screenBudget + 1 },
        { page: 'flights/sflight', js: 100 },
      ],
      shellBudget + 1,
    );
    expect(failures).toHaveLength(2);
    // Page failures come first, in page order, and the shell's line is added last.
    expect(failures[0]).toMatch(/^flights\/flight: /);
    expect(failures[1]).toMatch(/^main window \+ home: /);
  });
});
