/**
 * Flight searches: the search form's request, which tells domestic from international trips, the
 * domestic list for another day or the return leg, and the fares of one domestic flight.
 */
import type { FastifyInstance } from 'fastify';
import { compareDays, type CalendarDay } from '../../lib/calendar-days';
import { serverToday as localToday } from '../clock';
import { domesticFareAnswer, domesticListAnswer } from '../inventory/domestic-answers';
import { internationalListAnswer } from '../inventory/international-answers';
import { exchangeRate } from '../inventory/money';
import { findPlace, placeLabel, type Place } from '../inventory/places';
import { readDay } from '../inventory/rules';
import { sendText } from './answers';

export interface FlightRouteOptions {
  /** The agency's calendar day; the server's own by default. */
  today?: () => CalendarDay;
}

const refused = 'error';

/** A single text field; a repeated or missing field counts as missing. */
function field(source: unknown, name: string): string {
  if (typeof source !== 'object' || source === null) return '';
  const value = (source as Record<string, unknown>)[name];
  return typeof value === 'string' ? value.trim() : '';
}

function place(code: string): Place | null {
  return /^[A-Za-z0-9]{3}$/.test(code) ? findPlace(code) : null;
}

interface Search {
  tripType: '1' | '2';
  from: Place;
  to: Place;
  departureText: string;
  departure: CalendarDay;
  returnText: string;
  returnDay: CalendarDay | null;
}

/** The search form's fields, or null when the search must be refused. */
function readSearch(source: unknown): Search | null {
  const tripType = field(source, 'FlightType');
  const from = place(field(source, 'BeginCity'));
  const to = place(field(source, 'EndCity'));
  const departureText = field(source, 'BeginDate');
  const departure = readDay(departureText);
  if ((tripType !== '1' && tripType !== '2') || !from || !to || !departure) return null;
  if (tripType === '1') return { tripType, from, to, departureText, departure, returnText: '', returnDay: null };
  // A one-way search may carry a stale return date; only a round trip needs one, and never before departure.
  const returnText = field(source, 'ReturnDate');
  const returnDay = readDay(returnText);
  if (!returnDay || compareDays(returnDay, departure) < 0) return null;
  return { tripType, from, to, departureText, departure, returnText, returnDay };
}

/** The search echo: trip type, labels and codes, dates, joined by "|". */
function searchEcho(search: Search): string {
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

export async function flightRoutes(app: FastifyInstance, options: FlightRouteOptions = {}): Promise<void> {
  const today = options.today ?? (() => localToday());

  app.get('/m/sflight_ajaxme.php', async (request, reply) => {
    const search = readSearch(request.query);
    if (!search) return sendText(reply, refused);
    const echo = searchEcho(search);
    if (search.from.mainland && search.to.mainland) {
      return sendText(reply, `${echo}!!!${domesticListAnswer(search.from, search.to, search.departure, today())}`);
    }
    const list = internationalListAnswer(search.from, search.to, search.departure, search.returnDay, today());
    return sendText(reply, `inter${echo}!!!${list}!!!${exchangeRate}`);
  });

  app.post('/m/msearchflight.php', async (request, reply) => {
    const from = place(field(request.body, 'BeginCity'));
    const to = place(field(request.body, 'EndCity'));
    const day = readDay(field(request.body, 'BeginDate'));
    if (!from || !to || !day) return sendText(reply, refused);
    return sendText(reply, domesticListAnswer(from, to, day, today()));
  });

  app.post('/m/msearchflightdesk_step2.php', async (request, reply) => {
    const from = place(field(request.body, 'BeginCity'));
    const to = place(field(request.body, 'EndCity'));
    const day = readDay(field(request.body, 'BeginDate'));
    const flightNumber = field(request.body, 'FlightNo').toUpperCase();
    if (!from || !to || !day || !/^[A-Z0-9]{2}\d{1,4}$/.test(flightNumber)) return sendText(reply, refused);
    return sendText(reply, domesticFareAnswer(from, to, day, flightNumber));
  });
}
