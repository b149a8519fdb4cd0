/*
 * Builds one month statement as HTML and checks its text: escaped names, two charts, the job rows,
 * and dashes with their reasons. The document is built once from a fixed reply, and the tests only
 * read it.
 */
import type { MachineMonthReply } from '@/contract/machineMonth';
import { shownTexts } from '@/src/shell/language/catalogue';

import { buildStatementHtml } from './statementDocument';
import { MONTH_TEXTS, STATEMENT_TEXTS } from './texts';

/**
 * Job 5 has no fuel figure, so the month's litres, cost and profit are null too, although job 4
 * has its own. The customer name holds tags to show that it is escaped.
 */
const reply: MachineMonthReply = {
  status: 'success',
  acres: 6,
  income: 9000,
  owed: 0,
  fuel_litres: null,
  fuel_cost: null,
  driver_commission: 0,
  broker_commission: 0,
  profit: null,
  litres_per_acre: null,
  usual_litres_per_acre: 5,
  usual_jobs: 6,
  jobs: [
    {
      id: 4,
      acres: 2,
      amount: 3000,
      fuel_litres: 22,
      litres_per_acre: 11,
      high_fuel: true,
      customer_name: '<b>Kamal</b>',
      created_at: '2027-01-02 09:00:00',
    },
    {
      id: 5,
      acres: 4,
      amount: 6000,
      fuel_litres: null,
      litres_per_acre: null,
      fuel_note: 'no_readings',
      high_fuel: false,
      customer_name: 'Sunil',
      created_at: '2027-01-03 09:00:00',
    },
  ],
  months: [
    { month: '2026-12', income: 4000, costs: 1000 },
    { month: '2027-01', income: 9000, costs: null },
  ],
};

const html = buildStatementHtml({
  reply,
  machineName: 'Harvester & Co',
  month: '2027-01',
  language: 'en',
  texts: shownTexts(STATEMENT_TEXTS, 'en'),
  screen: shownTexts(MONTH_TEXTS, 'en'),
  generatedAt: Date.UTC(2027, 0, 5, 4, 30),
});

describe('the month statement', () => {
  it('names the machine and month, escaped, and draws both charts', () => {
    expect(html).toContain('<title>Machine month statement: Harvester &amp; Co, Jan 2027</title>');
    // One svg for each chart; the labels below tell which is which.
    expect(html.match(/<svg /g)).toHaveLength(2);
    expect(html).toContain('aria-label="Income against costs, 12 months"');
    expect(html).toContain('aria-label="Litres per acre, each job"');
  });

  it('lists the jobs with their fuel, the reason where there is none, and marks a heavy one', () => {
    expect(html).toContain('&lt;b&gt;Kamal&lt;/b&gt;');
    expect(html).not.toContain('<b>Kamal</b>');
    // The dot does not match a line break, so the mark, the litres and the warning must stand on
    // one line of the HTML, in that order.
    expect(html).toMatch(/<tr class="high"><td>4<\/td>.*11\.00 L\/acre — Fuel use high/);
    expect(html).toContain('— (No fuel readings during its engine runs.)');
  });

  it('writes a missing figure as a dash with its reason', () => {
    // Diesel is the first figure emptied and carries the reason; the profit lacks the same fuel,
    // so its cell closes straight after the dash.
    expect(html).toMatch(/<th>Diesel<\/th><td>— <span class="why">Some jobs have no fuel figure/);
    expect(html).toMatch(/<th>Profit<\/th><td>—<\/td>/);
  });
});
