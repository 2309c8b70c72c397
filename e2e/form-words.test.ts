// Proves that the account and payment forms say what is wrong where it is: labels in sight above every field, a hint only under a field still empty (white space counts as empty), the password screen's own word as a message, the audio guide's reason beside its button, and the train results' way to the flights.
import type { FrameLocator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountPasswordSelectors as password } from '../app/account/account_password.selectors';
import { loginSelectors as login } from '../app/account/login.selectors';
import { registerSelectors as register } from '../app/account/register.selectors';
import { paytrainSelectors as pay } from '../app/checkout/paytrain.selectors';
import { screenPages } from '../app/common/screens';
import { audioSelectors as audio } from '../app/home/audio.selectors';
import { homeSelectors as home } from '../app/home/home.selectors';
import { trainSelectors as train } from '../app/trains/train.selectors';
import { serverToday } from '../agency/clock';
import { domesticFlights } from '../agency/inventory/domestic';
import { findPlace } from '../agency/inventory/places';
import { addDays } from '../lib/calendar-days';
import { expectNoSeriousViolations } from './axe';
import { countRequests, hintsInSight, labelsInSight, messageOver, tabTo } from './form-words';
import { startJourney, tapAndType, type Journey } from './harness';
import { beijingShanghaiCart, dayFromToday, frameShows, openInFrame, pathShownIn, registerAndFillCart } from './steps';

const customer = { name: 'Mia Lindqvist', email: 'mia.forms@example.com', password: 'water lily 5' };

describe('account forms, by keyboard only', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
    await journey.openApp();
  });
  afterAll(async () => journey.close());

  const keys = async (text: string): Promise<void> => journey.page.keyboard.type(text);
  const press = async (key: string): Promise<void> => journey.page.keyboard.press(key);
  const shownIn = async (screen: keyof typeof screenPages): Promise<FrameLocator> =>
    frameShows(journey, 'myaccount', screen);

  it('sign-in and registration keep their labels in sight, take spaces as empty and drop a hint once its field is filled', async () => {
    const signIns = countRequests(journey.page, '/login_ajax.php');
    const registrations = countRequests(journey.page, '/create_account_ajax.php');
    await openInFrame(journey, 'myaccount', `${journey.baseUrl}/app/${screenPages.login}`);
    const frame = journey.frame('myaccount');
    await frame.locator(login.ready).waitFor();
    expect(await labelsInSight(frame, login.form)).toEqual(['E-mail', 'Password']);

    await tabTo(journey.page, frame, login.email);
    await keys('   ');
    await tabTo(journey.page, frame, login.password);
    await keys('  ');
    await press('Enter');
    await expect.poll(() => frame.locator(login.missing).count()).toBe(2);
    expect(signIns()).toBe(0);
    await tabTo(journey.page, frame, login.email, { back: true });
    await keys(customer.email);
    // A filled form still says what each value is.
    expect(await labelsInSight(frame, login.form)).toEqual(['E-mail', 'Password']);
    await expectNoSeriousViolations(journey.page, 'myaccount');

    await tabTo(journey.page, frame, login.register, { back: true });
    await press('Enter');
    const form = await shownIn('register');
    await form.locator(register.ready).waitFor();
    expect(await labelsInSight(form, register.form)).toEqual([
      'Your Name',
      'Country',
      'Phone or WhatsApp Number',
      'Email',
      'Set a Password',
    ]);
    await tabTo(journey.page, form, register.name);
    await keys('  ');
    await press('Enter');
    await expect
      .poll(() => hintsInSight(form, register.form))
      .toEqual([
        'Please Input Your Name',
        'Please Input Phone or WhatsApp Number',
        'Please Input Email Address',
        'Please Set a Password for your Account',
      ]);
    await expectNoSeriousViolations(journey.page, 'myaccount');

    await keys(customer.name);
    await tabTo(journey.page, form, register.telephone);
    await keys('+46 70 1234567');
    await tabTo(journey.page, form, register.email);
    await keys(customer.email);
    expect(await hintsInSight(form, register.form)).toEqual(['Please Set a Password for your Account']);
    expect(registrations()).toBe(0);
    await tabTo(journey.page, form, register.password);
    await keys(customer.password);
    expect(await hintsInSight(form, register.form)).toEqual([]);
    expect(await labelsInSight(form, register.form)).toHaveLength(5);
    await press('Enter');
    await shownIn('account');
    expect(registrations()).toBe(1);
  });

  it('a repeated password that differs is said in a message, with the red box left to the agency, and nothing is sent', async () => {
    // Signed in on its own, so this journey stands whatever the one before it found.
    const registered = await journey.page.evaluate(
      async (person) => {
        const body = new URLSearchParams({
          action: 'process',
          firstname: person.name,
          lastname: ',',
          country: '203',
          telephone: '+46 70 7654321',
          email_address: person.email,
          password: person.password,
        });
        return (await fetch('/create_account_ajax.php', { method: 'POST', body })).text();
      },
      { ...customer, email: 'mia.password@example.com' },
    );
    expect(registered).toMatch(/^ok/);
    const changes = countRequests(journey.page, '/account_password_ajax.php');
    await openInFrame(journey, 'myaccount', `${journey.baseUrl}/app/${screenPages.account_password}`);
    const frame = journey.frame('myaccount');
    await frame.locator(password.ready).waitFor();
    await expect.poll(changes).toBe(1);
    expect(await labelsInSight(frame, password.screen)).toEqual([
      'Current Password',
      'New Password',
      'Repeat Password',
    ]);
    await tabTo(journey.page, frame, password.current);
    await keys(customer.password);
    await tabTo(journey.page, frame, password.fresh);
    await keys('lotus pond 6');
    await tabTo(journey.page, frame, password.repeated);
    await keys('lotus pond 9');
    await press('Enter');
    await expect.poll(() => messageOver(frame)).toBe('Repeat password is Not the same.');
    expect(await frame.locator(password.messageBox).isHidden()).toBe(true);
    await expectNoSeriousViolations(journey.page, 'myaccount');
    await press('Enter');
    await expect.poll(() => messageOver(frame)).toBeNull();
    expect(changes()).toBe(1);
  });
});

/** A one-way Beijing–Shanghai flight the stand-in sells, as the results screen puts it in the cart. */
function flightCart(): string {
  const flight = domesticFlights(findPlace('BJS')!, findPlace('SHA')!, addDays(serverToday(), 40))[0]!;
  return beijingShanghaiCart(flight, flight.fares[0]!);
}

describe('the payment, the audio guide and the train results, by touch', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
    await journey.openApp();
  });
  afterAll(async () => journey.close());

  it('the card form shows each empty field its own hint and nothing else, and drops it as the field is filled', async () => {
    const answers = await registerAndFillCart(journey, { ...customer, email: 'mia.pays@example.com' }, flightCart());
    expect(answers.map((answer) => answer.slice(0, 2))).toEqual(['ok', 'ok']);
    const confirmations = countRequests(journey.page, '/checkout_confirmation_ajax.php');
    await openInFrame(journey, 'myflight', `${journey.baseUrl}/app/${screenPages.paytrain}`);
    const form = journey.frame('myflight');
    await expect.poll(() => form.locator(pay.owner).inputValue()).toBe(customer.name);
    expect(await labelsInSight(form, pay.cardFields)).toEqual(['Credit Card Owner', 'Credit Card Number', 'CVV Code']);

    await tapAndType(form.locator(pay.owner), '   ');
    await form.locator(pay.continueButton).click();
    await expect
      .poll(() => hintsInSight(form, pay.cardFields))
      .toEqual([
        "Please Input Credit Card Holder's Name",
        'Please Input Credit Card Number',
        'Please Select Expire Month and Year',
        'Please input CVV code on back side of card',
      ]);
    await expectNoSeriousViolations(journey.page, { frame: 'myflight', within: 'main' });

    await tapAndType(form.locator(pay.owner), customer.name);
    await tapAndType(form.locator(pay.number), '4111 1111 1111 1111');
    await form.locator(pay.month).click();
    await form.locator(pay.month).selectOption('09');
    // One hint for both choices: it stays until the year is chosen too.
    expect(await hintsInSight(form, pay.cardFields)).toEqual([
      'Please Select Expire Month and Year',
      'Please input CVV code on back side of card',
    ]);
    await form.locator(pay.year).click();
    await form.locator(pay.year).selectOption({ index: 3 });
    await tapAndType(form.locator(pay.cvv), '123');
    expect(await hintsInSight(form, pay.cardFields)).toEqual([]);
    expect(confirmations()).toBe(0);
  });

  it('the audio guide says why to sign in beside its Sign In button, which a first tap reaches', async () => {
    await journey.context.clearCookies();
    await journey.openApp();
    await journey.frame('home').locator(home.icon('audio')).click();
    const guide = journey.frame('myaudio');
    await guide.locator(`${audio.signIn}:not([hidden])`).waitFor();
    expect(await messageOver(guide)).toBeNull();
    const note = guide.locator(audio.signInNote);
    expect(await note.textContent()).toBe('You need Sign in to unlock all audios');
    const [noteBox, buttonBox] = await Promise.all([note.boundingBox(), guide.locator(audio.signIn).boundingBox()]);
    // Side by side on one line of the header.
    expect(noteBox!.x + noteBox!.width).toBeLessThanOrEqual(buttonBox!.x + 1);
    expect(noteBox!.y).toBeLessThan(buttonBox!.y + buttonBox!.height);
    expect(buttonBox!.y).toBeLessThan(noteBox!.y + noteBox!.height);
    // The partner's page is theirs, not ours.
    await expectNoSeriousViolations(journey.page, { frame: 'myaudio', within: 'body', exclude: ['iframe'] });
    await guide.locator(audio.signIn).click({ timeout: 5_000 });
    await expect.poll(() => pathShownIn(journey, 'myaudio')).toBe(`/app/${screenPages.login}`);
  });

  it('"flights" on a list without trains moves the train frame itself to the flight form', async () => {
    await journey.openApp();
    await journey.frame('home').locator(home.icon('train')).click();
    const search = await frameShows(journey, 'mytrain', 'train');
    // Both stations in one city: the stand-in has no train between them.
    await search.locator(train.from).click();
    await search.locator(train.popularStation('上海')).click();
    await search.locator(train.to).click();
    await tapAndType(search.locator(train.pickerInput), 'shanghaihongqiao');
    await search.locator(train.pickerResults, { hasText: '上海虹桥' }).first().click();
    await search.locator(train.departDate).click();
    await search.locator(train.calendarDay(dayFromToday(9))).click();
    await search.locator(train.search).click();
    const flightFrameBefore = pathShownIn(journey, 'myflight');
    await search.locator(train.flightsLink).click();
    await frameShows(journey, 'mytrain', 'flight');
    expect(pathShownIn(journey, 'myflight')).toBe(flightFrameBefore);
  });
});
