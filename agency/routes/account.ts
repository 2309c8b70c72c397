/**
 * Accounts: sign-in, registration and the signed-in check. Passwords are kept only as hashes
 * (passwords.ts), and no password is ever logged or answered.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isSeededCustomer, seedBookings } from '../booking-seed';
import { dummyHash, hashPassword, verifyPassword } from '../passwords';
import { loginSchema, registrationSchema, type RegistrationBody } from '../schemas/account';
import { customers, type CustomerSignIn } from '../customers';
import { setSessionCustomer } from '../sessions';
import { DeviceMarks } from '../device-marks';
import { SignInLimiter, accountLimits, clientLimits, waitAnswer } from '../sign-in-limits';
import { sitePage } from '../html';
import { sendText } from './answers';

type CustomerRow = CustomerSignIn;

/** What a registration lacks, in the words the app shows in its error box. */
const missingReasons: ReadonlyArray<readonly [keyof RegistrationBody, string]> = [
  ['firstname', 'Please enter <b>your name</b>.'],
  ['country', 'Please choose <b>your country</b>.'],
  ['telephone', 'Please enter <b>your phone or WhatsApp number</b>.'],
  ['email_address', 'Please enter <b>your e-mail address</b>.'],
  ['password', 'Please set <b>a password</b> for your account.'],
];

/** The longest value each registration field may have, and its name in the reasons. */
const fieldLimits: ReadonlyArray<readonly [keyof RegistrationBody, number, string]> = [
  ['firstname', 64, 'your name'],
  ['country', 8, 'your country'],
  ['telephone', 32, 'your phone or WhatsApp number'],
  ['email_address', 96, 'your e-mail address'],
  ['password', 128, 'your password'],
  ['lastname', 64, 'your name'],
];

export const shortestPassword = 5;
const emailPattern = /^[^\s@<>"]+@[^\s@<>"]+\.[^\s@<>".]+$/;

/** What makes a registration unusable beyond a missing field, in the words of the error box. */
function formReason(body: RegistrationBody): string | undefined {
  for (const [name, longest, label] of fieldLimits) {
    const value = body[name] ?? '';
    if (/[\r\n]/.test(value)) return `Please write <b>${label}</b> on one line.`;
    if (value.length > longest) return `Please shorten <b>${label}</b> to at most ${String(longest)} characters.`;
  }
  if (!emailPattern.test((body.email_address ?? '').trim()))
    return 'Please enter <b>a valid e-mail address</b>, such as name@example.com.';
  return undefined;
}

const shortPasswordReason = `Your password needs <b>at least ${String(shortestPassword)} characters</b>.`;

const takenReason =
  'Our records already hold an account for <b>this e-mail address</b>.<br>Please sign in, or register with another address.';

const customerAnswer = (row: Pick<CustomerRow, 'firstname' | 'email'>): string => `ok:${row.firstname}:${row.email}`;

function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export interface AccountRouteOptions {
  /** The clock of the sign-in limits (ms); tests move it. */
  now?: () => number;
}

export async function accountRoutes(plain: FastifyInstance, options: AccountRouteOptions = {}): Promise<void> {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();
  const now = options.now ?? (() => Date.now());
  const accounts = new SignInLimiter({ ...accountLimits, now });
  const clients = new SignInLimiter({ ...clientLimits, now });
  // A device that signed in to the account before is limited on its own (device-marks.ts).
  const markedDevices = new SignInLimiter({ ...accountLimits, now });
  const marks = new DeviceMarks();
  /** The limits an attempt on this account from this request comes under. */
  const limitsFor = (request: FastifyRequest, account: string) => {
    const mark = marks.markOf(request, account);
    return mark === undefined
      ? [
          { limiter: accounts, key: account, clears: true },
          { limiter: clients, key: request.ip, clears: false },
        ]
      : [{ limiter: markedDevices, key: mark, clears: true }];
  };
  const database = app.database;
  const customerRows = customers(database);

  app.post('/login_ajax.php', { schema: loginSchema }, async (request, reply) => {
    const { email_address: email, password } = request.body;
    const account = email.trim().toLowerCase();
    // Counted before the hash is awaited: a burst of guesses is held back like guesses one by one.
    const attempt = SignInLimiter.start(limitsFor(request, account));
    if (typeof attempt === 'number') return sendText(reply, waitAnswer(attempt));
    let matches = false;
    let customer: CustomerRow | undefined;
    try {
      customer = customerRows.byEmail(email.trim());
      // An unknown e-mail costs the same scrypt run as a wrong password.
      matches = await verifyPassword(password, customer?.password_hash ?? (await dummyHash()));
    } finally {
      attempt.finish(matches && customer !== undefined);
    }
    if (!customer || !matches) return sendText(reply, 'error');
    setSessionCustomer(database, request, customer.id);
    marks.give(request, reply, account);
    return sendText(reply, customerAnswer(customer));
  });

  /** The new customer's id; `undefined` when another registration took the address while this password was being hashed. */
  function addCustomer(body: RegistrationBody, email: string, passwordHash: string): number | undefined {
    try {
      return customerRows.add({
        email,
        passwordHash,
        firstname: body.firstname ?? '',
        lastname: body.lastname ?? '',
        country: body.country ?? '',
        telephone: body.telephone ?? '',
      });
    } catch (error) {
      if (isUniqueViolation(error)) return undefined;
      throw error;
    }
  }

  app.post('/create_account_ajax.php', { schema: registrationSchema }, async (request, reply) => {
    const body = request.body;
    const missing = missingReasons.find(([name]) => (body[name] ?? '').trim() === '');
    if (missing) return sendText(reply, `error:${missing[1]}`);
    const unusable = formReason(body);
    if (unusable) return sendText(reply, `error:${unusable}`);
    const email = (body.email_address ?? '').trim();
    const name = body.firstname ?? '';
    if ((body.password ?? '').length < shortestPassword) return sendText(reply, `error:${shortPasswordReason}`);
    // A taken address is a probe's answer: it counts against the client as a wrong password does,
    // and comes only after every other check, as late as a new account's hash.
    const attempt = SignInLimiter.start([{ limiter: clients, key: request.ip, clears: false }]);
    if (typeof attempt === 'number') return sendText(reply, `error:${waitAnswer(attempt)}`);
    let id: number | undefined;
    try {
      const hash = await hashPassword(body.password ?? '');
      if (!customerRows.byEmail(email)) id = addCustomer(body, email, hash);
    } finally {
      attempt.finish(id !== undefined);
    }
    if (id === undefined) return sendText(reply, `error:${takenReason}`);
    if (isSeededCustomer(email)) seedBookings(database, id);
    setSessionCustomer(database, request, id);
    marks.give(request, reply, email.toLowerCase());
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
