/*
 * Passes a reservation body built by the app's own code to an in-process server with an in-memory
 * database, then reads the replies with the app's own readers, so a change on one side that the
 * other does not follow fails here. The reservation id ties the steps together: it comes out of
 * the booking answer and goes into both seat checks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { readReservationAnswer, readSeatCheckAnswer, reservationBody } from '../app/trains/seat-booking';
import { arrivalText, departureText } from '../agency/inventory/trains';
import { buildServer } from '../agency/server';
import { sessionClient } from '../agency/testing/session-client';
import { findClass } from '../agency/testing/train-booking';

let server: FastifyInstance | undefined;
afterEach(async () => server?.close());

describe('the seat reservation protocol', () => {
  it('reserves with the body the app builds and gives answers the app reads, a quote in a name included', async () => {
    server = await buildServer({ databaseFile: ':memory:' });
    const visitor = sessionClient(server);
    const { train, seat, date } = findClass(3);
    // A seat at 553.5 yuan gives "553.5" here and "553.50" as the form's price; one at 553 gives
    // "553" and "553.00".
    const price = String(seat.yuan);
    const body = reservationBody(
      {
        tcheci: train.number,
        tfromcode: train.departure.code,
        ttocode: train.arrival.code,
        tdate: date,
        tdepart: departureText(train),
        tarrive: arrivalText(train),
        ttype: seat.name,
      },
      // The form may show the price with trailing zeros; the body carries its shortest form.
      price.includes('.') ? `${price}0` : `${price}.00`,
      [
        `1980-05-06|O"BRIENSEAN|1|E1234567|IE|1|1|${price}|m|20300131`,
        `1981-08-04|张伟|2|11010519491231002X|CN|1|1|${price}|m|22001212`,
      ],
    );
    const answer = await visitor.send({
      method: 'POST',
      url: '/train/bookseat.php',
      headers: { 'content-type': 'application/json; charset=UTF-8' },
      payload: body,
    });
    const reservation = readReservationAnswer(answer.body);
    expect(reservation.kind).toBe('ok');
    const id = 'id' in reservation ? reservation.id : '';
    const check = (): Promise<string> => visitor.get(`/train/checkseat.php?tid=${id}&_=1`);
    expect(readSeatCheckAnswer(await check())).toEqual({ kind: 'wait' });
    const booked = readSeatCheckAnswer(await check());
    // Two passengers were sent, so two seats must come back. An answer of another kind turns into
    // an empty list and fails the length check.
    expect(booked.kind === 'booked' ? booked.seats : []).toHaveLength(2);
  });
});
