import { createHash, randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { RESET_PAGE_HEADERS, resetDonePage, resetFormPage, resetInvalidPage } from './resetPage';
import { type SignInThrottle, waitMessage } from './signInThrottle';
import {
  EMAIL_PATTERN,
  forgotPasswordReply,
  forgotPasswordRequest,
  MIN_PASSWORD_LENGTH,
  PASSWORD_MAX_LENGTH,
  type ForgotPasswordRequest,
} from '../../../contract/signIn';
import { insertReset, resetByTokenHash, type ResetRow, useReset } from '../data/passwordResets';
import { userByEmail } from '../data/users';
import { inTransaction } from '../db';
import { addressKey } from '../http/addresses';
import { ApiError, statusReply } from '../http/envelope';
import { createRequestLimits, type Limit } from '../http/requestLimits';
import { recordMail } from '../mail/outbox';
import { canonicalEmail, hashPassword } from '../passwords';

export const RESET_TOKEN_TTL_MS = 60 * 60_000;
export const RESET_SENT =
  'If an account exists for this email, password reset instructions have been sent to it.';
/** Reset mails: per client address, and per account so one inbox cannot be flooded. */
export const RESET_CLIENT_LIMIT: Limit = { max: 10, windowMs: 15 * 60_000 };
export const RESET_ACCOUNT_LIMIT: Limit = { max: 3, windowMs: 60 * 60_000 };

const TOKEN_MAX_LENGTH = 200;
const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
const resetFormBody = {
  type: 'object',
  required: ['token'],
  properties: {
    token: text(TOKEN_MAX_LENGTH),
    password: text(PASSWORD_MAX_LENGTH),
    confirm: text(PASSWORD_MAX_LENGTH),
  },
} as const;

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/**
 * Password recovery: forgot_password.php mails a single-use link to the reset page, which this
 * server serves itself (the form, and the new password it posts). Only the token's hash is kept.
 */
export function passwordResetRoutes(app: FastifyInstance, throttle: SignInThrottle) {
  forgotPasswordRoute(app);
  resetPageRoutes(app, throttle);
}

function resetMail(to: string, fullName: string, link: string) {
  return {
    to,
    subject: 'Reset your password',
    text: [
      `Hello ${fullName},`,
      '',
      'Someone asked to reset the password of your account. Open this link to choose a new one:',
      link,
      '',
      'The link works once, for one hour. If you did not ask for it, ignore this mail.',
    ].join('\n'),
  };
}

function forgotPasswordRoute(app: FastifyInstance) {
  const { db, clock, mailer } = app.ctx;
  const limits = createRequestLimits(db, RESET_ACCOUNT_LIMIT.windowMs);

  app.post<{ Body: ForgotPasswordRequest }>(
    '/api/forgot_password.php',
    { schema: { body: forgotPasswordRequest }, config: { envelope: 'status', reply: forgotPasswordReply } },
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
      const link = `${publicBaseUrl(app, request)}/reset-password?token=${token}`;
      const mail = resetMail(user.email, user.full_name, link);
      await inTransaction(db, async (trx) => {
        await insertReset(trx, {
          userId: user.id,
          tokenHash: hashToken(token),
          createdAt: now,
          expiresAt: now + RESET_TOKEN_TTL_MS,
        });
        await recordMail({ db: trx, clock }, mail);
      });
      mailer.deliver(mail);
      return statusReply.ok({ message: RESET_SENT });
    },
  );
}

/** The page the mailed link opens, and the new password its form posts. */
function resetPageRoutes(app: FastifyInstance, throttle: SignInThrottle) {
  const { db, clock } = app.ctx;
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
    { schema: { querystring: { type: 'object', properties: { token: text(TOKEN_MAX_LENGTH) } } } },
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
        return refuse(`The new password needs at least ${MIN_PASSWORD_LENGTH} characters.`);
      if (password !== confirm) return refuse('The two passwords do not match.');

      const { hash, salt } = await hashPassword(password, addressKey(request.ip));
      const changed = await useReset(db, row, hash, salt, clock.now());
      if (!changed) return reply.code(400).send(resetInvalidPage());
      await throttle.clearAccount(row.email);
      return reply.send(resetDonePage());
    },
  );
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
