/**
 * The home screens' services: "/audioguide_ajax.php" (the customer's user id at the audio-guide
 * partner), the partner's page as the stand-in plays it ("/audio-partner/"), the audio guide in
 * the shop ("/product_info_mob.php") and the car list of a city ("/carlist.php"). Every value a
 * request brings is escaped before it is written into a page.
 */
import { randomBytes } from 'node:crypto';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { carCities } from '../../lib/car-cities';
import { audioGuideSchema, audioPartnerSchema, carListSchema, productInfoSchema } from '../schemas/services';
import { sendText } from './answers';
import { escapeHtml, sitePage } from '../html';

export const signedOutPartnerUser = '0';
export const audioProductId = '6769';

export const beijingSights: readonly string[] = [
  'Forbidden City',
  'Temple of Heaven',
  'Summer Palace',
  'Tiananmen Square',
  'Mutianyu Great Wall',
  'Lama Temple',
  'Hutongs of Shichahai',
  'Beihai Park',
];

/** Cars of the car list, with the day price in Beijing; other cities cost more by a rule of their name. */
const cars: ReadonlyArray<readonly [car: string, models: string, price: number]> = [
  ['Normal 5 Seat Car', 'VW Passat or Toyota Camry', 33],
  ['Deluxe 5 Seat Car', 'BMW 5 or Audi A6', 68],
  ['7 Seat Van', 'Builk GL8', 55],
  ['8-50 Seat Bus', 'Various Bus', 120],
];

/** Spellings the app sends that the city list writes otherwise. */
const otherSpellings: Readonly<Record<string, string>> = { urumuqi: 'Urumqi' };

/** The city of a car-list request: an entry sent whole ("Hohhot,huhehot"), any of its names, or a known other spelling. */
export function carCity(requested: string): string | undefined {
  const wanted = requested.trim().toLowerCase();
  if (wanted === '') return undefined;
  for (const entry of carCities) {
    const names = entry.split(',');
    if (entry.toLowerCase() === wanted || names.some((name) => name.toLowerCase() === wanted)) return names[0];
  }
  return otherSpellings[wanted];
}

function cityPrice(city: string, base: number): number {
  let extra = 0;
  for (const character of city) extra = (extra * 31 + character.charCodeAt(0)) % 9;
  return base + (city === 'Beijing' ? 0 : extra + 3);
}

const page = (reply: FastifyReply, title: string, body: string): FastifyReply =>
  reply.type('text/html; charset=utf-8').send(sitePage(title, body));

export async function serviceRoutes(plain: FastifyInstance): Promise<void> {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();
  const database = app.database;
  const findPartnerUser = database.prepare<[number], { partner_user_id: string }>(
    'SELECT partner_user_id FROM audio_partner_users WHERE customer_id = ?',
  );
  const addPartnerUser = database.prepare<[number, string]>(
    'INSERT OR IGNORE INTO audio_partner_users (customer_id, partner_user_id) VALUES (?, ?)',
  );

  /** A customer's id at the partner: random once, the same ever after, and nothing of the customer's own. */
  const partnerUserOf = (customerId: number): string => {
    const found = findPartnerUser.get(customerId);
    if (found) return found.partner_user_id;
    addPartnerUser.run(customerId, `lw${randomBytes(9).toString('hex')}`);
    return findPartnerUser.get(customerId)!.partner_user_id;
  };

  app.get(
    '/audioguide_ajax.php',
    { schema: audioGuideSchema, config: { refusal: signedOutPartnerUser } },
    async (request, reply) => {
      reply.header('Cache-Control', 'no-store');
      const customer = request.session.customerId;
      return sendText(reply, customer === null ? signedOutPartnerUser : partnerUserOf(customer));
    },
  );

  app.get('/audio-partner/', { schema: audioPartnerSchema }, async (request, reply) => {
    const user = request.query.partner_user_id ?? signedOutPartnerUser;
    const locked = user === signedOutPartnerUser || user === '';
    const sights = beijingSights
      .map(
        (sight, index) =>
          `<li>${escapeHtml(sight)}: ${index === 0 || !locked ? '<span class="play">Play</span>' : '<span class="locked">Locked</span>'}</li>`,
      )
      .join('');
    const who = locked
      ? '<p class="partner-locked">Sign in at Lotusway to unlock all audios.</p>'
      : `<p class="partner-user">Listener <span data-partner-user>${escapeHtml(user)}</span></p>`;
    return page(
      reply,
      'Beijing Attraction Audio Guide',
      `<p>Partner <span data-partner>${escapeHtml(request.query.partner_id ?? '')}</span>, product ${escapeHtml(request.query.product_id ?? '')}</p>${who}<ul>${sights}</ul>`,
    );
  });

  app.get('/product_info_mob.php', { schema: productInfoSchema }, async (request, reply) => {
    if (request.query.products_id !== audioProductId) {
      return page(reply, 'Product Not Found', '<p>We could not find this product.</p>');
    }
    const added = request.query.action === 'add_product' ? '<p class="added">The audio guide is in your cart.</p>' : '';
    return page(
      reply,
      'Beijing Attraction Audio Guide: Unlock All Audios',
      `${added}<p>All ${String(beijingSights.length)} audios of the Beijing audio guide walk, yours to keep: US$ 9.90.</p><p><a href="/shopping_cart.php">Go to the cart</a></p>`,
    );
  });

  app.get('/carlist.php', { schema: carListSchema }, async (request, reply) => {
    const requested = request.query.carcity ?? '';
    const city = carCity(requested);
    if (city === undefined) {
      return page(
        reply,
        'China Car Service',
        `<p class="no-cars">We have no car list for <b>${escapeHtml(requested)}</b> online yet. Please call us or write to us, and we will arrange a car with driver for you.</p>`,
      );
    }
    const rows = cars
      .map(
        ([car, models, base]) =>
          `<tr><td>${escapeHtml(car)}</td><td>${escapeHtml(models)}</td><td>from US$ ${String(cityPrice(city, base))}</td></tr>`,
      )
      .join('');
    return page(
      reply,
      `${city} Car Service`,
      `<p>Cars with an English-speaking driver in ${escapeHtml(city)}.</p><table class="car-list"><tbody>${rows}</tbody></table>`,
    );
  });
}
