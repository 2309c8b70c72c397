// Proves that a G train second class is booked, an adult added by taps and typing, and the sign-in page reached.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readSavedList, readSavedPassenger } from '../app/booking/saved-passengers';
import { trainformSelectors as at } from '../app/trains/trainform.selectors';
import { expectNoSeriousViolations } from './axe';
import { startJourney, tapAndType, type Journey } from './harness';
import { bookGTrainSecondClass, dayFromToday, frameShows, searchBeijingShanghaiTrains } from './steps';

describe('the train booking form in a browser', () => {
  let journey: Journey;
  // No page clock is installed here: the test ends at the sign-in page, before any seat check has
  // to be waited for.
  beforeAll(async () => {
    journey = await startJourney({ viewport: { width: 390, height: 844 } });
  });
  afterAll(async () => journey.close());

  it('books a G train second class, adds an adult by tapping and typing, and reaches the sign-in page', async () => {
    const day = dayFromToday(7);
    const search = await searchBeijingShanghaiTrains(journey, day);

    const number = await bookGTrainSecondClass(search);
    await frameShows(journey, 'mytrain', 'trainform');

    const form = journey.frame('mytrain');
    // The two summary reads that follow are not retried, so the form must have taken over the
    // booking first.
    await form.locator(at.summary('tcheci')).filter({ hasText: number }).waitFor();
    expect(await form.locator(at.summary('ttype')).textContent()).toBe('Second Class');
    expect(await form.locator(at.summary('tdate')).textContent()).toBe(day);
    // Price and rate come from the browser's storage, so the expected dollars follow the fare that
    // was booked and no amount is fixed here. A missing key would read as 0.
    const { price, rate } = await journey.page.evaluate(() => ({
      price: Number(localStorage.getItem('tprice')),
      rate: Number(localStorage.getItem('exchange')),
    }));
    // The form must put the cursor in the surname field by itself. The comparison runs inside the
    // frame, so document is the form's own document.
    await expect.poll(() => form.locator(at.surname).evaluate((field) => field === document.activeElement)).toBe(true);
    await expectNoSeriousViolations(journey.page, 'mytrain');

    await tapAndType(form.locator(at.surname), 'SMITH-JONES');
    await tapAndType(form.locator(at.givenName), 'ANNE');
    // Month and day are chosen as '5' and '6', but the saved passenger read at the end holds '05'
    // and '06'.
    for (const [selector, value] of [
      [at.birthYear, '1980'],
      [at.birthMonth, '5'],
      [at.birthDay, '6'],
    ] as const) {
      await form.locator(selector).click();
      await form.locator(selector).selectOption(value);
    }
    await form.locator(at.expiry).click();
    await form.locator(at.expiryCalendar).waitFor();
    await expectNoSeriousViolations(journey.page, 'mytrain');
    // The calendar opens on this month; five years on, every day of it can be chosen.
    const expiryYear = String(new Date().getFullYear() + 5);
    // The string serves twice, as the selector of the day to tap and as the value the field must
    // then show. In March 2 + 1 gives 3, padded to '03'.
    const expiryDay = `${expiryYear}-${String(new Date().getMonth() + 1).padStart(2, '0')}-15`;
    await form.locator(at.expiryYear).click();
    await form.locator(at.expiryYear).selectOption(expiryYear);
    await form.locator(at.expiryDay(expiryDay)).click();
    expect(await form.locator(at.expiry).inputValue()).toBe(expiryDay);
    await tapAndType(form.locator(at.documentNumber), 'P1234567');
    await form.locator(at.gender).click();
    await form.locator(at.gender).selectOption('f');
    await form.locator(at.nationality).click();
    await form.locator(at.nationality).selectOption('GB');
    await form.locator(at.save).click();
    await expect.poll(() => form.locator(at.rowName).allTextContents()).toEqual(['ANNE SMITH-JONES']);

    // The fraction is cut off, not rounded: a price of 555.5 at a rate of 0.14 is 77.77, which
    // counts as 77, so the total below must read 77 + 5 = 82.
    const adultDollars = Math.trunc(price * rate);
    expect(await form.locator(at.totalAmount).textContent()).toBe(String(adultDollars + 5));
    await form.locator(at.total).click();
    // The opened price list shows the adult's fare alone, 'USD 77 x 1' in that example, without
    // the 5 that the total adds.
    expect(await form.locator(at.priceLine('adult')).textContent()).toContain(`USD ${String(adultDollars)} x 1`);
    await form.locator(at.tab(1)).click();
    // The second tab adds 8 to the same total: 77 + 5 + 8 = 90. The test then returns to the first
    // tab before it continues.
    expect(await form.locator(at.totalAmount).textContent()).toBe(String(adultDollars + 5 + 8));
    await expectNoSeriousViolations(journey.page, 'mytrain');
    await form.locator(at.tab(0)).click();

    await form.locator(at.continue).click();
    await form.locator(at.signInPage).waitFor();
    await expectNoSeriousViolations(journey.page, 'mytrain');
    // Read while the sign-in page is showing, so the passenger must be on the device before anyone
    // has signed in.
    const saved = readSavedList(await journey.page.evaluate(() => localStorage.getItem('frequant')));
    // toMatchObject ignores fields that are not listed, but the array's length must agree, so
    // exactly one passenger may be saved.
    expect(saved.map(readSavedPassenger)).toMatchObject([
      {
        surname: 'SMITH-JONES',
        givenName: 'ANNE',
        documentNumber: 'P1234567',
        birthYear: '1980',
        birthMonth: '05',
        birthDay: '06',
        gender: 'f',
        nationality: 'GB',
        expiryYear,
        type: 'Adult',
      },
    ]);
  });
});
