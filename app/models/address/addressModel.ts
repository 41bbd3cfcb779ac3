/*
 * Extends the generic list model with create, edit and delete for addresses. Create and edit read
 * the form from the state, build the request body from it and share save, which clears the form
 * and starts a reload only after a success. Delete works from an id and also looks at the address
 * chosen in the order model. A failed envelope goes to the default handling instead.
 */
import type { Action } from '../../core/model/action.ts';
import { ListModelFactory } from '../../core/model/ListModelFactory.ts';
import type { ListModelState } from '../../core/model/ListModelState.ts';
import { withDefaultHandling } from '../../core/model/defaultHandling.ts';
import type { EffectTools, ModelDefinition } from '../../core/model/types.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { addressService } from '../../services/address/addressService.ts';
import type { AddressSubmission, ShippingAddress } from '../../services/address/addressTypes.ts';
import type { InvoiceInfo } from '../../services/invoice/invoiceTypes.ts';
import type { RecordId } from '../../types/ids.ts';
import { sameId } from '../../types/ids.ts';

// the lists and pickers on screen tell a complete address by the same rule as the order model
export { isAddressComplete, type ShippingAddress } from '../../services/address/addressTypes.ts';

export type AddressState = ListModelState<ShippingAddress, ShippingAddress>;
type Tools = EffectTools;

const formOf = (tools: Tools): ShippingAddress => tools.select((s) => s.address.form) ?? {};

/** The body of a create or an update, in the service's order of fields. */
export function addressSubmissionOf(form: ShippingAddress, setDefault: boolean): AddressSubmission {
  // The country goes out as its code alone: countryInfo { isoCode: 'ES', countryName: 'Spain' }
  // becomes 'ES', and no countryInfo gives undefined.
  return {
    name: form.name,
    phoneNumber: form.phoneNumber,
    address: form.address,
    zip: form.zip,
    city: form.city,
    country: form.countryInfo?.isoCode,
    asDefault: setDefault,
  };
}

/** The list reload that follows a change: the last page size, no sort code, not waited for. */
const reloadAfterChange = (tools: Tools) => void tools.put({ type: 'reloadList' }).catch(() => undefined);

/**
 * The form is cleared only after a success, so a failed send does not cost the buyer the typed
 * values. The result returns before the reloaded list has arrived.
 */
async function save(
  tools: Tools,
  send: () => Promise<ResponseEnvelope<ShippingAddress>>,
): Promise<ResponseEnvelope<ShippingAddress>> {
  const res = await send();
  if (!res.success) return withDefaultHandling(res, tools);
  await tools.put({ type: 'resetForm', payload: {} });
  reloadAfterChange(tools);
  return res;
}

/** The account's shipping addresses and the one address form the address screens edit. */
export const addressModel = ListModelFactory({
  namespace: 'address',
  service: addressService,
  extender: () => ({
    reducers: {
      // Overwrites these five fields even where the invoice has no value for them. The rest of the
      // form, such as name and id, stays.
      importFromInvoiceInfo: (state: AddressState, { payload }: Action<InvoiceInfo>): AddressState => ({
        ...state,
        form: {
          ...state.form,
          phoneNumber: payload?.contactInformation?.fullPhoneNumber,
          address: payload?.address,
          zip: payload?.zipCode,
          city: payload?.city,
          countryInfo: payload?.country,
        },
      }),
    },
    effects: {
      creatSingle: ({ payload }: Action<{ setDefault?: boolean }>, tools: Tools) =>
        save(tools, () =>
          tools.call(addressService.creatSingle, addressSubmissionOf(formOf(tools), !!payload?.setDefault)),
        ),
      editSingle: ({ payload }: Action<{ setDefault?: boolean }>, tools: Tools) =>
        save(tools, () => {
          // One reading of the form supplies both the id and the fields, so they belong to the
          // same address.
          const form = formOf(tools);
          return tools.call(addressService.patchSingle, {
            id: form.id as RecordId,
            ...addressSubmissionOf(form, !!payload?.setDefault),
          });
        }),
      async deleteSingle({ payload }: Action<{ id: RecordId }>, tools: Tools): Promise<ResponseEnvelope> {
        const id = payload?.id as RecordId;
        const res = await tools.call(addressService.deleteSingle, { id });
        if (!res.success) return withDefaultHandling(res, tools);
        // The order state may be absent, hence the optional chain. Clearing is awaited, so the
        // caller gets its answer after the order has let go of the deleted address.
        const chosen = tools.select((s) => s.order?.preOrderData?.address);
        if (chosen && sameId(chosen.id, id)) await tools.put({ type: 'order/clearSelectAddress' });
        reloadAfterChange(tools);
        return res;
      },
    },
  }),
}) as unknown as ModelDefinition & { namespace: 'address'; state: AddressState };
