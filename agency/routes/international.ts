/**
 * International flights after the search form: the list of another day (the results screen's date
 * controls) and the fares of one itinerary (its price control). The search form's own request, which
 * answers the first list, is in flights.ts.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { compareDays, type CalendarDay } from '../../lib/calendar-days';
import { serverToday } from '../clock';
import { internationalFareAnswer, internationalListAnswer } from '../inventory/international-answers';
import { findPlace } from '../inventory/places';
import { readDay } from '../inventory/rules';
import {
  internationalFareBody,
  internationalListBody,
  internationalRefusal as refusal,
} from '../schemas/international';
import { sendText } from './answers';

export interface InternationalRouteOptions {
  /** The agency's calendar day; the server's own by default. */
  today?: () => CalendarDay;
}

export async function internationalRoutes(
  fastify: FastifyInstance,
  options: InternationalRouteOptions = {},
): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const today = options.today ?? (() => serverToday());

  app.post(
    '/m/searchinterqunar.php',
    { schema: { body: internationalListBody }, config: { refusal } },
    async (request, reply) => {
      const from = findPlace(request.body.BeginCity);
      const to = findPlace(request.body.EndCity);
      const day = readDay(request.body.BeginDate);
      if (!from || !to || !day) return sendText(reply, refusal);
      // Two mainland places make a domestic trip: the international list has nothing for it.
      if (from.mainland && to.mainland) return sendText(reply, 'nofound');
      return sendText(reply, internationalListAnswer(from, to, day, null, today()));
    },
  );

  app.post(
    '/m/msearchinter_step2.php',
    { schema: { body: internationalFareBody }, config: { refusal } },
    async (request, reply) => {
      const { BeginCity, EndCity, BeginDate, ReturnDate, flightCode } = request.body;
      const from = findPlace(BeginCity);
      const to = findPlace(EndCity);
      const day = readDay(BeginDate);
      const returnDay = ReturnDate === '' ? null : readDay(ReturnDate);
      if (!day || (ReturnDate !== '' && (!returnDay || compareDays(returnDay, day) < 0))) {
        return sendText(reply, refusal);
      }
      if (!from || !to) return sendText(reply, 'noflight');
      return sendText(reply, internationalFareAnswer(from, to, day, returnDay, flightCode));
    },
  );
}
