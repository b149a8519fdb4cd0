/*
 * Drives the Live and Map tabs in a browser and checks the pages they show in frames. A journey
 * finds a frame by its address, waits until an element's text meets a condition, and then compares
 * requests, server replies or messages between the windows. Location permission and position are
 * set on the browser context before the Map tab is opened, and are left out where the refusal is
 * tested. The language is written to local storage before a full page load, so the app starts in
 * it.
 */
import assert from 'node:assert/strict';

import type { Frame, Page } from 'playwright-core';

import { checkA11y, e2eEnv, journey, plainDialog, screenshots, settle, shown, signInDemo } from './support';

const { shot } = screenshots('maps');

/**
 * The Live tab leads to /explore and the Map tab to /trade, so a route cannot be worked out from
 * its label.
 */
const TAB_ROUTES: Record<string, string> = { Home: '/', Live: '/explore', Map: '/trade' };
/** The tab bar's buttons are links to the tabs' routes. */
const tab = (page: Page, name: string) =>
  shown(page.locator(`a[role="tab"][href="${TAB_ROUTES[name]}"]`)).click();

/** The frame whose address matches, once its document has loaded. */
async function frameOf(page: Page, address: RegExp): Promise<Frame> {
  // A frame can appear late or still hold its previous address, so the list is read again every
  // 200 ms for up to 20 seconds. If several frames match, the first is taken, so a caller that
  // needs one machine must put its id in the pattern.
  const deadline = Date.now() + 20_000;
  for (;;) {
    const frame = page.frames().find((f) => address.test(f.url()));
    if (frame) {
      await frame.waitForLoadState('load');
      return frame;
    }
    // Checked after the search, so at least one look is made before giving up.
    if (Date.now() > deadline) throw new Error(`No frame at ${address}`);
    await page.waitForTimeout(200);
  }
}

/**
 * Reads the element again every 250 ms until the condition accepts its text, and returns that
 * text. A failed read or a null counts as an empty string, so a page in the middle of loading is
 * tried again instead of failing the journey. The error gives the last text seen.
 */
async function frameText(frame: Frame, selector: string, predicate: (text: string) => boolean) {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const text =
      (await frame
        .locator(selector)
        .textContent()
        .catch(() => null)) ?? '';
    if (predicate(text)) return text;
    if (Date.now() > deadline) throw new Error(`${selector} stayed at "${text}"`);
    await frame.page().waitForTimeout(250);
  }
}

async function machines(): Promise<{ id: number; name: string }[]> {
  const reply = await fetch(`${e2eEnv.baseUrl}/api/get_machines.php?user_id=1`);
  return (await reply.json()).machines;
}

/**
 * Ends only when Home shows the chosen name. Leaving earlier could open the next tab with the
 * previous machine.
 */
async function pickMachine(page: Page, name: string) {
  await tab(page, 'Home');
  await shown(page.getByTestId('hero-card')).click();
  await shown(page.getByRole('radio', { name })).click();
  await shown(page.getByTestId('hero-name')).getByText(name).waitFor({ timeout: 20_000 });
}

/**
 * Matches the live page of whichever machine is shown, for steps where the machine does not
 * matter.
 */
const LIVE = /GPSLIVEV2kelmmap\.php/;

journey('Live tab: the machine picked on Home, reloaded only for another machine', async ({ page, url }) => {
  // A clock the journey can move on, so the hidden page's refresh timers come due at once.
  await page.clock.install();
  // The journey relies on the order of the reply: the first machine is skipped, and the second and
  // third are used.
  const [, kubota, yanmar] = await machines();
  await signInDemo(page, url);
  await pickMachine(page, kubota.name);
  await tab(page, 'Live');
  let live = await frameOf(page, LIVE);
  // The `$` keeps machine 1 from matching machine 12, and also requires that nothing follows the
  // id in the address.
  assert.match(live.url(), new RegExp(`user_id=1&machine_id=${kubota.id}$`));
  await frameText(live, '#machine-name', (t) => t === kubota.name);
  await frameText(live, '#live-status', (t) =>
    /^Engine (ON|OFF) · .* · last report \d\d:\d\d:\d\d( · no report for .*)?$/.test(t),
  );
  await settle(page);
  await shot(page, 'live-tab.png');
  await checkA11y(page, 'live tab');

  // Out of sight behind another tab, the page stops asking for positions; back in sight it goes on.
  const refreshes: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('map_live_track.php')) refreshes.push(request.url());
  });
  await tab(page, 'Home');
  // Waits inside the frame until its own document is no longer in view. An observer reports once
  // as soon as it starts watching, so this also resolves if the page is already hidden.
  await live.evaluate(
    () =>
      new Promise<void>((resolve) => {
        new IntersectionObserver((entries) => {
          if (!entries.some((entry) => entry.isIntersecting)) resolve();
        }).observe(document.body);
      }),
  );
  await settle(page);
  // Requests sent before the page was hidden are dropped, so whatever is listed later came from
  // the hidden page. The array is emptied in place because the listener holds the same one. The
  // clock is then run forward, not jumped, so a repeating timer fires as often as it falls due.
  refreshes.length = 0;
  // Three refreshes come due; none asks.
  await page.clock.runFor(15_500);
  await settle(page);
  assert.deepEqual(refreshes, []);
  await tab(page, 'Live');
  await page.waitForRequest((request) => request.url().includes('map_live_track.php'), { timeout: 8_000 });

  // The same machine again: the page is not loaded anew.
  await live.evaluate(() => Object.assign(window, { keptAcrossVisits: true }));
  await pickMachine(page, kubota.name);
  // The wait starts before the click, because a request sent during the click would otherwise be
  // missed.
  const asked = page.waitForRequest((request) => request.url().includes('map_live_track.php'));
  await tab(page, 'Live');
  // Kept or loaded anew, the page in sight asks for the position again.
  await asked;
  // A property set on `window` is lost when a document is loaded again, so finding it here proves
  // that the page was kept.
  live = await frameOf(page, LIVE);
  assert.equal(await live.evaluate(() => 'keptAcrossVisits' in window), true);

  // Another machine: the page reloads with its id.
  await pickMachine(page, yanmar.name);
  await tab(page, 'Live');
  // The general pattern would match the old machine's page at once; with the id in it, the wait
  // lasts until the frame has the new address.
  live = await frameOf(page, new RegExp(`machine_id=${yanmar.id}$`));
  await frameText(live, '#machine-name', (t) => t === yanmar.name);
  // The mark is gone, so this is a newly loaded document and not the old one with another name
  // written in.
  assert.equal(await live.evaluate(() => 'keptAcrossVisits' in window), false);
});

// No permission is granted to the context here, so the Map tab has to begin with its consent text.
journey('Map tab without location permission: consent, refusal and "Try Again"', async ({ page, url }) => {
  await signInDemo(page, url);
  await tab(page, 'Map');
  // A locator looks the element up at each use, so the same one serves again after "Try Again".
  const consent = shown(page.getByText('Location Access Required'));
  await consent.waitFor({ timeout: 20_000 });
  await shown(page.getByText(/^FENRO PRO collects location data/)).waitFor();
  await settle(page);
  await shot(page, 'consent.png');
  await checkA11y(page, 'location consent');

  await shown(page.getByRole('button', { name: 'Cancel', exact: true })).click();
  await shown(page.getByText('Location permission is required to use the map.')).waitFor();
  await settle(page);
  await shot(page, 'permission-denied.png');
  await shown(page.getByRole('button', { name: 'Try Again' })).click();
  await consent.waitFor();

  // Continue goes to the browser's prompt, which refuses here.
  await shown(page.getByRole('button', { name: 'Continue', exact: true })).click();
  // The app's own consent was given but the browser refused, so a dialog explains it before the
  // refusal text returns.
  const text = await plainDialog(page, 'Permission Required', 'OK');
  assert.match(text, /Location permission is required to measure and track field areas\./);
  await shown(page.getByText('Location permission is required to use the map.')).waitFor();
  // The list of frames includes the main one, so a length of 1 means that nothing is embedded.
  assert.equal(page.frames().length, 1, 'no map page is loaded without the permission');
});

/** 100 m east by 80.94 m north of a corner near Polonnaruwa: 2.00 acres. */
const CORNER = { latitude: 7.94, longitude: 81.0 };
const METRES_PER_DEGREE = 111_320;
/**
 * The corners run round the edge in order, so the outline does not cross itself: 100 * 80.94 =
 * 8094 square metres. A degree of longitude shrinks with the cosine of the latitude, to about
 * 110,253 m at 7.94 degrees, so 100 m east is about 0.000907 degrees. Without the cosine the field
 * would come out slightly too narrow.
 */
const RECTANGLE = [
  [0, 0],
  [100, 0],
  [100, 80.94],
  [0, 80.94],
].map(([east, north]) => ({
  latitude: CORNER.latitude + north / METRES_PER_DEGREE,
  longitude: CORNER.longitude + east / (METRES_PER_DEGREE * Math.cos((CORNER.latitude * Math.PI) / 180)),
}));

journey(
  'Map tab: walk a field at its corners, save it, and only our pages are answered',
  async ({ page, url }) => {
    const context = page.context();
    // Permission and a first position are in place before the Map tab opens, so the measuring page
    // loads without the consent step.
    await context.grantPermissions(['geolocation'], { origin: e2eEnv.baseUrl });
    await context.setGeolocation(RECTANGLE[0]);
    await signInDemo(page, url);
    await tab(page, 'Map');
    const measure = await frameOf(page, /freeMap\.php/);
    // The account line says only that it waits; once the user is known it is gone and no id shows.
    await measure.locator('#measure-user[hidden]').waitFor({ state: 'attached' });
    assert.doesNotMatch(await measure.locator('body').innerText(), /user 1/);
    assert.equal(await page.getByText('Location Access Required').count(), 0);
    await settle(page);
    await shot(page, 'measure-page.png');
    await checkA11y(page, 'measuring map');

    // Walk the edge: each corner is a new position of the phone.
    await measure.getByRole('button', { name: 'Start walking' }).click();
    for (const [i, corner] of RECTANGLE.entries()) {
      // The coarse fix comes just before the fourth corner: 0.0006 degrees of latitude is about 67
      // m, with an accuracy of 90 m.
      if (i === 3) {
        // One coarse fix 66 m off the field: left out, and the page says why.
        await context.setGeolocation({
          latitude: corner.latitude + 0.0006,
          longitude: corner.longitude,
          accuracy: 90,
        });
        await frameText(measure, '#measure-note', (t) => t === 'Waiting for a better GPS fix (±90 m)');
        // Read only after the note has appeared, so the page has already dealt with the fix and
        // the count of 3 shows that it was refused.
        assert.equal(await measure.locator('#corners').textContent(), '3 points');
        await shot(page, 'measure-poor-fix.png');
      }
      await context.setGeolocation({ ...corner, accuracy: 5 });
      // Each corner must be counted before the next position is set, or one could replace another
      // unseen. The text goes from "1 point" to "2 points".
      await frameText(measure, '#corners', (t) => t === `${i + 1} ${i === 0 ? 'point' : 'points'}`);
    }
    await measure.getByRole('button', { name: 'Finish' }).click();
    const acres = Number((await frameText(measure, '#acres', (t) => / acres$/.test(t))).split(' ')[0]);
    // Allows one percent either way, 1.98 to 2.02 acres, for the difference between this flat
    // calculation and the page's own.
    assert.ok(Math.abs(acres - 2.0) <= 0.02, `measured ${acres} acres`);
    await shot(page, 'measure-walked.png');
    await measure.getByRole('button', { name: 'Save' }).click();
    await frameText(
      measure,
      '#measure-note',
      (t) => t === 'Saved 2.00 acres. The field waits on Pending Billing.',
    );
    const summaries = await (await fetch(`${e2eEnv.baseUrl}/api/get_gps_summaries.php?user_id=1`)).json();
    // The area is turned into a number first, so the comparison works whether the reply holds a
    // number or text.
    const saved = summaries.find((s: { acres: number }) => Math.abs(Number(s.acres) - 2.0) <= 0.02);
    assert.ok(saved, `the new field is pending: ${JSON.stringify(summaries)}`);
    // The points are stored as JSON inside a string. Four of them means that the coarse fix did
    // not reach the saved field either.
    assert.equal(JSON.parse(saved.points_json).length, 4);

    // Count the USER_ID answers the measuring page gets from now on.
    await measure.evaluate(() => {
      // The listener and `window` share one object, so a later read from outside the page sees the
      // current count.
      const seen = { count: 0 };
      Object.assign(window, { userIdAnswers: seen });
      window.addEventListener('message', (event) => {
        if (typeof event.data === 'string' && event.data.includes('"USER_ID"')) seen.count += 1;
      });
    });
    const answers = () =>
      measure.evaluate(() => (window as unknown as { userIdAnswers: { count: number } }).userIdAnswers.count);

    // A frame of another origin (an opaque one) asks for the user: nothing is sent.
    await page.evaluate(() => {
      // A sandbox without allow-same-origin gives the frame an opaque origin, different from the
      // app's, although the app's own document created it.
      const stranger = document.createElement('iframe');
      stranger.setAttribute('sandbox', 'allow-scripts');
      stranger.srcdoc = '<p>stranger</p>';
      document.body.appendChild(stranger);
    });
    const stranger = await frameOf(page, /^about:srcdoc$/);
    // A listener of the journey's own, after the app's: once it has the question, so has the app.
    await page.evaluate(() => {
      // The promise is stored on `window` and not returned, because evaluate would wait for a
      // returned promise and the question has not been asked yet. It is awaited after the stranger
      // has posted its message.
      const asked = new Promise<void>((resolve) =>
        window.addEventListener('message', (event) => {
          if (typeof event.data === 'string' && event.data.includes('GET_USER_ID')) resolve();
        }),
      );
      Object.assign(window, { strangerAsked: asked });
    });
    await stranger.evaluate(() => window.parent.postMessage('{"type":"GET_USER_ID"}', '*'));
    await page.evaluate(() => (window as unknown as { strangerAsked: Promise<void> }).strangerAsked);
    // Time for an answer to arrive, so that a count of 0 is not just read too early.
    await settle(page);
    assert.equal(await answers(), 0);
    await page.evaluate(() =>
      document.querySelectorAll('iframe[sandbox]').forEach((frame) => frame.remove()),
    );

    // The saved measurements page shows the field; its control makes the app answer the measuring page.
    const { fields: savedNow } = await (
      await fetch(`${e2eEnv.baseUrl}/api/map_saved_fields.php?user_id=1`)
    ).json();
    await shown(page.getByRole('button', { name: 'Show saved measurements' })).click();
    const fields = await frameOf(page, /tractorAppAllSaveMesurementviewmap\.php\?user_id=1$/);
    // It loaded with the tab, before the save; shown again, it loads anew and counts the new field
    // without its Refresh control.
    await frameText(fields, '#fields-summary', (t) => new RegExp(`^${savedNow.length} fields? · `).test(t));
    // The summary has already matched the number of fields the server listed just before, with
    // "field" or "fields" both accepted.
    await settle(page);
    await shot(page, 'saved-fields-page.png');
    await checkA11y(page, 'saved measurements map');
    await fields.getByRole('button', { name: 'Sync account to measuring' }).click();
    // The count was still 0 after the stranger's question, so reaching 1 is the result of the
    // control just clicked.
    await measure.waitForFunction(
      () => (window as unknown as { userIdAnswers: { count: number } }).userIdAnswers.count === 1,
    );
    await shown(page.getByRole('button', { name: 'Back to field measuring' })).click();
    // The walk has been saved, so measuring starts again from nothing when its page is back in
    // view.
    await frameText(measure, '#acres', (t) => t === '0.00 acres');
  },
);

journey(
  'Live and Map tabs in Tamil and Sinhala: the tabs and their pages speak the language',
  async ({ page, url }) => {
    // Granted once for both languages, since the permission belongs to the browser context and
    // outlasts the page loads in the loop.
    await page.context().grantPermissions(['geolocation'], { origin: e2eEnv.baseUrl });
    await page.context().setGeolocation(CORNER);
    await signInDemo(page, url);
    const [first] = await machines();
    await pickMachine(page, first.name);
    // Texts expected in each language. The engine states stay ON and OFF in Latin letters in both.
    const cases = [
      {
        code: 'ta',
        engine: /^என்ஜின் (ON|OFF) · .* · கடைசி அறிக்கை /,
        walk: 'ஓரமாக நடக்கவும்',
        saved: 'சேமித்த அளவீடுகளைக் காட்டு',
      },
      {
        code: 'si',
        engine: /^එන්ජිම (ON|OFF) · .* · අවසන් වාර්තාව /,
        walk: 'මායිම දිගේ ඇවිදින්න',
        saved: 'සුරැකි මිනුම් පෙන්වන්න',
      },
    ];
    for (const { code, engine, walk, saved } of cases) {
      // The language is stored first and the page loaded afterwards, so the address of the framed
      // page carries it as `lang`.
      await page.evaluate((language) => localStorage.setItem('app_language', language), code);
      await page.goto(url('/explore'));
      const live = await frameOf(
        page,
        new RegExp(`GPSLIVEV2kelmmap\\.php\\?user_id=1&machine_id=\\d+&lang=${code}$`),
      );
      await frameText(live, '#live-status', (t) => engine.test(t));
      // The framed document must also declare its language, which tools such as screen readers
      // use.
      assert.equal(await live.locator('html').getAttribute('lang'), code);
      // The tab bar's labels are the app's only text here: drawn with the app's face for the
      // script, which the browser then fetches (a system font may draw boxes).
      await page.waitForFunction(
        (face) => [...document.fonts].some((f) => f.family.includes(face) && f.status === 'loaded'),
        code === 'ta' ? 'NotoSansTamil' : 'NotoSansSinhala',
      );
      await settle(page);
      await shot(page, `live-${code}.png`);

      await tab(page, 'Map');
      const measure = await frameOf(page, new RegExp(`freeMap\\.php\\?lang=${code}$`));
      await measure.getByRole('button', { name: walk }).waitFor();
      await shown(page.getByRole('button', { name: saved })).waitFor();
      // The framed page has fonts of its own, so they are waited for here, apart from the app's
      // fonts checked above.
      await measure.evaluate(() => document.fonts.ready);
      await settle(page);
      await shot(page, `measure-${code}.png`);
      await checkA11y(page, `measuring map in ${code}`);
    }
  },
);

journey(
  'Live tab: polls carry the track cursor, and a lost connection keeps the track drawn',
  async ({ page, url }) => {
    const [first] = await machines();
    await signInDemo(page, url);
    await pickMachine(page, first.name);
    const polls: string[] = [];
    // Listening starts before the tab is opened, otherwise the first poll would be missed. A
    // missing `after` is noted as "-", which keeps it apart from one that is present but empty.
    page.on('request', (request) => {
      if (request.url().includes('map_live_track.php'))
        polls.push(new URL(request.url()).searchParams.get('after') ?? '-');
    });
    await tab(page, 'Live');
    const live = await frameOf(page, LIVE);
    await frameText(live, '#live-status', (t) => /^Engine (ON|OFF) · /.test(t));
    assert.equal(polls[0], '', 'the first poll holds nothing');
    const track = live.locator('path.leaflet-interactive').first();
    // Leaflet writes the short path "M0 0" for a line without points, so more than 10 characters
    // means that a real line is drawn.
    const drawn = async () => ((await track.getAttribute('d')) ?? '').length > 10;
    assert.ok(await drawn(), 'the track is drawn');

    // Cuts the network for the whole context, app and framed page alike, without reloading either,
    // so what is drawn can be checked as it stands.
    await page.context().setOffline(true);
    await frameText(live, '#live-status', (t) => /^Offline — last updated \d\d:\d\d$/.test(t));
    assert.ok(await drawn(), 'the track stays drawn while the link is down');
    await settle(page);
    await shot(page, 'live-offline.png');

    // Back online the page asks at once, with the cursor of what it drew, and gets what is new.
    const appended = page.waitForResponse(
      (r) => r.url().includes('map_live_track.php') && /after=\d+%3A\d+/.test(r.url()),
    );
    await page.context().setOffline(false);
    // The reply itself says that it adds to the track already held.
    assert.equal((await (await appended).json()).appended, true);
    await frameText(live, '#live-status', (t) => /^Engine (ON|OFF) · /.test(t));
  },
);

journey(
  'Map tab in Tamil without location permission: the consent and the refusal in Tamil',
  async ({ page, url }) => {
    await signInDemo(page, url);
    await page.evaluate(() => localStorage.setItem('app_language', 'ta'));
    // A full load after the language is stored, so the consent is in Tamil from its first
    // appearance.
    await page.goto(url('/trade'));
    await shown(page.getByText('இருப்பிட அணுகல் தேவை')).waitFor({ timeout: 20_000 });
    await shown(page.getByRole('button', { name: 'தொடர்', exact: true })).waitFor();
    await settle(page);
    await shot(page, 'consent-ta.png');
    await checkA11y(page, 'location consent in Tamil');
    await shown(page.getByRole('button', { name: 'ரத்துசெய்', exact: true })).click();
    await shown(page.getByText('வரைபடத்தைப் பயன்படுத்த இருப்பிட அனுமதி தேவை.')).waitFor();
    // The button to try again must be offered in Tamil too; it is only looked for here, as the
    // journey without a set language follows it.
    await shown(page.getByRole('button', { name: 'மீண்டும் முயல்க' })).waitFor();
    await settle(page);
    await shot(page, 'permission-denied-ta.png');
  },
);
