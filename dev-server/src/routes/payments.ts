import type { FastifyInstance } from 'fastify';

import { ownerRequest, statusOnlyReply, type OwnerRequest } from '../../../contract/common';
import { addPaymentRequest, paymentsReply, type AddPaymentRequest } from '../../../contract/jobBook';
import { sriLankaTime } from '../clock';
import { ownedMeasurement } from '../data/measurements';
import { requireRoom } from '../data/ownerCaps';
import { insertPayment, paidOn, paymentsOf } from '../data/payments';
import { type Db, inTransaction } from '../db';
import { ApiError, statusReply } from '../http/envelope';
import { fromCents, positiveCents } from '../money';

/** A payment may exceed the balance by this much (one cent), as the app allows. */
const TOLERANCE_CENTS = 1;

/**
 * Records a payment unless it would pay more than the balance. The job's row is locked while the
 * balance is read and the payment written, so two payments sent at once cannot both pass the limit.
 */
function addPayment(db: Db, now: number, userId: number, measurementId: number, cents: number) {
  return inTransaction(db, async (trx) => {
    const job = await ownedMeasurement(trx, userId, measurementId, true);
    if (!job) throw new ApiError('Measurement not found');
    await requireRoom(trx, 'payments', userId);
    const paid = await paidOn(trx, measurementId);
    if (cents > job.amount_pay_cents - paid + TOLERANCE_CENTS) {
      throw new ApiError('Amount exceeds remaining balance');
    }
    await insertPayment(trx, { measurementId, userId, cents, createdAt: sriLankaTime(now) });
  });
}

/** payments_api.php (the owner's payments) and addPayment.php (one payment against one job). */
export async function paymentsRoutes(app: FastifyInstance) {
  const { clock } = app.ctx;

  app.get<{ Querystring: OwnerRequest }>(
    '/api/payments_api.php',
    { schema: { querystring: ownerRequest }, config: { envelope: 'status', reply: paymentsReply } },
    async (request) => {
      const rows = await paymentsOf(request.db, request.query.user_id);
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

  app.post<{ Body: AddPaymentRequest }>(
    '/api/addPayment.php',
    {
      schema: { body: addPaymentRequest },
      config: { envelope: 'status', requestId: true, reply: statusOnlyReply },
    },
    async (request) => {
      const { measurement_id: measurementId, user_id: userId, amount_paid: amount } = request.body;
      const cents = positiveCents(amount, 'Amount');
      await addPayment(request.db, clock.now(), userId, measurementId, cents);
      return statusReply.ok({ message: 'Payment recorded' });
    },
  );
}
