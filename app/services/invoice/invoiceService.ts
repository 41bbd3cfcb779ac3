/*
 * Lists, reads, creates, edits and deletes invoice information under `/invoices`, and posts the
 * tax check to `/vat/validation`. The calls on one record share a path helper, and each resolves
 * to the envelope of its request.
 */
import type { PagedResult } from '../../core/model/ListModelState.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { request } from '../../core/request/request.ts';
import type { RecordId } from '../../types/ids.ts';
import type { InvoiceInfo, InvoiceSubmission, TaxCheckRequest, TaxData } from './invoiceTypes.ts';

/**
 * Encoding keeps an id within one segment; an absent id becomes the empty text instead of the word
 * `undefined`.
 */
const path = (id: unknown) => `/invoices/${encodeURIComponent(String(id ?? ''))}`;

/** The account's invoice information and the tax check of the paying step. */
export const invoiceService = {
  getList: (query: Record<string, unknown> = {}): Promise<ResponseEnvelope<PagedResult<InvoiceInfo>>> =>
    request('/invoices', { data: query }),

  getSingle: ({ id }: { id: RecordId }): Promise<ResponseEnvelope<InvoiceInfo>> => request(path(id)),

  creatSingle: (body: InvoiceSubmission): Promise<ResponseEnvelope<InvoiceInfo>> =>
    request('/invoices', { method: 'POST', data: { ...body } }),

  // `id` goes into the path and stays out of the body, which carries just the fields to change.
  patchSingle: ({
    id,
    ...body
  }: Partial<InvoiceSubmission> & { id: RecordId }): Promise<ResponseEnvelope<InvoiceInfo>> =>
    request(path(id), { method: 'PATCH', data: body }),

  deleteSingle: ({ id }: { id: RecordId }): Promise<ResponseEnvelope> =>
    request(path(id), { method: 'DELETE' }),

  checkValidation: (body: TaxCheckRequest): Promise<ResponseEnvelope<TaxData>> =>
    request('/vat/validation', { method: 'POST', data: { ...body } }),
};
