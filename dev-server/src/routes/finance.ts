/*
 * Reads and stores an owner's rates, turning typed text into stored values on save and stored
 * values into numbers on load. Money is held as whole cents, while commissions stay as the text
 * that was typed. Null means "not set" throughout and is kept distinct from zero. A save validates
 * its input first, then confirms the user, then writes the rates and updates waiting jobs in one
 * transaction.
 */
import type { FastifyInstance } from 'fastify';

import {
  getFinanceSettingsReply,
  getFinanceSettingsRequest,
  saveFinanceSettingsReply,
  saveFinanceSettingsRequest,
  type GetFinanceSettingsRequest,
  type SaveFinanceSettingsRequest,
} from '../../../contract/finance';
import { financeOf, saveFinance } from '../data/financeSettings';
import { fillMissingRates } from '../data/measurements';
import { requireUser } from '../data/users';
import { inTransaction } from '../db';
import { ApiError, statusReply } from '../http/envelope';
import { fromCents, toCents } from '../money';

/**
 * Accepts plain unsigned decimals, including '12.' and '.5'. A sign, an exponent, a percent sign
 * or a lone '.' does not match, so '-5' and '15%' are refused before any conversion.
 */
const WHOLE_DECIMAL = /^\d+(?:\.\d*)?$|^\.\d+$/;

function isBlank(text: string | undefined): boolean {
  return text === undefined || text.trim() === '';
}

/** A commission text: empty (not set) or a percentage from 0 to 100, kept as typed. */
function commission(text: string | undefined, label: string): string | null {
  if (isBlank(text)) return null;
  const trimmed = text!.trim();
  // The pattern already excludes negatives, so only the upper bound is tested: '100' passes and
  // '150' fails.
  if (!WHOLE_DECIMAL.test(trimmed) || Number(trimmed) > 100) {
    throw new ApiError(`${label} must be a percentage from 0 to 100`);
  }
  return trimmed;
}

/** A rupee figure in cents: empty is not set (null). */
function rupeesOrNull(text: string | undefined, label: string): number | null {
  if (isBlank(text)) return null;
  try {
    // Turns rupees into whole cents, so '1750.50' becomes 175050. A failure is replaced below by a
    // message that names the field and the allowed form.
    return toCents(text, label);
  } catch {
    throw new ApiError(`${label} must be a number of rupees (at most two decimals)`);
  }
}

/** getFinanceSettings.php and saveFinanceSettings.php: the owner's rates. */
export async function financeRoutes(app: FastifyInstance) {
  const { clock } = app.ctx;

  app.post<{ Body: GetFinanceSettingsRequest }>(
    '/api/getFinanceSettings.php',
    {
      schema: { body: getFinanceSettingsRequest },
      config: { envelope: 'status', reply: getFinanceSettingsReply },
    },
    async (request) => {
      const { db } = request;
      const row = await financeOf(db, request.body.users_id);
      if (!row) throw new ApiError('No finance settings found');
      // Tests for null explicitly, because a stored 0 is a real rate and must come back as 0.
      return statusReply.ok({
        finance_settings: {
          acre_price: row.acre_price_cents === null ? null : fromCents(row.acre_price_cents),
          driver_commission: row.driver_commission === null ? null : Number(row.driver_commission),
          broker_commission: row.broker_commission === null ? null : Number(row.broker_commission),
          diesel_price: row.diesel_price_cents === null ? null : fromCents(row.diesel_price_cents),
        },
      });
    },
  );

  app.post<{ Body: SaveFinanceSettingsRequest }>(
    '/api/saveFinanceSettings.php',
    {
      schema: { body: saveFinanceSettingsRequest },
      config: { envelope: 'status', requestId: true, reply: saveFinanceSettingsReply },
    },
    async (request) => {
      const { db } = request;
      const body = request.body;
      // The rates are parsed before any database call, so a bad one ends the request with nothing
      // written.
      const acreCents = rupeesOrNull(body.acre_price, 'Rate per acre');
      // An app that does not know the diesel price sends none and keeps the one saved.
      const diesel =
        body.diesel_price === undefined
          ? {}
          : { diesel_price_cents: rupeesOrNull(body.diesel_price, 'Diesel price per litre') };
      const driver = commission(body.driver_commission, 'Driver commission');
      const broker = commission(body.broker_commission, 'Broker commission');
      await requireUser(db, body.users_id);
      // Spreading `diesel` adds the key only when the request named it: undefined adds no key,
      // while '' adds the key with null.
      const rates = {
        acre_price_cents: acreCents,
        driver_commission: driver,
        broker_commission: broker,
        ...diesel,
      };
      // The rates and the jobs that waited for one change together.
      await inTransaction(db, async (trx) => {
        await saveFinance(trx, body.users_id, rates, clock.now());
        // Receives just the two commissions, as parsed above, so either may be null. Running it on
        // `trx` means a failure here also undoes the saved rates.
        await fillMissingRates(trx, body.users_id, { driver, broker });
      });
      return statusReply.ok({ message: 'Finance settings saved successfully!' });
    },
  );
}
