/*
 * These tests render the reports screen, or its hook alone, against the fake dependencies from the
 * ledger's test kit. A backend built from fixed rows answers one endpoint by report type, and a
 * test can replace the reply of a single type. Actions go through testIDs, labels and texts, and
 * results are read from the card counts and from what the kit recorded: requests, alerts and
 * printed HTML. Since the first load is recorded as well, tests that check later requests empty
 * the call list first. The trickier cases hold replies back as unresolved promises, so that two
 * loads or two documents overlap in a chosen order.
 */
import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react-native';

import { fakeDeps } from '@/src/ledger/testKit';
import { json, offline, type Reply } from '@/src/testing';

import { ReportsScreen } from './ReportsScreen';
import { useReports } from './useReports';

// babel-jest lifts this call above the imports, so the screen's modules already get the stub when
// they load, and the screen renders without a navigator around it.
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn() }) }));

/**
 * Four rows are one more than a preview shows, so Nimali tells a preview from a whole report. The
 * area of 0, the empty phone and the null points are there for the "N/A" checks, and points comes
 * sixth, behind the four previewed fields.
 */
const jobs = [
  { id: 1, customer_name: 'Kamal', phone_number: '0771234567', area: 2, amount_pay: 1234, points: '[]' },
  { id: 2, customer_name: 'Ruwan', phone_number: '0712345678', area: 0, amount_pay: 500, points: null },
  { id: 3, customer_name: 'Saman', phone_number: '', area: 1, amount_pay: 800, points: null },
  { id: 4, customer_name: 'Nimali', phone_number: '0751111111', area: 3, amount_pay: 900, points: null },
];
/**
 * The keys are the values of the `type` query parameter, not the names of the kinds on the cards.
 * The broker list is empty on purpose, to give a kind that loads well with nothing in it.
 */
const DATA: Record<string, object[]> = {
  measurement: jobs,
  payments: [{ payment_id: 9, measurement_id: 1, amount_paid: 1234 }],
  driver: [{ driver_name: 'Nimal', job_id: 1, amount: 1234, earnings: 154.25 }],
  broker: [],
  drivers_list: [
    { id: 5, name: 'Nimal' },
    { id: 6, name: 'Amal' },
  ],
};

/**
 * A reading aid for the casts below, not an exact type: `preview` is sent as the number 3, as the
 * expected queries show.
 */
type Query = Record<string, string>;

/** Answers each report type from DATA, or as `special` says. */
function backend(special: Record<string, Reply> = {}): Record<string, Reply> {
  return {
    'GET generateReportLimit.php': (query: unknown) => {
      const { type } = query as Query;
      const reply = special[type];
      // A function gets the query, so a reply can depend on the filters, or be a promise that the
      // test settles later.
      if (reply) return typeof reply === 'function' ? reply(query) : reply;
      return json({ status: 'success', data: DATA[type] });
    },
  };
}

/**
 * Resolves once the first load is over, and hands back the kit for its records. Without `stored`
 * the requests carry user 7; an empty object stands for nobody being signed in.
 */
async function open(replies: Record<string, Reply> = backend(), stored?: Record<string, string>) {
  const kit = fakeDeps(replies, stored);
  render(<ReportsScreen deps={kit.deps} />);
  // The timeout is well above the library's default of one second, so a slow first render does not
  // fail the test.
  await waitFor(() => expect(screen.queryByTestId('reports-loading')).toBeNull(), { timeout: 10_000 });
  // An empty async act lets promise callbacks and state updates that are still queued run now,
  // rather than in the middle of the test's first step.
  await act(async () => {});
  return kit;
}

/**
 * The async act also waits for the promise work a press sets off, so replies that come at once
 * have been handled when this returns. A held reply stays pending and does not block it.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Keeps the order in which the requests were made, which several tests compare exactly.
 */
const queries = (kit: ReturnType<typeof fakeDeps>) => kit.calls.map((call) => call.query as Query);
/**
 * A Text's children may be one string or an array of pieces; flattening and joining gives the same
 * string either way. It throws when the card is not on the screen.
 */
const count = (kind: string) => [screen.getByTestId(`report-${kind}-count`).props.children].flat().join('');

describe('ReportsScreen loads', () => {
  it('shows each kind with its count, and offers the drivers in the picker', async () => {
    const kit = await open();
    expect(['Measurement', 'Payment', 'Driver', 'Broker'].map(count)).toEqual([
      '4 records',
      '1 record',
      '1 record',
      '0 records',
    ]);
    // The order of the first load's requests is left open here. The driver list is asked for
    // without `preview`, the four kinds with it.
    expect(queries(kit)).toEqual(
      expect.arrayContaining([
        { type: 'drivers_list', user_id: '7' },
        { type: 'measurement', user_id: '7', preview: 3 },
        { type: 'payments', user_id: '7', preview: 3 },
        { type: 'driver', user_id: '7', preview: 3 },
        { type: 'broker', user_id: '7', preview: 3 },
      ]),
    );
    await press('filters-toggle');
    expect(screen.getByText('Hide Filters')).toBeTruthy();
    const picker = within(screen.getByTestId('filter-driver'));
    expect(picker.getAllByRole('radio').map((choice) => choice.props.accessibilityLabel)).toEqual([
      'All Drivers',
      'Nimal',
      'Amal',
    ]);
  });

  // Month 3 and year 2025 must reach the measurement and driver requests, driver 5 the driver
  // request alone, and payments and broker go out with no filter at all.
  it('sends the period only with the measurement and driver reports, the dates only as a pair', async () => {
    const kit = await open();
    await press('filters-toggle');
    fireEvent.changeText(screen.getByTestId('filter-month'), '3');
    fireEvent.changeText(screen.getByTestId('filter-year'), '2025');
    fireEvent.changeText(screen.getByTestId('filter-startDate'), '2025-01-01');
    await press('filter-driver-5');
    // Emptying the array in place drops the first load's requests, so the checks below see just
    // what Apply sends.
    kit.calls.length = 0;
    // A start date without an end date is refused with a word, not dropped.
    await press('filters-apply');
    expect(kit.plainAlerts).toEqual([['Error', 'Enter both dates']]);
    expect(queries(kit)).toEqual([]);
    // With the start date emptied neither date is set, which counts as no date filter, so the same
    // press now goes through.
    fireEvent.changeText(screen.getByTestId('filter-startDate'), '');
    await press('filters-apply');
    // An exact match: the four kinds in this order, and no new request for the driver list.
    expect(queries(kit)).toEqual([
      { type: 'measurement', user_id: '7', month: '3', year: '2025', preview: 3 },
      { type: 'payments', user_id: '7', preview: 3 },
      { type: 'driver', user_id: '7', driver_id: '5', month: '3', year: '2025', preview: 3 },
      { type: 'broker', user_id: '7', preview: 3 },
    ]);
    // The filter card and its values survive the load.
    expect(screen.getByTestId('filter-month').props.value).toBe('3');

    kit.calls.length = 0;
    await press('filters-clear');
    // Clearing loads again by itself, with no press on Apply, and the first request already lacks
    // the month and the year.
    expect(queries(kit)[0]).toEqual({ type: 'measurement', user_id: '7', preview: 3 });
    expect(screen.getByTestId('filter-year').props.value).toBe('');
  });

  it('previews the first four fields of three records and counts the rest', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Measurement Report, 4 records' }));
    expect(screen.getByText('Preview (First 3 records)')).toBeTruthy();
    // One label for each previewed record: three of the four rows, which leaves 4 - 3 = 1 for the
    // "more" line.
    expect(screen.getAllByText('customer_name')).toHaveLength(3);
    expect(screen.queryByText('Nimali')).toBeNull();
    expect(screen.queryByText('points')).toBeNull();
    expect(screen.getByText('+1 more record')).toBeTruthy();
    // Ruwan's area of 0 and Saman's empty phone show "N/A".
    expect(screen.getAllByText(/N\/A/)).toHaveLength(2);

    // Opening Broker also closes Measurement, as one card at most is open. A second press on the
    // same card closes it again.
    fireEvent.press(screen.getByRole('button', { name: 'Broker Report, 0 records' }));
    expect(screen.queryByText('Preview (First 3 records)')).toBeNull();
    expect(screen.getByText('No data available')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Broker Report, 0 records' }));
    expect(screen.queryByText('No data available')).toBeNull();
  });

  // The count the server sends has to win over the number of rows received. With 4 rows the server
  // reports 4 + 1000 = 1,004, and after a preview of 3 the card offers 1,001 more.
  it("shows a card's figures from a server that previews, and fetches the whole report only for its document", async () => {
    // A server that honours `preview`: the first records, and the count of the whole report.
    const previewing = (query: unknown) => {
      const { type, preview } = query as Query;
      const all = DATA[type] ?? [];
      return json(
        preview === undefined
          ? { status: 'success', data: all }
          : { status: 'success', data: all.slice(0, Number(preview)), count: all.length + 1000 },
      );
    };
    const kit = await open({ 'GET generateReportLimit.php': previewing });
    expect(count('Measurement')).toBe('1,004 records');
    fireEvent.press(screen.getByRole('button', { name: 'Measurement Report, 1,004 records' }));
    expect(screen.getByText('+1,001 more records')).toBeTruthy();
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('report-Measurement')).getByText('Generate Report')),
    );
    // The document's request has no `preview`, so this server answers with all its rows, and
    // Nimali, the fourth, gets printed.
    expect(queries(kit).at(-1)).toEqual({ type: 'measurement', user_id: '7' });
    expect(kit.printed[0]).toContain('Nimali');
  });

  // Each row gives the case, the replies, the stored values, the expected alerts and the Payment
  // card's count. Having no user gives one alert, not one for each kind, and an error status
  // without a message gives none, yet its card still reads "Not loaded".
  it.each<[string, Record<string, Reply>, Record<string, string> | undefined, [string, string][], string]>([
    // A kind that could not be loaded shows no count as if it were real.
    ['no stored user', backend(), {}, [['Error', 'User not found']], 'Not loaded'],
    [
      'a lost connection',
      backend({ payments: offline }),
      undefined,
      [['Error', 'Failed to load Payment data']],
      'Not loaded',
    ],
    ['another status', backend({ payments: json({ status: 'error' }) }), undefined, [], 'Not loaded'],
  ])('reports %s', async (_case, replies, stored, alerts, paymentCount) => {
    const kit = await open(replies, stored);
    expect(kit.plainAlerts).toEqual(alerts);
    expect(count('Payment')).toBe(paymentCount);
  });

  it('shows a refusal’s message on its card with a retry, never "0 records"', async () => {
    const kit = await open(backend({ payments: json({ status: 'error', message: 'Account locked' }) }));
    expect(count('Payment')).toBe('Not loaded');
    const card = within(screen.getByTestId('report-Payment-refused'));
    expect(card.getByText('Account locked')).toBeTruthy();
    expect(kit.plainAlerts).toEqual([]);
    // Swaps the reply on the running kit, so the retry meets a backend that answers while the
    // screen keeps its state.
    kit.replies['GET generateReportLimit.php'] = backend()['GET generateReportLimit.php'];
    await act(async () => {
      fireEvent.press(card.getByText('Try again'));
    });
    // Reading the count throws while the card is off the screen, and waitFor takes that as a
    // reason to try again.
    await waitFor(() => expect(count('Payment')).toBe('1 record'));
    expect(screen.queryByTestId('report-Payment-refused')).toBeNull();
  });

  it('shows a kind as not loaded when a reload with new filters loses the connection', async () => {
    const kit = await open(
      backend({
        // The first load has no month and succeeds; the reload with month 4 loses the connection.
        // The old "4 records" must not stay, as it would pass for the filtered figure, while
        // Payment keeps its own count.
        measurement: (query) => ((query as Query).month ? offline : json({ status: 'success', data: jobs })),
      }),
    );
    expect(count('Measurement')).toBe('4 records');
    await press('filters-toggle');
    fireEvent.changeText(screen.getByTestId('filter-month'), '4');
    await press('filters-apply');
    expect(kit.plainAlerts).toEqual([['Error', 'Failed to load Measurement data']]);
    expect(count('Measurement')).toBe('Not loaded');
    expect(screen.getByRole('button', { name: 'Measurement Report, not loaded' })).toBeTruthy();
    expect(count('Payment')).toBe('1 record');
  });

  // Apply and the document button must run the same check. Month 13 and a start date without an
  // end date are both wrong, but one alert comes, about the month, so the month is checked before
  // the dates.
  it.each<[string, string, string]>([
    ['Apply Filters', 'filters-apply', 'Month must be a whole number from 1 to 12'],
    ['a document', 'report-Measurement-generate', 'Month must be a whole number from 1 to 12'],
  ])(
    'refuses an impossible filter before %s asks for anything, keeping what was typed',
    async (_, button, message) => {
      const kit = await open();
      await press('filters-toggle');
      fireEvent.changeText(screen.getByTestId('filter-month'), '13');
      fireEvent.changeText(screen.getByTestId('filter-startDate'), '2026-03-01');
      kit.calls.length = 0;
      await press(button);
      expect(kit.calls).toEqual([]);
      expect(kit.plainAlerts).toEqual([['Error', message]]);
      expect(kit.printed).toHaveLength(0);
      expect(screen.getByTestId('filter-month').props.value).toBe('13');
      expect(screen.getByTestId('filter-startDate').props.value).toBe('2026-03-01');
      // The cards keep the last load.
      expect(count('Measurement')).toBe('4 records');
    },
  );

  // Losing the driver list is a quiet failure: no alert, and the picker keeps its one fixed
  // choice.
  it('offers "All Drivers" alone when the driver list fails', async () => {
    const kit = await open(backend({ drivers_list: offline }));
    await press('filters-toggle');
    expect(within(screen.getByTestId('filter-driver')).getAllByRole('radio')).toHaveLength(1);
    expect(kit.plainAlerts).toEqual([]);
  });
});

describe('report loads in a race', () => {
  // Filters asked for, then cleared at once: the measurement replies of the two loads are held and
  // released in the order given; the other kinds answer at once.
  it.each([
    ['the newer load answers first', ['cleared', 'filtered']],
    ['the older load answers first', ['filtered', 'cleared']],
  ] as const)('show only the figures of the filters asked for last when %s', async (_case, order) => {
    // The functions that release the held replies, sorted by the load that asked.
    const held = { filtered: [] as (() => void)[], cleared: [] as (() => void)[] };
    // Off during the hook's first load, which would otherwise never finish.
    let holding = false;
    const kit = fakeDeps(
      backend({
        measurement: (query) => {
          const { month } = query as Query;
          // The filtered load has 1 row and the cleared one 4, so the count tells whose reply was
          // kept.
          const reply = json({ status: 'success', data: month ? jobs.slice(0, 1) : jobs });
          if (!holding) return reply;
          return new Promise((done) => held[month ? 'filtered' : 'cleared'].push(() => done(reply)));
        },
      }),
    );
    const { result } = renderHook(() => useReports(kit.deps));
    await waitFor(() => expect(result.current.loading).toBe(false));
    holding = true;
    act(() => result.current.setFilter('month', '3'));
    // `result.current` is read again in each act, so this calls the function from the render that
    // already holds month 3.
    act(() => result.current.applyFilters());
    act(() => result.current.clearFilters());
    // Both requests must be waiting before the loop starts; a release before that would find an
    // empty list and prove nothing.
    await waitFor(() => expect(held.filtered.length + held.cleared.length).toBe(2));
    for (const load of order) {
      await act(async () => held[load].forEach((release) => release()));
      // Checked after each release, not just at the end: a count of 1 at either step would mean
      // that the outdated filtered reply got through.
      expect(result.current.lists.Measurement?.count).toBe(4);
    }
    expect(result.current.loading).toBe(false);
    expect(result.current.filters.month).toBe('');
  });
});

describe('ReportsScreen documents', () => {
  // Month 4 is typed but never applied. The document request carries it all the same, while no
  // card is loaded again.
  it('prints a fresh fetch with the filters as typed, applied or not', async () => {
    const kit = await open();
    await press('filters-toggle');
    fireEvent.changeText(screen.getByTestId('filter-month'), '4');
    kit.calls.length = 0;
    await press('report-Measurement-generate');
    expect(queries(kit)).toEqual([{ type: 'measurement', user_id: '7', month: '4' }]);
    // The cards still show the last load.
    expect(count('Measurement')).toBe('4 records');
    expect(kit.printed).toHaveLength(1);
    expect(kit.printed[0]).toContain('<h2>Measurement Report</h2>');
    expect(kit.printed[0]).toContain('<b>Total Records:</b> 4');
    expect(kit.printed[0]).toContain('LKR 1,234.00');
    expect(kit.printed[0]).not.toContain('<th>Points</th>');
  });

  // Month 4 is typed in every case, but matters to the lost connection: the first load has no
  // month and succeeds, so the one alert expected comes from the document's own fetch. The refusal
  // message that a load shows on its card comes as an alert here.
  it.each<[string, Record<string, Reply>, string, [string, string][]]>([
    ['an empty report', backend(), 'Broker', [['No Data', 'No Broker data available for the given filters']]],
    [
      'a report refused with a message',
      backend({ payments: json({ status: 'error', message: 'Account locked' }) }),
      'Payment',
      [['Error', 'Account locked']],
    ],
    [
      'a fetch that loses the connection',
      backend({
        measurement: (query) => ((query as Query).month ? offline : json({ status: 'success', data: jobs })),
      }),
      'Measurement',
      [['Error', 'Failed to load Measurement data']],
    ],
  ])('reports %s and prints nothing', async (_case, replies, kind, alerts) => {
    const kit = await open(replies);
    await press('filters-toggle');
    fireEvent.changeText(screen.getByTestId('filter-month'), '4');
    await press(`report-${kind}-generate`);
    expect(kit.plainAlerts).toEqual(alerts);
    expect(kit.printed).toEqual([]);
  });

  // Measurement can be narrowed, so its note names the filters; Payment has none, so its note says
  // so. Driver's reply has no `truncated` mark, and neither its card nor its document gets a note.
  it('says on the card and in the document that a cut report was cut, and how to narrow it', async () => {
    const cut = (type: string) => json({ status: 'success', data: DATA[type], truncated: true });
    const kit = await open(backend({ measurement: cut('measurement'), payments: cut('payments') }));
    expect(screen.getByTestId('report-Measurement-cut').props.children).toBe(
      'This report was cut: only the first 4 records are shown. Narrow it with a month, a year or a start and end date (Show Filters) to see the rest.',
    );
    expect(screen.getByTestId('report-Payment-cut').props.children).toContain('It has no filters');
    expect(screen.queryByTestId('report-Driver-cut')).toBeNull();
    await press('report-Measurement-generate');
    expect(kit.printed[0]).toContain(
      '<p class="cut">This report was cut: only the first 4 records are shown. Narrow it with a month',
    );
    await press('report-Driver-generate');
    expect(kit.printed[1]).not.toContain('class="cut"');
  });

  it('reports a failed print', async () => {
    const kit = await open();
    // The fetch still succeeds, so the alert comes from the printing step, and its words differ
    // from those of a failed load.
    kit.printer.fail = true;
    await press('report-Driver-generate');
    expect(kit.plainAlerts).toEqual([['Error', 'Failed to generate PDF']]);
  });

  it('keeps the busy mark on the kind produced last while an earlier one ends', async () => {
    // Holds the release function of each waiting document request, keyed by its `type` value.
    const pending: Record<string, () => void> = {};
    const hold = (type: string) => () =>
      new Promise<ReturnType<typeof json>>((done) => {
        pending[type] = () => done(json({ status: 'success', data: DATA[type] }));
      });
    let holding = false;
    const replies = backend();
    // Taken before the entry is replaced, so that the new reply can pass the first load on to it
    // without calling itself.
    const answer = replies['GET generateReportLimit.php'] as (query: unknown) => ReturnType<typeof json>;
    replies['GET generateReportLimit.php'] = (query: unknown) =>
      holding ? hold((query as Query).type)() : answer(query);
    await open(replies);
    holding = true;
    await press('report-Measurement-generate');
    await press('report-Payment-generate');
    // The mark is an element of its own inside the button, so its presence is the whole answer.
    const busy = (kind: string) => screen.queryByTestId(`report-${kind}-generate-busy`) !== null;
    // The second press moves the mark to Payment although Measurement is still being fetched. When
    // Measurement ends it must leave Payment's mark alone; the mark goes when Payment itself ends.
    expect([busy('Measurement'), busy('Payment')]).toEqual([false, true]);
    await act(async () => pending.measurement());
    expect([busy('Measurement'), busy('Payment')]).toEqual([false, true]);
    await act(async () => pending.payments());
    expect([busy('Measurement'), busy('Payment')]).toEqual([false, false]);
  });
});
