/**
 * The account menu: the signed-in check, the profile, the password change and the log-off. Every
 * answer is "login" for a session without a customer. Messages are the agency's markup, which the
 * app shows in its red box; a customer's own text never goes into one.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { hashPassword, verifyPassword } from '../passwords';
import { passwordBody, profileBody, type PasswordBody, type ProfileBody } from '../schemas/account-menu';
import { customers, type CustomerProfile } from '../customers';
import { endSession, sessionCookie, signOutOtherSessions } from '../sessions';
import { sendText } from './answers';

type ProfileRow = CustomerProfile;

/** The profile record: name, the unshown second field, e-mail, telephone. */
export const profileAnswer = (row: ProfileRow): string =>
  [row.firstname, row.lastname, row.email, row.telephone].join('|');

/**
 * The list order is the order of the checks: `find` stops at the first blank field, so a form
 * lacking both name and telephone hears only about the name. `lastname` has no entry and may stay
 * empty.
 */
const missingProfile: ReadonlyArray<readonly [keyof ProfileBody, string]> = [
  ['firstname', 'Please enter <b>your name</b>.'],
  ['email_address', 'Please enter <b>your e-mail address</b>.'],
  ['telephone', 'Please enter <b>your telephone number</b>.'],
];
/**
 * A `|` inside a value would shift the record that `profileAnswer` joins: a first name of "A|B"
 * would make five parts out of four. That is why `bar` exists.
 */
export const profileMessages = {
  bar: 'Please leave the character <b>|</b> out of your details.',
  email: 'Please enter a valid <b>e-mail address</b>.',
  taken: 'Our records already hold an account for <b>this e-mail address</b>.',
} as const;

/** The shortest new password the agency takes. */
export const shortestPassword = 5;
export const passwordMessages = {
  current: 'Please enter <b>your current password</b>.',
  short: `Your new password must have at least <b>${String(shortestPassword)} characters</b>.`,
  repeat: 'Repeat password is Not the same.',
  wrong: 'Your <b>current password</b> is not right.',
} as const;

/**
 * Handlers take the customer from `request.session.customerId`, never from the request body or
 * address, so a request can only read or change the account it is signed in to.
 */
export async function accountMenuRoutes(plain: FastifyInstance): Promise<void> {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();
  const database = app.database;
  const accounts = customers(database);

  app.get('/account_ajax.php', async (request, reply) =>
    sendText(reply, request.session.customerId === null ? 'login' : 'ok'),
  );

  app.get('/account_edit_ajax.php', async (request, reply) => {
    const customerId = request.session.customerId;
    // A null id is never looked up. A missing profile ends in the same "login" answer as a missing
    // customer.
    const profile = customerId === null ? undefined : accounts.profile(customerId);
    return sendText(reply, profile ? profileAnswer(profile) : 'login');
  });

  /** "ok" when the profile was stored as sent; the stored profile when trimming changed it. */
  function updateProfile(customerId: number, body: ProfileBody): string {
    // A field absent from the body reads as an empty text, so it gets the same answer as one left
    // blank.
    const sent = (name: keyof ProfileBody): string => body[name] ?? '';
    const missing = missingProfile.find(([name]) => sent(name).trim() === '');
    if (missing) return missing[1];
    const names: ReadonlyArray<keyof ProfileBody> = ['firstname', 'lastname', 'email_address', 'telephone'];
    if (names.some((name) => sent(name).includes('|'))) return profileMessages.bar;
    // Blanks are trimmed before the address is tested and looked up, so the checks see exactly the
    // values that get stored.
    const stored: ProfileRow = {
      firstname: sent('firstname').trim(),
      lastname: sent('lastname').trim(),
      email: sent('email_address').trim(),
      telephone: sent('telephone').trim(),
    };
    // Asks for one `@` with something on both sides and no white space. No dot is needed:
    // "eve@localhost" passes, "a@b@c" does not.
    if (!/^[^@\s]+@[^@\s]+$/.test(stored.email)) return profileMessages.email;
    // Customers who keep their address find their own row here; comparing ids lets them save it
    // again.
    const owner = accounts.byEmail(stored.email);
    if (owner && owner.id !== customerId) return profileMessages.taken;
    accounts.saveProfile(customerId, stored);
    // Compares with the untrimmed input: a first name sent as " Eve" is stored as "Eve", so the
    // answer is the stored record and not "ok".
    const asSent =
      stored.firstname === sent('firstname') &&
      stored.lastname === sent('lastname') &&
      stored.email === sent('email_address') &&
      stored.telephone === sent('telephone');
    return asSent ? 'ok' : profileAnswer(stored);
  }

  app.post(
    '/account_edit_ajax.php',
    { schema: { body: profileBody }, config: { refusal: 'Your details could not be read. Please check them.' } },
    async (request, reply) => {
      const customerId = request.session.customerId;
      return sendText(reply, customerId === null ? 'login' : updateProfile(customerId, request.body));
    },
  );

  app.get('/account_password_ajax.php', async (request, reply) =>
    sendText(reply, request.session.customerId === null ? 'login' : ''),
  );

  // The checks on the form run first, so a password is hashed only once the form is complete and
  // the repeat matches. `sessionHash` names the one session that stays signed in.
  async function changePassword(customerId: number, sessionHash: string, body: PasswordBody): Promise<string> {
    const current = body.password_current ?? '';
    const fresh = body.password_new ?? '';
    if (current === '') return passwordMessages.current;
    // The length is taken untrimmed, so spaces count: "abcd" is refused, "abcd " is long enough.
    if (fresh.length < shortestPassword) return passwordMessages.short;
    if (fresh !== (body.password_confirmation ?? '')) return passwordMessages.repeat;
    const stored = accounts.passwordHash(customerId);
    if (!(await verifyPassword(current, stored))) return passwordMessages.wrong;
    // Hashing is awaited before the transaction opens, because the transaction's callback runs
    // synchronously and cannot wait.
    const hash = await hashPassword(fresh);
    // Both writes hold or neither does: if signing out the other sessions throws, the old password
    // stays in force. The trailing `()` runs the wrapped function.
    database.transaction(() => {
      accounts.savePassword(customerId, hash);
      // Whoever signed in with the old password elsewhere is signed out.
      signOutOtherSessions(database, customerId, sessionHash);
    })();
    return 'ok';
  }

  app.post(
    '/account_password_ajax.php',
    { schema: { body: passwordBody }, config: { refusal: passwordMessages.short } },
    async (request, reply) => {
      const customerId = request.session.customerId;
      if (customerId === null) return sendText(reply, 'login');
      return sendText(reply, await changePassword(customerId, request.session.hash, request.body));
    },
  );

  // The session ends with its cart; the next request starts a new one.
  app.get('/logoff_ajax.php', async (request, reply) => {
    // With no session there is nothing to end, yet the cookie is still cleared and the answer is
    // still "ok".
    const session = request.session.existing;
    if (session !== undefined) endSession(database, session);
    reply.clearCookie(sessionCookie, { path: '/' });
    return sendText(reply, 'ok');
  });
}
