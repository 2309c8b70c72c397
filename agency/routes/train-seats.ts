/**
 * Seat reservations of train e-tickets: "/train/bookseat.php" reserves (answers "ok", "md", "no"
 * or "fa" with the reservation id), "/train/checkseat.php" tells whether the seats are confirmed
 * ("wa", or "ok" with the coach and seat texts). The body is read as text whatever its content
 * type, and, carrying passport numbers, is never logged.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { CalendarDay } from '../../lib/calendar-days';
import { serverToday } from '../clock';
import { readReservationRequest, ruleOnReservation } from '../inventory/seat-rules';
import { reservationBody, reservationRefusal, seatCheckQuery, seatCheckRefusal } from '../schemas/train-seats';
import { trainReservations } from '../train-reservations';
import { sendText } from './answers';

export interface TrainSeatRouteOptions {
  /** The agency's calendar day; the server's own by default. */
  today?: () => CalendarDay;
}

export async function trainSeatRoutes(plain: FastifyInstance, options: TrainSeatRouteOptions = {}): Promise<void> {
  const today = options.today ?? (() => serverToday());
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();
  const reservations = trainReservations(app.database);

  // These routes only: every body arrives as its text, JSON or not.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: 64 * 1024 }, (_request, body, done) =>
    done(null, body),
  );

  app.post(
    '/train/bookseat.php',
    { schema: { body: reservationBody }, config: { refusal: reservationRefusal } },
    async (request, reply) => {
      const reservation = readReservationRequest(request.body);
      if (!reservation) return sendText(reply, 'fa');
      const ruling = ruleOnReservation(reservation, today());
      if (ruling.answer === 'fa' || ruling.answer === 'no') return sendText(reply, ruling.answer);
      const status = ruling.answer === 'md' ? 'presale' : 'waiting';
      const reference = reservations.reserve(request.session.hash, reservation, status, ruling.alwaysWaits);
      return sendText(reply, `${ruling.answer}${reference}`);
    },
  );

  // A check is counted (the second confirms the seats), so another site may not make one.
  app.get(
    '/train/checkseat.php',
    { schema: { querystring: seatCheckQuery }, config: { refusal: seatCheckRefusal, changesState: true } },
    async (request, reply) => sendText(reply, reservations.check(request.session.existing ?? '', request.query.tid)),
  );
}
