import assert from 'node:assert/strict';

import type { Page, Request } from 'playwright-core';

import { journey, settle, shown, signInDemo } from './support';

const SIGN_IN_MARK = 'Forgot Password?';

async function signInDrawn(page: Page) {
  await shown(page.getByText(SIGN_IN_MARK)).waitFor({ timeout: 30_000 });
}

/** Path names of the requests the page makes from now on. */
function requestLog(page: Page): string[] {
  // The caller gets this same array and the listener keeps adding to it, so read it after the page
  // has settled, not straight after the call.
  const paths: string[] = [];
  page.on('request', (request: Request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

journey('the page draws its own loading mark before any script runs', async ({ page, url }) => {
  await page.route('**/_expo/static/**', (route) => route.abort());
  await page.goto(url('/engine-monitoring'));
  const mark = page.getByRole('progressbar', { name: 'Loading FENRO PRO' });
  await mark.waitFor({ timeout: 10_000 });
  assert.match(await mark.innerText(), /FENRO PRO/);
  // The logo is an image the browser counts as the page's largest content, drawn at once.
  const largest = await page.evaluate(
    () =>
      new Promise<{ tag?: string; size: number }>((resolve) =>
        new PerformanceObserver((list) => {
          const last = list.getEntries().at(-1) as PerformanceEntry & { element?: Element; size: number };
          resolve({ tag: last.element?.tagName, size: last.size });
        }).observe({ type: 'largest-contentful-paint', buffered: true }),
      ),
  );
  assert.deepEqual(largest, { tag: 'IMG', size: 88 * 88 });
});

journey(
  'the sign-in form comes with the page and keeps what is typed before the script runs',
  async ({ page, url }) => {
    // The app's script held back: the form is the page's own, and takes typing at once.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/web/entry-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(url('/signin'), { waitUntil: 'commit' });
    const email = page.getByLabel('Email Address');
    await email.fill('typed.early@example.com');
    assert.equal(await page.getByRole('button', { name: 'Back' }).count(), 0);

    // Once the script runs it takes the page over in place: the first-run chooser opens over the
    // form, and what was typed is still there.
    release();
    await shown(page.getByRole('button', { name: 'English' })).click();
    assert.equal(await shown(email).inputValue(), 'typed.early@example.com');
    await shown(page.getByLabel('Password', { exact: true })).fill('wrong-password');
    await shown(page.getByRole('button', { name: 'Sign In' })).click();
    await page.getByText('Incorrect email or password.').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByRole('button', { name: 'Back' }).count(), 0);
  },
);

journey(
  'fonts come as WOFF2 by script, Sinhala and Tamil only when a page shows them',
  async ({ page, url, newPage }) => {
    // A first run: the language chooser draws its Sinhala and Tamil words from faces of those
    // letters alone, never from the whole script faces.
    const firstRun = requestLog(page);
    await page.goto(url('/signin'));
    await page.getByRole('dialog', { name: 'Select Language' }).waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    const chooserFonts = firstRun.filter((p) => p.startsWith('/fonts/'));
    for (const face of ['NotoSansSinhala_400Regular', 'NotoSansTamil_400Regular'])
      assert.ok(
        chooserFonts.some((p) => p.startsWith(`/fonts/LanguageNames_400Regular-${face}.`)),
        chooserFonts.join(),
      );
    assert.deepEqual(
      chooserFonts.filter((p) => /^\/fonts\/NotoSans/.test(p)),
      [],
      'the whole Sinhala and Tamil faces stay unfetched',
    );
    // The sign-in and the chooser over it draw with three Exo 2 weights of the five.
    const weights = new Set(chooserFonts.flatMap((p) => /^\/fonts\/Exo2_(\d+)/.exec(p)?.[1] ?? []));
    assert.deepEqual([...weights].sort(), ['400', '600', '700']);

    // English chosen before: nothing on the page is Sinhala or Tamil, so their faces are never fetched.
    const english = await newPage();
    await english.addInitScript(() => localStorage.setItem('app_language', 'en'));
    const paths = requestLog(english);
    await english.goto(url('/signin'));
    await signInDrawn(english);
    await english.waitForLoadState('networkidle');
    const fonts = paths.filter((p) => /\.(ttf|otf|woff2?)$/.test(p));
    assert.deepEqual(
      fonts.filter((p) => !p.endsWith('.woff2')),
      [],
      'no TTF on the web',
    );
    assert.ok(
      fonts.some((p) => /\/fonts\/Exo2_400Regular-latin\.[0-9a-f]+\.woff2$/.test(p)),
      fonts.join(),
    );
    assert.ok(!fonts.some((p) => /Sinhala|Tamil/.test(p)), `an English page fetched ${fonts.join()}`);
    assert.ok(!fonts.some((p) => p.includes('-rest.')), `Latin text fetched ${fonts.join()}`);
    assert.equal(await english.evaluate(() => document.fonts.check('16px Exo2_400Regular')), true);
  },
);

journey(
  'the app is fetched ahead for offline use once signed in, never on a data-saver link',
  async ({ page, url, newPage }) => {
    const workers = (p: Page) =>
      p.evaluate(() => navigator.serviceWorker.getRegistrations().then((list) => list.length));
    // A signed-out visit: the sign-in and nothing more.
    await page.addInitScript(() => localStorage.setItem('app_language', 'en'));
    await page.goto(url('/signin'));
    await signInDrawn(page);
    await page.waitForLoadState('networkidle');
    assert.equal(await workers(page), 0);
    // Signed in, the worker starts and fetches every route's code.
    await signInDemo(page, url);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    // With data saver on, a sign-in leaves the rest to be fetched when needed.
    const saver = await newPage();
    // As text: a compiled function could name helpers the page does not have.
    await saver.addInitScript(`Object.defineProperty(navigator, 'connection', {
      configurable: true,
      get: () => ({ saveData: true, effectiveType: '4g' }),
    });`);
    await signInDemo(saver, url);
    await shown(saver.getByText('Explore Services')).waitFor({ timeout: 30_000 });
    await saver.waitForLoadState('networkidle');
    assert.equal(await workers(saver), 0);
  },
);

journey('the next visit draws from the service worker; API replies are never kept', async ({ page, url }) => {
  await signInDemo(page, url);
  // The promise resolves once a worker is active. Mapping it to undefined keeps the registration
  // object, which is of no use outside the page, from being handed back to the test.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.goto(url('/signin'));
  const fromWorker: string[] = [];
  page.on('response', (res) => {
    if (res.fromServiceWorker()) fromWorker.push(new URL(res.url()).pathname);
  });
  // The listener is attached after the earlier load, so only responses to this reload are
  // collected.
  await page.reload();
  await page.waitForLoadState('networkidle');
  assert.ok(
    fromWorker.some((p) => /^\/_expo\/static\/js\/web\/entry-[0-9a-f]+\.js$/.test(p)),
    `served by the worker: ${fromWorker.join()}`,
  );
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  // Empty caches would also hold no API paths, so this makes the next check mean something.
  assert.ok(kept.length > 0);
  assert.deepEqual(
    kept.filter((p) => p.startsWith('/api/')),
    [],
  );
});

journey('on a later visit a screen never opened before opens offline', async ({ page, url }) => {
  await signInDemo(page, url);
  // The worker fetched every route's code at install; from the next visit on it serves the page.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await shown(page.getByText('Explore Services')).waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');

  // Going offline must wait until the network is idle. From here the journey moves by taps inside
  // the app, and the code of the employees screen has to come from what the worker stored.
  await page.context().setOffline(true);
  await shown(page.getByRole('button', { name: 'Profile', exact: true })).click();
  await shown(page.getByTestId('menu-employees')).click();
  await page.waitForURL((address) => address.pathname === '/employees');
  await shown(page.getByTestId('employees-open-form')).waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId('screen-load-error').count(), 0);
});

journey(
  'offline, an app route opens from the kept page; no page the server sent is kept',
  async ({ page, url }) => {
    await signInDemo(page, url);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // A reset link and a few routes, opened as pages while the worker runs.
    await page.goto(url('/reset-password?token=a-token-that-must-not-be-kept'));
    await page.goto(url('/engine-monitoring'));
    await page.goto(url('/'));
    await shown(page.getByText('Explore Services')).waitFor({ timeout: 30_000 });
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    assert.deepEqual(
      kept.filter((p) => !/^\/(_expo|fonts|assets)\//.test(p)),
      ['/index.html'],
      `kept: ${kept.join()}`,
    );

    await page.context().setOffline(true);
    await page.goto(url('/futures'));
    await shown(page.getByTestId('records-add')).waitFor({ timeout: 30_000 });
    await page.context().setOffline(false);
  },
);

journey('Back on a screen opened by a link goes Home', async ({ page, url }) => {
  await signInDemo(page, url);
  // This loads the address directly, as a link does, instead of tapping through from Home.
  await page.goto(url('/notification'));
  await shown(page.getByRole('heading', { name: 'Notifications' })).waitFor({ timeout: 30_000 });
  await shown(page.getByRole('button', { name: 'Back' })).click();
  await page.waitForURL((address) => address.pathname === '/', { timeout: 20_000 });
  await shown(page.getByText('Explore Services')).waitFor({ timeout: 30_000 });
});

journey('Home polls for few readings, and not at all while the tab is hidden', async ({ page, url }) => {
  // A phone clock the journey can move on, so the hidden tab's timers all come due at once.
  await page.clock.install();
  await signInDemo(page, url);
  await shown(page.getByText('Explore Services')).waitFor({ timeout: 30_000 });
  const asked: string[] = [];
  page.on('request', (request) => {
    const address = new URL(request.url());
    if (address.pathname.startsWith('/api/')) asked.push(`${address.pathname}${address.search}`);
  });
  const polled = (name: string) =>
    page.waitForRequest((request) => request.url().includes(name), { timeout: 60_000 });
  // Both timers (fuel 15 s, engine card 10 s) tick at least once.
  await Promise.all([polled('/api/v3getfuel.php'), polled('/api/GPSLIVEV2ENGINESTATUS.php')]);
  const fuel = asked.filter((a) => a.startsWith('/api/v3getfuel.php'));
  const card = asked.filter((a) => a.startsWith('/api/GPSLIVEV2ENGINESTATUS.php'));
  assert.ok(fuel.length > 0 && fuel.every((a) => /[?&]limit=\d+(&|$)/.test(a)), fuel.join());
  assert.ok(card.length > 0 && card.every((a) => /[?&]limit=1(&|$)/.test(a)), card.join());

  // What the browser reports when the user switches to another tab or app.
  const visibility = (state: 'hidden' | 'visible') =>
    page.evaluate(`
        Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return '${state}'; } });
        Object.defineProperty(document, 'hidden', { configurable: true, get() { return ${state === 'hidden'}; } });
        document.dispatchEvent(new Event('visibilitychange'));
      `);
  await visibility('hidden');
  // What was asked before the tab hid has been reported once the page has drawn a frame since.
  await settle(page);
  asked.length = 0;
  await page.clock.runFor(31_000);
  await settle(page);
  assert.deepEqual(asked, [], 'nothing asked while hidden');

  const returned = Promise.all([polled('/api/v3getfuel.php'), polled('/api/GPSLIVEV2ENGINESTATUS.php')]);
  await visibility('visible');
  await returned;
  const onReturn: string[] = [...asked];
  assert.ok(
    onReturn.some((a) => a.startsWith('/api/v3getfuel.php')),
    `on return: ${onReturn.join()}`,
  );
  assert.ok(
    onReturn.some((a) => a.startsWith('/api/GPSLIVEV2ENGINESTATUS.php')),
    `on return: ${onReturn.join()}`,
  );
});
