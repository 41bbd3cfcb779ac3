/*
 * Lets a signed-in buyer add, list and remove invitations of suppliers by tax number. All buyers
 * share one in-memory list per server state, so each route narrows it by the caller's account id.
 * Who holds a number is looked up when listing and is not stored with the invitation.
 */
import type { JsonRecord } from '../json.ts';
import { ApiError, positiveIntParam, recordBody, type Router } from '../router.ts';
import type { DevState } from '../state.ts';
import { holderOfNumber } from './companies.ts';

interface Invitation {
  id: number;
  accountId: number;
  country: string;
  vatNumber: string;
  taxType: 'vat' | 'tax';
}

interface InvitationStore {
  invitations: Invitation[];
  /**
   * Only ever grows, so the id of a deleted invitation is not given out again.
   */
  nextId: number;
}

/**
 * Keyed by the state object, so two servers with separate states share no invitations, and a list
 * can be collected along with its state.
 */
const stores = new WeakMap<DevState, InvitationStore>();

function invitationsOf(state: DevState): InvitationStore {
  let store = stores.get(state);
  if (!store) {
    store = { invitations: [], nextId: 1 };
    stores.set(state, store);
  }
  return store;
}

const badRequest = (message: string) => new ApiError(400, { errorCode: '400', errorMessage: message });

/** The buyer's invitations of suppliers by VAT or tax number, with the store or firm that holds each number. */
export function registerSupplierInvitationRoutes(router: Router): void {
  router.add(
    'PUT',
    '/api/supplier/invitations',
    (ctx) => {
      const body = recordBody(ctx);
      // A missing or non-text value becomes '' and fails the pattern below. The country may come
      // as "es", but the number is not upper-cased, so "b123" is refused.
      const country = typeof body.country === 'string' ? body.country.toUpperCase() : '';
      const vatNumber = typeof body.vatNumber === 'string' ? body.vatNumber : '';
      if (!/^[A-Z]{2}$/.test(country)) throw badRequest('"country" must be an ISO region code');
      if (!/^[A-Z0-9]{2,20}$/.test(vatNumber))
        throw badRequest('"vatNumber" has upper-case letters and digits only');
      if (body.taxType !== 'vat' && body.taxType !== 'tax') throw badRequest('"taxType" is "vat" or "tax"');
      const store = invitationsOf(ctx.state);
      const mine = store.invitations.filter((i) => i.accountId === ctx.account.id);
      // Repeating an invitation answers the same and adds nothing; the first taxType stays even if
      // the new one differs.
      if (!mine.some((i) => i.country === country && i.vatNumber === vatNumber)) {
        store.invitations.push({
          id: store.nextId++,
          accountId: ctx.account.id,
          country,
          vatNumber,
          taxType: body.taxType,
        });
      }
      return ctx.ok({});
    },
    { auth: true },
  );

  router.add(
    'GET',
    '/api/supplier/invitations',
    (ctx) => {
      // The query is matched against the loginId, while the rows are filtered by the account's id.
      if (String(ctx.query.accountId ?? '') !== String(ctx.account.loginId)) {
        throw new ApiError(403, { errorCode: '403', errorMessage: 'Only the own invitations can be listed' });
      }
      const pageNumber = positiveIntParam(ctx.query.pageNumber, 'pageNumber', 1, 10_000);
      const pageSize = positiveIntParam(ctx.query.pageSize, 'pageSize', 20, 100);
      // The filter makes a new array, so reversing it for newest first leaves the stored order
      // alone.
      const mine = invitationsOf(ctx.state)
        .invitations.filter((i) => i.accountId === ctx.account.id)
        .reverse();
      // Slicing comes before mapping, so holders are looked up only for the page's rows: 25
      // invitations at size 20 leave 5 on page 2.
      const rows: JsonRecord[] = mine.slice((pageNumber - 1) * pageSize, pageNumber * pageSize).map((i) => ({
        id: i.id,
        vatNumber: i.vatNumber,
        taxType: i.taxType,
        countryInfo: { isoCode: i.country },
        ...(holderOfNumber(ctx, i.country, i.vatNumber) ?? {}),
      }));
      return ctx.ok({
        resultSet: rows,
        currentPage: pageNumber,
        pageSize,
        totalRecords: mine.length,
        totalPages: Math.max(1, Math.ceil(mine.length / pageSize)),
      });
    },
    { auth: true },
  );

  router.add(
    'DELETE',
    '/api/supplier/invitations/:id',
    (ctx) => {
      const store = invitationsOf(ctx.state);
      // Another buyer's id gives the same 404 as an unknown one. The index must come from the
      // shared list, since the splice below cuts that list.
      const index = store.invitations.findIndex(
        (i) => String(i.id) === ctx.params.id && i.accountId === ctx.account.id,
      );
      if (index < 0) throw new ApiError(404, { errorCode: '404', errorMessage: 'No such invitation' });
      store.invitations.splice(index, 1);
      return ctx.ok({});
    },
    { auth: true },
  );
}
