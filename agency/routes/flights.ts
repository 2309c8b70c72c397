/**
 * Flight searches: the search form's request, which tells domestic from international trips, the
 * domestic list for another day or the return leg, and the fares of one domestic flight.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { compareDays, type CalendarDay } from '../../lib/calendar-days';
import { serverToday as localToday } from '../clock';
import { seatsTakenIn } from '../flight-seats';
import { domesticFareAnswer, domesticListAnswer } from '../inventory/domestic-answers';
import { internationalListAnswer } from '../inventory/international-answers';
import { exchangeRate } from '../inventory/money';
import { findPlace, placeLabel, type Place } from '../inventory/places';
import { readDay } from '../inventory/rules';
import { fareSchema, listSchema, searchSchema, type SearchQuery } from '../schemas/flights';
import { sendText } from './answers';

export interface FlightRouteOptions {
  /** The agency's calendar day; the server's own by default. */
  today?: () => CalendarDay;
}

/**
 * Answers a search on all three routes when a place or a day cannot be read.
 */
const refused = 'error';

interface Search {
  tripType: '1' | '2';
  from: Place;
  to: Place;
  /**
   * The day texts are the trimmed request values, kept for the echo; the parsed days beside them
   * are what the lists are built from.
   */
  departureText: string;
  departure: CalendarDay;
  returnText: string;
  /**
   * Null exactly when the trip is one way; a round trip has a day no earlier than departure.
   */
  returnDay: CalendarDay | null;
}

/** The search, or null when a code is unknown, a day does not exist or the return precedes departure. */
function readSearch(query: SearchQuery): Search | null {
  // Any value other than "2" counts as a one-way trip.
  const tripType = query.FlightType.trim() === '2' ? '2' : '1';
  const from = findPlace(query.BeginCity.trim());
  const to = findPlace(query.EndCity.trim());
  const departureText = query.BeginDate.trim();
  const departure = readDay(departureText);
  if (!from || !to || !departure) return null;
  // A one-way search returns before ReturnDate is read, so a leftover or malformed return day
  // neither refuses the search nor shows up in the echo.
  if (tripType === '1') return { tripType, from, to, departureText, departure, returnText: '', returnDay: null };
  const returnText = (query.ReturnDate ?? '').trim();
  const returnDay = readDay(returnText);
  // Coming back on the day of departure is allowed: only a return at least one day earlier
  // compares below zero.
  if (!returnDay || compareDays(returnDay, departure) < 0) return null;
  return { tripType, from, to, departureText, departure, returnText, returnDay };
}

/** The search echo: trip type, labels and codes, dates, joined by "|". */
function searchEcho(search: Search): string {
  // The seven positions are fixed. A one-way trip keeps the last one empty, so its echo ends in a
  // bare "|".
  return [
    search.tripType,
    placeLabel(search.from),
    search.from.code,
    placeLabel(search.to),
    search.to.code,
    search.departureText,
    search.returnText,
  ].join('|');
}

export async function flightRoutes(plain: FastifyInstance, options: FlightRouteOptions = {}): Promise<void> {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();
  // A function, not a stored day, so a server that runs past midnight answers with the new day.
  const today = options.today ?? (() => localToday());
  // Built once while the routes register, so the database must already be on the instance by then.
  const seatsTaken = seatsTakenIn(plain.database);

  app.get('/m/sflight_ajaxme.php', { schema: searchSchema }, async (request, reply) => {
    const search = readSearch(request.query);
    if (!search) return sendText(reply, refused);
    const echo = searchEcho(search);
    // One end outside the mainland is enough to make the trip international. The domestic list
    // covers the outbound day only, as returnDay is not passed on.
    if (search.from.mainland && search.to.mainland) {
      return sendText(reply, `${echo}!!!${domesticListAnswer(search.from, search.to, search.departure, today())}`);
    }
    const list = internationalListAnswer(search.from, search.to, search.departure, search.returnDay, today());
    // The prefix sits directly before the trip type, as in "inter2|", and the exchange rate
    // follows as a third "!!!" part.
    return sendText(reply, `inter${echo}!!!${list}!!!${exchangeRate}`);
  });

  app.post('/m/msearchflight.php', { schema: listSchema }, async (request, reply) => {
    const from = findPlace(request.body.BeginCity.trim());
    const to = findPlace(request.body.EndCity.trim());
    const day = readDay(request.body.BeginDate.trim());
    if (!from || !to || !day) return sendText(reply, refused);
    // The bare list, with neither the echo nor the "!!!" that the search form's answer carries.
    return sendText(reply, domesticListAnswer(from, to, day, today()));
  });

  app.post('/m/msearchflightdesk_step2.php', { schema: fareSchema }, async (request, reply) => {
    const from = findPlace(request.body.BeginCity.trim());
    const to = findPlace(request.body.EndCity.trim());
    const day = readDay(request.body.BeginDate.trim());
    if (!from || !to || !day) return sendText(reply, refused);
    // Upper-casing lets "ca123 " and "CA123" name the same flight.
    return sendText(reply, domesticFareAnswer(from, to, day, request.body.FlightNo.trim().toUpperCase(), seatsTaken));
  });
}
