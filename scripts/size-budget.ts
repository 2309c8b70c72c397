/** The size budgets of the built app, in gzipped bytes of JavaScript a page loads at start. */

/** A screen's own JavaScript, catalogue data aside. */
export const screenBudget = 25 * 1024;
/** The main window and the home screen together: what a user waits for before anything shows. */
export const shellBudget = 40 * 1024;

/** Chunks that hold generated catalogue data; they are reported but not counted against a screen. */
export function isCatalogueChunk(file: string): boolean {
  return /(^|[\\/])catalogue-[^\\/]*\.js$/.test(file);
}

export interface PageSize {
  page: string;
  /** Gzipped bytes of the page's own JavaScript, catalogue chunks aside. */
  js: number;
}

/** The budget lines a build breaks, in words; none when it keeps to every budget. */
export function budgetFailures(pages: readonly PageSize[], shellAndHome: number): string[] {
  const failures = pages
    .filter((page) => page.js > screenBudget)
    .map(
      (page) => `${page.page}: ${kilobytes(page.js)} of JavaScript, over the ${kilobytes(screenBudget)} of a screen`,
    );
  if (shellAndHome > shellBudget)
    failures.push(`main window + home: ${kilobytes(shellAndHome)}, over their ${kilobytes(shellBudget)}`);
  return failures;
}

export function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}
