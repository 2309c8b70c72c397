/**
 * A client for route tests: it keeps the session cookie the stand-in sets on its first answer and
 * sends it with every later request, as the app's HTTP client does, so a test reads like a user's
 * visit (register, sign in, add to the cart, check out) without carrying cookies by hand.
 */
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { sessionCookie } from '../sessions';

export type Fields = ReadonlyArray<readonly [name: string, value: string]>;

/** A customer as the registration form sends it; tests override the fields they are about. */
export const testCustomer = {
  action: 'process',
  firstname: 'Anna Berg',
  lastname: ',',
  country: '81',
  telephone: '+49 170 1234567',
  email_address: 'Anna@Example.com',
  password: 'right horse battery',
} as const;

export interface SessionClient {
  /** Any request, answered as it came; the session cookie is added and kept. */
  send(options: InjectOptions): Promise<LightMyRequestResponse>;
  /** A GET answered with status 200 in plain text: the body. */
  get(url: string): Promise<string>;
  /** A form-encoded POST (fields in the given order, or a body joined by hand) answered in plain text: the body. */
  post(url: string, fields: Fields | string): Promise<string>;
  register(overrides?: Partial<Record<keyof typeof testCustomer, string>>): Promise<string>;
  signIn(email?: string, password?: string): Promise<string>;
  /** The session token, once the stand-in has given one. */
  readonly token: string | undefined;
}

const formType = 'application/x-www-form-urlencoded; charset=UTF-8';

/** The body of a plain-text answer with status 200; anything else is a fault of the route. */
function plainText(answer: LightMyRequestResponse, what: string): string {
  const type = String(answer.headers['content-type'] ?? '');
  if (answer.statusCode !== 200 || !type.startsWith('text/plain')) {
    throw new Error(`${what} answered ${String(answer.statusCode)} ${type}: ${answer.body.slice(0, 200)}`);
  }
  return answer.body;
}

/** `remoteAddress`: the client's address, for tests of what one address may hold. */
export function sessionClient(app: FastifyInstance, remoteAddress?: string): SessionClient {
  let token: string | undefined;
  const send = async (options: InjectOptions): Promise<LightMyRequestResponse> => {
    const cookies = { ...(token === undefined ? {} : { [sessionCookie]: token }), ...options.cookies };
    const answer = await app.inject({ ...(remoteAddress ? { remoteAddress } : {}), ...options, cookies });
    token = answer.cookies.find((cookie) => cookie.name === sessionCookie)?.value ?? token;
    return answer;
  };
  const post = async (url: string, fields: Fields | string): Promise<string> => {
    const payload =
      typeof fields === 'string'
        ? fields
        : new URLSearchParams(fields.map(([name, value]) => [name, value])).toString();
    return plainText(
      await send({ method: 'POST', url, headers: { 'content-type': formType }, payload }),
      `POST ${url}`,
    );
  };
  return {
    send,
    post,
    get: async (url) => plainText(await send({ method: 'GET', url }), `GET ${url}`),
    register: (overrides = {}) => post('/create_account_ajax.php', Object.entries({ ...testCustomer, ...overrides })),
    signIn: (email = testCustomer.email_address, password = testCustomer.password) =>
      post('/login_ajax.php?action=process', [
        ['email_address', email],
        ['password', password],
      ]),
    get token() {
      return token;
    },
  };
}
