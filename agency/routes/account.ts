/**
 * Accounts: sign-in, registration and the signed-in check. Passwords are kept only as hashes
 * (passwords.ts), and no password is ever logged or answered.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { isSeededCustomer, seedBookings } from '../booking-seed';
import { verifyPassword, hashPassword } from '../passwords';
import { loginSchema, registrationSchema, type RegistrationBody } from '../schemas/account';
import { setSessionCustomer } from '../sessions';
import { sitePage } from './site';
import { sendText } from './answers';

interface CustomerRow {
  id: number;
  email: string;
  firstname: string;
  password_hash: string;
}

/** What a registration lacks, in the words the app shows in its error box. */
const missingReasons: ReadonlyArray<readonly [keyof RegistrationBody, string]> = [
  ['firstname', 'Please enter <b>your name</b>.'],
  ['country', 'Please choose <b>your country</b>.'],
  ['telephone', 'Please enter <b>your phone or WhatsApp number</b>.'],
  ['email_address', 'Please enter <b>your e-mail address</b>.'],
  ['password', 'Please set <b>a password</b> for your account.'],
];

const takenReason =
  'Our records already hold an account for <b>this e-mail address</b>.<br>Please sign in, or register with another address.';

const customerAnswer = (row: Pick<CustomerRow, 'firstname' | 'email'>): string => `ok:${row.firstname}:${row.email}`;

function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export async function accountRoutes(plain: FastifyInstance): Promise<void> {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();
  const database = app.database;
  const findByEmail = database.prepare<[string], CustomerRow>(
    'SELECT id, email, firstname, password_hash FROM customers WHERE email = ?',
  );
  const insert = database.prepare<[string, string, string, string, string, string]>(
    `INSERT INTO customers (email, password_hash, firstname, lastname, country, telephone)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );

  app.post('/login_ajax.php', { schema: loginSchema }, async (request, reply) => {
    const { email_address: email, password } = request.body;
    const customer = findByEmail.get(email.trim());
    if (!customer || !(await verifyPassword(password, customer.password_hash))) return sendText(reply, 'error');
    setSessionCustomer(database, request, customer.id);
    return sendText(reply, customerAnswer(customer));
  });

  app.post('/create_account_ajax.php', { schema: registrationSchema }, async (request, reply) => {
    const body = request.body;
    const missing = missingReasons.find(([name]) => (body[name] ?? '').trim() === '');
    if (missing) return sendText(reply, `error:${missing[1]}`);
    const email = (body.email_address ?? '').trim();
    const name = body.firstname ?? '';
    if (findByEmail.get(email)) return sendText(reply, `error:${takenReason}`);
    const hash = await hashPassword(body.password ?? '');
    let id: number;
    try {
      const made = insert.run(email, hash, name, body.lastname ?? '', body.country ?? '', body.telephone ?? '');
      id = Number(made.lastInsertRowid);
    } catch (error) {
      // Another registration took the address while this password was being hashed.
      if (isUniqueViolation(error)) return sendText(reply, `error:${takenReason}`);
      throw error;
    }
    if (isSeededCustomer(email)) seedBookings(database, id);
    setSessionCustomer(database, request, id);
    return sendText(reply, customerAnswer({ firstname: name, email }));
  });

  app.get('/loginornot.php', async (request, reply) =>
    sendText(reply, request.session.customerId === null ? 'no' : 'yes'),
  );

  app.get('/password_forgotten_mob.php', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        sitePage(
          'Password Forgotten',
          '<p>Enter the e-mail address of your account and we will send you a link to set a new password.</p>',
        ),
      ),
  );

  // The caller's location for the in-form registration: "country id|phone code". The stand-in has
  // no address database; callers on this machine get the default, everyone else an empty answer,
  // which leaves the form's own choice.
  app.post('/geo/ipphone.php', async (request, reply) =>
    sendText(reply, isLoopback(request.ip) ? loopbackLocation : ''),
  );
}

/** United States, +1: a traveller from abroad, and not the form's own default. */
export const loopbackLocation = '223|1';

function isLoopback(address: string): boolean {
  return address === '::1' || /^(::ffff:)?127\./.test(address);
}
