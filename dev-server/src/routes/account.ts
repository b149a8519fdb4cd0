import { createHash, randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { RESET_PAGE_HEADERS, resetDonePage, resetFormPage, resetInvalidPage } from './resetPage';
import { createSignInThrottle, waitMessage } from './signInThrottle';
import { getUserByEmailReply, getUserByEmailRequest } from '../../../contract/account';
import { insertReset, resetByTokenHash, type ResetRow, useReset } from '../data/passwordResets';
import { insertUser, userByEmail } from '../data/users';
import { inTransaction, isUniqueViolation } from '../db';
import { addressKey } from '../http/addresses';
import { ApiError, statusReply } from '../http/envelope';
import { createRequestLimits, type Limit } from '../http/requestLimits';
import { recordMail, registerOutboxTestRoute } from '../mail/outbox';
import { canonicalEmail, hashPassword, publicUser, verifyPassword } from '../passwords';
import { nameSchema } from '../schemas';

export const MIN_PASSWORD_LENGTH = 6;
export const RESET_TOKEN_TTL_MS = 60 * 60_000;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const SIGN_IN_FAILED = 'Incorrect email or password.';
/** Said when the database cannot be written: the password was checked, the attempt not stored. */
export const UNRECORDED_NOTE = 'The server could not record this sign-in attempt.';
/** Said to a new address once an account has drawn too many failed guesses. */
export const ACCOUNT_CLOSED =
  'Too many failed sign-in attempts on this account. Sign in from a device you used before, or use "Forgot Password?" to get a reset link by e-mail.';
export const RESET_SENT =
  'If an account exists for this email, password reset instructions have been sent to it.';

/** The user look-up answers any e-mail with its account, so it is limited per client address. */
export const USER_LOOKUP_LIMIT: Limit = { max: 30, windowMs: 5 * 60_000 };
/** Reset mails: per client address, and per account so one inbox cannot be flooded. */
export const RESET_CLIENT_LIMIT: Limit = { max: 10, windowMs: 15 * 60_000 };
export const RESET_ACCOUNT_LIMIT: Limit = { max: 3, windowMs: 60 * 60_000 };

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
const emailBody = { type: 'object', required: ['email'], properties: { email: text(254) } } as const;
const signInBody = {
  type: 'object',
  required: ['email', 'password'],
  properties: { email: text(254), password: text(1024) },
} as const;
const signUpBody = {
  type: 'object',
  required: ['full_name', 'email', 'password'],
  properties: { full_name: nameSchema(200), email: text(254), password: text(1024) },
} as const;
const resetFormBody = {
  type: 'object',
  required: ['token'],
  properties: { token: text(200), password: text(1024), confirm: text(1024) },
} as const;

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/**
 * Sign-in, sign-up, the user look-up by e-mail, and password recovery with its reset page.
 * E-mails are compared in their canonical form; passwords are kept only as scrypt hashes.
 */
export async function accountRoutes(app: FastifyInstance) {
  const ctx = app.ctx;
  const { db, clock } = ctx;
  const throttle = createSignInThrottle(db);
  const limits = createRequestLimits(db, Math.max(USER_LOOKUP_LIMIT.windowMs, RESET_ACCOUNT_LIMIT.windowMs));
  /** Counts a look-up of whether an e-mail has an account against the caller's address. */
  const takeLookUp = async (ip: string) => {
    const wait = await limits.take(
      [[`user-lookup client ${addressKey(ip)}`, USER_LOOKUP_LIMIT]],
      clock.now(),
    );
    if (wait > 0) throw new ApiError(waitMessage('Too many look-ups.', wait));
  };
  // A hash to check against when the e-mail is unknown, so both failures take the same time.
  const decoy = await hashPassword(randomBytes(16).toString('hex'));

  app.post<{ Body: { email: string; password: string } }>(
    '/api/plowingsignin.php',
    { schema: { body: signInBody }, config: { envelope: 'status' } },
    async (request) => {
      const email = canonicalEmail(request.body.email);
      const client = addressKey(request.ip);
      const started = await throttle.begin(client, email, clock.now());
      if ('waitMs' in started) {
        throw new ApiError(waitMessage('Too many failed sign-in attempts.', started.waitMs));
      }
      if ('accountClosed' in started) throw new ApiError(ACCOUNT_CLOSED);
      const user = await userByEmail(db, email);
      const matches = await verifyPassword(
        request.body.password,
        user ? { hash: user.password_hash, salt: user.password_salt } : decoy,
        client,
        started.trusted,
      ).catch(async (err: unknown) => {
        // No password was checked (the server was too busy): the attempt does not count.
        await throttle.cancel(started.attempt);
        throw err;
      });
      const recorded = started.attempt !== null;
      // The attempt was counted as a failure before the check; it stays one unless it matched.
      if (!user || !matches) {
        if (recorded) throw new ApiError(SIGN_IN_FAILED);
        throttle.failUnrecorded(client, email, clock.now());
        throw new ApiError(`${SIGN_IN_FAILED} ${UNRECORDED_NOTE}`);
      }
      await throttle.succeed(started.attempt, client, email, clock.now());
      return statusReply.ok({
        message: recorded ? 'Login successful' : `Login successful. ${UNRECORDED_NOTE}`,
        user_id: user.id,
        full_name: user.full_name,
        email: user.email,
      });
    },
  );

  app.post<{ Body: { full_name: string; email: string; password: string } }>(
    '/api/plowingsignup.php',
    { schema: { body: signUpBody }, config: { envelope: 'status' } },
    async (request) => {
      const fullName = request.body.full_name.trim();
      const email = canonicalEmail(request.body.email);
      const { password } = request.body;
      if (!fullName) throw new ApiError('Please enter your full name.');
      if (!EMAIL_PATTERN.test(email)) throw new ApiError('Please enter a valid email address.');
      if (password.length < MIN_PASSWORD_LENGTH)
        throw new ApiError('Password must be at least 6 characters long.');
      const exists = 'An account with this email already exists. Please sign in instead.';
      // Whether an e-mail has an account is the look-up's answer too: the same limit per address.
      await takeLookUp(request.ip);
      if (await userByEmail(db, email)) throw new ApiError(exists);
      const { hash, salt } = await hashPassword(password, addressKey(request.ip));
      try {
        const userId = await insertUser(db, { fullName, email, hash, salt, createdAt: clock.now() });
        return statusReply.ok({ message: 'Account created successfully', user_id: userId });
      } catch (err) {
        // Two sign-ups for one e-mail at the same moment: the second meets the unique index.
        if (isUniqueViolation(err)) throw new ApiError(exists);
        throw err;
      }
    },
  );

  app.post<{ Body: { email: string } }>(
    '/api/getUserByEmail.php',
    { schema: { body: getUserByEmailRequest }, config: { envelope: 'status', reply: getUserByEmailReply } },
    async (request) => {
      await takeLookUp(request.ip);
      const user = await userByEmail(db, canonicalEmail(request.body.email));
      if (!user) throw new ApiError('User not found');
      return statusReply.ok({ user: publicUser(user) });
    },
  );

  app.post<{ Body: { email: string } }>(
    '/api/forgot_password.php',
    { schema: { body: emailBody }, config: { envelope: 'status' } },
    async (request) => {
      const email = canonicalEmail(request.body.email);
      if (!EMAIL_PATTERN.test(email)) throw new ApiError('Please enter a valid email address.');
      // Counted for unknown e-mails too, so a refusal does not tell which accounts exist.
      const wait = await limits.take(
        [
          [`reset client ${addressKey(request.ip)}`, RESET_CLIENT_LIMIT],
          [`reset account ${email}`, RESET_ACCOUNT_LIMIT],
        ],
        clock.now(),
      );
      if (wait > 0) throw new ApiError(waitMessage('Too many reset requests.', wait));
      const user = await userByEmail(db, email);
      // The same answer for an unknown e-mail, so the reply does not tell which accounts exist.
      if (!user) return statusReply.ok({ message: RESET_SENT });

      const token = randomBytes(32).toString('base64url');
      const now = clock.now();
      // Earlier links stay valid until they are used or expire, so a request made by someone else
      // cannot kill the link the owner is about to open; each works once.
      const mail = {
        to: user.email,
        subject: 'Reset your password',
        text: [
          `Hello ${user.full_name},`,
          '',
          'Someone asked to reset the password of your account. Open this link to choose a new one:',
          `${publicBaseUrl(app, request)}/reset-password?token=${token}`,
          '',
          'The link works once, for one hour. If you did not ask for it, ignore this mail.',
        ].join('\n'),
      };
      await inTransaction(db, async (trx) => {
        await insertReset(trx, {
          userId: user.id,
          tokenHash: hashToken(token),
          createdAt: now,
          expiresAt: now + RESET_TOKEN_TTL_MS,
        });
        await recordMail({ db: trx, clock }, mail);
      });
      ctx.mailer.deliver(mail);
      return statusReply.ok({ message: RESET_SENT });
    },
  );

  const validReset = async (token: string): Promise<ResetRow | undefined> => {
    const row = await resetByTokenHash(db, hashToken(token));
    return row && row.used_at === null && clock.now() < row.expires_at ? row : undefined;
  };

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );

  app.get<{ Querystring: { token?: string } }>(
    '/reset-password',
    { schema: { querystring: { type: 'object', properties: { token: text(200) } } } },
    async (request, reply) => {
      const row = request.query.token ? await validReset(request.query.token) : undefined;
      reply.headers(RESET_PAGE_HEADERS);
      if (!row) return reply.code(400).send(resetInvalidPage());
      return reply.send(resetFormPage(request.query.token!, row.email));
    },
  );

  app.post<{ Body: { token: string; password?: string; confirm?: string } }>(
    '/reset-password',
    { schema: { body: resetFormBody } },
    async (request, reply) => {
      const { token, password = '', confirm = '' } = request.body;
      reply.headers(RESET_PAGE_HEADERS);
      const row = await validReset(token);
      if (!row) return reply.code(400).send(resetInvalidPage());
      const refuse = (message: string) => reply.code(400).send(resetFormPage(token, row.email, message));
      if (password.length < MIN_PASSWORD_LENGTH)
        return refuse('The new password needs at least 6 characters.');
      if (password !== confirm) return refuse('The two passwords do not match.');

      const { hash, salt } = await hashPassword(password, addressKey(request.ip));
      const changed = await useReset(db, row, hash, salt, clock.now());
      if (!changed) return reply.code(400).send(resetInvalidPage());
      await throttle.clearAccount(row.email);
      return reply.send(resetDonePage());
    },
  );

  if (ctx.testMode) registerOutboxTestRoute(app);
}

/**
 * Where the reset link points: the PUBLIC_URL setting, else the address this server listens on.
 * The request's Host header is not used, so a forged header cannot send the link elsewhere.
 */
function publicBaseUrl(app: FastifyInstance, request: FastifyRequest): string {
  const setting = process.env.PUBLIC_URL?.trim().replace(/\/+$/, '');
  if (setting) return setting;
  const address = app.server.address();
  if (address && typeof address === 'object') {
    const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
    return `${request.protocol}://${host}:${address.port}`;
  }
  return 'http://127.0.0.1';
}
