/** What the owner typed for one summary. */
export interface BillingEntry {
  customerName: string;
  phoneNumber: string;
}
