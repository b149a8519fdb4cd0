/*
 * Exercises sign-up, sign-in, the e-mail look-up and password recovery by injecting requests into
 * one shared server whose database and clock the tests control. Small helpers post the bodies and
 * hand back parsed replies, so the API checks read status and message rather than HTTP codes.
 * Failed attempts, limits and reset tokens live in tables, so each test starts from emptied tables
 * and a fixed moment, and moves time on by advancing the clock. Many tests choose the client
 * address, because delays and budgets are counted by address as well as by account.
 */
import { ACCOUNT_CLOSED, SIGN_IN_FAILED } from './account';
import { RESET_SENT, RESET_TOKEN_TTL_MS } from './passwordReset';
import { createSignInThrottle } from './signInThrottle';
import { startTestServer, type TestServer } from '../../test/harness';
import { exec, row, rows } from '../../test/sql';
import { chunks } from '../data/batch';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ listen: false });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The clock goes back to one fixed moment and the counters are emptied with it; rows the
  // previous test left would otherwise still weigh on this one. The demo account is the only user
  // kept, just as it stands.
  server.clock.set(Date.parse('2026-05-01T08:00:00Z'));
  await exec(
    server.db,
    `DELETE FROM password_resets; DELETE FROM mail_outbox; DELETE FROM signin_failures; DELETE FROM signin_known;
     DELETE FROM rate_limit_hits; DELETE FROM users WHERE email <> 'demo@example.com'`,
  );
});

let counter = 0;
const freshEmail = () => `owner${++counter}@farm.lk`;

async function post(url: string, payload: object, remoteAddress?: string) {
  return (await server.app.inject({ method: 'POST', url, payload, remoteAddress })).json() as Record<
    string,
    unknown
  >;
}
const signUp = (email: string, password = 'secret1', full_name = 'Nimal Perera') =>
  post('/api/plowingsignup.php', { full_name, email, password });
const signIn = (email: string, password: string, remoteAddress?: string) =>
  post('/api/plowingsignin.php', { email, password }, remoteAddress);

describe('sign-up and sign-in', () => {
  it('creates an account under the canonical e-mail and signs in with any spelling of it', async () => {
    // Both the e-mail and the name are trimmed, but only the e-mail is lowercased. The stored row
    // and the sign-in reply carry those forms, not the typed ones.
    const created = await signUp('  Kamal@Farm.LK ', 'secret1', ' Kamal Silva ');
    expect(created).toEqual({
      status: 'success',
      message: 'Account created successfully',
      user_id: expect.any(Number),
    });
    expect(await row(server.db, 'SELECT email, full_name FROM users WHERE id = ?', created.user_id)).toEqual({
      email: 'kamal@farm.lk',
      full_name: 'Kamal Silva',
    });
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
    // Each case overrides one field of a valid body. JSON leaves out an undefined value, so the
    // last case sends no password at all and is refused as a missing field.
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

describe('failed sign-ins slow the guessing address and account, not the owner', () => {
  const A = '10.0.0.1';
  const B = '10.0.0.2';
  const wait = (text: string) => ({
    status: 'error',
    message: `Too many failed sign-in attempts. Please wait ${text} and try again.`,
  });

  it('counts parallel guesses before checking them, so a batch checks only the free ones', async () => {
    const email = freshEmail();
    await signUp(email);
    // Thirty guesses start together, with the right password at index 20. An attempt is counted
    // before its password is checked, so five are checked and the other 25 are refused, the right
    // one among them.
    const batch = Array.from({ length: 30 }, (_, i) => signIn(email, i === 20 ? 'secret1' : `guess${i}`, A));
    const replies = await Promise.all(batch);
    const messages = replies.map((r) => r.message);
    expect(messages.filter((m) => m === SIGN_IN_FAILED)).toHaveLength(5);
    expect(messages.filter((m) => String(m).startsWith('Too many'))).toHaveLength(25);
    // A wait of one second stands for five counted failures: the refused attempts ahead of this
    // one added nothing, or the wait would have grown.
    expect(replies[20]).toEqual(wait('1 second'));
  });

  it('lets the owner in from another address while one address floods the account', async () => {
    const email = freshEmail();
    await signUp(email);
    // The flood writes the e-mail in capitals, yet it counts against the same account. Only five
    // of the 50 get checked, which leaves the account well below its own limit of 20, so address B
    // meets no delay.
    await Promise.all(Array.from({ length: 50 }, (_, i) => signIn(email.toUpperCase(), `guess${i}`, A)));
    expect(await signIn(email, 'secret1', B)).toMatchObject({ status: 'success' });
    expect(await signIn(email, 'secret1', A)).toEqual(wait('1 second'));
    server.clock.advance(1000);
    expect(await signIn(email, 'secret1', A)).toMatchObject({ status: 'success' });
  });

  it('doubles the wait with each failure over the free ones, up to 15 minutes', async () => {
    const email = freshEmail();
    await signUp(email);
    // The five free failures come first. Each round then meets a refusal, lets exactly that wait
    // pass and fails a checked guess, which doubles the next wait: 1, 2, then 4 seconds.
    for (let i = 0; i < 5; i += 1) await signIn(email, 'wrong', A);
    for (const [expected, waitMs] of [
      ['1 second', 1000],
      ['2 seconds', 2000],
      ['4 seconds', 4000],
    ] as const) {
      expect(await signIn(email, 'wrong', A)).toEqual(wait(expected));
      server.clock.advance(waitMs);
      expect(await signIn(email, 'wrong', A)).toEqual({ status: 'error', message: SIGN_IN_FAILED });
    }
    // Rows written straight into the table skip the waits. A has 8 checked failures by now (5
    // free, 3 in the loop); one more from A and 12 from another address make 21 on the account,
    // and A's wait stands at its 15-minute ceiling.
    const fail = 'INSERT INTO signin_failures (client, account, at) VALUES (?, ?, ?)';
    await rows(server.db, fail, A, email, server.clock.now());
    for (let i = 0; i < 12; i += 1) await rows(server.db, fail, '10.9.9.9', email, server.clock.now());
    expect(await signIn(email, 'secret1', A)).toEqual(wait('15 minutes'));
  });

  it('slows one address across accounts after ten failures, and only that address', async () => {
    // Each failure goes to a different e-mail without an account, so no account uses up its five
    // free ones. What adds up is the address: after ten failures it has to wait, even with the
    // right password for yet another account.
    for (let i = 0; i < 10; i += 1) await signIn(freshEmail(), 'wrong', A);
    expect(await signIn('demo@example.com', 'demo1234', A)).toEqual(wait('1 second'));
    expect(await signIn('demo@example.com', 'demo1234', B)).toMatchObject({ status: 'success' });
  });

  it('forgets the failures after a successful sign-in, and those older than 15 minutes', async () => {
    const email = freshEmail();
    await signUp(email);
    // Four failures stay within the five free ones. Without the reset on success, the next four
    // would make eight, and a wait would refuse the second good sign-in.
    for (let i = 0; i < 4; i += 1) await signIn(email, 'wrong');
    expect(await signIn(email, 'secret1')).toMatchObject({ status: 'success' });
    for (let i = 0; i < 4; i += 1) await signIn(email, 'wrong');
    expect(await signIn(email, 'secret1')).toMatchObject({ status: 'success' });

    for (let i = 0; i < 6; i += 1) await signIn(email, 'wrong', A);
    expect(await signIn(email, 'secret1', A)).toMatchObject({ message: expect.stringMatching(/^Too many/) });
    server.clock.advance(15 * 60_000);
    expect(await signIn(email, 'secret1', A)).toMatchObject({ status: 'success' });
  });

  it('keeps a delay however many failures other e-mails have', async () => {
    const email = freshEmail();
    await signUp(email);
    for (let i = 0; i < 6; i += 1) await signIn(email, 'wrong', A);
    // Ten thousand failures of other addresses on other accounts, then one more counted as usual.
    const now = server.clock.now();
    const others = Array.from({ length: 10_000 }, (_, i) => ({
      client: `10.1.${i >> 8}.${i & 255}`,
      account: `other${i}@farm.lk`,
      at: now,
    }));
    for (const chunk of chunks(others)) await server.db.insertInto('signin_failures').values(chunk).execute();
    // A second throttle on the same database counts an attempt as the route would. The two share
    // their failures through the table, and the first address's delay must survive this counting.
    await createSignInThrottle(server.db).begin('10.2.0.1', 'last@farm.lk', now);
    expect(await signIn(email, 'secret1', A)).toMatchObject({ message: expect.stringMatching(/^Too many/) });
  });
});

describe('sign-up tells whether an e-mail has an account, so it counts as a look-up', () => {
  it('answers 30 per client address in 5 minutes, taken or not, then asks it to wait', async () => {
    const from = '10.0.5.1';
    const replies = [];
    // Even turns ask for a taken e-mail, odd ones create an account, and both cost one look-up.
    // The fields have to be valid, because the route checks them before it counts. Thirty pass,
    // and the one at index 30 is refused.
    for (let i = 0; i < 31; i += 1) {
      const email = i % 2 === 0 ? 'demo@example.com' : freshEmail();
      replies.push(
        await post('/api/plowingsignup.php', { full_name: 'X', email, password: 'secret1' }, from),
      );
    }
    expect(replies.slice(0, 30).every((reply) => !String(reply.message).startsWith('Too many'))).toBe(true);
    expect(String(replies[30].message)).toMatch(
      /^Too many look-ups\. Please wait \d+ (second|minute)s? and try again\.$/,
    );
    // The look-up shares the budget; another address has its own.
    expect(
      String((await post('/api/getUserByEmail.php', { email: 'demo@example.com' }, from)).message),
    ).toMatch(/^Too many/);
    expect(
      await post(
        '/api/plowingsignup.php',
        { full_name: 'X', email: 'demo@example.com', password: 'secret1' },
        '10.0.5.2',
      ),
    ).toMatchObject({
      message: 'An account with this email already exists. Please sign in instead.',
    });
  });
});

describe('guesses spread over many addresses', () => {
  const messages = (replies: Record<string, unknown>[]) => replies.map((reply) => reply.message);

  it('checks at most 20 against one account in 15 minutes; then only addresses it signed in from', async () => {
    const email = freshEmail();
    await signUp(email);
    const HOME = '198.51.100.7';
    expect(await signIn(email, 'secret1', HOME)).toMatchObject({ status: 'success' });
    const replies = [];
    for (let i = 0; i < 200; i += 1)
      replies.push(await signIn(email, `guess${i}`, `203.0.${i >> 8}.${i & 255}`));
    expect(messages(replies).filter((m) => m === SIGN_IN_FAILED)).toHaveLength(20);
    expect(messages(replies).filter((m) => m === ACCOUNT_CLOSED)).toHaveLength(180);
    // The owner's own phone still signs in; a new address, even with the password, is sent to the mailed link.
    expect(await signIn(email, 'secret1', HOME)).toMatchObject({ status: 'success' });
    // HOME's success did not reopen the account: the guesses still count against it for an address
    // it does not know.
    expect(await signIn(email, 'secret1', '192.0.2.50')).toEqual({
      status: 'error',
      message: ACCOUNT_CLOSED,
    });
    server.clock.advance(15 * 60_000);
    expect(await signIn(email, 'secret1', '192.0.2.50')).toMatchObject({ status: 'success' });
  });

  it.each([
    ['counts the addresses of one IPv6 /64 as one client', '2001:db8:1:2::', '2001:db8:1:2:ffff::9', true],
    ['keeps another /64 apart', '2001:db8:1:2::', '2001:db8:1:3::9', false],
  ])('%s', async (_, prefix, last, slowed) => {
    // Ten failures on ten e-mails use up what one client has free. In the first case the eleventh
    // address shares the first four groups, 2001:db8:1:2, so it is the same client and is slowed.
    // In the second, 2001:db8:1:3 is another client with no failures yet.
    for (let i = 1; i <= 10; i += 1) await signIn(freshEmail(), 'guess', `${prefix}${i.toString(16)}`);
    const reply = await signIn(freshEmail(), 'guess', last);
    expect(String(reply.message).startsWith('Too many failed sign-in attempts.')).toBe(slowed);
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

  it('answers 30 look-ups per client address in 5 minutes, then asks it to wait', async () => {
    const lookUp = (remoteAddress: string) =>
      post('/api/getUserByEmail.php', { email: 'demo@example.com' }, remoteAddress);
    const replies = await Promise.all(Array.from({ length: 40 }, () => lookUp('10.0.0.1')));
    expect(replies.filter((r) => r.status === 'success')).toHaveLength(30);
    expect(replies[39]).toEqual({
      status: 'error',
      message: expect.stringMatching(/^Too many look-ups\. Please wait \d+ minutes? and try again\.$/),
    });
    expect(await lookUp('10.0.0.2')).toMatchObject({ status: 'success' });
    server.clock.advance(5 * 60_000);
    expect(await lookUp('10.0.0.1')).toMatchObject({ status: 'success' });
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

  // Asks for a reset and returns the token from the first mail listed for that address. The reply
  // alone proves little: an unknown e-mail gets the same one, but leaves no mail to read a link
  // from.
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
      // Forgets what the first server printed; the check that follows concerns the shared server,
      // which runs in test mode.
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
    const stored = await rows<{ token_hash: string; expires_at: number; created_at: number }>(
      server.db,
      'SELECT token_hash, expires_at, created_at FROM password_resets',
    );
    expect(stored).toHaveLength(1);
    expect(stored[0].token_hash).not.toContain(token);
    expect(stored[0].expires_at - stored[0].created_at).toBe(RESET_TOKEN_TTL_MS);

    // Opening the page does not use up the token, so the submit after it still works. The
    // no-referrer policy keeps the browser from passing on the page's address, which contains the
    // token, when it follows a link or loads something.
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
    // The page comes back with the token in it, so the user can correct the passwords and submit
    // again without returning to the mail.
    expect(refused.body).toContain(`value="${token}"`);
    expect(await signIn(email, 'old-password')).toMatchObject({ status: 'success' });
    expect((await openPage(token)).statusCode).toBe(200);
  });

  it.each([
    ['an hour later', async () => server.clock.advance(RESET_TOKEN_TTL_MS)],
    [
      'once the password was changed through a newer link',
      async () => {
        const newer = await requestReset('demo@example.com');
        // Changing the password ends the account's other open links too. beforeEach does not
        // restore the demo account, so sign-ins with its initial password belong in tests that run
        // before this one.
        await submit({ token: newer, password: 'newer-password', confirm: 'newer-password' });
      },
    ],
  ])('a link is no longer valid %s', async (_, meanwhile) => {
    const token = await requestReset('demo@example.com');
    await meanwhile();
    expect((await openPage(token)).statusCode).toBe(400);
    expect((await submit({ token, password: 'new-password', confirm: 'new-password' })).statusCode).toBe(400);
  });

  it('keeps an earlier link working when someone asks for another', async () => {
    const email = freshEmail();
    await signUp(email, 'old-password');
    const first = await requestReset(email);
    // Asking takes no more than an e-mail, so anyone can do it for someone else; the link already
    // mailed has to survive that.
    await requestReset(email);
    expect((await openPage(first)).statusCode).toBe(200);
    expect(
      (await submit({ token: first, password: 'new-password', confirm: 'new-password' })).body,
    ).toContain('Password changed');
    expect(await signIn(email, 'new-password')).toMatchObject({ status: 'success' });
  });

  it('limits reset mails per account, known or not, and per client address', async () => {
    const known = freshEmail();
    await signUp(known);
    const ask = (email: string, remoteAddress = '10.0.0.1') =>
      post('/api/forgot_password.php', { email }, remoteAddress);
    for (const email of [known, 'nobody@farm.lk']) {
      // Three requests use up an e-mail's budget. An unknown e-mail has the same budget, so
      // reaching the limit does not tell whether an account exists.
      for (let i = 0; i < 3; i += 1) expect(await ask(email)).toMatchObject({ status: 'success' });
      // Another address cannot flood the same inbox either, and the refusal looks the same.
      expect(await ask(email.toUpperCase(), '10.0.0.2')).toEqual({
        status: 'error',
        message: 'Too many reset requests. Please wait 60 minutes and try again.',
      });
    }
    expect(await outbox(known)).toHaveLength(3);
    for (let i = 0; i < 4; i += 1) await ask(freshEmail());
    expect(await ask(freshEmail())).toMatchObject({ message: expect.stringMatching(/^Too many reset/) });
    expect(await ask(freshEmail(), '10.0.0.3')).toMatchObject({ status: 'success' });
    server.clock.advance(60 * 60_000);
    expect(await ask(known)).toMatchObject({ status: 'success' });
  });

  // The second token has the length and characters of a real one, so its form does not give it
  // away; it fails because no stored token matches it.
  it.each([
    ['no token', ''],
    ['a made-up token', 'x'.repeat(43)],
  ])('shows the invalid-link page for %s', async (_, token) => {
    const page = await openPage(token);
    expect(page.statusCode).toBe(400);
    expect(page.body).toContain('Link no longer valid');
  });

  it('escapes what it echoes', async () => {
    // This address has to pass the sign-up check, or there would be no account, no mail and no
    // page to test. It is already lowercase, so the canonical form leaves it unchanged and the
    // escaped text can be compared exactly.
    const email = '"><script>alert(1)</script>@farm.lk';
    await signUp(email);
    const token = await requestReset(email);
    const page = await openPage(token);
    expect(page.body).not.toContain('<script>');
    expect(page.body).toContain('&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;@farm.lk');
  });
});
