/*
 * Keeps each account's supplier invitations in memory and lets the signed-in buyer list, add and
 * delete them. All three routes go through invitationsOf(), which creates the account's list on
 * first use and hands out the kept array itself, so a push or splice on it is the stored change.
 * What is known about a supplier is not stored: invitationRecord() looks it up again for each
 * answer.
 */
import type { JsonRecord } from '../json.ts';
import { ApiError, recordBody, type AuthedContext, type Router } from '../router.ts';
import { demoBuyerId } from '../seed.ts';
import { manyStoresBuyerId } from '../seed/storeDirectory.ts';
import type { DevState } from '../state.ts';
import { outsideFirm } from '../seed/stores.ts';
import { storeByVat } from './companies.ts';

interface Invitation {
  id: number;
  country: string;
  vatNumber: string;
  taxType: 'vat' | 'tax';
}

interface InvitationData {
  /**
   * One counter for all accounts of a state, so ids are not reused after a deletion or repeated
   * between buyers.
   */
  nextId: number;
  byAccount: Map<number, Invitation[]>;
}

const data = new WeakMap<DevState, InvitationData>();
const MAX_PER_ACCOUNT = 100;

function dataOf(state: DevState): InvitationData {
  let found = data.get(state);
  if (!found) {
    found = { nextId: 1, byAccount: new Map() };
    data.set(state, found);
  }
  return found;
}

/** The demo buyer and the buyer of many suppliers start with one supplier that has since opened a store and one that has not. */
function invitationsOf(ctx: AuthedContext): Invitation[] {
  // The starting rows are made once, on the account's first request. A list emptied later stays
  // empty, since an empty array still counts as found.
  const all = dataOf(ctx.state);
  let own = all.byAccount.get(ctx.account.id);
  if (!own) {
    own =
      ctx.account.id === demoBuyerId || ctx.account.id === manyStoresBuyerId
        ? [
            { id: all.nextId++, country: 'PT', vatNumber: 'PT501964843', taxType: 'vat' },
            {
              id: all.nextId++,
              country: outsideFirm.country,
              vatNumber: outsideFirm.vatNumber,
              taxType: 'vat',
            },
          ]
        : [];
    all.byAccount.set(ctx.account.id, own);
  }
  return own;
}

function invitationRecord(ctx: AuthedContext, row: Invitation): JsonRecord {
  // Country and number must both match, as the same number could appear under another country.
  const known = row.country === outsideFirm.country && row.vatNumber === outsideFirm.vatNumber;
  return {
    id: row.id,
    vatNumber: row.vatNumber,
    taxType: row.taxType,
    countryInfo: { isoCode: row.country },
    qvCompany: storeByVat(ctx, row.country, row.vatNumber) ?? null,
    checkServiceCompany: known ? { companyName: outsideFirm.record.companyName } : null,
  };
}

const bad = (message: string) => new ApiError(400, { errorCode: '400', errorMessage: message });

export function registerInvitationRoutes(router: Router): void {
  router.add(
    'GET',
    '/api/supplier/invitations',
    (ctx) => {
      // The accountId in the query is compared with the account's loginId, not its id; a missing
      // one becomes an empty text and is refused.
      if (String(ctx.query.accountId ?? '') !== String(ctx.account.loginId))
        throw new ApiError(403, {
          errorCode: '403',
          errorMessage: 'This account is not the signed-in account',
        });
      // Copied before reversing because reverse() works in place and would otherwise turn the kept
      // list round on each request. All rows go out as one page.
      const rows = [...invitationsOf(ctx)].reverse().map((row) => invitationRecord(ctx, row));
      return ctx.ok({ resultSet: rows, currentPage: 1, totalPages: 1, totalCount: rows.length });
    },
    { auth: true },
  );

  router.add(
    'PUT',
    '/api/supplier/invitations',
    (ctx) => {
      const body = recordBody(ctx);
      // A country in small letters is accepted and raised, so "de" and "DE" meet as the same row;
      // the VAT number is not raised, and small letters in it are refused.
      const country = typeof body.country === 'string' ? body.country.toUpperCase() : '';
      const vatNumber = typeof body.vatNumber === 'string' ? body.vatNumber : '';
      if (!/^[A-Z]{2}$/.test(country)) throw bad('"country" must be a two-letter region code');
      if (!/^[A-Z0-9]{1,30}$/.test(vatNumber)) throw bad('"vatNumber" must be 1 to 30 capitals or digits');
      if (body.taxType !== 'vat' && body.taxType !== 'tax') throw bad('"taxType" must be "vat" or "tax"');
      const own = invitationsOf(ctx);
      // The tax type is not part of the comparison: sending a kept number with another type
      // returns the old row with its old type.
      const same = own.find((row) => row.country === country && row.vatNumber === vatNumber);
      // Comes before the limit, so repeating a kept invitation still works when the list is full.
      if (same) return ctx.ok(invitationRecord(ctx, same));
      if (own.length >= MAX_PER_ACCOUNT) throw bad('Too many invitations');
      const row: Invitation = { id: dataOf(ctx.state).nextId++, country, vatNumber, taxType: body.taxType };
      own.push(row);
      return ctx.ok(invitationRecord(ctx, row));
    },
    { auth: true },
  );

  router.add(
    'DELETE',
    '/api/supplier/invitations/:id',
    (ctx) => {
      const own = invitationsOf(ctx);
      // Searching the buyer's own list alone makes another buyer's invitation answer 404, like an
      // id that does not exist.
      const at = own.findIndex((row) => String(row.id) === ctx.params.id);
      if (at < 0) throw new ApiError(404, { errorCode: '404', errorMessage: 'No such invitation' });
      own.splice(at, 1);
      return ctx.noContent();
    },
    { auth: true },
  );
}
