import type { FastifyInstance } from 'fastify';

export async function flightRoutes(_app: FastifyInstance): Promise<void> {}
