import type { RecordId } from './types';

/** A field measured by a tracker or on the map, waiting to be billed, as the backend sends it. */
export interface GpsSummary {
  id: RecordId;
  /** Acres, number or decimal text. */
  acres?: number | string | null;
  /** The outline as JSON text; passed to the new job unchanged. */
  points_json?: string | null;
  datetime?: string | null;
  created_at?: string | null;
  recv_at?: string | null;
}

/** What the owner typed for one summary. */
export interface BillingEntry {
  customerName: string;
  phoneNumber: string;
}
