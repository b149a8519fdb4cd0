/*
 * Drives the map pages and their JSON replies through the real routes, with requests injected into
 * a test server whose clock the tests move by hand. One machine, made once before all tests,
 * serves both the page and the live track tests; the clock only goes forward, so a later test
 * starts where an earlier one left it. The saved field tests empty their tables before each run
 * instead. The tile setting is tested as a plain function, without the server.
 */
import { pageTexts } from './pageTexts';
import { readTileSetting } from './tiles';
import { withOwners } from '../../test/harness';
import { exec } from '../../test/sql';
import { sriLankaTime } from '../clock';
import { insertMachine } from '../data/machines';
import type { LatLng } from '../gps/geometry';
import { offset, POSITION_STEP_MS } from '../sim/positions';
import { enrollMachine, HOUR, MINUTE } from '../sim/telemetry';

const ctx = withOwners({ seed: false });
/**
 * Has no value until beforeAll has run, while the it.each tables are built earlier, as the file
 * loads. A table therefore names the machine through %m or inside a function, and never reads it
 * directly.
 */
let machine: number;

/**
 * Date.UTC counts months from zero, so 5 is June; hour 4 is 09:30 on the Sri Lanka clock.
 */
const START = Date.UTC(2026, 5, 1, 4);
/**
 * The other corners are offsets from this one. The field covers 100 × 101 = 10,100 m², and at
 * about 4,047 m² to the acre that is 2.496, close to the 2.5 the requests below send.
 */
const corner: LatLng = [7.94, 81.0];
/** About 2.5 acres: 100 m by 101 m. */
const FIELD: LatLng[] = [corner, offset(corner, 100, 0), offset(corner, 100, 101), offset(corner, 0, 101)];

beforeAll(async () => {
  ctx.server.clock.set(START);
  // The name is markup on purpose: a page that wrote it unescaped would contain a real img tag,
  // which the test of the machine name looks for.
  machine = (
    await insertMachine(ctx.server.db, {
      userId: ctx.owner,
      name: '<img src=x onerror=alert(1)> Kubota',
      model: '',
      createdAt: START,
    })
  ).id;
  // Comes after the insert because it needs the new machine's id, and is given a time six hours
  // before the server clock.
  await enrollMachine(ctx.server.db, machine, 77, START - 6 * HOUR);
});

const get = (url: string) => ctx.server.app.inject({ method: 'GET', url });
const json = async (url: string) => (await get(url)).json();
/**
 * The defaults are read at each call, so they see the machine made in beforeAll. Tests add
 * "&after=" to this address; without it the reply has no cursor.
 */
const liveUrl = (userId = ctx.owner, machineId = machine) =>
  `/api/map_live_track.php?user_id=${userId}&machine_id=${machineId}`;
const live = (userId = ctx.owner, machineId = machine) => json(liveUrl(userId, machineId));

describe('map pages', () => {
  it.each([
    ['live map', `/api/GPSLIVEV2kelmmap.php?user_id=%o&machine_id=%m`, 'page-live'],
    ['measuring map', '/api/freeMap.php', 'page-measure'],
    ['saved fields map', '/api/tractorAppAllSaveMesurementviewmap.php?user_id=%o', 'page-fields'],
  ])('the %s runs only its own script under a strict policy', async (_, template, bodyClass) => {
    const res = await get(template.replace('%o', String(ctx.owner)).replace('%m', String(machine)));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    const policy = String(res.headers['content-security-policy']);
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("style-src 'self'");
    expect(policy).toContain("frame-ancestors 'self'");
    // The * is refused along with the unsafe keywords. A tile address with {s} would put one into
    // img-src, so this expects a server set up without such an address.
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval|\*/);
    expect(res.body).toContain(`class="${bodyClass}"`);
    // Every script is a file of this server or inert JSON.
    const scripts = res.body.match(/<script[^>]*>/g) ?? [];
    // Without this, a page with no script tags would pass the loop below unchecked.
    expect(scripts.length).toBeGreaterThan(0);
    // An inline script has neither a map-assets source nor the JSON type, so it fails here.
    for (const tag of scripts) expect(tag).toMatch(/src="map-assets\/[\w-]+\.js"|type="application\/json"/);
    const src = /src="(map-assets\/[\w-]+\.js)"/.exec(res.body)![1];
    const asset = await get(`/api/${src}`);
    expect(asset.statusCode).toBe(200);
    expect(asset.headers['content-type']).toMatch(/^text\/javascript/);
    // A year in seconds, 365 × 86,400. Caching that long works because asset names carry a hash:
    // changed content gets a new name.
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it('share one Leaflet file, loaded before each page script, which carries no copy of its own', async () => {
    const pages = [
      `/api/GPSLIVEV2kelmmap.php?user_id=${ctx.owner}&machine_id=${machine}`,
      '/api/freeMap.php',
      `/api/tractorAppAllSaveMesurementviewmap.php?user_id=${ctx.owner}`,
    ];
    // Names are collected in the order they stand in the page, which is also the order in which
    // deferred scripts run.
    const scripts = await Promise.all(
      pages.map(async (url) =>
        [...(await get(url)).body.matchAll(/src="map-assets\/([\w-]+\.js)"/g)].map((m) => m[1]),
      ),
    );
    const [leaflet] = scripts[0];
    expect(leaflet).toMatch(/^leaflet-[0-9a-f]+\.js$/);
    // The exact list also pins the count: two scripts a page, the shared file first and one that
    // is not Leaflet second.
    for (const names of scripts) expect(names).toEqual([leaflet, expect.not.stringMatching(/^leaflet/)]);
    const shared = await get(`/api/map-assets/${leaflet}`);
    expect(shared.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    for (const [, own] of scripts) {
      const body = (await get(`/api/map-assets/${own}`)).rawPayload;
      // Size stands in for content: a page script with Leaflet bundled into it would be at least
      // as large as the shared file, far above a quarter of it.
      expect(body.length).toBeLessThan(shared.rawPayload.length / 4);
    }
  });

  it.each([
    ['si', 'si', 'සජීවී සිතියම', 'කෙතක් මනින්න', 'මැනූ කෙත්'],
    ['ta', 'ta', 'நேரலை வரைபடம்', 'வயலை அளக்கவும்', 'அளந்த வயல்கள்'],
    ['en', 'en', 'Live map', 'Measure a field', 'Measured fields'],
    ['a language not offered', 'xx', 'Live map', 'Measure a field', 'Measured fields'],
  ])('draws the pages and hands their scripts the texts of %s', async (_, lang, live, measure, fields) => {
    const drawn = await Promise.all(
      [
        `/api/GPSLIVEV2kelmmap.php?user_id=${ctx.owner}&machine_id=${machine}&lang=${lang}`,
        `/api/freeMap.php?lang=${lang}`,
        `/api/tractorAppAllSaveMesurementviewmap.php?user_id=${ctx.owner}&lang=${lang}`,
      ].map(get),
    );
    const expected = lang === 'xx' ? 'en' : lang;
    // The index ties three lists together: the drawn pages, the expected headings and the group
    // names must all keep the order live, measure, fields.
    for (const [index, text] of [live, measure, fields].entries()) {
      const res = drawn[index];
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain(`<html lang="${expected}">`);
      expect(res.body).toContain(text);
      const config = JSON.parse(
        /<script id="page-config" type="application\/json">(.*?)<\/script>/.exec(res.body)![1],
      );
      expect(config.texts).toEqual(
        pageTexts(expected as 'en')[(['live', 'measure', 'fields'] as const)[index]],
      );
    }
  });

  it('declare Sinhala and Tamil faces for those scripts only, served from this server', async () => {
    const res = await get('/api/freeMap.php?lang=si');
    expect(res.headers['content-security-policy']).toContain("font-src 'self'");
    const sheets = [...res.body.matchAll(/href="map-assets\/([\w-]+\.css)"/g)].map((m) => m[1]);
    const css = (await Promise.all(sheets.map((name) => get(`/api/map-assets/${name}`))))
      .map((r) => r.body)
      .join('\n');
    const faces = [...css.matchAll(/@font-face\{([^}]*)\}/g)].map((m) => m[1]);
    // The page's own language's faces are fetched at once; the others only if their script shows.
    const preloaded = [
      ...res.body.matchAll(/<link rel="preload" href="map-assets\/([\w-]+\.woff2)" as="font"/g),
    ];
    // The hash is cut off before comparing, so a changed font file does not break the test. Two
    // weights of the one language are expected, and no Tamil.
    expect(preloaded.map((m) => m[1].replace(/-[0-9a-f]+\.woff2$/, ''))).toEqual([
      'Map-Sinhala-400',
      'Map-Sinhala-700',
    ]);
    // With no language given the page is English, which needs neither face.
    expect((await get('/api/freeMap.php')).body).not.toContain('rel="preload"');
    expect(faces.map((face) => /font-family:"([^"]+)"/.exec(face)![1]).sort()).toEqual([
      'Map Sinhala',
      'Map Sinhala',
      'Map Tamil',
      'Map Tamil',
    ]);
    for (const face of faces) {
      // Each range takes in U+200C-200D beside its script's own block, because a joiner drawn from
      // another font would split the letters it should join.
      expect(face).toMatch(/unicode-range:U\+0(D80-0DFF|B80-0BFF), U\+200C-200D/);
      const file = /url\(([\w-]+\.woff2)\)/.exec(face)![1];
      const font = await get(`/api/map-assets/${file}`);
      expect([font.statusCode, font.headers['content-type']]).toEqual([200, 'font/woff2']);
      // Every WOFF2 file begins with these four bytes, so a font damaged by text conversion would
      // show here.
      expect(font.rawPayload.subarray(0, 4).toString()).toBe('wOF2');
    }
    // The pages' text falls back to them.
    expect(css).toMatch(/body\{font-family:[^;}]*Map Sinhala,Map Tamil/);
  });

  it('draws the machine name as text, in the title and the panel', async () => {
    const res = await get(`/api/GPSLIVEV2kelmmap.php?user_id=${ctx.owner}&machine_id=${machine}`);
    expect(res.body).not.toContain('<img');
    // The missing tag alone would also hold for a page that left the name out, so the escaped form
    // is required too.
    expect(res.body).toContain('&lt;img src=x onerror=alert(1)&gt; Kubota');
  });

  // All four get the same page, so the answer does not tell a stranger whether a machine exists.
  it.each([
    ['another owner', () => `user_id=${ctx.other}&machine_id=${machine}`],
    ['a machine that does not exist', () => `user_id=${ctx.owner}&machine_id=99999`],
    ['a malformed machine id', () => `user_id=${ctx.owner}&machine_id=abc`],
    ['no machine id', () => `user_id=${ctx.owner}`],
  ])('the live map shows %s a plain "Machine not found" page', async (_, query) => {
    const res = await get(`/api/GPSLIVEV2kelmmap.php?${query()}`);
    expect(res.statusCode).toBe(404);
    expect(res.body).toContain('<h1>Machine not found</h1>');
    expect(res.body).not.toMatch(/<script|Kubota|page-config/);
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
  });

  it('answers an unknown asset with a 404', async () => {
    expect((await get('/api/map-assets/nothing-here.js')).statusCode).toBe(404);
  });
});

describe('live track', () => {
  /** Moves the server clock to the next instant the engine is in `state`, a minute at a time. */
  async function untilEngine(state: 'ON' | 'OFF') {
    // Looks before it moves the clock, so a machine already in that state costs no time. The limit
    // of 400 steps is 6 hours 40 minutes of server time.
    for (let i = 0; i < 400; i += 1) {
      const reply = await live();
      if (reply.engine === state) return reply;
      ctx.server.clock.advance(MINUTE);
    }
    throw new Error(`The engine never turned ${state}`);
  }

  it('follows the machine along its rows while it runs and keeps it still while it rests', async () => {
    const running = await untilEngine('ON');
    ctx.server.clock.advance(MINUTE);
    const later = await live();
    expect(later.engine).toBe('ON');
    expect(later.position).not.toEqual(running.position);
    // Growth can be seen because the run is well under the limit of 1,000 positions, which is 250
    // minutes at four a minute.
    expect(later.track.length).toBeGreaterThan(running.track.length);
    // The track runs oldest first, so its last point must be the position shown.
    expect(later.track[later.track.length - 1]).toEqual([later.position.lat, later.position.lng]);

    // Reached within a minute of stopping; a rest lasts a quarter of an hour at least.
    const resting = await untilEngine('OFF');
    // At most one minute of rest has passed, so ten more make eleven, still inside the quarter of
    // an hour.
    ctx.server.clock.advance(10 * MINUTE);
    const stillResting = await live();
    expect(stillResting.engine).toBe('OFF');
    // The server's own Sri Lanka clock comes along, so the page can tell how old the report is.
    expect(stillResting.now).toBe(sriLankaTime(ctx.server.clock.now()));
    // Comparing as strings works because these clock texts sort in time order.
    expect(stillResting.now >= stillResting.position.recorded_at).toBe(true);
    expect(stillResting.position).toMatchObject({ lat: resting.position.lat, lng: resting.position.lng });
    // The last run's track stays on show while the machine rests.
    expect(stillResting.track.length).toBeGreaterThan(10);
  });

  it('with a cursor, answers only the positions stored since, which continue the whole track', async () => {
    await untilEngine('ON');
    // An empty "after" asks for a cursor while holding none, so the reply is the whole track plus
    // the cursor to go on from.
    const first = await json(`${liveUrl()}&after=`);
    expect(first).toMatchObject({ success: true, appended: false });
    expect(first.cursor).toMatch(/^\d+:\d+$/);
    let drawn: LatLng[] = first.track;
    let cursor: string = first.cursor;
    for (let poll = 0; poll < 3; poll += 1) {
      ctx.server.clock.advance(MINUTE);
      const next = await json(`${liveUrl()}&after=${cursor}`);
      if (next.engine !== 'ON') break;
      expect(next.appended).toBe(true);
      // A minute of a run: four positions at most, not the run again.
      expect(next.track.length).toBeGreaterThan(0);
      expect(next.track.length).toBeLessThanOrEqual(MINUTE / POSITION_STEP_MS);
      drawn = [...drawn, ...next.track];
      cursor = next.cursor;
      // The page's track is the whole one, and the reply without the cursor is as it always was.
      const whole = await live();
      // Equality with the whole track shows that the pieces neither skip a position nor repeat
      // one.
      expect(drawn).toEqual(whole.track);
      expect(whole).not.toHaveProperty('cursor');
      expect(whole).not.toHaveProperty('appended');
      expect(next.position).toEqual(whole.position);
    }
    // Nothing new since the last poll: an empty track, the same cursor.
    const again = await json(`${liveUrl()}&after=${cursor}`);
    // The clock has not moved, so no rows come back and the newest id falls back to the one held.
    expect(again).toMatchObject({ track: [], cursor });
  });

  // Neither run number, 1 or 0, equals the time of the current ON record, so liveTrack ignores the
  // held id and reads from the start of the run.
  it.each([
    ['a cursor of an earlier run', '1:1'],
    ['a cursor from nowhere', '0:0'],
  ])('answers the whole track with %s', async (_, after) => {
    await untilEngine('ON');
    const reply = await json(`${liveUrl()}&after=${after}`);
    expect(reply.appended).toBe(false);
    expect(reply.track).toEqual((await live()).track);
  });

  // A cursor is exactly two groups of digits around one colon: the first has none, the second
  // lacks its id and the third has a part too many.
  it.each(['abc', '1:', '1:2:3'])('refuses the cursor %p', async (after) => {
    expect(await json(`${liveUrl()}&after=${after}`)).toMatchObject({ success: false });
  });

  it.each([
    ['another owner', () => live(ctx.other, machine)],
    ['a machine that does not exist', () => live(ctx.owner, 99999)],
  ])('tells %s "Machine not found" with no position', async (_, ask) => {
    const reply = await ask();
    // toEqual allows no further keys, so a position slipped into the refusal would fail.
    expect(reply).toEqual({ success: false, message: 'Machine not found' });
  });
});

describe('saved fields', () => {
  // Both users' rows go, since the tests below expect exact lists.
  beforeEach(() => exec(ctx.server.db, 'DELETE FROM gps_summaries; DELETE FROM measurements'));

  // Points left undefined vanish from the JSON body, which makes a job without an outline.
  const job = (userId: number, name: string, points: unknown) =>
    ctx.server.app.inject({
      method: 'POST',
      url: '/api/insertMeasurement.php',
      payload: {
        user_id: userId,
        customer_name: name,
        phone_number: '0770000000',
        area: 2.5,
        amount_pay: 3750,
        points,
      },
    });
  const summary = (userId: number) =>
    ctx.server.app.inject({
      method: 'POST',
      url: '/api/save_gps_summary.php',
      payload: { user_id: userId, acres: 2.5, points: FIELD },
    });

  it("lists the user's jobs with an outline and pending summaries, and nobody else's", async () => {
    await job(ctx.owner, 'Perera', FIELD);
    await job(ctx.owner, 'No outline', undefined);
    // One point is stored and so listed, but cannot be read back as an outline.
    await job(ctx.owner, 'Not an outline', [[1, 2]]);
    await job(
      ctx.owner,
      'Objects',
      FIELD.map(([lat, lng]) => ({ lat, lng })),
    );
    await job(ctx.other, 'Someone else', FIELD);
    await summary(ctx.owner);
    await summary(ctx.other);
    const reply = await json(`/api/map_saved_fields.php?user_id=${ctx.owner}`);
    expect(reply.success).toBe(true);
    // Sorted by kind and name, so the check does not depend on the order of fields saved at the
    // same time. A pending summary has no name, hence "pending:".
    const shown = reply.fields.map((f: { kind: string; name: string }) => `${f.kind}:${f.name}`).sort();
    expect(shown).toEqual(['job:Not an outline', 'job:Objects', 'job:Perera', 'pending:']);
    // The list carries no outline; each field's outline is a request of its own, for its owner only.
    for (const field of reply.fields as { kind: string; id: number; name: string; points?: unknown }[]) {
      expect(field.points).toBeUndefined();
      const query = `kind=${field.kind}&id=${field.id}`;
      const readable = field.name !== 'Not an outline';
      // The job sent as objects must also come back as pairs, equal to FIELD.
      expect(await json(`/api/map_field_outline.php?user_id=${ctx.owner}&${query}`)).toEqual(
        readable ? { success: true, points: FIELD } : { success: false, message: 'Field not found' },
      );
      expect(await json(`/api/map_field_outline.php?user_id=${ctx.other}&${query}`)).toEqual({
        success: false,
        message: 'Field not found',
      });
    }
  });

  it('gives an empty list to a user with no fields', async () => {
    expect(await json(`/api/map_saved_fields.php?user_id=${ctx.other}`)).toEqual({
      success: true,
      fields: [],
    });
  });
});

describe('tile setting', () => {
  // The null cases fail in different ways: text that is no address, an address without {z}, {x}
  // and {y}, and one that has them but is not a web address. In the last case {s} becomes * in the
  // source, as a content policy cannot hold the placeholder.
  it.each([
    [{}, null],
    [{ MAP_TILE_URL: 'not a url {z}/{x}/{y}' }, null],
    [{ MAP_TILE_URL: 'https://tiles.example.org/map.png' }, null],
    [{ MAP_TILE_URL: 'javascript:{z}{x}{y}' }, null],
    [
      { MAP_TILE_URL: 'https://tiles.example.org/{z}/{x}/{y}.png', MAP_TILE_ATTRIBUTION: '© Example' },
      {
        url: 'https://tiles.example.org/{z}/{x}/{y}.png',
        attribution: '© Example',
        source: 'https://tiles.example.org',
      },
    ],
    [
      { MAP_TILE_URL: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png' },
      {
        url: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
        attribution: '',
        source: 'https://*.tiles.example.org',
      },
    ],
  ])('%j gives %j', (env, expected) => {
    expect(readTileSetting(env as NodeJS.ProcessEnv)).toEqual(expected);
  });
});
