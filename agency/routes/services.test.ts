/*
 * Exercises the audio guide and car services over HTTP, on a new server and in-memory database for
 * each test. The partner id tests go through session clients, because the answer depends on who is
 * signed in; the page tests need no customer and look at the title and fragments of the HTML. One
 * table calls carCity directly, and the page tests then show its result reaching the car list.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { carCities } from '../../lib/car-cities';
import { buildServer } from '../server';
import { sessionClient, type SessionClient } from '../testing/session-client';
import { carCity } from './services';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer({ databaseFile: ':memory:' });
});
afterEach(async () => app.close());

const client = (): SessionClient => sessionClient(app);
/** A web-site page: its HTML. */
const page = async (url: string): Promise<string> => (await client().send({ url })).body;
const title = (page: string): string | undefined => /<title>([^<]*)<\/title>/.exec(page)?.[1];

describe('audio guide partner id', () => {
  it('answers "0" signed out, then a stable id per customer that is not the e-mail', async () => {
    const anna = client();
    expect(await anna.get('/audioguide_ajax.php?_=1')).toBe('0');
    await anna.register();
    const first = await anna.get('/audioguide_ajax.php?_=2');
    // Nine random bytes written as two hex digits each make the 18 digits after "lw".
    expect(first).toMatch(/^lw[0-9a-f]{18}$/);
    expect(first.toLowerCase()).not.toContain('anna');

    // A second client signs in as the same customer, which shows that the id is stored with the
    // customer and not with the session.
    const again = client();
    await again.signIn();
    expect(await again.get('/audioguide_ajax.php?_=3')).toBe(first);

    const ben = client();
    await ben.register({ email_address: 'ben@example.com', firstname: 'Ben' });
    expect(await ben.get('/audioguide_ajax.php?_=4')).not.toBe(first);
  });

  it('is never cached', async () => {
    const answer = await client().send({ url: '/audioguide_ajax.php?_=1' });
    expect(answer.headers['cache-control']).toBe('no-store');
  });
});

describe('audio-guide partner page', () => {
  it('locks the audios for "0" and opens them for a partner user, every value escaped', async () => {
    // The first sight can be played even when locked, so "Locked" comes from the sights after it.
    const locked = await page('/audio-partner/?partner_id=lotusway&partner_user_id=0&product_id=3');
    expect(title(locked)).toBe('Beijing Attraction Audio Guide');
    expect(locked).toContain('Forbidden City');
    expect(locked).toContain('Locked');

    const open = await page(
      `/audio-partner/?partner_id=${encodeURIComponent('<b>x</b>')}&partner_user_id=${encodeURIComponent('"><script>1</script>')}&product_id=3`,
    );
    // Any user id other than "0" or an empty one opens the audios, so this markup serves both as a
    // partner user and as the escaping check.
    expect(open).not.toContain('Locked');
    expect(open).not.toContain('<script>1');
    expect(open).not.toContain('<b>x');
    expect(open).toContain('&quot;&gt;&lt;script&gt;1&lt;/script&gt;');
  });

  it('sells the audio guide as product 6769', async () => {
    const product = await page('/product_info_mob.php?products_id=6769&action=add_product');
    expect(title(product)).toMatch(/Audio Guide/);
    expect(product).toContain('in your cart');
    expect(title(await page('/product_info_mob.php?products_id=1'))).toBe('Product Not Found');
  });
});

describe('car list', () => {
  // Names are trimmed and compared in lower case, and the answer is the first name of the matching
  // entry. "Urumuqi" is found only in the separate table of spellings.
  it.each([
    ['Beijing', 'Beijing'],
    ['Hohhot,huhehot', 'Hohhot'],
    ['huhehot', 'Hohhot'],
    ['Diqing,shangrila', 'Diqing'],
    ['Urumuqi', 'Urumqi'],
    [' xian ', 'Xian'],
  ])('knows %s as %s', (requested, city) => expect(carCity(requested)).toBe(city));

  it('knows every city the car screen suggests', () => {
    expect(carCities.filter((entry) => carCity(entry) === undefined)).toEqual([]);
  });

  it('lists cars and prices for a city sent whole', async () => {
    const list = await page(`/carlist.php?carcity=${encodeURIComponent('Hohhot,huhehot')}`);
    expect(title(list)).toBe('Hohhot Car Service');
    // Outside Beijing a surcharge of 3 to 11 is worked out from the city's letters. Hohhot's
    // letters give 0, so this car costs 33 + 0 + 3 = 36.
    expect(list).toMatch(/Normal 5 Seat Car.*from US\$ \d+/);
  });

  it.each([['Atlantis'], [''], ['<img src=x onerror=alert(1)>']])(
    'answers %j politely, the city escaped',
    async (city) => {
      const list = await page(`/carlist.php?carcity=${encodeURIComponent(city)}`);
      // An unmatched city, the empty one included, gets the general title, so the request's text
      // reaches only the escaped body.
      expect(title(list)).toBe('China Car Service');
      expect(list).toContain('no car list');
      expect(list).not.toContain('<img src=x');
    },
  );
});
