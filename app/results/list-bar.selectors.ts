/** Where the parts of a results list's sort and filter bar are found, on every results screen. */
export const listBarSelectors = {
  listBar: '.list-bar',
  barOptions: '.list-option',
  sortOptions: '[data-sort]',
  filterOptions: '[data-filter]',
  sort: (key: string): string => `[data-sort="${key}"]`,
  filter: (kind: string, value = ''): string =>
    value === '' ? `[data-filter="${kind}"]` : `[data-filter="${kind}"][data-value="${value}"]`,
  listCount: '.list-count',
  optionLabel: '.list-option-label',
  optionCount: '.list-option-count',
} as const;
