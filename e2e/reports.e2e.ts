/*
 * Drives the app in a real browser through one chain: employees are created, given to demo jobs on
 * the futures screen, then looked for in the reports built from those jobs. Both journeys depend
 * on that order, since a report can name a driver only after a job edit has been saved with him.
 * The first journey also reads the report requests the page sends and the text of the printed
 * PDFs. The second removes the driver after the job was saved and follows what remains of him.
 * Each success alert is closed before the next step, so one save is confirmed before another
 * begins.
 */
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import {
  checkA11y,
  closeAlert,
  journey,
  keepPrintedDocuments,
  pdfText,
  plainDialog,
  printedDocument,
  screenshots,
  setFault,
  settle,
  shown,
  signInDemo,
} from './support';

/**
 * OUT also gives the PDF text step its paths, so those paths sit beside the journey's screenshots.
 */
const { dir: OUT, shot } = screenshots('reports');
/**
 * An employee name that is also markup. Drawn as text it appears character for character; parsed
 * as HTML it would lose those characters and its handler would open a script dialog, which the
 * first journey counts.
 */
const HOSTILE = '<img src=x onerror=alert(1)>&';

/** Waits until the report cards have faded in (their entry is a script animation). */
async function cardsShown(page: Page) {
  // Polls the parent of the Broker card, because the opacity is read from that wrapper. While the
  // card is absent the optional chain gives undefined, so the wait goes on instead of throwing.
  await page.waitForFunction(() => {
    const last = document.querySelector('[data-testid="report-Broker"]')?.parentElement;
    return last !== null && last !== undefined && getComputedStyle(last).opacity === '1';
  });
}

/**
 * Needs the employees screen to be open already. The closing alert is part of the helper, so calls
 * can follow one another directly.
 */
async function addEmployee(page: Page, name: string, role: 'Driver' | 'Broker') {
  await shown(page.getByTestId('employees-open-form')).click();
  await page.getByTestId('employee-name').fill(name);
  await page.getByTestId('employee-phone').fill('0771234567');
  await page.getByRole('radio', { name: role, exact: true }).click();
  await page.getByTestId('employee-add').click();
  await closeAlert(page, 'Success', 'Employee added successfully');
}

/**
 * The prefix also fits form fields such as employee-name; the text filter is what narrows the
 * match to the card holding this name.
 */
const employeeCard = (page: Page, name: string) =>
  shown(page.locator('[data-testid^="employee-"]').filter({ hasText: name }));

/** Opens a profile menu entry the way an owner would. */
async function fromProfile(page: Page, url: (p: string) => string, entry: string) {
  await page.goto(url('/profile'));
  await shown(page.getByRole('button', { name: entry })).click();
}

journey(
  'the team and the reports: drivers and brokers, jobs given a driver, filtered PDFs printed as text',
  async ({ page, url }) => {
    // Counts native browser dialogs only; the app's own alerts are page elements and never raise
    // this event. Once a listener is attached, Playwright leaves a dialog open until it is
    // handled, so without the dismiss the page would hang.
    let scriptDialogs = 0;
    page.on('dialog', (dialog) => {
      scriptDialogs += 1;
      void dialog.dismiss();
    });
    await keepPrintedDocuments(page);
    await signInDemo(page, url);

    // The team.
    await fromProfile(page, url, 'Employees');
    await shown(page.getByText('No Employees Yet')).waitFor({ timeout: 30_000 });
    await shown(page.getByTestId('employees-add-first')).click();
    // Submits the form while it is still empty, to get the validation message. The form stays open
    // behind that alert and is closed by hand before the first real employee is added.
    await page.getByTestId('employee-add').click();
    await closeAlert(page, 'Missing Information', 'Please enter name and phone number.');
    await page.getByRole('button', { name: 'Close' }).last().click();
    await addEmployee(page, HOSTILE, 'Driver');
    await addEmployee(page, 'Sunil Broker', 'Broker');
    await addEmployee(page, 'Temp Driver', 'Driver');
    await employeeCard(page, HOSTILE).getByText('DRIVER', { exact: true }).waitFor();
    const broker = employeeCard(page, 'Sunil Broker');
    // Exact matching matters here: a loose match ignores case and would also accept the name
    // "Sunil Broker". Likewise "Active" would be found inside "Inactive", so the check after
    // deactivating would prove nothing.
    await broker.getByText('BROKER', { exact: true }).waitFor();
    await broker.getByText('Active', { exact: true }).waitFor();
    await broker.getByRole('button', { name: 'Deactivate Sunil Broker' }).click();
    await broker.getByText('Inactive', { exact: true }).waitFor();
    await shot(page, 'employees.png');
    await checkA11y(page, 'employees');

    // Used twice: the first question is cancelled and the card must still be there, the second is
    // confirmed and the card must go.
    const remove = () => page.getByRole('button', { name: 'Remove employee Temp Driver' }).click();
    await remove();
    await page.getByRole('alert').getByRole('button', { name: 'Cancel' }).click();
    await employeeCard(page, 'Temp Driver').waitFor();
    await remove();
    const confirm = page
      .getByRole('alert')
      .filter({ hasText: 'Are you sure you want to remove this employee?' });
    await confirm.getByRole('button', { name: 'Remove' }).click();
    await closeAlert(page, 'Success', 'Employee deleted successfully');
    await employeeCard(page, 'Temp Driver').waitFor({ state: 'detached' });

    // Two demo jobs get the driver.
    await page.goto(url('/futures'));
    for (const customer of ['Kamal Perera', 'Nirosha Fernando']) {
      await shown(page.getByRole('button', { name: `Edit record ${customer}` })).click();
      await page.getByTestId('edit-staff-driver').getByRole('radio', { name: HOSTILE }).click();
      await page.getByTestId('edit-save').click();
      await closeAlert(page, 'Success', 'Measurement updated');
    }

    // The reports, filtered to the month of the demo jobs.
    const jobs = (await (await page.request.get(url('/api/measurements_api.php?user_id=1'))).json()) as {
      data: { customer_name: string; created_at: string }[];
    };
    const kamal = jobs.data.find((job) => job.customer_name === 'Kamal Perera')!;
    // The period comes from the job's own date, not from the clock. A date starting 2025-03-14
    // gives year "2025" and month "03"; Number turns the month into "3", the form typed into the
    // filter and expected in the query.
    const [year, month] = kamal.created_at.split('-');
    const queries: URLSearchParams[] = [];
    page.on('request', (request) => {
      if (request.url().includes('generateReportLimit.php'))
        queries.push(new URL(request.url()).searchParams);
    });
    await fromProfile(page, url, 'Reports');
    await shown(page.getByText('Measurement Report')).waitFor({ timeout: 30_000 });
    await page.getByTestId('filters-toggle').click();
    await page.getByTestId('filter-month').fill(String(Number(month)));
    await page.getByTestId('filter-year').fill(year);
    // Drops the queries sent while the screen first loaded, so the checks below see the filtered
    // ones. The array is emptied in place because the listener keeps pushing to this same array.
    queries.length = 0;
    await page.getByTestId('filters-apply').click();
    await page.getByTestId('report-Broker-count').waitFor();
    // If a type was requested more than once, the last query wins.
    const byType = new Map(queries.map((query) => [query.get('type'), query]));
    for (const type of ['measurement', 'driver']) {
      assert.equal(byType.get(type)?.get('month'), String(Number(month)));
      assert.equal(byType.get(type)?.get('year'), year);
    }
    // The period goes with neither; the cards ask only for their preview.
    for (const type of ['payments', 'broker'])
      assert.deepEqual([...byType.get(type)!.keys()], ['type', 'user_id', 'preview']);
    const measurementCard = page.getByRole('button', { name: /^Measurement Report, \d+ records?$/ });
    assert.equal(await measurementCard.getAttribute('aria-expanded'), 'false');
    await measurementCard.click();
    await cardsShown(page);
    // A screen reader hears that the card is open, not only sees the chevron turn.
    assert.equal(await measurementCard.getAttribute('aria-expanded'), 'true');
    await shot(page, 'reports.png');
    await checkA11y(page, 'reports');

    await page.getByTestId('report-Measurement-generate').click();
    const measurementText = await pdfText(
      page,
      await printedDocument(page, 1),
      path.join(OUT, 'measurement'),
    );
    assert.match(measurementText, /Measurement Report/);
    assert.match(measurementText, /Kamal Perera/);
    assert.match(measurementText, /LKR 3,750\.00/);
    assert.match(measurementText, /Fully Paid/);
    assert.doesNotMatch(measurementText, /Points/);
    // Uses includes because the parentheses in the name would act as a group in a regular
    // expression.
    assert.ok(measurementText.includes(HOSTILE), `the driver's name is printed as text:\n${measurementText}`);

    await page.getByTestId('report-Driver-generate').click();
    const driverText = await pdfText(page, await printedDocument(page, 2), path.join(OUT, 'driver'));
    assert.match(driverText, /Driver Report/);
    assert.match(driverText, /Kamal Perera/);
    // 3,750 at the demo owner's 15 %.
    assert.match(driverText, /LKR 562\.50/);
    assert.ok(driverText.includes(HOSTILE));

    // No broker has a job: nothing to print.
    await page.getByTestId('report-Broker-generate').click();
    assert.match(await plainDialog(page, 'No Data', 'OK'), /No Broker data available for the given filters/);

    // A fetch cut off is a load failure, not "no data".
    await setFault('/api/generateReportLimit.php', 'html-500', { times: 1 });
    await page.getByTestId('report-Payment-generate').click();
    assert.match(await plainDialog(page, 'Error', 'OK'), /Failed to load Payment data/);
    await page.getByTestId('report-Payment-generate').waitFor();
    assert.equal(await page.getByRole('dialog', { name: 'No Data' }).count(), 0);
    // Checked last, so it covers every screen and report on which the markup name was drawn.
    assert.equal(scriptDialogs, 0);
  },
);

journey(
  'a driver removed from the team keeps his name, marked removed, on his past jobs and in the Driver report',
  async ({ page, url }) => {
    await signInDemo(page, url);
    await fromProfile(page, url, 'Employees');
    await shown(page.getByText('No Employees Yet')).waitFor({ timeout: 30_000 });
    await shown(page.getByTestId('employees-add-first')).click();
    await page.getByTestId('employee-name').fill('Nimal Driver');
    await page.getByTestId('employee-phone').fill('0771234567');
    // No role is picked, unlike in addEmployee; finding him later among the driver choices relies
    // on the form starting with Driver.
    await page.getByTestId('employee-add').click();
    await closeAlert(page, 'Success', 'Employee added successfully');

    await page.goto(url('/futures'));
    await shown(page.getByRole('button', { name: 'Edit record Kamal Perera' })).click();
    await page.getByTestId('edit-staff-driver').getByRole('radio', { name: 'Nimal Driver' }).click();
    await page.getByTestId('edit-save').click();
    await closeAlert(page, 'Success', 'Measurement updated');

    // The question says what removal keeps, and offers to deactivate instead.
    await fromProfile(page, url, 'Employees');
    await shown(page.getByRole('button', { name: 'Remove employee Nimal Driver' })).click();
    const question = page.getByRole('alert').filter({ hasText: 'keep their name, marked removed' });
    await shown(question.getByRole('button', { name: 'Deactivate' })).waitFor();
    await settle(page);
    await shot(page, 'remove-employee-question.png');
    await checkA11y(page, 'remove employee question');
    await question.getByRole('button', { name: 'Remove' }).click();
    await closeAlert(page, 'Success', 'Employee deleted successfully');
    await employeeCard(page, 'Nimal Driver').waitFor({ state: 'detached' });

    // Kamal's job still names him, and the Driver report keeps his earnings.
    await page.goto(url('/futures'));
    await shown(page.getByRole('button', { name: 'Edit record Kamal Perera' })).click();
    await shown(
      page.getByTestId('edit-staff-driver').getByRole('radio', { name: 'Nimal Driver (removed)' }),
    ).waitFor();
    await page.goto(url('/ReportsScreen'));
    const driverCard = page.getByRole('button', { name: /^Driver Report, \d+ records?$/ });
    await shown(driverCard).waitFor({ timeout: 30_000 });
    // The locator accepts any count, while this requires exactly one record, Kamal's job. A
    // missing label becomes an empty string, which fails the match.
    assert.match((await driverCard.getAttribute('aria-label')) ?? '', /Driver Report, 1 record$/);
    await driverCard.click();
    await shown(page.getByText('Nimal Driver (removed)')).waitFor();
    await cardsShown(page);
    await shot(page, 'driver-report-removed.png');
  },
);
