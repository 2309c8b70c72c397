/** Train searches: the trains between two stations on a day, or the keyword that stands for none. */
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { CalendarDay } from '../../lib/calendar-days';
import { serverToday } from '../clock';
import { trainAnswer } from '../inventory/train-answers';
import { trainSearchBody, trainSearchRefusal } from '../schemas/trains';
import { sendText } from './answers';

export interface TrainRouteOptions {
  /** The agency's calendar day; the server's own by default. */
  today?: () => CalendarDay;
}

export async function trainRoutes(app: FastifyInstance, options: TrainRouteOptions = {}): Promise<void> {
  const today = options.today ?? (() => serverToday());
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .post(
      '/m/msearchtrain.php',
      { schema: { body: trainSearchBody }, config: { refusal: trainSearchRefusal } },
      async (request, reply) => sendText(reply, trainAnswer(request.body, today())),
    );
}
