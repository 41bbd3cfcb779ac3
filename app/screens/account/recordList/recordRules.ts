/**
 * The buyer's saved shipping addresses and invoice details as the management lists read them, and the rules that
 * tell a complete record (the checkout's pickers use the same two).
 */
export type { RecordId } from '../../../types/ids.ts';
export { isAddressComplete, type ShippingAddress } from '../../../models/address/addressModel.ts';
export { isInvoiceInfoComplete, type InvoiceInfo } from '../../../models/invoice/invoiceModel.ts';

const filled = (value: unknown) =>
  (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));

/** The place line of a row: what there is of street, city, postcode and country; "-" when nothing is. */
export function placeLine(parts: readonly unknown[]): string {
  const shown = parts.filter(filled).map((part) => String(part).trim());
  return shown.length > 0 ? shown.join(', ') : '-';
}
