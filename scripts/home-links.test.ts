// The home screens' links and the stand-in's web site sit on two sides of a lint boundary; this
// test, outside both, walks every link table of the hotel, car, city-tour and tablet screens and
// asks the stand-in for each page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../agency/server';
import { hotelCities } from '../app/home/city-choice';
import { destinations } from '../app/home/city-tours';
import { bodyPaths } from '../app/home/ipad-content';
import { myBookingsPath, servicePaths } from '../app/home/service-content';
import { headerPaths } from '../app/home/site-links';
import { handOverTo } from '../app/home/handover-targets';
import { screenPages } from '../app/common/screens';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ databaseFile: ':memory:' });
});
afterAll(async () => app.close());

// The booking list of the mobile site belongs to the account pages and is built with them.
const builtElsewhere = new Set([myBookingsPath]);

const tables: ReadonlyArray<readonly [table: string, paths: readonly string[]]> = [
  ['tablet header', headerPaths()],
  ['tablet home', bodyPaths()],
  ['hotel and car', servicePaths()],
  ['hotel cities', hotelCities.flatMap((city) => (city.path === undefined ? [] : [city.path]))],
  ['destinations', destinations.map((destination) => destination.path)],
];

function handsOver(status: number, location: string | string[] | undefined): boolean {
  if (status !== 302 || typeof location !== 'string') return false;
  const address = new URL(location, 'http://agency.test');
  const target = handOverTo(address.searchParams.get('to') ?? '');
  return address.pathname === `/app/${screenPages.handover}` && typeof target === 'object';
}

describe('the home screens link only to pages of the agency web site', () => {
  it.each(tables)('%s: every page is there, with a title', async (_table, paths) => {
    const missing: string[] = [];
    for (const path of new Set(paths)) {
      if (builtElsewhere.has(path)) continue;
      const answer = await app.inject({ url: path });
      if (answer.statusCode === 200 && /<title>[^<]+<\/title>/.test(answer.body)) continue;
      // The site's booking and account pages hand over to a screen of the app.
      if (!handsOver(answer.statusCode, answer.headers.location)) missing.push(path);
    }
    expect(missing).toEqual([]);
  });
});
