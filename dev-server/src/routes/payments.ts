import type { FastifyInstance } from 'fastify';

import { sriLankaTime } from '../clock';
import { ownedMeasurement } from '../data/measurements';
import { ApiError, statusReply } from '../http/envelope';
import { fromCents, positiveCents } from '../money';
import { ownerQuery, userIdSchema } from '../schemas';

/** A payment may exceed the balance by this much (one cent), as the app allows. */
const TOLERANCE_CENTS = 1;

interface PaymentRow {
  id: number;
  measurement_id: number;
  user_id: number;
  amount_paid_cents: number;
  created_at: string;
}

const paymentBody = {
  type: 'object',
  required: ['measurement_id', 'user_id', 'amount_paid'],
  properties: {
    measurement_id: { type: 'integer', minimum: 1 },
    user_id: userIdSchema,
    // A number or decimal text, read exactly by toCents.
    amount_paid: {},
  },
} as const;

/** payments_api.php (the owner's payments) and addPayment.php (one payment against one job). */
export async function paymentsRoutes(app: FastifyInstance) {
  const { db, clock } = app.ctx;

  app.get<{ Querystring: { user_id: number } }>(
    '/api/payments_api.php',
    { schema: { querystring: ownerQuery }, config: { envelope: 'status' } },
    async (request) => {
      const rows = db
        .prepare('SELECT * FROM payments WHERE user_id = ? ORDER BY id')
        .all(request.query.user_id) as PaymentRow[];
      return statusReply.ok({
        data: rows.map((row) => ({
          id: row.id,
          measurement_id: row.measurement_id,
          amount_paid: fromCents(row.amount_paid_cents),
          created_at: row.created_at,
        })),
      });
    },
  );

  // The balance is read and the payment written in one write transaction, so two payments sent
  // at once cannot both pass the limit.
  const addPayment = db.transaction((userId: number, measurementId: number, cents: number) => {
    const job = ownedMeasurement(db, userId, measurementId);
    if (!job) throw new ApiError('Measurement not found');
    const { paid } = db
      .prepare('SELECT COALESCE(SUM(amount_paid_cents), 0) AS paid FROM payments WHERE measurement_id = ?')
      .get(measurementId) as { paid: number };
    if (cents > job.amount_pay_cents - paid + TOLERANCE_CENTS) {
      throw new ApiError('Amount exceeds remaining balance');
    }
    db.prepare(
      'INSERT INTO payments (measurement_id, user_id, amount_paid_cents, created_at) VALUES (?, ?, ?, ?)',
    ).run(measurementId, userId, cents, sriLankaTime(clock.now()));
  });

  app.post<{ Body: { measurement_id: number; user_id: number; amount_paid: number | string } }>(
    '/api/addPayment.php',
    { schema: { body: paymentBody }, config: { envelope: 'status', requestId: true } },
    (request) => {
      const { measurement_id: measurementId, user_id: userId, amount_paid: amount } = request.body;
      const cents = positiveCents(amount, 'Amount');
      addPayment.immediate(userId, measurementId, cents);
      return statusReply.ok({ message: 'Payment recorded' });
    },
  );
}
