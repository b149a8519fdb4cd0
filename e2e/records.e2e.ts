/*
 * These journeys drive the records and finance screens in a real browser, from a job's first entry
 * to its payments, invoice, editing and deletion. Each one starts with signIn, which has to come
 * before the first page load because it works through a script run at load time. Cards are found
 * by customer name, and closing the expected alert is what separates one step from the next.
 * Server trouble is produced with setFault, either for a set number of requests or until
 * clearFaults. Other journeys seed data straight through the API, measure layout, or inspect the
 * captured invoice.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  checkA11y,
  clearFaults,
  closeAlertSaying,
  demo,
  journey,
  keepPrintedDocuments,
  printedDocument,
  printedDocuments,
  screenshots,
  setFault,
  shown,
  steadyBoxes,
  waitUntilReady,
} from './support';

/**
 * Screenshots are taken at the states the checks have just confirmed, so each picture shows a
 * settled step.
 */
const { shot } = screenshots('records');

/** The demo owner, signed in as the sign-in screen leaves the session store. */
async function signIn(page: Page, userId = '1') {
  await keepPrintedDocuments(page);
  await page.addInitScript(
    ({ email, userId }) => {
      // The script runs again at every page load. Without this guard a reload would overwrite
      // whatever the app has since stored, such as another language.
      if (localStorage.getItem('is_signed_up')) return;
      localStorage.setItem('is_signed_up', 'true');
      localStorage.setItem('user_email', email);
      localStorage.setItem('user_name', 'Demo Owner');
      localStorage.setItem('user_id', userId);
      localStorage.setItem('app_language', 'en');
    },
    { email: demo.email, userId },
  );
}

/**
 * The name matches as a substring in any letter case, so a customer whose name is part of
 * another's would find both cards.
 */
const card = (page: Page, name: string) =>
  page.locator('[data-testid^="measurement-"]').filter({ hasText: name });

/** The document the last invoice button press handed to the print dialog. */
async function printedInvoice(page: Page): Promise<string> {
  // Several documents may have been captured by now; the last one belongs to the latest button
  // press.
  await printedDocument(page, 1);
  return (await printedDocuments(page)).at(-1) ?? '';
}

/**
 * Stops after pressing the button and waits for no outcome, because callers use it for refused
 * amounts as well as accepted ones. Each caller checks the message it expects.
 */
async function pay(page: Page, customer: string, amount: string) {
  await page.getByRole('button', { name: `Record payment ${customer}` }).click();
  await page.getByTestId('payment-amount').fill(amount);
  await page.getByTestId('payment-add').click();
}

async function openRecords(page: Page, url: (p: string) => string) {
  await page.goto(url('/futures'));
  await page.getByText('Manage work records & payments').waitFor({ timeout: 30_000 });
}

journey(
  'the road of a job: acre price, measurement, part and full payment, invoice, unread bell',
  async ({ page, url }) => {
    await signIn(page);

    await page.goto(url('/financial'));
    const acre = page.getByTestId('finance-acre');
    await acre.waitFor({ timeout: 30_000 });
    await waitUntilReady(page, 'finance-save');
    assert.equal(await acre.inputValue(), '1500');
    // A rate other than the starting 1500 lets the new job prove that the saved rate is used: 2.5
    // acres at 2000 fill in 5000.00, where the old rate would give 3750.00.
    await acre.fill('2000');
    await shot(page, 'finance.png');
    await checkA11y(page, 'financial management');
    await page.getByTestId('finance-save').click();
    await closeAlertSaying(page, 'Finance settings saved successfully!');

    await openRecords(page, url);
    await page.getByTestId('records-add').click();
    await page.getByTestId('add-name').fill('Nimal Silva');
    await page.getByTestId('add-phone').fill('077 123 4567');
    await page.getByTestId('add-area').fill('2.5');
    assert.equal(await page.getByTestId('add-amount').inputValue(), '5000.00');
    await page.getByTestId('add-notes').fill('Paddy, north field');
    await shot(page, 'add-form.png');
    await checkA11y(page, 'new measurement form');
    await page.getByTestId('add-save').click();
    await closeAlertSaying(page, 'Measurement added successfully');

    const job = card(page, 'Nimal Silva');
    await job.getByText('PENDING', { exact: true }).waitFor();
    await job.getByText('Rs. 5,000', { exact: true }).waitFor();
    await shot(page, 'pending.png');
    await checkA11y(page, 'records tab');

    // Two cents above the balance of 5,000 are enough to be refused. The dialog stays open, so the
    // next amount is typed into it without opening it again.
    await pay(page, 'Nimal Silva', '5000.02');
    await page.getByText('Amount exceeds remaining balance', { exact: true }).waitFor();
    await shot(page, 'payment-dialog.png');
    await checkA11y(page, 'record payment dialog');
    await page.getByTestId('payment-amount').fill('2000.50');
    await page.getByTestId('payment-add').click();
    await closeAlertSaying(page, 'Balance update successful.');
    await job.getByText('PARTIAL', { exact: true }).waitFor();
    // Cents are written with two decimals.
    await job.getByText('Rs. 2,999.50', { exact: true }).waitFor();
    await shot(page, 'partial.png');

    // 5000 less 2000.50 leaves 2999.50. One decimal is typed here, so this also shows that 2999.5
    // is accepted and settles the balance to exactly 0.
    await pay(page, 'Nimal Silva', '2999.5');
    await closeAlertSaying(page, 'Balance update successful.');
    await job.getByText('PAID', { exact: true }).waitFor();
    await job.getByText('Rs. 0', { exact: true }).waitFor();
    await shot(page, 'paid.png');

    // On the web the invoice opens in the browser's print dialog from a script-free frame.
    await page.getByRole('button', { name: 'Share invoice Nimal Silva' }).click();
    const invoice = await printedInvoice(page);
    // The name, the price and the deduction must appear in this order. The two payments, 2000.50
    // and 2999.50, add up to the 5,000 taken off.
    assert.match(invoice, /Nimal Silva[\s\S]*Rs\. 5,000[\s\S]*- Rs\. 5,000/);
    assert.match(invoice, /<span class="pill">PAID<\/span>/);

    await page.goto(url('/'));
    await page.getByTestId('unread-dot').waitFor({ timeout: 30_000 });
  },
);

journey('every form refuses bad input, and failures keep what was typed', async ({ page, url }) => {
  await signIn(page);
  await openRecords(page, url);
  await page.getByTestId('records-add').click();
  // Each row holds a label for the failure message, the text typed into the fields and the errors
  // expected in the order they stand on the page. Fields without an error have no entry, so the
  // second row lists only name and phone. 1e309 is beyond the largest JavaScript number and would
  // parse as Infinity.
  const cases: [string, Record<string, string>, string[]][] = [
    [
      'empty form',
      { name: '', phone: '', area: '', amount: '' },
      ['Required', 'Required', 'Required', 'Required'],
    ],
    [
      'blank name, phone with letters',
      { name: '   ', phone: '07712abc45', area: '2', amount: '10' },
      ['Required', 'Invalid'],
    ],
    [
      'acreage 0, negative amount',
      { name: 'A', phone: '0771234567', area: '0', amount: '-5' },
      ['Invalid', 'Invalid'],
    ],
    [
      'acreage as text, infinite amount',
      { name: 'A', phone: '0771234567', area: 'abc', amount: '1e309' },
      ['Invalid', 'Invalid'],
    ],
    [
      'acreage and amount written with an exponent',
      { name: 'A', phone: '0771234567', area: '1e2', amount: '1e3x' },
      ['Invalid', 'Invalid'],
    ],
  ];
  for (const [name, fields, errors] of cases) {
    // Every row fills all four fields, so nothing typed for the row before can affect the result.
    for (const [field, value] of Object.entries(fields)) await page.getByTestId(`add-${field}`).fill(value);
    await page.getByTestId('add-save').click();
    // Inside this loop shown hides the imported helper of the same name. The texts are read at
    // once, without waiting.
    const shown = await page.locator('[aria-live="polite"]').allInnerTexts();
    // The whole list is compared, so an error on a field that is fine fails the row just as a
    // missing one does.
    assert.deepEqual(shown, errors, name);
  }
  await shot(page, 'add-form-errors.png');

  // The server refuses what a client sends past the form, with its own message.
  for (const [field, value] of Object.entries({
    name: 'Sunil',
    phone: '0771234567',
    area: '1',
    amount: '100.125',
  })) {
    // The name, phone and area are valid, leaving the third decimal of 100.125 as the one thing to
    // refuse.
    await page.getByTestId(`add-${field}`).fill(value);
  }
  await page.getByTestId('add-save').click();
  await closeAlertSaying(page, 'Amount can have at most two decimals');

  // An answer that is not the server's keeps the job on the phone: it is listed as waiting and
  // sent again (with its request id) until the server records it, once.
  await setFault('/api/insertMeasurement.php', 'non-json', { times: 1 });
  // Only the amount is typed again: the refused save left the form open with the other fields as
  // they were.
  await page.getByTestId('add-amount').fill('100');
  await page.getByTestId('add-save').click();
  await closeAlertSaying(page, 'It is sent when the connection is back.');
  // The fault was set for one request, so the repeated send gets through without another press and
  // the line can reach this text.
  await page.getByTestId('sync-line').getByText('All saved').waitFor({ timeout: 30_000 });
  await card(page, 'Sunil').waitFor();

  // The reply is held back for 1.5 seconds so that the busy mark stays long enough to be seen.
  await setFault('/api/insertMeasurement.php', 'slow', { delayMs: 1500, times: 1 });
  await page.getByTestId('records-add').click();
  for (const [field, value] of Object.entries({
    name: 'Kamala',
    phone: '0771234567',
    area: '1',
    amount: '100',
  })) {
    await page.getByTestId(`add-${field}`).fill(value);
  }
  await page.getByTestId('add-save').click();
  await page.getByTestId('add-save-busy').waitFor();
  await closeAlertSaying(page, 'Measurement added successfully');

  await pay(page, 'Sunil', '0');
  await page.getByText('Invalid amount', { exact: true }).waitFor();
  await page.getByTestId('payment-amount').fill('abc');
  await page.getByTestId('payment-add').click();
  await page.getByText('Invalid amount', { exact: true }).waitFor();
  // Here the server answers properly but says no, so its message is shown and nothing is queued.
  // The dialog stays open with 50 still in it.
  await setFault('/api/addPayment.php', 'error-envelope', { message: 'Ledger closed', times: 1 });
  await page.getByTestId('payment-amount').fill('50');
  await page.getByTestId('payment-add').click();
  await closeAlertSaying(page, 'Ledger closed');
  assert.equal(await page.getByTestId('payment-amount').inputValue(), '50');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();

  await page.getByRole('button', { name: 'Delete record Sunil' }).click();
  // Limiting the fault to DELETE leaves the list's own GET requests to the same address working.
  await setFault('/api/measurements_api.php', 'error-envelope', {
    method: 'DELETE',
    message: 'Ledger locked',
    times: 1,
  });
  await page.getByTestId('delete-confirm').click();
  await closeAlertSaying(page, 'Ledger locked');
  // The confirmation is still open after the refusal, so pressing it again is a second attempt,
  // and the fault is used up by then.
  await page.getByTestId('delete-confirm').click();
  await closeAlertSaying(page, 'Measurement deleted successfully');
  // Detached means the card has left the page, not merely been hidden.
  await card(page, 'Sunil').waitFor({ state: 'detached' });
  await page.getByTestId('records-search').fill('no such customer');
  await page.getByText('No records found in this category').waitFor();

  // Twice: the route asks for the first page while its screen code loads, and the screen, finding
  // that load failed, asks again.
  await setFault('/api/measurements_api.php', 'non-json', { method: 'GET', times: 2 });
  await page.reload();
  await closeAlertSaying(page, 'Failed to fetch dashboard data');
  await clearFaults();

  // The finance screen refuses an empty field or what is no rate, and keeps what was typed.
  await page.goto(url('/financial'));
  await waitUntilReady(page, 'finance-save', 30_000);
  // Each row gives a field, a value to refuse and the message for it. Text that is no number, an
  // empty field and a percent sign are covered.
  for (const [field, value, message] of [
    ['finance-acre', 'abc', 'Rate per acre must be a number of rupees (at most two decimals)'],
    ['finance-acre', '', 'Please enter the rate per acre and both commissions.'],
    ['finance-driver', '15%', 'Driver commission must be a percentage from 0 to 100'],
  ] as const) {
    await page.getByTestId(field).fill(value);
    await page.getByTestId('finance-save').click();
    await closeAlertSaying(page, message);
    assert.equal(await page.getByTestId(field).inputValue(), value);
    // A valid value goes back in before the next row, so each message has a single cause and the
    // saves after the loop start from a valid form.
    await page.getByTestId(field).fill(field === 'finance-acre' ? '1500' : '15');
  }
  await setFault('/api/saveFinanceSettings.php', 'slow', { delayMs: 1500, times: 1 });
  await page.getByTestId('finance-save').click();
  await page.getByTestId('finance-busy').waitFor();
  await closeAlertSaying(page, 'Finance settings saved successfully!');
  // A reply that is no answer of the endpoint keeps the save on the phone; the next try sends it.
  await setFault('/api/saveFinanceSettings.php', 'html-500', { times: 1 });
  await page.getByTestId('finance-save').click();
  await closeAlertSaying(page, 'It is sent when the connection is back.');
  await shown(page.getByTestId('sync-line')).getByText('All saved').waitFor({ timeout: 60_000 });
});

journey('an invoice for a hostile customer name prints the name as text', async ({ page, url }) => {
  await signIn(page);
  const hostile = '<script>alert(1)</script> & "Sons"';
  // Posting directly stores the name and notes exactly as written here, without the form having a
  // say.
  const reply = await page.request.post(url('/api/insertMeasurement.php'), {
    data: {
      user_id: 1,
      customer_name: hostile,
      phone_number: '0771234567',
      area: 1,
      amount_pay: 100,
      notes: '<b>bold</b>',
    },
  });
  assert.equal((await reply.json()).status, 'success');
  let dialogs = 0;
  // Once a listener is attached, Playwright no longer closes dialogs by itself. The handler has to
  // dismiss each one or the page would hang.
  page.on('dialog', (dialog) => {
    dialogs += 1;
    void dialog.dismiss();
  });
  await openRecords(page, url);
  await page.getByRole('button', { name: `Share invoice ${hostile}` }).click();
  const invoice = await printedInvoice(page);
  // Angle brackets, the ampersand and the quotes must all arrive as entities. The notes are
  // checked as well, since they are free text too.
  assert.ok(invoice.includes('&lt;script&gt;alert(1)&lt;/script&gt; &amp; &quot;Sons&quot;'));
  assert.ok(!invoice.includes('<script>'));
  assert.ok(invoice.includes('&lt;b&gt;bold&lt;/b&gt;'));
  // Drawn as the browser prints it: the name is text, and nothing ran.
  const view = await page.context().newPage();
  // Parsing the document again turns the entities back into characters, so the visible text must
  // equal the original name.
  await view.setContent(invoice);
  assert.ok((await view.locator('.details .left').innerText()).includes(hostile));
  await view.close();
  assert.equal(dialogs, 0);
});

journey('2,000 jobs and 20,000 payments: the list draws, searches and filters', async ({ page, url }) => {
  await signIn(page);
  const base = url('/api');
  const post = async (file: string, body: object) => {
    const res = await fetch(`${base}/${file}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const reply = (await res.json()) as { status: string; id?: number; message?: string };
    // Checked for every seeding request, so a failed insert stops here with the server's message
    // and not later as a wrong count.
    assert.equal(reply.status, 'success', `${file}: ${res.status} ${reply.message ?? ''}`);
    return reply;
  };
  /** `count` posts, at most 20 at a time: the server gives one address 50 connections. */
  const postAll = async (count: number, each: (n: number) => Promise<{ id?: number }>) => {
    // Replies are stored by request number, not by order of arrival, so the ids taken from them
    // line up with the customer numbers.
    const replies: { id?: number }[] = [];
    let next = 0;
    const lane = async () => {
      // Taking a number and moving the counter happen in one step with no await between, so no two
      // of the 20 lanes get the same n. A lane ends when the numbers run out.
      for (let n = next++; n < count; n = next++) replies[n] = await each(n);
    };
    await Promise.all(Array.from({ length: 20 }, lane));
    return replies;
  };
  const started = Date.now();
  const jobs = await postAll(2000, (n) =>
    post('insertMeasurement.php', {
      user_id: 1,
      customer_name: `Customer ${n}`,
      phone_number: `077${String(n).padStart(7, '0')}`,
      area: 1 + (n % 7),
      amount_pay: 10_000,
      notes: '',
    }),
  );
  const ids = jobs.map((reply) => reply.id!);
  // Every job gets ten payments; every third one is paid in full.
  await postAll(20_000, (n) => {
    // Payments 0 to 9 go to job 0, and payment 19,999 goes to job 1999. With a price of 10,000,
    // ten payments of 1000 settle a job, while ten of 100 leave 9,000 open.
    const job = Math.floor(n / 10);
    return post('addPayment.php', {
      measurement_id: ids[job],
      user_id: 1,
      amount_paid: job % 3 === 0 ? 1000 : 100,
    });
  });
  console.log(`# seeded 2000 measurements and 20000 payments in ${Date.now() - started} ms`);

  const opened = Date.now();
  await page.goto(url('/futures'));
  // A bound for a loaded machine; an idle one draws it in seconds (the time is logged).
  await page.locator('[data-testid^="measurement-"]').first().waitFor({ timeout: 180_000 });
  const firstList = Date.now() - opened;
  // Counts the cards present in the page, not the records loaded: with 2,000 jobs seeded, fewer
  // than 200 cards show that the list draws only a part.
  const drawn = await page.locator('[data-testid^="measurement-"]').count();
  console.log(`# first drawn list after ${firstList} ms with ${drawn} cards in the page`);
  assert.ok(drawn < 200, `the list is virtualised (${drawn} cards drawn)`);

  const search = Date.now();
  await page.getByTestId('records-search').fill('Customer 1999');
  await card(page, 'Customer 1999').waitFor();
  console.log(`# search shown after ${Date.now() - search} ms`);
  // The seeded customers are named "Customer n"; the demo owner's own jobs stay out of the count.
  await page.getByTestId('records-search').fill('customer ');
  const filter = Date.now();
  await page.getByTestId('filter-paid').click();
  // The paid jobs are numbers 0, 3, 6 up to 1998, which makes 1998 / 3 + 1 = 667.
  await page.getByTestId('records-summary').getByText('667', { exact: true }).waitFor();
  console.log(`# paid filter shown after ${Date.now() - filter} ms`);
  // A screen reader hears which filter is chosen.
  const chosen = await Promise.all(
    ['all', 'paid', 'pending'].map((key) => page.getByTestId(`filter-${key}`).getAttribute('aria-selected')),
  );
  assert.deepEqual(chosen, ['false', 'true', 'false']);
  await shot(page, 'large-list.png');
});

/** Top and bottom of each element once the sheet has stopped sliding. */
async function settledBoxes(page: Page, testIDs: string[]) {
  // The boxes are matched to their ids by position below, so the selectors must keep the order of
  // testIDs.
  const boxes = await steadyBoxes(
    page,
    testIDs.map((id) => `[data-testid="${id}"]`),
  );
  return new Map(
    testIDs.map((id, i) => {
      const found = boxes[i];
      assert.ok(found, `${id} is drawn`);
      return [id, { top: found.y, bottom: found.y + found.height }];
    }),
  );
}

journey('the job forms lay out their fields one under another at phone size', async ({ page, url }) => {
  await signIn(page);
  await openRecords(page, url);
  // Both forms share the same field names behind a different prefix, so one set of checks serves
  // them. The edit form needs at least one record already in the list.
  for (const [variant, open] of [
    ['add', () => page.getByTestId('records-add').click()],
    [
      'edit',
      () =>
        page
          .getByRole('button', { name: /^Edit record / })
          .first()
          .click(),
    ],
  ] as const) {
    await open();
    await page.getByTestId(`${variant}-save`).waitFor();
    const fields = ['name', 'phone', 'area', 'notes'];
    // Four fields with a slot and an input each, plus the save button, are measured in one call so
    // that all positions belong to the same moment.
    const boxes = await settledBoxes(page, [
      ...fields.flatMap((field) => [`${variant}-${field}-field`, `${variant}-${field}`]),
      `${variant}-save`,
    ]);
    // Each field sits wholly inside its own slot, and the slots follow without overlap.
    let above = -Infinity;
    // above carries the bottom edge of the previous slot. It starts at minus infinity so the first
    // field passes, and the half pixel allows for fractional positions.
    for (const field of fields) {
      const slot = boxes.get(`${variant}-${field}-field`)!;
      const input = boxes.get(`${variant}-${field}`)!;
      assert.ok(input.bottom <= slot.bottom + 0.5, `${variant} ${field}: the box stays in its slot`);
      assert.ok(slot.top >= above - 0.5, `${variant} ${field}: below the field above`);
      above = slot.bottom;
    }
    const save = boxes.get(`${variant}-save`)!;
    assert.ok(above <= save.top + 0.5, `${variant}: the notes box ends above the save button`);
    // Several buttons may carry this name; last takes the one latest in the page. Waiting for the
    // form to hide keeps it out of the way of the next variant.
    await page.getByRole('button', { name: 'Close', exact: true }).last().click();
    await page.getByTestId(`${variant}-save`).waitFor({ state: 'hidden' });
  }
});

journey(
  'an invoice for a Sinhala customer name prints it in the bundled Sinhala font',
  async ({ page, url }) => {
    await signIn(page);
    await openRecords(page, url);
    await page.getByTestId('records-add').click();
    await page.getByTestId('add-name').fill('නිමල් පෙරේරා');
    await page.getByTestId('add-phone').fill('0771234567');
    await page.getByTestId('add-area').fill('1.5');
    await page.getByTestId('add-amount').fill('2250');
    await page.getByTestId('add-save').click();
    await closeAlertSaying(page, 'Measurement added successfully');
    await page.getByRole('button', { name: 'Share invoice නිමල් පෙරේරා' }).click();
    const invoice = await printedInvoice(page);
    // The invoice's policy has to name the local server, port included, as a font source, or the
    // browser would block the bundled font.
    assert.match(invoice, /font-src http:\/\/127\.0\.0\.1:\d+/);

    // The document as the print frame shows it, on the app's origin: its Sinhala face loads.
    const loaded = await page.evaluate(async (html) => {
      const frame = document.createElement('iframe');
      frame.style.cssText =
        'position:fixed;left:0;top:0;width:390px;height:844px;border:0;background:#fff;z-index:99999';
      // The handler is attached before the content is set and the frame is added, so the load
      // event cannot be missed.
      const ready = new Promise((resolve) => (frame.onload = resolve));
      frame.srcdoc = html;
      document.body.appendChild(frame);
      await ready;
      // A srcdoc frame takes the origin of the page around it, which is why its document can be
      // reached from here.
      const doc = frame.contentDocument!;
      await doc.fonts.ready;
      // The sample text matters: load fetches only faces whose character range covers it, and
      // without it a plain space is used, which need not bring in the Sinhala face.
      await doc.fonts.load('14px "Invoice Sinhala"', 'නිමල්');
      return [...doc.fonts].filter((face) => face.family === 'Invoice Sinhala' && face.status === 'loaded')
        .length;
    }, invoice);
    assert.ok(loaded >= 1, 'the invoice loads the Sinhala face');
    // The frame is left covering the page, so the picture shows the invoice and not the records
    // list.
    await shot(page, 'invoice-sinhala.png');
  },
);

journey('a reload the server refuses after a payment clears the book and says why', async ({ page, url }) => {
  await signIn(page);
  await openRecords(page, url);
  // This journey does not create the job; it relies on one already in the book with 1,800 open.
  const job = card(page, 'Ruwan Jayasinghe');
  await job.getByText('Rs. 1,800', { exact: true }).waitFor({ timeout: 20_000 });
  // Only reads are refused, so the payment itself still goes through. No number of times is given,
  // and the fault lasts until clearFaults.
  for (const path of ['/api/measurements_api.php', '/api/payments_api.php'])
    await setFault(path, 'error-envelope', { method: 'GET', message: 'Account closed' });
  // The payment is recorded; the reload after it is refused, and its message takes the dialog.
  await pay(page, 'Ruwan Jayasinghe', '1');
  await closeAlertSaying(page, 'Account closed');
  await page.getByText('No records found in this category').waitFor();
  // An empty list is expected here: a card left over would show a balance that the payment has
  // already made out of date.
  assert.equal(await job.count(), 0, 'no balance from before the payment');
  await shot(page, 'reload-refused.png');

  await clearFaults();
  await page.reload();
  // 1,800 less the payment of 1 gives 1,799, which proves the payment was recorded although the
  // reload after it failed.
  await job.getByText('Rs. 1,799', { exact: true }).waitFor({ timeout: 30_000 });
});

journey(
  'editing a job with an agreed price keeps its amount unless the acreage changes',
  async ({ page, url }) => {
    await signIn(page);
    await openRecords(page, url);
    await page.getByTestId('records-add').click();
    await page.getByTestId('add-name').fill('Agreed Price');
    await page.getByTestId('add-phone').fill('0771234567');
    await page.getByTestId('add-area').fill('1');
    // One acre at the rate of 1500 fills in 1500.00. Typing 100 over it makes an agreed price that
    // differs from the calculated one, so any later recalculation would show.
    assert.equal(await page.getByTestId('add-amount').inputValue(), '1500.00');
    await page.getByTestId('add-amount').fill('100');
    await page.getByTestId('add-save').click();
    await closeAlertSaying(page, 'Measurement added successfully');
    const job = card(page, 'Agreed Price');
    await job.getByText('Rs. 100', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Edit record Agreed Price' }).click();
    // The edit form must open with the stored 100, not with area times rate. Only the phone is
    // changed, so saving must leave the amount alone.
    assert.equal(await page.getByTestId('edit-amount').inputValue(), '100');
    await page.getByTestId('edit-phone').fill('0779876543');
    await shot(page, 'edit-agreed-price.png');
    await page.getByTestId('edit-save').click();
    await closeAlertSaying(page, 'Measurement updated');
    await job.getByText('Rs. 100', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Edit record Agreed Price' }).click();
    // A new acreage does recalculate: 2 acres at 1500 give 3000.00 and replace the agreed price in
    // the form. This edit is not saved.
    await page.getByTestId('edit-area').fill('2');
    assert.equal(await page.getByTestId('edit-amount').inputValue(), '3000.00');
  },
);
