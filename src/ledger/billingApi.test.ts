/*
 * Checks the address and Content-Type of four billing calls by running a real backend client over
 * a fake fetch, which records each request and answers success without a network.
 */
import { createBackendClient } from '@/src/backend';

import { createMarketsApi } from './billingApi';

describe('Pending Billing requests', () => {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetch = (async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    // Only text() is supplied, so a client that read the reply through json() would fail here.
    return { text: async () => '{"status":"success"}' } as Response;
  }) as unknown as typeof globalThis.fetch;
  const api = createMarketsApi(createBackendClient({ baseUrl: 'https://api.test/', fetch }));

  beforeEach(() => {
    // Emptied in place because the fake fetch holds this same array; otherwise the second case
    // would see two addresses.
    calls.length = 0;
  });

  // An undefined last column means the request must carry no Content-Type, as for the list, whose
  // user id travels in the address.
  it.each<[string, () => Promise<unknown>, string, string | undefined]>([
    [
      'the job',
      () =>
        api.insertMeasurement({
          user_id: '7',
          customer_name: 'Kamal',
          phone_number: '0771234567',
          area: 2.5,
          perimeter: 0,
          notes: 'Auto-generated from GPS summary ID 3',
          datetime: '2025-03-01 14:05:09',
          points: [],
          amount_pay: 3750,
          gps_summary_id: 3,
        }),
      'https://api.test/insertMeasurement.php',
      'application/json; charset=utf-8',
    ],
    [
      'the finance settings',
      () => api.fetchFinanceSettings('7'),
      'https://api.test/getFinanceSettings.php',
      'application/json',
    ],
    [
      'the delete',
      () => api.deleteSummary(3, '7'),
      'https://api.test/delete_gps_summary.php',
      'application/json',
    ],
    [
      'the list',
      () => api.fetchSummaries('7'),
      'https://api.test/get_gps_summaries.php?user_id=7',
      undefined,
    ],
  ])('sends %s with its Content-Type', async (_case, send, url, contentType) => {
    await send();
    // Comparing the whole list also proves that exactly one request went out.
    expect(calls.map((call) => call.url)).toEqual([url]);
    const headers = calls[0].init.headers as Record<string, string> | undefined;
    expect(headers?.['Content-Type']).toBe(contentType);
  });
});
