/*
 * Builds the invoice model: the shared list factory supplies the list and form handling, and the
 * extender adds what is particular to invoices. Creating and editing read the form from the store,
 * turn it into a request body through one shared function and send it. A refused response ends the
 * effect in the default handling, before any reload; a successful change asks for the list again.
 * Deleting also clears the invoice chosen in the pre-order when it is the deleted one.
 */
import type { Action } from '../../core/model/action.ts';
import { ListModelFactory } from '../../core/model/ListModelFactory.ts';
import type { ListModelState } from '../../core/model/ListModelState.ts';
import { withDefaultHandling } from '../../core/model/defaultHandling.ts';
import type { EffectTools, ModelDefinition } from '../../core/model/types.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { companyService } from '../../services/company/companyService.ts';
import type { ShippingAddress } from '../../services/address/addressTypes.ts';
import { invoiceService } from '../../services/invoice/invoiceService.ts';
import type { InvoiceForm, InvoiceInfo, InvoiceSubmission } from '../../services/invoice/invoiceTypes.ts';
import type { RecordId } from '../../types/ids.ts';
import { sameId } from '../../types/ids.ts';

// the lists and pickers on screen tell complete invoice details by the same rule as the order model
export { isInvoiceInfoComplete, type InvoiceInfo } from '../../services/invoice/invoiceTypes.ts';

export type InvoiceState = ListModelState<InvoiceInfo, InvoiceForm>;
type Tools = EffectTools;

/**
 * Falls back to an empty object, so callers read absent fields as undefined instead of failing on
 * a missing form.
 */
const formOf = (tools: Tools): InvoiceForm => tools.select((s) => s.invoice.form) ?? {};

/** The body of a create or an edit; the tax office is kept for Turkey and the PEC code for Italy only. */
export function invoiceSubmissionOf(form: InvoiceForm, setDefault: boolean): InvoiceSubmission {
  // The country code decides which extra codes are sent: with 'TR' the form's tax office goes out
  // and `pecCode` is '', with 'IT' it is the reverse, and with 'DE' or no country both are ''. A
  // value typed before the country was changed is therefore not submitted.
  const country = form.countryInfo?.isoCode;
  return {
    country: { isoCode: form.countryInfo?.isoCode, countryName: form.countryInfo?.countryName },
    mainType: form.mainType,
    vatNumber: form.vatNumber,
    taxOffice: country === 'TR' ? form.taxOffice : '',
    pecCode: country === 'IT' ? form.pecCode : '',
    companyName: form.companyName,
    address: form.address,
    zipCode: form.zipCode,
    city: form.city,
    contactInformation: {
      fullPhoneNumber: form.contactInformation?.fullPhoneNumber,
      email: form.contactInformation?.email,
    },
    asDefault: setDefault ? true : null,
  };
}

/**
 * Not awaited, so an effect returns its response without waiting for the list. The catch keeps a
 * failed reload from surfacing as an unhandled rejection after the change itself has succeeded.
 */
const reloadAfterChange = (tools: Tools) => void tools.put({ type: 'reloadList' }).catch(() => undefined);

/** The account's invoice information and the one form the invoice screens edit. */
export const invoiceModel = ListModelFactory({
  namespace: 'invoice',
  service: invoiceService,
  extender: () => ({
    reducers: {
      // Overwrites the address fields even where the address has no value, so nothing of a former
      // address remains mixed in. The e-mail, VAT number and other form fields are kept.
      importFormAddress: (state: InvoiceState, { payload }: Action<ShippingAddress>): InvoiceState => ({
        ...state,
        form: {
          ...state.form,
          address: payload?.address,
          zipCode: payload?.zip,
          city: payload?.city,
          countryInfo: payload?.countryInfo,
          contactInformation: { ...state.form.contactInformation, fullPhoneNumber: payload?.phoneNumber },
        },
      }),
    },
    effects: {
      async creatSingle({ payload }: Action<{ setDefault?: boolean }>, tools: Tools) {
        const res = await tools.call(
          invoiceService.creatSingle,
          invoiceSubmissionOf(formOf(tools), !!payload?.setDefault),
        );
        if (!res.success) return withDefaultHandling(res, tools);
        // Reached on success only: a refused create has already returned, so this effect does not
        // clear what the buyer typed.
        await tools.put({ type: 'resetForm', payload: {} });
        reloadAfterChange(tools);
        return res;
      },
      async editSingle({ payload }: Action<{ setDefault?: boolean }>, tools: Tools) {
        // Read once, so the id and the body come from the same form. The form must already hold
        // the record's id, and it is not reset afterwards as it is after a create.
        const form = formOf(tools);
        const res = await tools.call(invoiceService.patchSingle, {
          id: form.id as RecordId,
          ...invoiceSubmissionOf(form, !!payload?.setDefault),
        });
        if (!res.success) return withDefaultHandling(res, tools);
        reloadAfterChange(tools);
        return res;
      },
      async deleteSingle({ payload }: Action<{ id: RecordId }>, tools: Tools): Promise<ResponseEnvelope> {
        const id = payload?.id as RecordId;
        const res = await tools.call(invoiceService.deleteSingle, { id });
        if (!res.success) return withDefaultHandling(res, tools);
        // The order state can be absent, since that model is registered in a later group; nothing
        // is chosen then and the clearing is skipped.
        const chosen = tools.select((s) => s.order?.preOrderData?.invoice);
        if (chosen && sameId(chosen.id, id)) await tools.put({ type: 'order/clearSelectInvoiceInfo' });
        reloadAfterChange(tools);
        return res;
      },
      async checkVatNumber(_a: Action, tools: Tools) {
        const form = formOf(tools);
        const res = await tools.call(companyService.checkInfoByVat, {
          country: form.countryInfo?.isoCode,
          searchCode: form.vatNumber,
          checkVat: true,
        });
        // Success and failure both pass through here; the effect itself stores nothing, and the
        // caller works with the returned response.
        return withDefaultHandling(res, tools);
      },
      async rejectAdvice({ payload }: Action<InvoiceInfo>, tools: Tools): Promise<ResponseEnvelope> {
        // Works on the record in the payload, not on the form, so a form being edited is neither
        // read nor changed. A failure is returned to the caller without the default handling.
        const record = payload ?? {};
        const country = record.country?.isoCode;
        // no tax office: the record keeps the one it has
        const res = await tools.call(invoiceService.patchSingle, {
          id: record.id as RecordId,
          country: { isoCode: record.country?.isoCode, countryName: record.country?.countryName },
          mainType: record.mainType,
          vatNumber: record.vatNumber,
          pecCode: country === 'IT' ? record.pecCode : '',
          companyName: record.companyName,
          address: record.address,
          zipCode: record.zipCode,
          city: record.city,
          contactInformation: {
            fullPhoneNumber: record.contactInformation?.fullPhoneNumber,
            email: record.contactInformation?.email,
          },
          asDefault: null,
        });
        if (res.success) reloadAfterChange(tools);
        return res;
      },
    },
  }),
}) as unknown as ModelDefinition & { namespace: 'invoice'; state: InvoiceState };
