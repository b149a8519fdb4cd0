/*
 * Runs both lookups through a real backend client whose fetch is replaced, checking the requests
 * sent and which reply shapes are refused.
 */
import { createBackendClient } from '@/src/backend';

import { getProfileByUserId, getUserByEmail } from './userApi';

const BASE = 'http://backend.test/api/';

function answering(body: string) {
  const calls: { url: string; body: unknown }[] = [];
  const fetch = (async (url: string, init: RequestInit) => {
    // The body is parsed again so the comparison sees JSON types: a user_id of 12 sent as "12"
    // would fail.
    calls.push({ url, body: JSON.parse(String(init.body)) });
    return { text: async () => body } as Response;
  }) as unknown as typeof globalThis.fetch;
  return { calls, client: createBackendClient({ baseUrl: BASE, fetch }) };
}

describe('user records', () => {
  // The leading space and capital letter would be lost if the e-mail were trimmed or lowercased.
  // The null profile is accepted as a valid reply.
  it('looks the user up by the e-mail as given and the profile by the id in its JSON type', async () => {
    const user = answering('{"status":"success","user":{"id":12}}');
    expect(await getUserByEmail(' A@b.lk', 'text-then-json', user.client)).toEqual({
      ok: true,
      data: { status: 'success', user: { id: 12 } },
    });
    const profile = answering('{"status":"success","profile":null}');
    await getProfileByUserId(12, 'json-at-once', profile.client);
    expect([...user.calls, ...profile.calls]).toEqual([
      { url: `${BASE}getUserByEmail.php`, body: { email: ' A@b.lk' } },
      { url: `${BASE}getProfileByUserId.php`, body: { user_id: 12 } },
    ]);
  });

  // All three bodies are valid JSON with the wrong shape, and this reading reports them as
  // 'not-json'.
  it.each(['{"status":"success","user":"12"}', '{"status":true}', 'null'])(
    'refuses %s as a user reply',
    async (body) => {
      const { client } = answering(body);
      expect(await getUserByEmail('a@b.lk', 'text-then-json', client)).toMatchObject({
        ok: false,
        problem: { kind: 'not-json' },
      });
    },
  );

  // An array does not count as a record; under 'json-at-once' the refusal has kind 'network'
  // instead.
  it('refuses a profile that is not a record', async () => {
    const { client } = answering('{"status":"success","profile":[1]}');
    expect(await getProfileByUserId(12, 'json-at-once', client)).toMatchObject({
      ok: false,
      problem: { kind: 'network' },
    });
  });
});
