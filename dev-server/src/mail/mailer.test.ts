/*
 * Follows password reset mails from the HTTP request to a real SMTP conversation on loopback. A
 * sink collects or refuses what smtpMailer delivers, a test server is given that mailer, and the
 * tests compare the reply, the mails received and the errors reported. The tests of the first
 * group share one sink, server and mailer and must run in order, since the requests of one count
 * towards the limit in the next. The last group only checks which mailer, or which error, a set of
 * environment settings gives.
 */
import type { AddressInfo } from 'node:net';

import { SMTPServer } from 'smtp-server';

import { type Mailer, mailerFromSettings, smtpMailer } from './mailer';
import { startTestServer, type TestServer } from '../../test/harness';
import { rows } from '../../test/sql';
import { RESET_SENT } from '../routes/passwordReset';

interface Received {
  from: string;
  to: string[];
  raw: string;
}

/** An SMTP sink on loopback that keeps what it is sent; `refuse` turns every recipient away. */
async function startSink(refuse = false) {
  const received: Received[] = [];
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS', 'AUTH'],
    logger: false,
    // Passing an error refuses the recipient with its responseCode, here 550, SMTP's permanent
    // failure; undefined accepts.
    onRcptTo(address, _session, callback) {
      callback(refuse ? Object.assign(new Error('Mailbox unavailable'), { responseCode: 550 }) : undefined);
    },
    onData(stream, session, callback) {
      let raw = '';
      stream.on('data', (chunk: Buffer) => (raw += chunk.toString()));
      // The client gets its acceptance only through callback, so a mail is already in `received`
      // when the sender learns that it was taken.
      stream.on('end', () => {
        received.push({
          from: session.envelope.mailFrom ? session.envelope.mailFrom.address : '',
          to: session.envelope.rcptTo.map((rcpt) => rcpt.address),
          raw,
        });
        callback();
      });
    },
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.server.address() as AddressInfo;
  return {
    received,
    url: `smtp://127.0.0.1:${port}`,
    close: () => new Promise<void>((done) => server.close(done)),
  };
}

const FROM = 'reset@fieldbook.test';

/** The text of a quoted-printable body: soft line breaks joined, =XX read as bytes. */
const quotedPrintable = (raw: string) =>
  raw
    .replace(/=\r?\n/g, '')
    .replace(/=([0-9A-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));

describe('reset mails through SMTP', () => {
  let sink: Awaited<ReturnType<typeof startSink>>;
  let server: TestServer;
  let mailer: Mailer;
  const errors: string[] = [];

  // The sink starts first because the mailer's URL needs its port.
  beforeAll(async () => {
    sink = await startSink();
    mailer = smtpMailer({ url: sink.url, from: FROM }, (message) => errors.push(message));
    server = await startTestServer({ listen: false, mailer });
  });
  afterAll(async () => {
    await server.close();
    await sink.close();
  });

  const ask = async (email: string) => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/forgot_password.php',
      payload: { email },
    });
    // The reply alone does not show that delivery is over; waiting for the mailer to go idle lets
    // the tests count mails and errors right after `ask`.
    await mailer.idle();
    return res.json() as Record<string, unknown>;
  };

  it('sends the outbox mail with its link, and nothing for an unknown address, with the same reply', async () => {
    expect(await ask('nobody@example.com')).toEqual({ status: 'success', message: RESET_SENT });
    // The unknown address is asked first, while the sink is still empty, so a mail sent for it
    // could not be mistaken for the demo account's.
    expect(sink.received).toHaveLength(0);
    expect(await ask('demo@example.com')).toEqual({ status: 'success', message: RESET_SENT });
    expect(sink.received).toHaveLength(1);
    const [mail] = sink.received;
    expect(mail).toMatchObject({ from: FROM, to: ['demo@example.com'] });
    expect(mail.raw).toMatch(/^Subject: Reset your password\r?$/m);
    // The raw body cannot be matched directly: quoted-printable writes `=` as `=3D` and may break
    // a long link across lines.
    expect(quotedPrintable(mail.raw)).toMatch(/\/reset-password\?token=[\w-]{20,}/);
    const kept = await rows<{ to_address: string }>(server.db, 'SELECT * FROM mail_outbox');
    expect(kept).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('keeps the per-account limit: the fourth request in an hour sends nothing', async () => {
    const before = sink.received.length;
    // One request is already spent by the test above, so the first two here bring the account to
    // three and send mails. The third is over the limit and sends nothing, as does the one below
    // whose message is checked: 2 new mails from 4 requests.
    for (let i = 0; i < 3; i += 1) await ask('demo@example.com');
    expect(String((await ask('demo@example.com')).message)).toMatch(/^Too many reset requests\./);
    // The first test's request counts too: three in the hour.
    expect(sink.received.length - before).toBe(2);
  });
});

describe('a mail server that refuses', () => {
  it('is logged without the link, and the request still answers', async () => {
    const sink = await startSink(true);
    const errors: string[] = [];
    const mailer = smtpMailer({ url: sink.url, from: FROM }, (message) => errors.push(message));
    const server = await startTestServer({ listen: false, mailer });
    try {
      const res = await server.app.inject({
        method: 'POST',
        url: '/api/forgot_password.php',
        payload: { email: 'demo@example.com' },
      });
      await mailer.idle();
      // The reply is the same as for a delivered mail, so the caller cannot tell that the mail
      // server refused.
      expect(res.json()).toEqual({ status: 'success', message: RESET_SENT });
      expect(errors).toHaveLength(1);
      expect(errors[0]).toMatch(/^Mail to demo@example\.com could not be sent: /);
      // The reset link carries its token in the query, so this text in the error would mean a
      // usable link had reached the log.
      expect(errors[0]).not.toContain('token=');
    } finally {
      await server.close();
      await sink.close();
    }
  });
});

describe('mailerFromSettings', () => {
  it.each([
    [{}, 'console'],
    [{ SMTP_URL: 'smtp://127.0.0.1:2525', MAIL_FROM: FROM }, 'smtp'],
    [
      { SMTP_URL: 'smtp://127.0.0.1:2525' },
      'SMTP_URL is set: MAIL_FROM must name the sender address of the mails',
    ],
    [{ SMTP_URL: 'http://127.0.0.1', MAIL_FROM: FROM }, 'SMTP_URL must start with smtp:// or smtps://'],
  ])('%j gives %s', (env, expected) => {
    // The call is wrapped so that toThrow can run it and catch the error. `expected` is either the
    // mailer's kind or the text the error must contain.
    const make = () => mailerFromSettings(env as NodeJS.ProcessEnv, false, () => undefined);
    if (expected === 'console' || expected === 'smtp') expect(make().kind).toBe(expected);
    else expect(make).toThrow(expected);
  });
});
