/*
 * Sends good and bad input through two echo routes and compares what the handler received, or the
 * refusal, with what the schema rules promise. The routes differ in envelope, so refusals of
 * bodies come back as status 'error' and those of queries as success false. One case goes to a
 * real endpoint, and the last table calls shapeProblem directly to test the depth limit at its
 * edge.
 */
import type { FastifyInstance } from 'fastify';

import { statusReply } from './envelope';
import { MAX_DEPTH, shapeProblem } from './strictInput';
import { startTestServer, type TestServer } from '../../test/harness';

// A body and a query shaped like the real endpoints' fields; each echoes what the handler got.
async function echoRoutes(app: FastifyInstance) {
  // No field is declared for the odd names sent below, and pairs is a list of lists so that
  // reading types has to go down two levels.
  const body = {
    type: 'object',
    required: ['users_id'],
    properties: {
      users_id: { type: 'integer', minimum: 1 },
      name: { type: 'string', maxLength: 50 },
      area: { type: 'number' },
      pairs: { type: 'array', items: { type: 'array', items: { type: 'number' } } },
    },
  } as const;
  app.post(
    '/api/echo_body.php',
    { schema: { body }, config: { envelope: 'status', reply: { type: 'object' } } },
    async (req) => statusReply.ok({ got: req.body }),
  );
  const querystring = {
    type: 'object',
    required: ['user_id'],
    properties: { user_id: { type: 'integer', minimum: 1 }, limit: { type: 'integer', minimum: 1 } },
  } as const;
  app.get(
    '/api/echo_query.php',
    { schema: { querystring }, config: { envelope: 'success', reply: { type: 'object' } } },
    async (req) => ({
      success: true,
      got: req.query,
    }),
  );
}

let server: TestServer;
beforeAll(async () => {
  // The echo routes are handed to the test server at start, so they run behind the same input hook
  // as the real endpoints.
  server = await startTestServer({ register: echoRoutes, listen: false });
});
afterAll(() => server.close());

/**
 * Takes the body as text, because JSON.stringify writes Infinity as null and so could not send
 * 1e999.
 */
const postRaw = async (url: string, payload: string) =>
  (
    await server.app.inject({ method: 'POST', url, payload, headers: { 'content-type': 'application/json' } })
  ).json() as Record<string, unknown>;
const echo = (body: object) => postRaw('/api/echo_body.php', JSON.stringify(body));

describe('bodies are read strictly by their schema', () => {
  // Text is trimmed before it is read as a number, so ' 2.5 ' gives 2.5. The other way round, a
  // finite number in a text field becomes its decimal digits.
  it.each([
    ['numeric text ids', { users_id: '16' }, { users_id: 16 }],
    ['decimal text in a number field', { users_id: 1, area: ' 2.5 ' }, { users_id: 1, area: 2.5 }],
    ['a number in a text field', { users_id: 1, name: 94771234567 }, { users_id: 1, name: '94771234567' }],
    ['numbers inside lists', { users_id: 1, pairs: [['7.9', 81]] }, { users_id: 1, pairs: [[7.9, 81]] }],
    [
      'text with a whole surrogate pair',
      { users_id: 1, name: 'field 🌾' },
      { users_id: 1, name: 'field 🌾' },
    ],
  ])('accepts %s', async (_, body, got) => {
    expect(await echo(body)).toEqual({ status: 'success', got });
  });

  // '1e3' would be 1000 to Number(), but it is not plain decimal text, so it stays text and the
  // schema refuses it. 2 ** 53 is one past the largest safe integer. JSON.stringify writes a lone
  // surrogate as an escape, so it reaches the server intact.
  it.each([
    ['a list for text', { users_id: 1, name: ['a'] }, 'Field "name" must be string'],
    ['true for text', { users_id: 1, name: true }, 'Field "name" must be string'],
    ['null for text', { users_id: 1, name: null }, 'Field "name" must be string'],
    ['true for a number', { users_id: 1, area: true }, 'Field "area" must be number'],
    ['hex text for an id', { users_id: '0x10' }, 'Field "users_id" must be integer'],
    ['exponent text for an id', { users_id: '1e3' }, 'Field "users_id" must be integer'],
    ['an id past the safe integers', { users_id: 2 ** 53 }, 'Field "users_id" is out of range'],
    ['a lone surrogate', { users_id: 1, name: 'a\ud800b' }, 'Field "name" is not well-formed text'],
    ['a lone surrogate in a name', { users_id: 1, ['\udc00']: 1 }, 'has a name that is not well-formed text'],
  ])('refuses %s with a message', async (_, body, message) => {
    expect(await echo(body)).toEqual({ status: 'error', message: expect.stringContaining(message) });
  });

  // JSON.parse reads 1e999 as Infinity, which the type step refuses. The 5,000 lists are given up
  // at depth MAX_DEPTH, before the schema check sees them.
  it.each([
    ['an infinite number', '{"users_id": 1, "area": 1e999}', 'Field "area" must be a finite number'],
    ['an infinite id', '{"users_id": 1e999}', 'Field "users_id" must be a finite number'],
    [
      'a value nested 5,000 deep',
      `{"users_id": 1, "pairs": ${'['.repeat(5000)}${']'.repeat(5000)}}`,
      'is nested too deeply',
    ],
  ])('refuses %s sent as raw JSON', async (_, raw, message) => {
    expect(await postRaw('/api/echo_body.php', raw)).toEqual({
      status: 'error',
      message: expect.stringContaining(message),
    });
  });
});

describe('queries are read strictly by their schema', () => {
  const query = async (qs: string) =>
    (await server.app.inject({ method: 'GET', url: `/api/echo_query.php?${qs}` })).json();

  // In a query 1e999 is still text and not decimal, so the message is about the type, not about a
  // finite number as in a body. Twenty nines are decimal text, become 1e20 and fail as unsafe. A
  // repeated user_id arrives as a list. The bytes ED A0 80 are no valid UTF-8, and the answer
  // shows that the text fails as a non-number.
  it.each([
    ['user_id=7&limit=10', { success: true, got: { user_id: 7, limit: 10 } }],
    ['user_id=7&limit=1e999', { success: false, message: 'Field "limit" must be integer' }],
    ['user_id=7&limit=99999999999999999999', { success: false, message: 'Field "limit" is out of range' }],
    ['user_id=0x10', { success: false, message: 'Field "user_id" must be integer' }],
    ['user_id=7&user_id=8', { success: false, message: 'Field "user_id" must be integer' }],
    ['user_id=a%ED%A0%80b', { success: false, message: 'Field "user_id" must be integer' }],
  ])('%s', async (qs, reply) => {
    expect(await query(qs)).toEqual(reply);
  });

  it('answers an endpoint limit of 1e999 with its envelope, not a server error', async () => {
    const res = await server.app.inject({
      method: 'GET',
      url: '/api/v3enginestatus.php?user_id=1&machine_id=1&limit=1e999',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: false, message: 'Field "limit" must be integer' });
  });
});

describe('shapeProblem', () => {
  // nested(8) has objects at depths 0 to 7 and the number 1 at depth 8, which is allowed.
  // nested(9) has an object at depth 8, reported under the path of eight a's that leads to it.
  const nested = (depth: number): unknown => (depth === 0 ? 1 : { a: nested(depth - 1) });
  it.each([
    [nested(MAX_DEPTH), null],
    [nested(MAX_DEPTH + 1), `Field "${Array(MAX_DEPTH).fill('a').join('.')}" is nested too deeply`],
    [{ list: ['ok', 'x\udfffy'] }, 'Field "list.1" is not well-formed text'],
  ])('%j → %s', (data, problem) => {
    expect(shapeProblem(data)).toBe(problem);
  });
});
