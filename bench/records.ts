/**
 * The Records tab's computations over a large job book: the payment states of every job, the
 * newest-first order, the "pending" filter with a search, and the summary of what is shown,
 * against one pass that sums every payment. Used by run.ts.
 */
import { newestFirstOrder, recordsView } from '@/src/jobs/list';
import { jobPaymentStates } from '@/src/ledger/paymentState';
import type { Measurement } from '@/src/ledger/types';
import { leadingNumber } from '@/src/shared/numbers';

import { asReceived, paymentBook, seededRandom } from './inputs';

const JOBS = 2000;
const PAYMENTS = 20000;

/** A job book as the backend sends it: jobs with phones and creation times, ten payments a job. */
function recordsBook() {
  const random = seededRandom(7_2000);
  const { measurements, payments } = paymentBook(JOBS, PAYMENTS, random);
  const start = Date.UTC(2025, 0, 1);
  const jobs: Measurement[] = measurements.map((job, index) => {
    const created = new Date(start + Math.floor(random() * 365 * 86_400_000)).toISOString();
    return {
      ...job,
      phone_number: `077${String(index).padStart(7, '0')}`,
      created_at: `${created.slice(0, 10)} ${created.slice(11, 19)}`,
    };
  });
  // Jobs reach the screen parsed from the backend's JSON reply, like the payments.
  return { jobs: asReceived(jobs), payments };
}

export const recordsCases = [
  {
    name: `records tab: states, filter, search, summary (${JOBS} jobs, ${PAYMENTS} payments)`,
    growsWithReadings: false,
    target: 2,
    run: () => {
      const { jobs, payments } = recordsBook();
      return {
        baseline: () => {
          let total = 0;
          for (const payment of payments) total += leadingNumber(payment.amount_paid) ?? 0;
          return total;
        },
        subject: () => {
          const states = jobPaymentStates(jobs, payments);
          const order = newestFirstOrder(jobs);
          const { shown, summary } = recordsView(jobs, order, states.atPosition, 'pending', 'customer 1');
          return [order.length, shown.length, summary.count];
        },
      };
    },
  },
];
