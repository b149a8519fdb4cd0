/**
 * The records of each report kind, built from the rows the database gave. Pure: no database, no
 * clock. Money is summed in whole cents and handed back in rupees. The field names are the
 * document's columns, so money fields carry "amount", "total", "price" or "earnings" in their
 * name and dates "date" (the app formats cells by those words).
 */

/** A job as read from the measurements table. */
export interface ReportJob {
  id: number;
  customer_name: string;
  phone_number: string;
  area: number;
  amount_pay_cents: number;
  created_at: string;
  driver_id: number | null;
  broker_id: number | null;
  /** The commission percentages kept on the job when its driver and broker were set. */
  driver_commission: string | null;
  broker_commission: string | null;
}

export interface ReportPayment {
  id: number;
  measurement_id: number;
  amount_paid_cents: number;
  created_at: string;
}

export interface ReportEmployee {
  id: number;
  name: string;
  /** Set when the owner removed the employee from the team; their jobs still name them. */
  removed_at: number | null;
}

/** An employee's name as reports write it: "Nimal", or "Nimal (removed)" once off the team. */
export const staffName = (employee: ReportEmployee) =>
  employee.removed_at === null ? employee.name : `${employee.name} (removed)`;

/** Written in place of a commission and its earnings when the job kept no rate. */
export const RATE_NOT_SET = 'rate not set';

/** One cent: a shortfall this small still counts as paid (as the app counts it). */
const TOLERANCE_CENTS = 1;

export type PaymentStatusLabel = 'Fully Paid' | 'Partial Payment' | 'Pending';

export function paymentStatusLabel(amountCents: number, paidCents: number): PaymentStatusLabel {
  if (paidCents === 0) return 'Pending';
  return paidCents < amountCents - TOLERANCE_CENTS ? 'Partial Payment' : 'Fully Paid';
}

const rupees = (cents: number) => cents / 100;

/** Cents paid per job id, in one pass over the payments. */
export function paidByJob(payments: readonly ReportPayment[]): Map<number, number> {
  const paid = new Map<number, number>();
  for (const payment of payments) {
    paid.set(payment.measurement_id, (paid.get(payment.measurement_id) ?? 0) + payment.amount_paid_cents);
  }
  return paid;
}

function namesById(employees: readonly ReportEmployee[]): Map<number, string> {
  return new Map(employees.map((employee) => [employee.id, staffName(employee)]));
}

/** One record per job with what was paid, what is left and its payment state. */
export function measurementReport(
  jobs: readonly ReportJob[],
  payments: readonly ReportPayment[],
  employees: readonly ReportEmployee[],
) {
  const paid = paidByJob(payments);
  const names = namesById(employees);
  return jobs.map((job) => {
    const paidCents = paid.get(job.id) ?? 0;
    return {
      id: job.id,
      customer_name: job.customer_name,
      phone_number: job.phone_number,
      area: job.area,
      amount_pay: rupees(job.amount_pay_cents),
      total_paid: rupees(paidCents),
      balance_amount: rupees(job.amount_pay_cents - paidCents),
      payment_status: paymentStatusLabel(job.amount_pay_cents, paidCents),
      driver_name: job.driver_id === null ? '' : (names.get(job.driver_id) ?? ''),
      broker_name: job.broker_id === null ? '' : (names.get(job.broker_id) ?? ''),
      created_at: job.created_at,
    };
  });
}

/** One record per payment, with its job's amount, total paid and balance. */
export function paymentReport(jobs: readonly ReportJob[], payments: readonly ReportPayment[]) {
  const paid = paidByJob(payments);
  const byId = new Map(jobs.map((job) => [job.id, job]));
  const records = [];
  for (const payment of payments) {
    const job = byId.get(payment.measurement_id);
    if (!job) continue;
    const paidCents = paid.get(job.id) ?? 0;
    records.push({
      payment_id: payment.id,
      measurement_id: job.id,
      customer_name: job.customer_name,
      amount_paid: rupees(payment.amount_paid_cents),
      payment_date: payment.created_at,
      total_amount: rupees(job.amount_pay_cents),
      total_paid: rupees(paidCents),
      balance_amount: rupees(job.amount_pay_cents - paidCents),
      payment_status: paymentStatusLabel(job.amount_pay_cents, paidCents),
    });
  }
  return records;
}

/** A commission percentage as kept (the finance settings' text), or null when none is set. */
export function commissionPercent(saved: string | null | undefined): number | null {
  if (saved === null || saved === undefined || saved.trim() === '') return null;
  const value = Number(saved);
  return Number.isFinite(value) && value >= 0 ? value : null;
}

/**
 * One record per job that the driver ran (or the broker brought in), with the acres, the amount
 * and the earnings: the amount times the commission percentage kept on the job, to the cent. A job
 * that kept no rate says "rate not set" and has no earnings; no rate is made up for it.
 */
export function staffReport(
  role: 'driver' | 'broker',
  jobs: readonly ReportJob[],
  employees: readonly ReportEmployee[],
) {
  const names = namesById(employees);
  const records = [];
  for (const job of jobs) {
    const staffId = role === 'driver' ? job.driver_id : job.broker_id;
    if (staffId === null) continue;
    const name = names.get(staffId);
    if (name === undefined) continue;
    const percent = commissionPercent(role === 'driver' ? job.driver_commission : job.broker_commission);
    const common = {
      job_id: job.id,
      customer_name: job.customer_name,
      job_date: job.created_at,
      acres: job.area,
      amount: rupees(job.amount_pay_cents),
      commission_percent: percent ?? RATE_NOT_SET,
      earnings: percent === null ? null : rupees(Math.round((job.amount_pay_cents * percent) / 100)),
    };
    records.push(role === 'driver' ? { driver_name: name, ...common } : { broker_name: name, ...common });
  }
  return records;
}

/** Field names that hold money, as the documents read them. */
const MONEY_FIELD = /amount|total|price|earnings/;

/** The sum of each money field over the records, to the cent; fields without a number count nothing. */
export function reportTotals(records: readonly object[]): Record<string, number> {
  const cents: Record<string, number> = {};
  for (const record of records) {
    for (const [field, value] of Object.entries(record)) {
      if (!MONEY_FIELD.test(field)) continue;
      cents[field] = (cents[field] ?? 0) + (typeof value === 'number' ? Math.round(value * 100) : 0);
    }
  }
  return Object.fromEntries(Object.entries(cents).map(([field, sum]) => [field, rupees(sum)]));
}
