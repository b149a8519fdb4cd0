/*
 * Runs the backend client, the reply readings and the envelope helpers against fake fetches, so no
 * request leaves the process. One part sends requests through a client and puts each raw reply
 * through the readings, to show where they agree and where they differ. Another feeds hand-made
 * replies to the readings to try the field checks. The rest records what the client would send and
 * tries the envelope helpers on plain values. Each test builds its own client or reply, so no
 * order between them matters.
 */
import { createBackendClient } from './client';
import { isStatusSuccess, isSuccessTrue, replyCheck, replyMessage } from './envelopes';
import type { RawReply } from './problem';
import { readAs, readJsonAtOnce, readTextThenJson, readWithSafeJson, safeJsonParse } from './readings';

/**
 * Ends in a slash because the client joins address and path by plain concatenation, after removing
 * one leading slash from the path.
 */
const BASE = 'http://backend.test/api/';

/**
 * The two plain strings must be ruled out before the objects are told apart: the "in" operator
 * throws a TypeError on a string.
 */
type FakeAnswer = { body: string } | { fail: Error } | 'never' | 'never-ignoring-abort';

/** A fetch that answers with a body, fails, or never answers (honouring the abort signal or not). */
function fakeFetch(answer: FakeAnswer): typeof fetch {
  return ((_url: string, init?: RequestInit) => {
    // This promise never settles, so only the client's race against its timer can end the wait.
    if (answer === 'never-ignoring-abort') return new Promise(() => {});
    if (answer === 'never') {
      // The abort rejects this promise just before the client resolves its time-out. The rejection
      // still has to pass through the client's catch, so the time-out wins the race and the
      // problem is 'timeout', not 'network'.
      return new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      });
    }
    if ('fail' in answer) return Promise.reject(answer.fail);
    // A body reader is enough, since the client uses nothing else of the response. With no status
    // looked at, an error page arrives as an ordinary body.
    return Promise.resolve({ text: async () => answer.body } as Response);
  }) as typeof fetch;
}

const HTML_500 = '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>';

// What each reading gives: the parsed body, a problem kind, or the thrown message.
const CASES: [name: string, answer: FakeAnswer, atOnce: unknown, textThenJson: unknown, safe: unknown][] = [
  ['status envelope', { body: '{"status":"success","data":[1]}' }, 'data', 'data', 'data'],
  ['status error envelope', { body: '{"status":"error","message":"Email exists"}' }, 'data', 'data', 'data'],
  ['success envelope', { body: '{"success":true,"machines":[]}' }, 'data', 'data', 'data'],
  [
    'non-JSON text',
    { body: 'Connection failed: mysqli' },
    'network',
    'not-json',
    'Server returned invalid JSON',
  ],
  ['empty body', { body: '' }, 'network', 'not-json', 'Server returned invalid JSON'],
  ['HTML error page', { body: HTML_500 }, 'network', 'not-json', 'Server returned invalid JSON'],
  [
    'network failure',
    { fail: new TypeError('Network request failed') },
    'network',
    'network',
    'Network request failed',
  ],
  ['time-out', 'never', 'timeout', 'timeout', 'Request timed out'],
  [
    'time-out of a fetch that ignores the abort',
    'never-ignoring-abort',
    'timeout',
    'timeout',
    'Request timed out',
  ],
];

describe('reply readings', () => {
  // Reduces a reading to one word the table can hold: "data", or the kind of its problem.
  const outcome = (reading: { ok: true; data: unknown } | { ok: false; problem: { kind: string } }) =>
    reading.ok ? 'data' : reading.problem.kind;

  // One reply goes through all three readings. For "Connection failed: mysqli" the first gives
  // 'network', the second 'not-json', and the third throws the invalid JSON message.
  it.each(CASES)('%s', async (_name, answer, atOnce, textThenJson, safe) => {
    // The 20 ms limit lets the rows that never answer finish quickly; the default of 30 seconds
    // would outlast Jest's own test limit.
    const client = createBackendClient({ baseUrl: BASE, fetch: fakeFetch(answer), timeoutMs: 20 });
    const reply = await client.postJson('plowingsignin.php', { email: 'a@b.lk' });
    expect(outcome(readJsonAtOnce(reply))).toBe(atOnce);
    expect(outcome(readTextThenJson(reply))).toBe(textThenJson);
    // Reading 3 has no problem kind to compare, so its column holds the message. In the network
    // failure row that text comes from orThrow, which does not pass on the message of the original
    // error.
    if (safe === 'data') expect(() => readWithSafeJson(reply)).not.toThrow();
    else expect(() => readWithSafeJson(reply)).toThrow(safe as string);
  });

  it('keeps the body text of a reply that is not JSON, for the screen to report', async () => {
    const client = createBackendClient({ baseUrl: BASE, fetch: fakeFetch({ body: HTML_500 }) });
    const reading = readTextThenJson(await client.getQuery('x.php'));
    expect(reading).toEqual({ ok: false, problem: { kind: 'not-json', text: HTML_500 } });
  });

  it('sends nothing and names the problem when no backend address is set', async () => {
    const fetch = jest.fn();
    const client = createBackendClient({ baseUrl: '', fetch });
    expect(await client.getQuery('get_machines.php', { user_id: 1 })).toEqual({
      ok: false,
      problem: { kind: 'no-backend-url' },
    });
    // The client returns before it reaches fetch, so this mock needs no answer.
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('checked readings', () => {
  // Has one field for each field kind. replyCheck asks for an entry for every field of the type,
  // optional ones included, so a field added here must be added below too.
  interface FuelLike {
    success?: boolean;
    message?: string;
    data?: unknown[] | null;
    latest?: object | null;
    total?: unknown;
  }
  const isFuelLike = replyCheck<FuelLike>({
    success: 'flag',
    message: 'text',
    data: 'list',
    latest: 'record',
    total: 'any',
  });
  const body = (text: string): RawReply => ({ ok: true, text });

  // Null passes for a list or a record but not for a flag or a text. List entries are not looked
  // at, so [1,null] passes.
  it.each([
    [
      'an envelope with every field',
      '{"success":true,"message":"ok","data":[1,null],"latest":{},"total":"x"}',
      true,
    ],
    ['absent fields', '{}', true],
    ['null list and record', '{"data":null,"latest":null}', true],
    ['fields it does not name', '{"success":false,"extra":[1]}', true],
    ['a list', '[]', false],
    ['null', 'null', false],
    ['a number', '5', false],
    ['a text flag', '{"success":"true"}', false],
    ['a null flag', '{"success":null}', false],
    ['a number message', '{"message":3}', false],
    ['an object where a list belongs', '{"data":{}}', false],
    ['a list where a record belongs', '{"latest":[]}', false],
  ])('%s passes the check: %p', (_name, text, passes) => {
    expect(isFuelLike(JSON.parse(text))).toBe(passes);
  });

  it('reads JSON that fails the check as each reading reads a body that is not JSON', () => {
    // Valid JSON, but "data" holds a text where a list belongs, so the failure comes from the
    // check and not from JSON.parse.
    const wrong = body('{"data":"none"}');
    expect(readJsonAtOnce(wrong, isFuelLike)).toEqual({
      ok: false,
      problem: { kind: 'network', detail: 'reply is not JSON' },
    });
    expect(readTextThenJson(wrong, isFuelLike)).toEqual({
      ok: false,
      problem: { kind: 'not-json', text: '{"data":"none"}' },
    });
    expect(() => readWithSafeJson(wrong, isFuelLike)).toThrow('Server returned invalid JSON');
  });

  // The "as const" keeps the two names as literal types, which readAs needs for its kind.
  it.each(['json-at-once', 'text-then-json'] as const)('%s passes a reply that holds', (kind) => {
    expect(readAs(kind, body('{"success":true,"data":[]}'), isFuelLike)).toEqual({
      ok: true,
      data: { success: true, data: [] },
    });
  });

  it('readAs keeps the difference between the readings for a body that is not JSON', () => {
    const html = body(HTML_500);
    // HTML fails in JSON.parse, before the check is reached. Only the kind is compared here; the
    // detail and the text are left open.
    expect(readAs('json-at-once', html, isFuelLike)).toMatchObject({
      ok: false,
      problem: { kind: 'network' },
    });
    expect(readAs('text-then-json', html, isFuelLike)).toMatchObject({
      ok: false,
      problem: { kind: 'not-json' },
    });
  });
});

describe('requests', () => {
  // Gives each test its own list of calls, and a client whose fetch notes the request and answers
  // "{}". The fixed clock makes the "_t" value predictable.
  function recording() {
    const calls: { url: string; init: RequestInit }[] = [];
    const fetch = (async (url: string, init: RequestInit) => {
      calls.push({ url, init });
      return { text: async () => '{}' } as Response;
    }) as unknown as typeof globalThis.fetch;
    return { calls, client: createBackendClient({ baseUrl: BASE, fetch, now: () => 1700000000000 }) };
  }

  it.each([
    [
      'JSON POST',
      (c: ReturnType<typeof createBackendClient>) => c.postJson('/addPayment.php', { amount_pay: 500 }),
      'POST',
      `${BASE}addPayment.php`,
      '{"amount_pay":500}',
    ],
    [
      'GET with an encoded query, empty values left out',
      (c: ReturnType<typeof createBackendClient>) =>
        c.getQuery('a.php', { email: 'a+b@c.lk', skip: undefined, none: null }),
      'GET',
      `${BASE}a.php?email=a%2Bb%40c.lk`,
      undefined,
    ],
    [
      'telemetry GET adds _t',
      (c: ReturnType<typeof createBackendClient>) =>
        c.getQuery('v3getfuel.php', { machine_id: '7' }, { telemetry: true }),
      'GET',
      `${BASE}v3getfuel.php?machine_id=7&_t=1700000000000`,
      undefined,
    ],
    [
      'DELETE with a query',
      (c: ReturnType<typeof createBackendClient>) => c.del('measurements_api.php', { id: 3 }),
      'DELETE',
      `${BASE}measurements_api.php?id=3`,
      undefined,
    ],
  ])('%s', async (_name, send, method, url, body) => {
    const { calls, client } = recording();
    await send(client);
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(url);
    expect(calls[0].init.method).toBe(method);
    expect(calls[0].init.body).toBe(body);
    // Headers are compared for the POST only; the GET sets none, and the DELETE adds an Accept
    // header.
    if (method === 'POST') expect(calls[0].init.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('reports a body that cannot be written as JSON as a failed request instead of throwing', async () => {
    const { calls, client } = recording();
    const loop: Record<string, unknown> = {};
    // An object that contains itself makes JSON.stringify throw.
    loop.self = loop;
    const reply = await client.postJson('x.php', loop);
    expect(reply.ok).toBe(false);
    // The body is written while the arguments of fetch are being built, inside the client's try,
    // so the throw comes before any call is recorded.
    expect(calls).toHaveLength(0);
  });
});

describe('envelopes', () => {
  // The columns are the text, then the results of isStatusSuccess and isSuccessTrue. Both compare
  // strictly: the text "true" is no success, nor is an envelope wrapped in a list.
  it.each([
    ['{"status":"success"}', true, false],
    ['{"status":"error"}', false, false],
    ['{"success":true}', false, true],
    ['{"success":"true"}', false, false],
    ['[{"status":"success"}]', false, false],
    ['null', false, false],
  ])('%s', (text, status, success) => {
    const value = safeJsonParse(text);
    expect(isStatusSuccess(value)).toBe(status);
    expect(isSuccessTrue(value)).toBe(success);
  });

  // Only a non-empty text replaces the fallback; an empty one, a number or a null reply does not.
  it.each([
    [{ status: 'error', message: 'Email already registered' }, 'Email already registered'],
    [{ status: 'error', message: '' }, 'Sign up failed'],
    [{ status: 'error', message: 42 }, 'Sign up failed'],
    [null, 'Sign up failed'],
  ])('shows the reply message in place of the own text: %j', (reply, shown) => {
    expect(replyMessage(reply, 'Sign up failed')).toBe(shown);
  });
});
