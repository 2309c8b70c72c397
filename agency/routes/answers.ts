import type { FastifyReply } from 'fastify';

/** The agency answers in plain text: keywords, delimited records or JSON. */
export const sendText = (reply: FastifyReply, answer: string): FastifyReply =>
  reply.type('text/plain; charset=utf-8').send(answer);
