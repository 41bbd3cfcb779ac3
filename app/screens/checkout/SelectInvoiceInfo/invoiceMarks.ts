import type { InvoiceInfo } from '../../../models/order/checkoutTypes.ts';
import { sameId } from '../../../types/ids.ts';

/**
 * Whether the paying step's invoice information is this listed record as it stands: a record edited since it
 * was attached to the order is another one.
 */
export function sameInvoiceAsListed(attached: InvoiceInfo | null | undefined, listed: InvoiceInfo): boolean {
  if (!attached || !sameId(attached.id, listed.id)) return false;
  const fields = ['mainType', 'vatNumber', 'pecCode', 'companyName', 'address', 'zipCode', 'city'] as const;
  return (
    fields.every((field) => attached[field] === listed[field]) &&
    attached.country?.isoCode === listed.country?.isoCode &&
    attached.contactInformation?.fullPhoneNumber === listed.contactInformation?.fullPhoneNumber
  );
}
