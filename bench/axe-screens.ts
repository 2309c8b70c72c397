/**
 * Accessibility figures per screen: axe-core's violations by impact on each built screen and
 * panel, walked as a user would in headless Chromium at phone size against the stand-in.
 * Run: npx vite build && npx tsx bench/axe-screens.ts
 */
import { axeViolations, type ViolationSummary } from '../e2e/axe';
import { startJourney } from '../e2e/harness';

const journey = await startJourney();
/**
 * Filled in walking order and printed only after the journey has closed, so a step that throws
 * leaves no table at all.
 */
const rows: Array<[string, ViolationSummary[]]> = [];
/**
 * The first argument is only the label of the row; the second names the frame that axe examines.
 */
const measure = async (screen: string, frame?: string): Promise<void> => {
  rows.push([screen, await axeViolations(journey.page, frame)]);
};

try {
  await journey.openApp();
  const home = journey.frame('home');
  await home.locator('[data-icon="flight"]').waitFor();
  await measure('home', 'home');

  await home.locator('[data-icon="flight"]').click();
  const flight = journey.frame('myflight');
  await flight.locator('[data-side="from"]').waitFor();
  // Searching before any city is chosen brings up the marks for missing fields, so this has to
  // come before the pickers are used.
  await flight.locator('.search-button').click();
  await measure('flight form (missing marks)', 'myflight');
  await flight.locator('[data-side="from"]').click();
  await flight.locator('.city-picker-popular button[data-code="PEK"]').click();
  await flight.locator('[data-side="to"]').click();
  await flight.locator('.city-picker-input').click();
  // Typed key by key, since filling the field at once would send a single input event and no key
  // events.
  await flight.locator('.city-picker-input').pressSequentially('shang');
  await flight.locator('.city-picker-results li').first().waitFor();
  await measure('city picker with results', 'myflight');
  await flight.locator('.city-picker-results li', { hasText: 'Shanghai Hongqiao' }).click();
  await flight.locator('[data-date-side="depart"]').click();
  // Waits for the panel without its `hidden` attribute, so the calendar is measured while open.
  await flight.locator('.calendar-panel:not([hidden])').waitFor();
  await measure('calendar', 'myflight');
  // The index counts from zero, so this takes the eighth day button. With both cities and a day
  // chosen, the same search button now leads to results.
  await flight.locator('.calendar-panel button[data-day]').nth(7).click();
  await flight.locator('.search-button').click();
  await flight.locator('.flight-summary').first().click();
  await flight.locator('.fare-book').first().waitFor();
  await measure('results with a fare panel', 'myflight');

  for (const page of ['login', 'register'] as const) {
    // The function runs inside the browser page, where this script's variables don't exist, so the
    // address is passed as an argument.
    await journey.page.evaluate(
      (url) => window.lotuswayHost!.bridgeFor(window).openFrame('myaccount', url, { bottomMargin: 0, reload: true }),
      `${journey.baseUrl}/app/account/${page}.html`,
    );
    const account = journey.frame('myaccount');
    // An empty bar doesn't satisfy the wait; the form is used or measured only once the bar has
    // content.
    await account.locator('.account-screen .rights-bar:not(:empty)').waitFor();
    if (page === 'register') {
      await account.locator('[data-control="continue"]').click();
      await measure('register with missing fields', 'myaccount');
    } else await measure('login', 'myaccount');
  }
} finally {
  await journey.close();
}

/**
 * Sets the order of the columns in both the header and the rows.
 */
const impacts = ['critical', 'serious', 'moderate', 'minor'];
console.log(`screen | ${impacts.join(' | ')} | rules`);
for (const [screen, violations] of rows) {
  // Adds up affected nodes, not rules: two serious rules with 3 and 1 nodes give 4.
  const count = (impact: string): number =>
    violations.filter((violation) => violation.impact === impact).reduce((sum, violation) => sum + violation.nodes, 0);
  // A serious `color-contrast` violation on 3 nodes becomes `color-contrast(s3)`. Moderate and
  // minor both shorten to `m`, so the columns tell them apart.
  const rules = violations.map(
    (violation) => `${violation.rule}(${violation.impact[0] ?? ''}${String(violation.nodes)})`,
  );
  console.log(`${screen} | ${impacts.map((impact) => String(count(impact))).join(' | ')} | ${rules.join(' ')}`);
}
if (process.argv.includes('--targets')) {
  for (const [screen, violations] of rows) {
    for (const violation of violations) console.log(`${screen}: ${violation.rule} ${violation.targets.join(' ; ')}`);
  }
}
