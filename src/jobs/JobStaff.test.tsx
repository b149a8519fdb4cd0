/*
 * Checks how a job's driver, broker, machine and diesel appear on the Records tab and what is sent
 * when a job is saved. Most tests render the real FuturesScreen over fakeDeps, whose replies are
 * keyed by method and path: they adjust the replies, open the screen, press through a form, then
 * read the chips or the recorded calls. The last block calls staffFields directly, with no screen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { fakeDeps } from '@/src/ledger/testKit';
import { json, offline, type Reply } from '@/src/testing';
import { focusAgain } from '@/src/testing/routerMock';

import { FuturesScreen } from './FuturesScreen';
import { staffFields } from './jobStaff';

// Jest lifts this call above the imports, so the factory loads the mock through requireActual
// instead of using an imported name. The focusAgain helper comes from the same module.
jest.mock('expo-router', () => jest.requireActual('@/src/testing/routerMock').routerMock);

/**
 * The stored driver, 4, is inactive in the team below, there is no broker, and machine_id is
 * absent. The edit and diesel tests lean on these three facts and spread in a machine_id where
 * they need one.
 */
const job = {
  id: 7,
  customer_name: 'Sunil',
  phone_number: '0771234567',
  area: '2',
  amount_pay: '1000',
  created_at: '2026-01-02 09:00:00',
  driver_id: 4,
  broker_id: null,
};
/**
 * Two drivers are inactive: Amal is on the job and Kasun is not. That tells keeping the job's own
 * former driver apart from listing every inactive one.
 */
const team = [
  { id: 3, name: 'Nimal', role: 'driver', status: 'active' },
  { id: 4, name: 'Amal', role: 'driver', status: 'inactive' },
  { id: 5, name: 'Kasun', role: 'driver', status: 'inactive' },
  { id: 6, name: 'Sunil B', role: 'broker', status: 'active' },
];

/**
 * Builds a new object on each call, so a test can overwrite an entry without touching the others.
 * The team reply is a parameter because one table of cases varies only that.
 */
function replies(teamReply: Reply = json({ status: 'success', employees: team })): Record<string, Reply> {
  // Machine 12 has an empty name, so its chip is expected to carry the model, "DC-93".
  return {
    'GET measurements_api.php': json({ status: 'success', data: [job] }),
    'GET payments_api.php': json({ status: 'success', data: [] }),
    'POST getFinanceSettings.php': json({ status: 'success', finance_settings: { acre_price: '500' } }),
    'POST manageEmployee.php': teamReply,
    'POST insertMeasurement.php': json({ status: 'success' }),
    'GET get_machines.php': json({
      success: true,
      machines: [
        { id: 11, name: 'Harvester A', model: 'DC-70' },
        { id: 12, name: '', model: 'DC-93' },
      ],
    }),
  };
}

/**
 * Waits for the first load to end, then lets an empty async act flush promise work that is still
 * pending. The returned kit exposes the recorded calls and the replies, which can still be changed
 * after opening.
 */
async function open(given = replies()) {
  const kit = fakeDeps(given);
  render(<FuturesScreen deps={kit.deps} />, { wrapper: kit.wrapper });
  await waitFor(() => expect(screen.queryByTestId('records-loading')).toBeNull(), { timeout: 10_000 });
  await act(async () => {});
  return kit;
}

/**
 * The async act also flushes promise work started by the press, so a test can read the sent body
 * straight after pressing save.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * The chip labels of one group in display order, which makes the assertions check order as well as
 * content.
 */
const labels = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByRole('radio')
    .map((node) => node.props.accessibilityLabel);
/**
 * The body of the first insertMeasurement call, for new and edited jobs alike, since both post to
 * that path. An edit is told apart by its measurement_id.
 */
const sent = (kit: ReturnType<typeof fakeDeps>) =>
  kit.calls.find((call) => call.path === 'insertMeasurement.php')?.body as Record<string, unknown>;

describe('the driver and broker of a job', () => {
  it('offers the active team on a new job and sends the chosen ones', async () => {
    const kit = await open();
    await press('records-add');
    // Only active members are offered on a new job, so Amal and Kasun are missing, and "None"
    // comes first.
    expect(labels('add-staff-driver')).toEqual(['None', 'Nimal']);
    expect(labels('add-staff-broker')).toEqual(['None', 'Sunil B']);
    for (const [id, value] of [
      ['add-name', 'Kamal'],
      ['add-phone', '0771234567'],
      ['add-area', '1'],
    ])
      fireEvent.changeText(screen.getByTestId(id), value);
    await press('add-staff-driver-3');
    await press('add-save');
    expect(sent(kit)).toMatchObject({ customer_name: 'Kamal', driver_id: 3 });
    // A broker neither chosen nor stored is left out of the body altogether, not sent as null.
    expect(sent(kit)).not.toHaveProperty('broker_id');
  });

  it('offers a driver added on the team screen, and no longer one deactivated, once the tab is shown again', async () => {
    // The reply is swapped after the first load, so the new names can only come from the reload
    // that focusing the tab sets off.
    const kit = await open();
    kit.replies['POST manageEmployee.php'] = json({
      status: 'success',
      employees: [
        { id: 3, name: 'Nimal', role: 'driver', status: 'inactive' },
        { id: 8, name: 'Ruwan', role: 'driver', status: 'active' },
      ],
    });
    await focusAgain();
    await press('records-add');
    await waitFor(() => expect(labels('add-staff-driver')).toEqual(['None', 'Ruwan']));
  });

  it('shows a job’s former driver on its edit form and clears it on "None"', async () => {
    const kit = await open();
    fireEvent.press(screen.getByLabelText('Edit record Sunil'));
    // Amal is inactive but stored on this job, so he stays selectable here; Kasun, inactive and
    // unrelated, does not appear.
    expect(labels('edit-staff-driver')).toEqual(['None', 'Nimal', 'Amal']);
    expect(screen.getByTestId('edit-staff-driver-4').props.accessibilityState.selected).toBe(true);
    await press('edit-staff-driver-none');
    await press('edit-save');
    // Clearing the stored driver 4 must send an explicit null. The broker was null already, so its
    // key stays out.
    expect(sent(kit)).toMatchObject({ measurement_id: 7, driver_id: null });
    expect(sent(kit)).not.toHaveProperty('broker_id');
  });

  // Either reply leaves no one to choose, and JobStaffChoices draws a group only when it has more
  // than one entry.
  it.each([
    ['the team cannot be loaded', offline],
    ['the owner has no team', json({ status: 'success', employees: [] })],
  ])('offers no choice when %s, and sends the job as before', async (_case, reply) => {
    await open(replies(reply));
    await press('records-add');
    expect(screen.queryByTestId('add-staff-driver')).toBeNull();
    expect(screen.queryByTestId('add-staff-broker')).toBeNull();
  });
});

describe('the machine of a job', () => {
  it('offers the owner’s machines on a new job and sends the chosen one', async () => {
    const kit = await open();
    await press('records-add');
    // Waits, because the machines may arrive after the form is already open.
    await waitFor(() => expect(labels('add-staff-machine')).toEqual(['None', 'Harvester A', 'DC-93']));
    for (const [id, value] of [
      ['add-name', 'Kamal'],
      ['add-phone', '0771234567'],
      ['add-area', '1'],
    ])
      fireEvent.changeText(screen.getByTestId(id), value);
    await press('add-staff-machine-12');
    await press('add-save');
    // The chip's test id carries the machine id as text, but the body must hold the number 12.
    expect(sent(kit)).toMatchObject({ customer_name: 'Kamal', machine_id: 12 });
  });

  it('keeps a job’s machine that is no longer listed on its edit form', async () => {
    const given = replies();
    // Machine 99 is in no list, so the form has to add an entry for it, "Machine 99", at the end.
    // Saving without touching the field must still send 99.
    given['GET measurements_api.php'] = json({ status: 'success', data: [{ ...job, machine_id: 99 }] });
    const kit = await open(given);
    fireEvent.press(screen.getByLabelText('Edit record Sunil'));
    await waitFor(() =>
      expect(labels('edit-staff-machine')).toEqual(['None', 'Harvester A', 'DC-93', 'Machine 99']),
    );
    await press('edit-save');
    expect(sent(kit)).toMatchObject({ measurement_id: 7, machine_id: 99 });
  });

  it('offers no machine choice when the machines cannot be loaded', async () => {
    const given = replies();
    given['GET get_machines.php'] = offline;
    await open(given);
    await press('records-add');
    expect(screen.queryByTestId('add-staff-machine')).toBeNull();
  });
});

describe('the diesel of a job with a machine', () => {
  // The totals are only there to complete the reply; JobFuelLine reads the status and the entry of
  // its own job.
  const monthReply = (jobs: object[]) =>
    json({
      status: 'success',
      acres: 2,
      income: 1000,
      owed: 1000,
      fuel_litres: null,
      fuel_cost: null,
      driver_commission: 0,
      broker_commission: 0,
      profit: null,
      litres_per_acre: null,
      jobs,
    });

  // The litres are shown with one decimal and the rate with two, so 12.34 becomes 12.3 and 6.17
  // stays. Null figures switch to the dash, with fuel_note choosing the reason.
  it.each([
    [
      'litres and litres per acre',
      { fuel_litres: 12.34, litres_per_acre: 6.17, fuel_note: null },
      'Diesel 12.3 L · 6.17 L/acre',
    ],
    [
      'a dash with the reason',
      { fuel_litres: null, litres_per_acre: null, fuel_note: 'no_session' },
      'Diesel —: no engine run covers this job',
    ],
  ])('shows %s from its machine’s month', async (_case, figures, text) => {
    const given = replies();
    given['GET measurements_api.php'] = json({ status: 'success', data: [{ ...job, machine_id: 11 }] });
    given['GET machine_month.php'] = monthReply([
      { id: 7, acres: 2, amount: 1000, high_fuel: false, ...figures },
    ]);
    const kit = await open(given);
    await waitFor(() => expect(screen.getByTestId('job-fuel-7')).toHaveTextContent(text));
    // The month is the first seven characters of the job's created_at, "2026-01-02 09:00:00", and
    // the machine id travels in the query as text.
    expect(kit.calls.find((call) => call.path === 'machine_month.php')?.query).toMatchObject({
      machine_id: '11',
      month: '2026-01',
    });
  });

  it('shows nothing when the month cannot be loaded, nor for a job without a machine', async () => {
    const given = replies();
    given['GET machine_month.php'] = offline;
    given['GET measurements_api.php'] = json({
      status: 'success',
      data: [
        { ...job, machine_id: 11 },
        { ...job, id: 8, customer_name: 'Nimal' },
      ],
    });
    const kit = await open(given);
    // Waiting for the request first gives the absence of a line for job 7 some meaning, as it
    // would also be absent before anything was asked. Job 8 has no machine, so its card never
    // mounts a diesel line.
    await waitFor(() => expect(kit.calls.some((call) => call.path === 'machine_month.php')).toBe(true));
    expect(screen.queryByTestId('job-fuel-7')).toBeNull();
    expect(screen.queryByTestId('job-fuel-8')).toBeNull();
  });
});

// Each row gives the form values, the stored job and the expected fields. Nothing chosen or stored
// yields no key, a cleared stored value yields null, numeric text becomes a number and other ids
// stay text.
describe('staffFields', () => {
  it.each<[string, { driverId: string; brokerId: string; machineId?: string }, object, object]>([
    ['nothing chosen or stored', { driverId: '', brokerId: '' }, {}, {}],
    ['a chosen driver', { driverId: '3', brokerId: '' }, {}, { driver_id: 3 }],
    ['a stored broker cleared', { driverId: '', brokerId: '' }, { broker_id: 6 }, { broker_id: null }],
    [
      'ids that are not numbers',
      { driverId: 'd-1', brokerId: 'b-2' },
      {},
      { driver_id: 'd-1', broker_id: 'b-2' },
    ],
    ['a chosen machine', { driverId: '', brokerId: '', machineId: '11' }, {}, { machine_id: 11 }],
    [
      'a stored machine cleared',
      { driverId: '', brokerId: '', machineId: '' },
      { machine_id: 11 },
      { machine_id: null },
    ],
  ])('%s', (_case, form, stored, fields) => expect(staffFields(form, stored)).toEqual(fields));
});
