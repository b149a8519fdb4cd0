/*
 * Checks conditional GETs at two levels: the header matcher alone against a table of If-None-Match
 * values, then a real list endpoint, where the tag of one reply is sent back with the next read.
 * The list test depends on its order: read, repeat, add a job, then read again with the old tag.
 */
import { etagOf, namesTag } from './etag';
import { withOwners } from '../../test/harness';

const ctx = withOwners();

const read = (url: string, headers: Record<string, string> = {}) =>
  ctx.server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip', ...headers } });

describe('ETag on API reads', () => {
  it.each([
    ['the same tag', 'W/"abc"', true],
    ['the strong form of it', '"abc"', true],
    ['one of a list', '"x", W/"abc"', true],
    ['any', '*', true],
    ['another tag', 'W/"abd"', false],
    ['nothing', '', false],
  ])('If-None-Match naming %s matches: %s', (_what, header, matches) => {
    expect(namesTag(header, 'W/"abc"')).toBe(matches);
  });

  it('answers 304 with no body while the list is unchanged, and the new list once it changes', async () => {
    const url = `/api/measurements_api.php?user_id=${ctx.owner}&limit=20`;
    const first = await read(url);
    expect(first.statusCode).toBe(200);
    const tag = first.headers.etag as string;
    // JSON.parse keeps the order of these keys, so writing the parsed body out again gives the
    // text that was hashed.
    expect(tag).toBe(etagOf(JSON.stringify(first.json())));
    expect(first.headers['cache-control']).toBe('private, no-cache');

    const again = await read(url, { 'if-none-match': tag });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');

    await ctx.server.app.inject({
      method: 'POST',
      url: '/api/insertMeasurement.php',
      payload: {
        user_id: ctx.owner,
        customer_name: 'A',
        phone_number: '0771234567',
        area: 1,
        amount_pay: 10,
      },
    });
    // The added job changes the JSON text and so its hash; the old tag no longer matches and the
    // whole list is sent.
    const changed = await read(url, { 'if-none-match': tag });
    expect(changed.statusCode).toBe(200);
    expect(changed.json().data).toHaveLength(1);
    expect(changed.headers.etag).not.toBe(tag);
  });

  it('tags neither a refusal nor a write', async () => {
    // The refusal fails the hook's status check and the POST fails its method check, though its
    // path begins with "get".
    const refused = await read(`/api/measurements_api.php?user_id=${ctx.owner}&limit=999`);
    const write = await ctx.server.app.inject({
      method: 'POST',
      url: '/api/getFinanceSettings.php',
      payload: { users_id: String(ctx.owner) },
    });
    expect([refused.headers.etag, write.headers.etag]).toEqual([undefined, undefined]);
  });
});
