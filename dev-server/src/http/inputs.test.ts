/*
 * Sends values that are awkward to store or show through the real endpoints and checks which are
 * refused and with what message. The small builders give a valid request with chosen fields
 * replaced, so a refusal can only come from the replaced field. Profile picture addresses get
 * their own pair of lists, refused and kept.
 */
import type { InjectOptions } from 'fastify';

import { withOwners } from '../../test/harness';
import { exec } from '../../test/sql';

const ctx = withOwners({ seed: false });

async function call(opts: InjectOptions) {
  const res = await ctx.server.app.inject(opts);
  return { status: res.statusCode, body: res.json() as Record<string, unknown> };
}
/**
 * The extra fields are spread last, so they replace the valid defaults. ctx.owner is read at each
 * call, which is why the table below holds functions instead of finished requests.
 */
const job = (fields: object) => ({
  url: '/api/insertMeasurement.php',
  body: {
    user_id: ctx.owner,
    customer_name: 'Kamal',
    phone_number: '0771234567',
    area: 1,
    amount_pay: 100,
    ...fields,
  },
});
const employee = (fields: object) => ({
  url: '/api/manageEmployee.php',
  body: { action: 'add', users_id: ctx.owner, name: 'Nimal', phone: '0771234567', role: 'driver', ...fields },
});
/**
 * Nothing here creates measurement 1 beforehand; the expected message is about amount_paid, so the
 * amount has to be refused before the job matters.
 */
const payment = (fields: object) => ({
  url: '/api/addPayment.php',
  body: { user_id: ctx.owner, measurement_id: 1, amount_paid: 1, ...fields },
});

const CONTROL = 'must not contain control characters';
const NOT_MONEY = 'must be a number or decimal text';

describe('inputs that could not be stored or read as meant are refused with a clear message', () => {
  // Plain conversion would let some of these through as money: Number([1]) and Number(true) are
  // both 1. The object with a toString that is no function would instead throw when turned into
  // text.
  it.each<[string, () => { url: string; body: object }, string]>([
    ['a name of one NUL', () => job({ customer_name: '\u0000' }), `Field "customer_name" ${CONTROL}`],
    ['a bell inside a name', () => job({ customer_name: 'Ka\u0007mal' }), `Field "customer_name" ${CONTROL}`],
    ['an escape in an employee name', () => employee({ name: '\u001b[31mNimal' }), `Field "name" ${CONTROL}`],
    ['a NUL in the notes', () => job({ notes: 'a\u0000b' }), `Field "notes" ${CONTROL}`],
    ['an object as an amount', () => job({ amount_pay: { toString: 1 } }), `Field "amount_pay" ${NOT_MONEY}`],
    ['a list as an amount', () => job({ amount_pay: [1] }), `Field "amount_pay" ${NOT_MONEY}`],
    ['true as an amount', () => job({ amount_pay: true }), `Field "amount_pay" ${NOT_MONEY}`],
    ['a list as a payment', () => payment({ amount_paid: [1] }), `Field "amount_paid" ${NOT_MONEY}`],
  ])('%s', async (_, request, message) => {
    const { url, body } = request();
    expect(await call({ method: 'POST', url, payload: body })).toEqual({
      status: 400,
      body: { status: 'error', message },
    });
  });

  // Newline and tab are control characters too, yet notes must keep them, so the refusal cannot
  // cover the whole control range for that field.
  it.each([
    ['notes over several lines', { notes: 'first line\nsecond\tline' }],
    ['an amount as decimal text', { amount_pay: '1250.50' }],
    ['a Sinhala name', { customer_name: 'සුනිල් පෙරේරා' }],
  ])('keeps %s', async (_, fields) => {
    const { url, body } = job(fields);
    expect((await call({ method: 'POST', url, payload: body })).body).toMatchObject({ status: 'success' });
  });
});

describe('a profile picture address', () => {
  const save = (profile_image: string) =>
    call({ method: 'POST', url: '/api/createProfile.php', payload: { user_id: ctx.owner, profile_image } });
  const REFUSED = 'Profile picture must be a web address (http or https) or a picture chosen on this phone';

  // A check of the first letters alone is not enough: one address has a leading space and mixed
  // case, and the last begins with https but holds a quote and a space.
  it.each([
    'javascript:alert(document.cookie)',
    ' JaVaScRiPt:alert(1)',
    'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
    'vbscript:msgbox(1)',
    'https://example.org/a.png" onerror="alert(1)',
  ])('refuses %j', async (address) => {
    expect((await save(address)).body).toEqual({ status: 'error', message: REFUSED });
  });

  it.each([
    'https://example.org/me.png',
    'file:///data/user/0/app/cache/ImagePicker/me.jpg',
    'data:image/jpeg;base64,/9j/4AAQSkZJRg==',
    'uploads/images/profile/me.png',
    '',
  ])('keeps %j', async (address) => {
    // Each address is saved with no profile stored, so a profile left by the case before cannot
    // affect the reply.
    await exec(ctx.server.db, 'DELETE FROM profiles');
    expect((await save(address)).body).toMatchObject({ status: 'success' });
  });
});
