import { startTestServer, type TestServer } from '../../test/harness';
import { RESET_SENT, RESET_TOKEN_TTL_MS, SIGN_IN_FAILED } from './account';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ listen: false });
});
afterAll(() => server.close());
beforeEach(() => {
  server.clock.set(Date.parse('2026-05-01T08:00:00Z'));
  server.db.exec(
    "DELETE FROM password_resets; DELETE FROM mail_outbox; DELETE FROM users WHERE email <> 'demo@example.com'",
  );
});

let counter = 0;
const freshEmail = () => `owner${++counter}@farm.lk`;

async function post(url: string, payload: object) {
  return (await server.app.inject({ method: 'POST', url, payload })).json() as Record<string, unknown>;
}
const signUp = (email: string, password = 'secret1', full_name = 'Nimal Perera') =>
  post('/api/plowingsignup.php', { full_name, email, password });
const signIn = (email: string, password: string) => post('/api/plowingsignin.php', { email, password });

describe('sign-up and sign-in', () => {
  it('creates an account under the canonical e-mail and signs in with any spelling of it', async () => {
    const created = await signUp('  Kamal@Farm.LK ', 'secret1', ' Kamal Silva ');
    expect(created).toEqual({
      status: 'success',
      message: 'Account created successfully',
      user_id: expect.any(Number),
    });
    expect(server.db.prepare('SELECT email, full_name FROM users WHERE id = ?').get(created.user_id)).toEqual(
      {
        email: 'kamal@farm.lk',
        full_name: 'Kamal Silva',
      },
    );
    expect(await signIn('KAMAL@farm.lk', 'secret1')).toEqual({
      status: 'success',
      message: 'Login successful',
      user_id: created.user_id,
      full_name: 'Kamal Silva',
      email: 'kamal@farm.lk',
    });
  });

  it('refuses a second account for an e-mail, however it is written', async () => {
    const email = freshEmail();
    await signUp(email);
    expect(await signUp(` ${email.toUpperCase()}`, 'other-pw')).toEqual({
      status: 'error',
      message: 'An account with this email already exists. Please sign in instead.',
    });
    expect(await signIn(email, 'secret1')).toMatchObject({ status: 'success' });
  });

  it.each([
    ['a blank name', { full_name: '   ' }, 'Please enter your full name.'],
    ['a bad e-mail', { email: 'nimal@farm' }, 'Please enter a valid email address.'],
    ['a short password', { password: '12345' }, 'Password must be at least 6 characters long.'],
    ['no password', { password: undefined }, 'Missing field "password"'],
  ])('refuses %s with a message', async (_, change, message) => {
    const body = { full_name: 'Nimal', email: freshEmail(), password: 'secret1', ...change };
    expect(await post('/api/plowingsignup.php', body)).toEqual({ status: 'error', message });
  });

  it('answers a wrong password and an unknown e-mail with the same failure', async () => {
    const email = freshEmail();
    await signUp(email);
    const wrong = await signIn(email, 'not-it');
    const unknown = await signIn('nobody@farm.lk', 'secret1');
    expect(wrong).toEqual({ status: 'error', message: SIGN_IN_FAILED });
    expect(unknown).toEqual(wrong);
  });
});

describe('failed sign-ins are slowed down per e-mail', () => {
  it('refuses the sixth try after five failures, even with the right password, until the window passes', async () => {
    const email = freshEmail();
    const other = freshEmail();
    await signUp(email);
    await signUp(other);
    for (let i = 0; i < 5; i += 1)
      expect(await signIn(email, `guess${i}`)).toMatchObject({ message: SIGN_IN_FAILED });

    expect(await signIn(email.toUpperCase(), 'secret1')).toEqual({
      status: 'error',
      message: 'Too many failed sign-in attempts. Please wait 15 minutes and try again.',
    });
    expect(await signIn(other, 'secret1')).toMatchObject({ status: 'success' });

    server.clock.advance(14 * 60_000);
    expect(await signIn(email, 'secret1')).toMatchObject({
      message: expect.stringContaining('wait 1 minute and'),
    });
    server.clock.advance(60_000);
    expect(await signIn(email, 'secret1')).toMatchObject({ status: 'success' });
  });

  it('forgets the failures after a successful sign-in', async () => {
    const email = freshEmail();
    await signUp(email);
    for (let i = 0; i < 4; i += 1) await signIn(email, 'wrong');
    expect(await signIn(email, 'secret1')).toMatchObject({ status: 'success' });
    for (let i = 0; i < 4; i += 1) await signIn(email, 'wrong');
    expect(await signIn(email, 'secret1')).toMatchObject({ status: 'success' });
  });
});

describe('getUserByEmail.php', () => {
  it('gives the User record without any secret, and refuses an unknown e-mail', async () => {
    const email = freshEmail();
    const { user_id } = await signUp(email);
    const found = await post('/api/getUserByEmail.php', { email: ` ${email.toUpperCase()}` });
    expect(found).toEqual({
      status: 'success',
      user: { id: user_id, full_name: 'Nimal Perera', email, created_at: expect.any(Number) },
    });
    expect(await post('/api/getUserByEmail.php', { email: 'nobody@farm.lk' })).toEqual({
      status: 'error',
      message: 'User not found',
    });
  });
});

describe('password recovery', () => {
  const outbox = async (to: string) =>
    (
      (
        await server.app.inject({ method: 'GET', url: `/__test/outbox?to=${encodeURIComponent(to)}` })
      ).json() as {
        mails: { subject: string; body_text: string }[];
      }
    ).mails;
  const linkIn = (mail: { body_text: string }) =>
    /https?:\/\/\S+\/reset-password\?token=(\S+)/.exec(mail.body_text)!;
  const openPage = (token: string) =>
    server.app.inject({ method: 'GET', url: `/reset-password?token=${encodeURIComponent(token)}` });
  const submit = (fields: Record<string, string>) =>
    server.app.inject({
      method: 'POST',
      url: '/reset-password',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });

  async function requestReset(email: string) {
    expect(await post('/api/forgot_password.php', { email })).toEqual({
      status: 'success',
      message: RESET_SENT,
    });
    const [mail] = await outbox(email);
    return linkIn(mail)[1];
  }

  it('prints the mail in the console only outside test mode', async () => {
    const print = jest.spyOn(console, 'log').mockImplementation(() => {});
    const plain = await startTestServer({ listen: false, testMode: false });
    try {
      await plain.app.inject({
        method: 'POST',
        url: '/api/forgot_password.php',
        payload: { email: 'demo@example.com' },
      });
      expect(print).toHaveBeenCalledWith(
        expect.stringMatching(/Mail to demo@example.com[\s\S]*\/reset-password\?token=/),
      );
      print.mockClear();
      await requestReset('demo@example.com');
      expect(print).not.toHaveBeenCalled();
    } finally {
      print.mockRestore();
      await plain.close();
    }
  });

  it('answers an unknown e-mail exactly like a known one and sends nothing', async () => {
    expect(await post('/api/forgot_password.php', { email: 'nobody@farm.lk' })).toEqual({
      status: 'success',
      message: RESET_SENT,
    });
    expect(await outbox('nobody@farm.lk')).toEqual([]);
  });

  it('mails a single-use link, keeps only a hash of its token, and the new password replaces the old', async () => {
    const email = freshEmail();
    await signUp(email, 'old-password');
    const token = await requestReset(email.toUpperCase());
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const stored = server.db
      .prepare('SELECT token_hash, expires_at, created_at FROM password_resets')
      .all() as {
      token_hash: string;
      expires_at: number;
      created_at: number;
    }[];
    expect(stored).toHaveLength(1);
    expect(stored[0].token_hash).not.toContain(token);
    expect(stored[0].expires_at - stored[0].created_at).toBe(RESET_TOKEN_TTL_MS);

    const form = await openPage(token);
    expect(form.statusCode).toBe(200);
    expect(form.headers['referrer-policy']).toBe('no-referrer');
    expect(form.body).toContain('<form method="post" action="/reset-password">');

    expect((await submit({ token, password: 'new-password', confirm: 'new-password' })).body).toContain(
      'Password changed',
    );
    expect(await signIn(email, 'old-password')).toMatchObject({ status: 'error' });
    expect(await signIn(email, 'new-password')).toMatchObject({ status: 'success' });

    const again = await submit({ token, password: 'third-pass', confirm: 'third-pass' });
    expect(again.statusCode).toBe(400);
    expect(again.body).toContain('Link no longer valid');
    expect(await signIn(email, 'new-password')).toMatchObject({ status: 'success' });
  });

  it.each([
    [
      'five characters',
      { password: '12345', confirm: '12345' },
      'The new password needs at least 6 characters.',
    ],
    [
      'a different confirmation',
      { password: 'new-password', confirm: 'new-passw0rd' },
      'The two passwords do not match.',
    ],
  ])('refuses %s, keeps the link usable and the old password', async (_, fields, message) => {
    const email = freshEmail();
    await signUp(email, 'old-password');
    const token = await requestReset(email);
    const refused = await submit({ token, ...fields });
    expect(refused.statusCode).toBe(400);
    expect(refused.body).toContain(message);
    expect(refused.body).toContain(`value="${token}"`);
    expect(await signIn(email, 'old-password')).toMatchObject({ status: 'success' });
    expect((await openPage(token)).statusCode).toBe(200);
  });

  it.each([
    ['an hour later', async () => server.clock.advance(RESET_TOKEN_TTL_MS)],
    [
      'after a newer link was asked for',
      async () => void (await post('/api/forgot_password.php', { email: 'demo@example.com' })),
    ],
  ])('a link is no longer valid %s', async (_, meanwhile) => {
    const token = await requestReset('demo@example.com');
    await meanwhile();
    expect((await openPage(token)).statusCode).toBe(400);
    expect((await submit({ token, password: 'new-password', confirm: 'new-password' })).statusCode).toBe(400);
  });

  it.each([
    ['no token', ''],
    ['a made-up token', 'x'.repeat(43)],
  ])('shows the invalid-link page for %s', async (_, token) => {
    const page = await openPage(token);
    expect(page.statusCode).toBe(400);
    expect(page.body).toContain('Link no longer valid');
  });

  it('escapes what it echoes', async () => {
    const email = '"><script>alert(1)</script>@farm.lk';
    await signUp(email);
    const token = await requestReset(email);
    const page = await openPage(token);
    expect(page.body).not.toContain('<script>');
    expect(page.body).toContain('&#34;&#62;&#60;script&#62;alert(1)&#60;/script&#62;@farm.lk');
  });
});
