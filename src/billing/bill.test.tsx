/*
 * Checks `generateBill` without a screen: which requests it makes, in which order, and what
 * outcome it reports for each way a step can fail. The steps run as settings, insert, delete, and
 * a failure before the insert's success ends the bill there. The `bill` helper runs one bill over
 * a fake backend and returns the outcome with the recorded calls. The last tests fix the rounding
 * of acres and the text shown to the user.
 */
import type { GpsSummary } from '@/contract/billing';
import { createMarketsApi } from '@/src/ledger/billingApi';
import { fakeBackend, json, offline, type Reply, text } from '@/src/testing';

import { billedMessage, generateBill, type BillOutcome } from './bill';

const FIELD = '[[7.94,81],[7.94,81.0009],[7.9409,81.0009]]';
/**
 * The acres are text here, so the tests also cover turning them into a number.
 */
const summary: GpsSummary = { id: 41, acres: '2.5', points_json: FIELD, datetime: '2026-03-01 14:05:09' };
const entry = { customerName: 'Sunil Perera', phoneNumber: '0771234567' };
/**
 * Months count from 0 in `Date.UTC`, so 2 is March. The fixed moment keeps the job's `datetime`
 * predictable.
 */
const NOW = new Date(Date.UTC(2025, 2, 1, 14, 5, 9));

/**
 * Leaving the argument out gives a price of 1500. An explicit null does not trigger the default,
 * and spreading it adds nothing, so the reply has no `finance_settings` at all. That differs from
 * `{}`, which is present but has no price.
 */
const settings = (finance_settings: object | null = { acre_price: '1500' }) =>
  json({ status: 'success', ...(finance_settings && { finance_settings }) });
const created = json({ status: 'success', message: 'Measurement added successfully', id: 9 });
const deleted = json({ status: 'success', message: 'GPS summary deleted' });

const replies = (over: Record<string, Reply> = {}): Record<string, Reply> => ({
  'POST getFinanceSettings.php': settings(),
  'POST insertMeasurement.php': created,
  'POST delete_gps_summary.php': deleted,
  ...over,
});

/**
 * `over` changes what the backend answers and `billed` changes the summary, so a case can break
 * either side alone.
 */
async function bill(over: Record<string, Reply> = {}, billed: GpsSummary = summary) {
  const backend = fakeBackend(replies(over));
  const outcome = await generateBill(createMarketsApi(backend.client), {
    userId: '7',
    summary: billed,
    entry,
    now: NOW,
  });
  return { outcome, paths: backend.calls.map((call) => call.path), calls: backend.calls };
}

/**
 * The full order of a bill. Deleting comes last, so a summary is not lost before its job has been
 * accepted.
 */
const ALL = ['getFinanceSettings.php', 'insertMeasurement.php', 'delete_gps_summary.php'];
const SETTINGS_ONLY = ['getFinanceSettings.php'];

describe('generateBill', () => {
  it('sends the job in the backend’s field order and deletes the owner’s summary', async () => {
    const { outcome, calls } = await bill();
    expect(outcome).toEqual({ kind: 'billed', area: 2.5, amount: 3750, removed: true });
    // This endpoint takes `users_id`, while the insert and the delete take `user_id`.
    expect(calls[0].body).toEqual({ users_id: '7' });
    const body = calls[1].body as Record<string, unknown>;
    // `toEqual` on objects ignores the order of keys, so the order is compared separately as a
    // list.
    expect(Object.keys(body)).toEqual([
      'user_id',
      'customer_name',
      'phone_number',
      'area',
      'perimeter',
      'notes',
      'datetime',
      'points',
      'amount_pay',
      'gps_summary_id',
    ]);
    // The acres arrive as the number 2.5 and the outline as a parsed array, not as the strings the
    // summary holds. The amount is 2.5 × 1500 = 3750.
    expect(body).toEqual({
      user_id: '7',
      customer_name: 'Sunil Perera',
      phone_number: '0771234567',
      area: 2.5,
      perimeter: 0,
      notes: 'Field measured by GPS',
      // 14:05:09 UTC is 19:35:09 in Sri Lanka.
      datetime: '2025-03-01 19:35:09',
      points: JSON.parse(FIELD),
      amount_pay: 3750,
      gps_summary_id: 41,
    });
    expect(calls[2].body).toEqual({ id: 41, user_id: '7' });
  });

  // Each row holds a name, changed replies, changes to the summary, the expected outcome and the
  // expected requests. An absent, empty or zero price is `no-price`, while a price that is no
  // number is `failed`. Bad acres or outlines are found after the settings request but before the
  // insert. Once the insert is accepted, a failed delete still counts as billed, with `removed:
  // false`.
  const cases: [string, Record<string, Reply>, Partial<GpsSummary>, BillOutcome, string[]][] = [
    [
      'settings answer another status',
      { 'POST getFinanceSettings.php': json({ status: 'error' }) },
      {},
      { kind: 'no-settings' },
      SETTINGS_ONLY,
    ],
    [
      'settings without finance_settings',
      { 'POST getFinanceSettings.php': settings(null) },
      {},
      { kind: 'failed' },
      SETTINGS_ONLY,
    ],
    [
      'settings lost in transport',
      { 'POST getFinanceSettings.php': offline },
      {},
      { kind: 'failed' },
      SETTINGS_ONLY,
    ],
    [
      'settings not JSON',
      { 'POST getFinanceSettings.php': text('<html>') },
      {},
      { kind: 'failed' },
      SETTINGS_ONLY,
    ],
    [
      'price empty',
      { 'POST getFinanceSettings.php': settings({ acre_price: '' }) },
      {},
      { kind: 'no-price' },
      SETTINGS_ONLY,
    ],
    [
      'price missing',
      { 'POST getFinanceSettings.php': settings({}) },
      {},
      { kind: 'no-price' },
      SETTINGS_ONLY,
    ],
    [
      'price 0',
      { 'POST getFinanceSettings.php': settings({ acre_price: 0 }) },
      {},
      { kind: 'no-price' },
      SETTINGS_ONLY,
    ],
    [
      'price no number',
      { 'POST getFinanceSettings.php': settings({ acre_price: 'abc' }) },
      {},
      { kind: 'failed' },
      SETTINGS_ONLY,
    ],
    ['acres no number', {}, { acres: 'n/a' }, { kind: 'failed' }, SETTINGS_ONLY],
    ['acres 0', {}, { acres: 0 }, { kind: 'failed' }, SETTINGS_ONLY],
    ['acres missing', {}, { acres: null }, { kind: 'failed' }, SETTINGS_ONLY],
    ['outline not JSON', {}, { points_json: '[[7.94,81' }, { kind: 'failed' }, SETTINGS_ONLY],
    ['outline missing', {}, { points_json: null }, { kind: 'failed' }, SETTINGS_ONLY],
    [
      'insert refused with a message',
      {
        'POST insertMeasurement.php': json({
          status: 'error',
          message: 'Phone number must have at least 10 digits',
        }),
      },
      {},
      { kind: 'refused', message: 'Phone number must have at least 10 digits' },
      SETTINGS_ONLY.concat('insertMeasurement.php'),
    ],
    [
      'insert refused without a message',
      { 'POST insertMeasurement.php': json({ status: 'error' }) },
      {},
      { kind: 'refused', message: 'Failed to save measurement' },
      SETTINGS_ONLY.concat('insertMeasurement.php'),
    ],
    [
      'insert lost in transport',
      { 'POST insertMeasurement.php': offline },
      {},
      { kind: 'failed' },
      SETTINGS_ONLY.concat('insertMeasurement.php'),
    ],
    [
      'insert not JSON',
      { 'POST insertMeasurement.php': text('Fatal error') },
      {},
      { kind: 'failed' },
      SETTINGS_ONLY.concat('insertMeasurement.php'),
    ],
    [
      'delete lost in transport',
      { 'POST delete_gps_summary.php': offline },
      {},
      { kind: 'billed', area: 2.5, amount: 3750, removed: false },
      ALL,
    ],
    [
      'delete refused',
      { 'POST delete_gps_summary.php': json({ status: 'error', message: 'GPS summary not found' }) },
      {},
      { kind: 'billed', area: 2.5, amount: 3750, removed: false },
      ALL,
    ],
  ];

  it.each(cases)('%s', async (_case, over, changes, expected, paths) => {
    const result = await bill(over, { ...summary, ...changes });
    expect(result.outcome).toEqual(expected);
    // Comparing the whole list of paths also proves that no later step ran after the failure.
    expect(result.paths).toEqual(paths);
  });
});

describe('bill amount and message', () => {
  // The acres are rounded to two decimals before the price is applied, so the bill adds up from
  // the figures it shows. 2.3457 becomes 2.35, and 2.35 × 6000 = 14100; the unrounded acres would
  // give 14074.20. Likewise 1.23 × 1500 = 1845.
  it.each([
    // acres measured, price, acres billed (as the bill shows them), amount
    ['2.3457', '6000', 2.35, 14100],
    ['1.2345678', '1500', 1.23, 1845],
  ])('%p acres at Rs. %p are billed as %p acres for Rs. %p', async (acres, price, area, amount) => {
    const { outcome, calls } = await bill(
      { 'POST getFinanceSettings.php': settings({ acre_price: price }) },
      { ...summary, acres },
    );
    expect(outcome).toMatchObject({ kind: 'billed', area, amount });
    // The job must carry the same rounded acres and amount as the outcome, or the record would
    // differ from what the user was told.
    expect(calls[1].body).toMatchObject({ area, amount_pay: amount });
  });

  it('ends with the acres and the amount in two decimals', () => {
    // Splitting into lines checks the blank second line as well. Both numbers are padded to two
    // decimals, so 2.5 reads 2.50 and 3750 reads 3750.00.
    expect(billedMessage(entry, 2.5, 3750).split('\n')).toEqual([
      'Measurement saved!',
      '',
      'Customer: Sunil Perera',
      'Phone: 0771234567',
      'Acres: 2.50',
      'Amount Payable: Rs. 3750.00',
    ]);
  });
});
