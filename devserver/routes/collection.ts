/*
 * Lets a signed-in buyer list, add and remove favourite goods. Entries sit in the goods store's
 * collections by account id, newest first, and hold just ids and a time; the goods details are
 * looked up again whenever the list is read. Adding checks that the goods exists in the named
 * store, and both changes put a new array in place of the old one.
 */
import type { JsonRecord } from '../json.ts';
import type { QueryValue } from '../query.ts';
import { ApiError, recordBody, type Router } from '../router.ts';
import { ownAccount } from './accounts.ts';
import { findGoods, goodsStoreOf, idOf, listItemOf, pageOf } from './goods.ts';

const badRequest = (errorMessage: string) => new ApiError(400, { errorCode: '400', errorMessage });

/** Favourites come a dozen a page unless the app asks otherwise. */
const DEFAULT_PAGE_SIZE = 12;

function pageValue(value: QueryValue | undefined, name: string, fallback: number, max: number): number {
  if (value === undefined || value === '') return fallback;
  // Accepts plain digits only, so "-1", "1.5" and "1e3" are refused, as is a value that isn't a
  // single text. "0" passes the pattern but fails the range check.
  const n = typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : NaN;
  if (!Number.isInteger(n) || n < 1 || n > max)
    throw badRequest(`"${name}" must be a whole number from 1 to ${max}`);
  return n;
}

function goodsType(value: unknown): void {
  if (value !== 'goods') throw badRequest('"type" must be "goods"');
}

/** The buyer's favourite goods, per account. */
export function registerCollectionRoutes(router: Router): void {
  router.add(
    'GET',
    '/api/accounts/:loginId/goods/collections',
    (ctx) => {
      const account = ownAccount(ctx);
      const { companyId } = ctx.query;
      // Undefined stands for all stores, both when the parameter is missing and when it is empty.
      const store = companyId === undefined || companyId === '' ? undefined : idOf(companyId, 'companyId');
      const pageSize = pageValue(ctx.query.pageSize, 'pageSize', DEFAULT_PAGE_SIZE, 100);
      const pageNumber = pageValue(ctx.query.pageNumber, 'pageNumber', 1, 10000);
      // Filtering comes before paging, so the totals count the chosen store's favourites alone.
      const entries = (goodsStoreOf(ctx.state).collections.get(account.id) ?? []).filter(
        (entry) => store === undefined || entry.companyId === store,
      );
      // The entry's own id and time come after the spread, so they win over fields of the same
      // name in the list item.
      const rows: JsonRecord[] = entries.map((entry) => ({
        ...listItemOf(ctx.state, account.id, findGoods(ctx.state, entry.companyId, entry.goodsId)),
        id: entry.id,
        collectedTime: entry.collectedTime,
      }));
      return ctx.ok(pageOf(rows, pageNumber, pageSize));
    },
    { auth: true },
  );

  router.add(
    'POST',
    '/api/collections',
    (ctx) => {
      const body = recordBody(ctx);
      goodsType(body.type);
      const companyId = idOf(body.companyId, 'companyId');
      const goodsId = idOf(body.objectId, 'objectId');
      // Called for its check alone: it throws for a goods the store doesn't have, before anything
      // is saved.
      findGoods(ctx.state, companyId, goodsId);
      const store = goodsStoreOf(ctx.state);
      const mine = store.collections.get(ctx.account.id) ?? [];
      // collecting twice keeps the first entry
      let entry = mine.find((e) => e.goodsId === goodsId && e.companyId === companyId);
      if (!entry) {
        entry = { id: store.nextId++, goodsId, companyId, collectedTime: Date.now() };
        // Putting the new entry in front keeps the list newest first without sorting by time.
        store.collections.set(ctx.account.id, [entry, ...mine]);
      }
      return ctx.ok({ ...entry });
    },
    { auth: true },
  );

  // a body, when one comes, is ignored
  router.add(
    'DELETE',
    '/api/companies/:companyId/object/:objectId/collections',
    (ctx) => {
      // The type comes from the query here, whereas collecting reads it from the body.
      goodsType(ctx.query.type);
      const companyId = idOf(ctx.params.companyId, 'companyId');
      const goodsId = idOf(ctx.params.objectId, 'objectId');
      const { collections } = goodsStoreOf(ctx.state);
      const mine = collections.get(ctx.account.id) ?? [];
      // An entry goes only if both goods and store match. When none does, the list keeps its
      // entries and the answer is the same.
      collections.set(
        ctx.account.id,
        mine.filter((e) => !(e.goodsId === goodsId && e.companyId === companyId)),
      );
      return ctx.ok({ objectId: goodsId });
    },
    { auth: true },
  );
}
