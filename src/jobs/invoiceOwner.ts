/** Who an invoice comes from: the owner's business name, phone and address. */
import type { ProfileRecord, ProfileReply } from '@/contract/account';
import { isStatusSuccess, type ParsedReply } from '@/src/backend';
import type { RecordsDeps } from '@/src/ledger/deps';
import { log } from '@/src/shared/log';

import type { InvoiceOwner } from './invoice';

/** What the phone keeps about the owner: the machine name (the business name) and the sign-in name and phone. */
export interface StoredOwner {
  machineName: string | null;
  userName: string | null;
  userPhone: string | null;
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * The invoice's sender. The business name is the machine name the owner set for invoices, else
 * the profile's name, else the name signed in with; phone and address come from the profile, the
 * phone from the phone's own copy when the profile could not be read.
 */
export function invoiceOwner(stored: StoredOwner, profile: ProfileRecord | null): InvoiceOwner {
  const profileName = [text(profile?.firstname), text(profile?.lastname)].filter(Boolean).join(' ');
  return {
    businessName: text(stored.machineName) || profileName || text(stored.userName),
    phone: text(profile?.phonenumber) || text(stored.userPhone),
    address: typeof profile?.address === 'string' ? profile.address.trim() : '',
  };
}

async function readKey(deps: RecordsDeps, key: 'machine_name' | 'user_name' | 'user_phone') {
  try {
    return await deps.store.read(key);
  } catch (error) {
    log.warn(`Could not read ${key}`, error);
    return null;
  }
}

function profileOf(reading: ParsedReply<ProfileReply>): ProfileRecord | null {
  if (reading.ok && isStatusSuccess(reading.data)) return reading.data.profile ?? null;
  if (!reading.ok) log.warn('Invoice: the owner profile could not be read', reading.problem);
  return null;
}

/** The sender of the owner's invoices, read afresh for each one. */
export async function loadInvoiceOwner(deps: RecordsDeps, userId: number | null): Promise<InvoiceOwner> {
  const [machineName, userName, userPhone] = await Promise.all([
    readKey(deps, 'machine_name'),
    readKey(deps, 'user_name'),
    readKey(deps, 'user_phone'),
  ]);
  const profile = userId === null ? null : profileOf(await deps.api.fetchOwnerProfile(userId));
  return invoiceOwner({ machineName, userName, userPhone }, profile);
}
