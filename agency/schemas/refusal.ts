/**
 * How a route refuses a request that fails its schema. The real agency server answers such a
 * request with a keyword and status 200 ("error" and the like), never a 400: the app would show a
 * 400 as a network problem. A route names its keyword in `config.refusal`; without one it is
 * "error". The server's error handler calls `refusalFor` for every schema failure.
 *
 * A route's schemas live in a module of this folder named after its route group
 * (`schemas/flights.ts`), built with TypeBox so that the route's query and body types come from
 * the same definition: `app.withTypeProvider<TypeBoxTypeProvider>().post(path, { schema, config })`.
 */
import type { FastifyRequest } from 'fastify';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The plain-text answer to a request that fails the route's schema. */
    refusal?: string;
  }
}

export const defaultRefusal = 'error';

export function refusalFor(request: FastifyRequest): string {
  return request.routeOptions.config.refusal ?? defaultRefusal;
}
