/*
 * Drives the fuel screen in a browser and compares what it draws with the server's own JSON
 * replies. The first journey takes one signed-in page through level, trend, periods, calibration,
 * faulty replies, the machine picker and Sinhala, so its steps lean on values read earlier: the
 * level before the clock moves, the stored calibration, the selected machine. The second sets the
 * server's clock and the page's to one instant at which UTC and Colombo disagree on the date, then
 * compares clock texts and period counts. `api` supplies the server's side, `text` and
 * `waitForText` the screen's.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  checkA11y,
  clearFaults,
  closeAlert,
  e2eEnv,
  journey,
  screenshots,
  scrollContent,
  setClock,
  setFault,
  settle,
  shown,
  signInDemo,
  waitForText,
} from './support';

const { shot } = screenshots('fuel', { fullPage: true });
const HOUR = 3_600_000;

/** Pictures of the whole screen, one per screenful, as the content scrolls inside the page. */
async function shots(page: Page, name: string) {
  // The picture comes before the scroll, so index 0 shows the top and index 3 the content 2,280 px
  // down. Content longer than four steps of 760 px is not pictured to its end.
  for (let index = 0; index < 4; index += 1) {
    await shot(page, `${name}-${index}.png`);
    await scrollContent(page, 760);
  }
  // Far more than the 3,040 px scrolled above, so the next step of the journey starts from the top
  // again.
  await scrollContent(page, -20_000);
}

/**
 * Asks the server from the test process, not through the page, so nothing the app keeps in storage
 * shapes the answer. The HTTP status is not looked at; a body that is not JSON rejects and fails
 * the journey.
 */
async function api(pathname: string) {
  return (await fetch(`${e2eEnv.baseUrl}/api/${pathname}`)).json();
}

/**
 * Reads the value as it stands now. Where a refresh may still be on its way, the journeys use
 * `waitForText` instead, which waits until the text meets a condition.
 */
const text = async (page: Page, testId: string) =>
  (await shown(page.getByTestId(testId)).first().innerText()).trim();

journey(
  'Fuel: level, trend, events and history follow the server; calibration saves; a bad reply changes nothing',
  async ({ page, url }) => {
    await signInDemo(page, url);
    await shown(page.getByTestId('hero-name')).getByText('Harvester Alpha').waitFor({ timeout: 30_000 });
    const userId = await page.evaluate(() => localStorage.getItem('user_id'));
    const machine = await page.evaluate(() => JSON.parse(localStorage.getItem('selected_machine') ?? 'null'));

    await shown(page.getByRole('button', { name: 'Fuel', exact: true })).click();
    await page.waitForURL((address) => address.pathname === '/fuel');
    // The pattern holds the journey until a successful load is on screen. The count is then
    // compared with a second reply asked for by the test, so the status line must report the real
    // number of readings.
    const status = await waitForText(page, 'fuel-status', (t) => /^Success: \d+ records$/.test(t), 20_000);
    const reply = await api(`v3getfuel.php?user_id=${userId}&machine_id=${machine.id}`);
    assert.equal(status, `Success: ${reply.data.length} records`);
    const level = await waitForText(page, 'fuel-level-value', (t) => /^\d+%$/.test(t), 5_000);
    assert.match(await text(page, 'fuel-adc'), /^\d+$/);
    await shown(page.getByTestId('fuel-trend')).waitFor();
    assert.equal(await page.locator('[data-testid="fuel-trend"] circle').count(), 7);
    // The demo history holds refills and sudden drops.
    await shown(page.getByText('Fuel refill detected')).first().waitFor();
    await shown(page.getByText('Unexpected fuel drop')).first().waitFor();
    await shots(page, 'fuel-390');
    await checkA11y(page, 'fuel');

    // The server's clock moves on: within one refresh (15 s) the level follows.
    await setClock({ advanceMs: 3 * HOUR });
    // The pattern is tested along with the difference, so a placeholder without digits does not
    // pass as a new level. 17 s is one 15 s refresh and 2 s for the reply and the drawing.
    await waitForText(page, 'fuel-level-value', (t) => /^\d+%$/.test(t) && t !== level, 17_000);

    // The period choice changes the summary.
    const allSummary = await text(page, 'fuel-summary');
    assert.match(allSummary, /All Time Fuel Used/);
    await shown(page.getByRole('radio', { name: 'Custom' })).click();
    // A period long before the readings must empty both the summary and the history list, which
    // shows that the chosen dates filter the two of them.
    await shown(page.getByLabel('Start Date:')).fill('2001-01-01');
    await shown(page.getByLabel('End Date:')).fill('2001-01-02');
    await shown(page.getByText('No records for this period.')).waitFor();
    await shown(page.getByText('No matching records')).waitFor();
    await shown(page.getByRole('radio', { name: 'This Week' })).click();
    await waitForText(
      page,
      'fuel-summary',
      (t) => t.includes('This Week Fuel Used') && t !== allSummary,
      5_000,
    );

    // Calibration: the fields hold the stored counts; bad numbers are refused, good ones saved.
    await shown(page.getByRole('button', { name: 'ADC Calibration' })).click();
    const minField = shown(page.getByLabel('ADC Min (Empty)'));
    const maxField = shown(page.getByLabel('ADC Max (Full)'));
    // The reply holds numbers and an input holds text, hence `String`. The clock move since that
    // reply changes readings, not the calibration.
    assert.equal(await minField.inputValue(), String(reply.calibration.adc_min));
    assert.equal(await maxField.inputValue(), String(reply.calibration.adc_max));
    await minField.fill('abc');
    await shown(page.getByTestId('fuel-save')).click();
    await closeAlert(page, 'Invalid values', 'Please enter valid numbers for ADC Min and ADC Max.');
    // A refused entry stays in the field, so the owner can correct it instead of typing it again.
    assert.equal(await minField.inputValue(), 'abc');
    // Empty is the higher count here, 3400 against 300 for full. The save must therefore accept a
    // count that falls as the tank fills, and not insist that the minimum is below the maximum.
    await minField.fill('3400');
    await maxField.fill('300');
    await shown(page.getByLabel('Tank Capacity (L)')).fill('150');
    await shown(page.getByText('Full tank = 150L')).waitFor();
    await shown(page.getByTestId('fuel-save')).click();
    await closeAlert(page, 'Saved', 'Settings saved. Fuel % will update on next refresh.');
    // Asked afresh, since the message alone does not prove that the server stored the counts. The
    // tank capacity is checked in the phone's storage instead, where it is kept as text.
    const saved = await api(`v3getfuel.php?user_id=${userId}&machine_id=${machine.id}`);
    assert.deepEqual(saved.calibration, { adc_min: 3400, adc_max: 300 });
    assert.equal(await page.evaluate(() => localStorage.getItem('tank_capacity')), '150');

    // One reply that is not JSON: the status line says so, everything else stays.
    const before = { level: await text(page, 'fuel-level-value'), adc: await text(page, 'fuel-adc') };
    await setFault('/api/v3getfuel.php', 'non-json', { times: 1 });
    await shown(page.getByRole('button', { name: 'Refresh' })).click();
    await waitForText(page, 'fuel-status', (t) => t.startsWith('APP ERR:'), 10_000);
    // Compared after the error has reached the status line: before that, unchanged values could
    // just mean that the bad reply had not been handled yet.
    assert.deepEqual(
      { level: await text(page, 'fuel-level-value'), adc: await text(page, 'fuel-adc') },
      before,
    );
    await shown(page.getByText('Fuel refill detected')).first().waitFor();
    await clearFaults();
    await shot(page, 'fuel-fault.png');
    // A slow reply: the screen keeps showing what it had until the reply lands.
    await setFault('/api/v3getfuel.php', 'slow', { delayMs: 5_000, times: 1 });
    // The wait is set up before the click and awaited after it. Set up after the click, it could
    // miss a request that had already left.
    const asked = page.waitForRequest((request) => request.url().includes('v3getfuel.php'));
    await shown(page.getByRole('button', { name: 'Refresh' })).click();
    await asked;
    await settle(page);
    // Read while the reply is held back for 5 s, so the old level must still be there and not a
    // blank or a loading mark.
    assert.equal(await text(page, 'fuel-level-value'), before.level);
    await waitForText(page, 'fuel-status', (t) => t.startsWith('Success:'), 10_000);
    await clearFaults();

    // The machine picker marks the model whose picture the Home machine shows; a pick is stored.
    await shown(page.getByTestId('fuel-machine')).click();
    const picker = page.getByRole('dialog', { name: 'Select Harvesting Machine' });
    await picker.waitFor();
    assert.equal(await picker.getByRole('radio').count(), 6);
    const marked = picker.getByRole('radio', { checked: true });
    assert.equal(await marked.count(), 1);
    assert.equal(await marked.getAttribute('aria-label'), 'Browns World SUMO 4LZ-4.0E');
    await shot(page, 'fuel-picker.png');
    await picker.getByRole('radio', { name: 'Lovol' }).click();
    await picker.waitFor({ state: 'hidden' });
    await shown(page.getByTestId('fuel-machine')).getByText('Lovol').waitFor();
    // A pick replaces the model and the picture alone; the id, name and other fields must survive,
    // or the screen would lose track of whose readings it asks for.
    assert.deepEqual(
      await page.evaluate(() => JSON.parse(localStorage.getItem('selected_machine') ?? 'null')),
      { ...machine, model: 'Lovol', image: 'lovol.png' },
    );
    // Puts the original machine back before the reload below. The text is passed as an argument
    // because a function run in the page cannot see the test's variables.
    await page.evaluate(
      (stored) => localStorage.setItem('selected_machine', stored),
      JSON.stringify(machine),
    );

    // Sinhala.
    await page.evaluate(() => localStorage.setItem('app_language', 'si'));
    // The language was written straight to storage, behind the running app's back, so the page has
    // to start again to pick it up.
    await page.reload();
    await shown(page.getByText('ඉන්ධන නිරීක්ෂණය')).first().waitFor({ timeout: 30_000 });
    // The status line in Sinhala too: 'Success: N records'.
    await waitForText(page, 'fuel-status', (t) => /^සාර්ථකයි: වාර්තා \d+$/.test(t), 20_000);
    await shown(page.getByRole('button', { name: 'ADC සංශෝධනය' })).click();
    await shots(page, 'fuel-si');
  },
);

/** The next instant after `from` at which Colombo's clock reads 03:10, before UTC's day changes. */
function nextColomboEarlyMorning(from: number): number {
  // The en-CA format gives year-month-day, which fits straight into the ISO text on the next line.
  // The date is Colombo's, whatever zone the test runs in.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Colombo' }).format(new Date(from));
  const at = Date.parse(`${today}T03:10:00+05:30`);
  // From 02:00 in Colombo the answer is 03:10 the same day; from 05:00, or exactly 03:10, it is
  // the next day's. Adding 24 hours is exact because Sri Lanka has no daylight saving.
  return at > from ? at : at + 24 * HOUR;
}

/** A Sri Lanka clock text as the fuel screen writes it: its time "03:05 AM", its line "24 Dec 2026, 03:05 AM". */
function shownAs(text: string): { time: string; fullString: string } {
  // Takes the digits as written and never makes a date of them, so no time zone can shift them. A
  // text of another shape gives null here and the destructuring throws.
  const [, year, month, day, hour, minute] = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(text)!;
  // Only the month matters, so the year and day are arbitrary. UTC is used both to build and to
  // print the date; otherwise the first of a month could slip back into the month before.
  const monthName = new Date(Date.UTC(2000, Number(month) - 1, 1)).toLocaleString('en-US', {
    month: 'short',
    timeZone: 'UTC',
  });
  // Hour 00 gives 0 and so 12, with AM; 12 also gives 12, with PM; 15 gives 3, padded to 03.
  const twelve = String(Number(hour) % 12 || 12).padStart(2, '0');
  const time = `${twelve}:${minute} ${Number(hour) < 12 ? 'AM' : 'PM'}`;
  return { time, fullString: `${day} ${monthName} ${year}, ${time}` };
}

journey(
  "Fuel on a phone set to UTC: the readings' Sri Lanka clock times as they stand, periods on Sri Lanka's calendar",
  async ({ newPage, url }) => {
    // 03:10 in Colombo is 21:40 of the day before in UTC, so the two zones disagree on the day.
    const now = await setClock({ now: nextColomboEarlyMorning(Date.now() + 60_000) });
    const page = await newPage({ timezoneId: 'UTC' });
    // Done before the app loads, so its first idea of today already agrees with the server. Fixing
    // the time stops the page's date but not its timers, so the week's border cannot move between
    // the counting below and the drawing.
    await page.clock.setFixedTime(now);
    await signInDemo(page, url);
    await shown(page.getByTestId('hero-name')).getByText('Harvester Alpha').waitFor({ timeout: 30_000 });
    const userId = await page.evaluate(() => localStorage.getItem('user_id'));
    const machine = await page.evaluate(() => JSON.parse(localStorage.getItem('selected_machine') ?? 'null'));
    await shown(page.getByRole('button', { name: 'Fuel', exact: true })).click();
    await waitForText(page, 'fuel-status', (t) => /^Success: \d+ records$/.test(t), 20_000);
    const reply = await api(`v3getfuel.php?user_id=${userId}&machine_id=${machine.id}`);
    const texts: string[] = reply.data.map(
      (reading: { created_at_sri_lanka: string }) => reading.created_at_sri_lanka,
    );

    // The newest reading's clock time, in the time box and on the first line of the history.
    const latest = shownAs(reply.latest.created_at_sri_lanka);
    await shown(page.getByText(latest.time, { exact: true })).waitFor();
    const firstLine = await shown(page.getByTestId('fuel-history-list')).innerText();
    // The reply lists the newest reading first, so its first text must open the list. The message
    // shows the first 60 characters of what was there instead.
    assert.ok(firstLine.startsWith(shownAs(texts[0]).fullString), firstLine.slice(0, 60));

    // "Today" is Colombo's date; "This Week" holds everything up to now, the newest included.
    const colomboToday = new Date(now + 5.5 * HOUR).toISOString().slice(0, 10);
    // Adding 5.5 hours makes the UTC text read as Colombo's clock: 21:40 becomes 03:10 of the next
    // day. Cut to seconds and with a space for the T, it has the readings' own format, so
    // comparing strings compares times.
    const weekAgo = new Date(now + 5.5 * HOUR - 7 * 24 * HOUR).toISOString().slice(0, 19).replace('T', ' ');
    const periods: [string, number][] = [
      ['Today', texts.filter((text) => text.startsWith(colomboToday)).length],
      ['This Week', texts.filter((text) => text >= weekAgo).length],
    ];
    for (const [period, count] of periods) {
      // Guards the test itself: with no readings in a period, a matching count would say little
      // about where its border lies.
      assert.ok(count > 1, `${period}: ${count} readings in the reply`);
      await shown(page.getByRole('radio', { name: period })).click();
      await waitForText(page, 'fuel-summary', (t) => t.includes(`Based on ${count} readings`), 5_000);
    }
    await shot(page, 'fuel-utc.png');
  },
);
