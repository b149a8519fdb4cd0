/**
 * The reports over a large job book: the measurement, payment and driver report data as the
 * dev server builds them from its rows, and the document of each, against one pass over the
 * jobs and payments that writes each as a plain table line (the least a document of them costs).
 * Used by run.ts.
 */
import {
  measurementReport,
  paymentReport,
  staffReport,
  type ReportJob,
  type ReportPayment,
} from '@/dev-server/src/reports/reportData';
import type { ReportRecord } from '@/src/ledger/teamApi';
import { buildReportHtml } from '@/src/reports/reportDocument';
import { REPORT_DOCUMENT_TEXTS } from '@/src/reports/texts';
import { shownTexts } from '@/src/shell/language/catalogue';

import { seededRandom } from './inputs';

const JOBS = 2000;
const PAYMENTS = 20000;

function reportRows() {
  const random = seededRandom(7_5000);
  const employees = Array.from({ length: 20 }, (_, index) => ({
    id: index + 1,
    name: `Driver ${index + 1}`,
    removed_at: index === 0 ? 1 : null,
  }));
  const jobs: ReportJob[] = Array.from({ length: JOBS }, (_, index) => ({
    id: index + 1,
    customer_name: `Customer ${index}`,
    phone_number: `077${String(index).padStart(7, '0')}`,
    area: Math.round(random() * 1000) / 100,
    amount_pay_cents: 1 + Math.floor(random() * 5_000_000),
    created_at: `2025-${String(1 + (index % 12)).padStart(2, '0')}-15 10:00:00`,
    points: null,
    driver_id: random() < 0.8 ? 1 + Math.floor(random() * 20) : null,
    broker_id: null,
    driver_commission: index % 10 === 0 ? null : '15',
    broker_commission: null,
  }));
  const payments: ReportPayment[] = Array.from({ length: PAYMENTS }, (_, index) => ({
    id: index + 1,
    measurement_id: 1 + Math.floor(random() * JOBS),
    amount_paid_cents: 1 + Math.floor(random() * 50_000),
    created_at: '2025-06-01 10:00:00',
  }));
  return { jobs, payments, employees };
}

export const reportsCases = [
  {
    name: `reports: measurement, payment and driver data and documents (${JOBS} jobs, ${PAYMENTS} payments)`,
    growsWithReadings: false,
    target: 80,
    run: () => {
      const { jobs, payments, employees } = reportRows();
      return {
        baseline: () => {
          const lines: string[] = [];
          for (const job of jobs) {
            lines.push(
              `<tr><td>${job.id}</td><td>${job.customer_name}</td><td>${job.amount_pay_cents}</td></tr>`,
            );
          }
          for (const payment of payments) {
            lines.push(
              `<tr><td>${payment.id}</td><td>${payment.measurement_id}</td><td>${payment.amount_paid_cents}</td></tr>`,
            );
          }
          return lines.join('\n');
        },
        subject: () => {
          const generatedAt = '1/1/2026, 10:00:00 AM';
          const texts = shownTexts(REPORT_DOCUMENT_TEXTS, 'en');
          const doc = (kind: 'Measurement' | 'Payment' | 'Driver', records: readonly ReportRecord[]) =>
            buildReportHtml({ kind, title: `${kind} Report`, texts, records, generatedAt });
          const measurement = measurementReport(jobs, payments, employees);
          const payment = paymentReport(jobs, payments);
          const driver = staffReport('driver', jobs, employees);
          return [doc('Measurement', measurement), doc('Payment', payment), doc('Driver', driver)];
        },
      };
    },
  },
];
