import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { passwordResetRoutes } from './passwordReset';
import { createSignInThrottle, type SignInThrottle, waitMessage } from './signInThrottle';
import {
  getUserByEmailReply,
  getUserByEmailRequest,
  type UserByEmailRequest,
} from '../../../contract/account';
import {
  EMAIL_PATTERN,
  MIN_PASSWORD_LENGTH,
  signInReply,
  signInRequest,
  signUpReply,
  signUpRequest,
  type SignInRequest,
  type SignUpRequest,
} from '../../../contract/signIn';
import { insertUser, userByEmail } from '../data/users';
import { isUniqueViolation } from '../db';
import { addressKey } from '../http/addresses';
import { ApiError, statusReply } from '../http/envelope';
import { createRequestLimits, type Limit } from '../http/requestLimits';
import { registerOutboxTestRoute } from '../mail/outbox';
import { canonicalEmail, hashPassword, publicUser, verifyPassword } from '../passwords';

export const SIGN_IN_FAILED = 'Incorrect email or password.';
/** Said when the database cannot be written: the password was checked, the attempt not stored. */
export const UNRECORDED_NOTE = 'The server could not record this sign-in attempt.';
/** Said to a new address once an account has drawn too many failed guesses. */
export const ACCOUNT_CLOSED =
  'Too many failed sign-in attempts on this account. Sign in from a device you used before, or use "Forgot Password?" to get a reset link by e-mail.';

/** The user look-up answers any e-mail with its account, so it is limited per client address. */
export const USER_LOOKUP_LIMIT: Limit = { max: 30, windowMs: 5 * 60_000 };

/** Counts a look-up of whether an e-mail has an account against the caller's address. */
type TakeLookUp = (request: FastifyRequest) => Promise<void>;

/**
 * Sign-in, sign-up, the user look-up by e-mail, and password recovery with its reset page.
 * E-mails are compared in their canonical form; passwords are kept only as scrypt hashes.
 */
export async function accountRoutes(app: FastifyInstance) {
  const { db, clock, testMode } = app.ctx;
  const throttle = createSignInThrottle(db);
  const limits = createRequestLimits(db, USER_LOOKUP_LIMIT.windowMs);
  const takeLookUp: TakeLookUp = async (request) => {
    const key = `user-lookup client ${addressKey(request.ip)}`;
    const wait = await limits.take([[key, USER_LOOKUP_LIMIT]], clock.now());
    if (wait > 0) throw new ApiError(waitMessage('Too many look-ups.', wait));
  };
  await signInRoute(app, throttle);
  signUpRoute(app, takeLookUp);
  userLookUpRoute(app, takeLookUp);
  passwordResetRoutes(app, throttle);
  if (testMode) registerOutboxTestRoute(app);
}

async function signInRoute(app: FastifyInstance, throttle: SignInThrottle) {
  const { db, clock } = app.ctx;
  // A hash to check against when the e-mail is unknown, so both failures take the same time.
  const decoy = await hashPassword(randomBytes(16).toString('hex'));

  app.post<{ Body: SignInRequest }>(
    '/api/plowingsignin.php',
    { schema: { body: signInRequest }, config: { envelope: 'status', reply: signInReply } },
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
}

function signUpRoute(app: FastifyInstance, takeLookUp: TakeLookUp) {
  const { db, clock } = app.ctx;

  app.post<{ Body: SignUpRequest }>(
    '/api/plowingsignup.php',
    { schema: { body: signUpRequest }, config: { envelope: 'status', reply: signUpReply } },
    async (request) => {
      const fullName = request.body.full_name.trim();
      const email = canonicalEmail(request.body.email);
      const { password } = request.body;
      if (!fullName) throw new ApiError('Please enter your full name.');
      if (!EMAIL_PATTERN.test(email)) throw new ApiError('Please enter a valid email address.');
      if (password.length < MIN_PASSWORD_LENGTH)
        throw new ApiError(`Password must be at least ${MIN_PASSWORD_LENGTH} characters long.`);
      const exists = 'An account with this email already exists. Please sign in instead.';
      // Whether an e-mail has an account is the look-up's answer too: the same limit per address.
      await takeLookUp(request);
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
}

function userLookUpRoute(app: FastifyInstance, takeLookUp: TakeLookUp) {
  const { db } = app.ctx;

  app.post<{ Body: UserByEmailRequest }>(
    '/api/getUserByEmail.php',
    { schema: { body: getUserByEmailRequest }, config: { envelope: 'status', reply: getUserByEmailReply } },
    async (request) => {
      await takeLookUp(request);
      const user = await userByEmail(db, canonicalEmail(request.body.email));
      if (!user) throw new ApiError('User not found');
      return statusReply.ok({ user: publicUser(user) });
    },
  );
}
