// Proves that the international form and its sign-in panel keep every label in sight on a filled form, and that the panel's registration drops a hint as soon as its field is filled (white space counts as empty), by touch.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signInPanelSelectors as panel } from '../app/booking/sign-in-panel.selectors';
import { interformSelectors as at } from '../app/international/interform.selectors';
import { sflightinter as results } from '../app/international/sflightinter.selectors';
import { expectNoSeriousViolations } from './axe';
import { countRequests, hintsInSight, labelsInSight } from './form-words';
import { startJourney, tapAndType, type Journey } from './harness';
import { dayFromToday, frameShows, searchRoundTripFromBeijing } from './steps';

describe('the international form and its sign-in panel, by touch', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(async () => journey.close());

  it('a filled passenger says what each value is, and the registration hints go as their fields are filled', async () => {
    const flight = await searchRoundTripFromBeijing(journey, 'TYO', dayFromToday(8), dayFromToday(15));
    await frameShows(journey, 'myflight', 'sflightinter');
    const first = flight.locator(results.itinerary).first();
    await first.locator(results.price).click();
    await first.locator(results.fareBook).first().click();
    await frameShows(journey, 'myflight', 'interform');
    const form = journey.frame('myflight');
    await form.locator(at.surname).waitFor();

    const choose = async (selector: string, value: string): Promise<void> => {
      await form.locator(selector).click();
      await form.locator(selector).selectOption(value);
    };
    await tapAndType(form.locator(at.surname), 'LINDQVIST');
    await tapAndType(form.locator(at.givenName), 'MIA');
    await choose(at.birthYear, '1985');
    await choose(at.birthMonth, '04');
    await choose(at.birthDay, '12');
    await form.locator(at.expiry).click();
    const expiryYear = String(new Date().getFullYear() + 5);
    await form.locator('.calendar-year-choice').selectOption(expiryYear);
    await form.locator('.calendar-month-choice').selectOption('5');
    await form.locator(`.calendar-panel button[data-day="${expiryYear}-05-20"]`).click();
    await tapAndType(form.locator(at.documentNumber), 'GB1234567');
    await choose(at.gender, 'f');
    await choose(at.nationality, 'GB');
    // Values such as "Female" or "GB1234567" never stand bare: each has its label above it.
    expect(await labelsInSight(form, at.form)).toEqual([
      'Surname',
      'Given Name',
      'Birth Year',
      'Month',
      'Date',
      'Passport Type',
      'Passport Expiry Date',
      'Passport Number',
      'Gender',
      'Nationality',
    ]);
    await expectNoSeriousViolations(journey.page, 'myflight');
    await form.locator(at.save).click();
    await expect.poll(() => form.locator(at.rowName).allTextContents()).toEqual(['MIA LINDQVIST']);

    await form.locator(at.continue).click();
    await form.locator(panel.signInPage).waitFor();
    expect(await labelsInSight(form, panel.signInPage)).toEqual(['E-mail', 'Password']);
    await form.locator(`${panel.signInPage} ${panel.register}`).click();
    await form.locator(panel.registrationPage).waitFor();
    await expect.poll(() => form.locator(panel.phoneCode).inputValue()).toBe('1');
    expect(await labelsInSight(form, panel.registrationPage)).toEqual([
      'Your Name',
      'Country',
      'Phone Number',
      'Email',
      'Set a Password',
    ]);

    const registrations = countRequests(journey.page, '/create_account_ajax.php');
    await tapAndType(form.locator(panel.telephone), '   ');
    await form.locator(panel.continue).click();
    await expect
      .poll(() => hintsInSight(form, panel.registrationPage))
      .toEqual([
        'Please Input Your Name',
        'Please Input Phone Number',
        'Please Input Email Address',
        'Please Set a Password for your Account',
      ]);
    await expectNoSeriousViolations(journey.page, 'myflight');

    await tapAndType(form.locator(panel.name), 'Mia Lindqvist');
    await tapAndType(form.locator(panel.newEmail), 'mia.panel@example.com');
    expect(await hintsInSight(form, panel.registrationPage)).toEqual([
      'Please Input Phone Number',
      'Please Set a Password for your Account',
    ]);
    await tapAndType(form.locator(panel.telephone), '7700 900123');
    await tapAndType(form.locator(panel.newPassword), 'water lily 5');
    expect(await hintsInSight(form, panel.registrationPage)).toEqual([]);
    expect(registrations()).toBe(0);
    await form.locator(panel.continue).click();
    await frameShows(journey, 'myflight', 'paytrain');
    expect(registrations()).toBe(1);
  });
});
