/** The finance form's texts: read from stored settings, checked, and turned into the saved body. */
import type { FinanceSettings } from '@/contract/finance';
import type { FinanceSettingsTexts } from '@/src/ledger/api';
import { textsNow } from '@/src/shell/language';

import { FINANCE_TEXTS } from './texts';

export interface FinanceTexts {
  acreRate: string;
  driverCommission: string;
  brokerCommission: string;
  /** Rupees per litre; may stay empty (not set). */
  dieselPrice: string;
}

/**
 * What the form shows before anything is loaded, and for a field the backend leaves empty:
 * nothing. A rate the owner never set is no rate, and is not shown as one.
 */
export const OPENING_FINANCE_TEXTS: FinanceTexts = {
  acreRate: '',
  driverCommission: '',
  brokerCommission: '',
  dieselPrice: '',
};

function fieldText(value: unknown, opening: string): string {
  return value === undefined || value === null || value === '' ? opening : String(value);
}

/** The form texts for loaded settings; a missing, null or empty field gives its opening value. */
export function financeTexts(settings: FinanceSettings): FinanceTexts {
  return {
    acreRate: fieldText(settings.acre_price, OPENING_FINANCE_TEXTS.acreRate),
    driverCommission: fieldText(settings.driver_commission, OPENING_FINANCE_TEXTS.driverCommission),
    brokerCommission: fieldText(settings.broker_commission, OPENING_FINANCE_TEXTS.brokerCommission),
    dieselPrice: fieldText(settings.diesel_price, OPENING_FINANCE_TEXTS.dieselPrice),
  };
}

const PLAIN_DECIMAL = /^\d+(\.\d+)?$/;

/**
 * What keeps the texts from being saved, or null: a rate in rupees (at most two decimals) and two
 * percentages from 0 to 100, none of them empty. An empty field would be stored as "not set" and
 * come back empty, so it is refused rather than reported as saved. The diesel price may stay empty
 * (not set); given, it is a rupee figure like the rate.
 */
export function financeProblem(texts: FinanceTexts): string | null {
  const T = textsNow(FINANCE_TEXTS);
  const [rate, driver, broker] = [texts.acreRate, texts.driverCommission, texts.brokerCommission].map(
    (text) => text.trim(),
  );
  if (rate === '' || driver === '' || broker === '') return T.missingField;
  const rupees = (text: string) => /^\d+(\.\d{1,2})?$/.test(text);
  if (!rupees(rate)) return T.invalidRate;
  const percent = (text: string) => PLAIN_DECIMAL.test(text) && Number(text) <= 100;
  if (!percent(driver)) return T.invalidDriver;
  if (!percent(broker)) return T.invalidBroker;
  const diesel = texts.dieselPrice.trim();
  if (diesel !== '' && !rupees(diesel)) return T.invalidDiesel;
  return null;
}

/**
 * The form after its source changed from `before` to `next` (settings loaded, a save still
 * waiting): each field follows the source unless the owner changed it from `before` meanwhile.
 */
export function keepEdited(next: FinanceTexts, current: FinanceTexts, before: FinanceTexts): FinanceTexts {
  const merged = { ...next };
  for (const key of Object.keys(current) as (keyof FinanceTexts)[])
    if (current[key] !== before[key]) merged[key] = current[key];
  return merged;
}

/** The body a save sends: every field exactly as typed. */
export const financeBody = (userId: string, texts: FinanceTexts): FinanceSettingsTexts => ({
  users_id: userId,
  acre_price: texts.acreRate,
  driver_commission: texts.driverCommission,
  broker_commission: texts.brokerCommission,
  diesel_price: texts.dieselPrice,
});

/** The form texts a saved body holds. */
export const textsOfBody = (body: FinanceSettingsTexts): FinanceTexts => ({
  acreRate: String(body.acre_price ?? ''),
  driverCommission: String(body.driver_commission ?? ''),
  brokerCommission: String(body.broker_commission ?? ''),
  dieselPrice: String(body.diesel_price ?? ''),
});
