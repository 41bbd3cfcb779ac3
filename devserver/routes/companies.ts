/*
 * Answers the dev server's store requests: records, contacts, followed stores, new goods counts
 * and lookups by store number or VAT number. The follows live in memory per server state and
 * account, and are seeded on first use. Routes that follow, unfollow or pin write to the same maps
 * that the lists and records read, so the next request shows the change. Paths with a login id are
 * checked against the session first, and store ids pass through one lookup that throws 404. The
 * exported helpers give other route modules the same checks and the same follows.
 */
import { seededVatFirmOf } from '../seed/checkout.ts';
import { paymentSettingsOf } from './payments.ts';
import type { JsonRecord } from '../json.ts';
import type { DevStore } from '../seed.ts';
import { ApiError, positiveIntParam, recordBody, type AuthedContext, type Router } from '../router.ts';
import type { DevState } from '../state.ts';
import { outsideFirm, seedFollows, seedStoreExtras, type Follow, type StoreExtras } from '../seed/stores.ts';
import { applicationFormOf } from '../seed/applicationForms.ts';
import { countNewGoods, homeDataOf, homeRecordOf } from './home.ts';
import {
  manyStoresBuyerId,
  newBuyerId,
  seedDirectory,
  seedManyFollows,
  type DirectorySeed,
} from '../seed/storeDirectory.ts';

/**
 * Built once at load and shared by all server states, so treat it as read-only. A store without an
 * entry reads as undefined, and its summary falls back to defaults.
 */
const directory = new Map<number, DirectorySeed>(seedDirectory().map((seed) => [seed.companyId, seed]));
const MINUTE = 60_000;

/** A directory store's live stream, planned from now. */
function liveOf(seed: DirectorySeed | undefined): JsonRecord | null {
  // A store outside the directory falls to the default branch. The times are worked out on each
  // request, so an 'active' stream started 20 minutes before whenever it is asked for, and
  // 'tomorrow' means 20 hours ahead.
  switch (seed?.live) {
    case 'active':
      return { status: 'active', plannedStartTime: Date.now() - 20 * MINUTE };
    case 'soon':
      return { status: 'notStarted', plannedStartTime: Date.now() + 10 * MINUTE };
    case 'tomorrow':
      return { status: 'notStarted', plannedStartTime: Date.now() + 20 * 60 * MINUTE };
    case 'later':
      return { status: 'notStarted', plannedStartTime: Date.now() + 3 * 24 * 60 * MINUTE };
    default:
      return null;
  }
}

interface CompanyData {
  /**
   * By store id. A store may have no entry, which the type does not show, so readers use `?.` and
   * a default.
   */
  extras: Record<number, StoreExtras>;
  /**
   * Set when the data of this state is first needed; visits before this moment still see the
   * seeded new goods.
   */
  startedAt: number;
  /** Account id -> store id -> follow. */
  follows: Map<number, Map<number, Follow>>;
}

/**
 * Weak keys tie the data to its server state: two servers in one process do not share follows, and
 * the data can be collected together with the state.
 */
const data = new WeakMap<DevState, CompanyData>();

function dataOf(state: DevState): CompanyData {
  let found = data.get(state);
  if (!found) {
    found = { extras: seedStoreExtras(), startedAt: Date.now(), follows: new Map() };
    // Has to be stored before anyone changes it, as a second seeding would lose the follows made
    // so far.
    data.set(state, found);
  }
  return found;
}

/** Every buyer starts with the seeded follows. */
function followsFor(state: DevState, accountId: number): Map<number, Follow> {
  const all = dataOf(state).follows;
  let own = all.get(accountId);
  if (!own) {
    // An account that is neither of the two special buyers gets the common follows, so even an
    // unfamiliar id starts with some stores.
    const seeded =
      accountId === manyStoresBuyerId ? seedManyFollows() : accountId === newBuyerId ? [] : seedFollows();
    // Each account gets its own map, so setting an entry leaves other buyers alone. The writers in
    // this module replace an entry with a new object instead of editing the seeded one.
    own = new Map(seeded);
    all.set(accountId, own);
  }
  return own;
}

/**
 * Follows are keyed by `account.id`, while paths carry the login id; `ownLoginId` makes sure that
 * both belong to the signed-in account.
 */
const followsOf = (ctx: AuthedContext) => followsFor(ctx.state, ctx.account.id);

/** How a buyer stands with a store: followed, let in, shown the goods. */
export function followOf(state: DevState, accountId: number, companyId: number): Follow | undefined {
  // Undefined means that the buyer has no entry for this store. A store once followed and left
  // still has one, with `isFollowed` false.
  return followsFor(state, accountId).get(companyId);
}

/** Changes how a buyer stands with a store, as the buyer's application or the seller's answer to it does. */
export function changeFollow(
  state: DevState,
  accountId: number,
  companyId: number,
  change: Partial<Follow>,
): void {
  const follows = followsFor(state, accountId);
  const before = follows.get(companyId) ?? {
    isFollowed: false,
    isTop: false,
    associated: false,
    visible: false,
  };
  // Only the fields named in the change are replaced: setting `associated` and `visible` on a
  // followed store keeps `isFollowed` and `isTop`. A field passed as undefined overwrites too, so
  // leave it out instead.
  follows.set(companyId, { ...before, ...change });
}

export function ownLoginId(ctx: AuthedContext): void {
  // The digits check comes first because Number() alone reads more than plain ids: '1e3' would
  // pass as 1000 and an empty text as 0.
  if (!/^\d+$/.test(ctx.params.loginId) || Number(ctx.params.loginId) !== ctx.account.loginId) {
    throw new ApiError(403, { errorCode: '403', errorMessage: 'This account is not the signed-in account' });
  }
}

export function storeOf(ctx: AuthedContext, raw: string): DevStore {
  // Text that is not one to nine digits is not looked up at all and ends in the same 404 as an
  // unknown id.
  const store = /^\d{1,9}$/.test(raw) ? ctx.state.stores.get(Number(raw)) : undefined;
  if (!store) throw new ApiError(404, { errorCode: '300404', errorMessage: 'This store does not exist' });
  return store;
}

const extrasOf = (ctx: AuthedContext, store: DevStore) => dataOf(ctx.state).extras[store.companyId];

/**
 * The record depends on who asks: `associated` and `unAllowedViewGoods` come from the asking
 * buyer's follow.
 */
function storeRecord(ctx: AuthedContext, store: DevStore): JsonRecord {
  const extras = extrasOf(ctx, store);
  const follow = followsOf(ctx).get(store.companyId);
  // The order of the spreads matters: the home and payment settings come last and win over fields
  // of the same name above. `unAllowedViewGoods` is true only for a buyer who was let in but is
  // not shown the goods; a buyer not let in gets false together with `associated` false.
  return {
    ...store,
    bigLogoFirst: extras?.bigLogoFirst ?? false,
    aspectRatio: extras?.aspectRatio ?? 0.75,
    associated: follow?.associated ?? false,
    unAllowedViewGoods: follow?.associated ? !follow.visible : false,
    enabledMultiCurrency: false,
    sellerLevel: 1,
    goodsVisibleRange: { enabled: extras?.goodsVisibleRange ?? false },
    goodsAreaConfig: { newGoodsTime: extras?.newGoodsDays ?? 7 },
    ...homeRecordOf(ctx.state, store.companyId),
    ...paymentSettingsOf(ctx.state, store.companyId),
  };
}

/** The store on the service with this VAT or tax number, else the known firm that holds it; null when none. */
export function holderOfNumber(
  ctx: AuthedContext,
  countryText: string,
  numberText: string,
): { qvCompany: JsonRecord } | { checkServiceCompany: JsonRecord } | null {
  const country = countryText.toUpperCase();
  // Spaces and case in the request do not matter: 'fr 4030 3265045' becomes 'FR40303265045'. The
  // seeds are compared as they stand, so they have to be written in upper case without spaces.
  const vatNumber = numberText.replace(/\s/g, '').toUpperCase();
  const extras = dataOf(ctx.state).extras;
  const store = [...ctx.state.stores.values()].find(
    (s) => extras[s.companyId]?.vat?.country === country && extras[s.companyId]?.vat?.vatNumber === vatNumber,
  );
  if (store) return { qvCompany: storeRecord(ctx, store) };
  if (country === outsideFirm.country && vatNumber === outsideFirm.vatNumber)
    return { checkServiceCompany: outsideFirm.record };
  return null;
}

function summaryRow(ctx: AuthedContext, store: DevStore, follow: Follow | undefined): JsonRecord {
  const seed = directory.get(store.companyId);
  // The three access flags exclude each other. Followed but not associated gives `isApplying`,
  // associated and visible gives `isAccessible`, and associated but not visible gives
  // `unAllowedViewGoods`. Without a follow entry all three are false.
  return {
    companyId: store.companyId,
    companyName: store.companyName,
    logoImg: store.logoImg,
    orderDiscount: seed?.orderDiscount ?? 1,
    isAccessible: !!follow?.associated && follow.visible,
    isApplying: !!follow?.isFollowed && !follow.associated,
    unAllowedViewGoods: !!follow?.associated && !follow.visible,
    isFollowed: follow?.isFollowed ?? false,
    isTop: follow?.isTop ?? false,
    hasReplenishmentGoods: seed?.hasReplenishmentGoods ?? false,
    companyType: seed?.companyType ?? (store.companyId === 1318 ? 'factory' : 'wholesale'),
    currentLivestream: liveOf(seed),
  };
}

/**
 * A missing query value or a body field of another type becomes an empty text, so callers can trim
 * or compare it without a check.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The store endpoints: records, contacts, followed stores, store numbers and VAT numbers. */
export function registerCompanyRoutes(router: Router): void {
  router.add(
    'GET',
    '/api/companies/:companyId',
    (ctx) => ctx.ok(storeRecord(ctx, storeOf(ctx, ctx.params.companyId))),
    {
      auth: true,
    },
  );

  router.add(
    'GET',
    '/api/companies/:companyId/configurations',
    (ctx) => {
      const store = storeOf(ctx, ctx.params.companyId);
      return ctx.ok({
        newClientApplicationFormConfig: applicationFormOf(store.companyId),
        goodsSelectionAliasList: homeDataOf(ctx.state).homes[store.companyId]?.goodsSelectionAliasList ?? [],
      });
    },
    { auth: true },
  );

  router.add(
    'GET',
    '/api/companies/:companyId/contact-ways',
    (ctx) => {
      const store = storeOf(ctx, ctx.params.companyId);
      const extras = extrasOf(ctx, store);
      // Takes the country name out of the address, because the answer nests it under `country` and
      // spreads the other fields flat. The fallback object lets a store without extras pass.
      const { countryName, ...address } = extras?.address ?? { countryName: '' };
      // The site name keeps only the letters a to z of the lowercased store name, so spaces,
      // digits and accented letters drop out. `exclusiveSellerContactWay` is left out entirely,
      // not sent as null, when the store has none.
      return ctx.ok({
        website: `https://${store.companyName.toLowerCase().replace(/[^a-z]/g, '')}.example`,
        ...address,
        address2: '',
        country: { countryName },
        contactWays: extras?.contactWays ?? [],
        ...(extras?.exclusiveSeller ? { exclusiveSellerContactWay: extras.exclusiveSeller } : {}),
      });
    },
    { auth: true },
  );

  router.add(
    'GET',
    '/api/companies/:companyId/contacts',
    (ctx) => {
      const store = storeOf(ctx, ctx.params.companyId);
      return ctx.ok({
        shippingMethods: extrasOf(ctx, store)?.shippingMethods ?? [],
        addresses: [],
        defaultAddressId: null,
      });
    },
    { auth: true },
  );

  router.add(
    'GET',
    '/api/companies/:companyId/payment/methods/remittance',
    (ctx) => {
      // An unknown store throws 300404 in `storeOf` first, so 300405 means that the store exists
      // but has no bank details.
      const remittance = extrasOf(ctx, storeOf(ctx, ctx.params.companyId))?.remittance;
      if (!remittance)
        throw new ApiError(404, { errorCode: '300405', errorMessage: 'This store takes no bank transfers' });
      return ctx.ok(remittance);
    },
    { auth: true },
  );

  router.add(
    'GET',
    '/api/v4/accounts/:loginId/companies',
    (ctx) => {
      ownLoginId(ctx);
      const pageSize = positiveIntParam(ctx.query.pageSize, 'pageSize', 20, 100);
      const pageNumber = positiveIntParam(ctx.query.pageNumber, 'pageNumber', 1, 10000);
      const keyword = text(ctx.query.keyword).trim().toLowerCase();
      const { accessStatus, followedStatus } = ctx.query;
      const follows = followsOf(ctx);
      // Rows are built before filtering because the filters read the derived flags. A
      // `followedStatus` other than 'unfollowed' lists the followed stores, and an unknown
      // `accessStatus` matches no row. Among followed stores, 'needApply' leaves those that let
      // the buyer in but hide their goods. The sort is stable, so stores with the same pin state
      // keep the order of the store map.
      const rows = [...ctx.state.stores.values()]
        .map((store) => summaryRow(ctx, store, follows.get(store.companyId)))
        // the unfollowed ones are those the buyer once followed and left
        .filter((row) =>
          followedStatus === 'unfollowed'
            ? follows.has(Number(row.companyId)) && !row.isFollowed
            : row.isFollowed,
        )
        .filter((row) => !keyword || String(row.companyName).toLowerCase().includes(keyword))
        .filter(
          (row) =>
            !accessStatus ||
            (accessStatus === 'accessible' && row.isAccessible) ||
            (accessStatus === 'applying' && row.isApplying) ||
            (accessStatus === 'needApply' && !row.isAccessible && !row.isApplying),
        )
        .sort((a, b) => Number(b.isTop) - Number(a.isTop));
      // Paging comes after filter and sort. With 12 rows and a size of 10, page 2 takes slice(10,
      // 20), which is 2 rows, and there are 2 pages. No rows still count as 1 page, and a page
      // past the end is empty.
      return ctx.ok({
        resultSet: rows.slice((pageNumber - 1) * pageSize, pageNumber * pageSize),
        currentPage: pageNumber,
        totalPages: Math.max(1, Math.ceil(rows.length / pageSize)),
        pageSize,
        totalRecords: rows.length,
      });
    },
    { auth: true },
  );

  router.add(
    'PUT',
    '/api/accounts/:loginId/companies/:companyId/top_followed',
    (ctx) => {
      ownLoginId(ctx);
      const store = storeOf(ctx, ctx.params.companyId);
      const body = recordBody(ctx);
      // Both flags are required as real booleans, and the check comes before anything is written.
      if (typeof body.isFollowed !== 'boolean' || typeof body.isTop !== 'boolean') {
        throw new ApiError(400, {
          errorCode: '400',
          errorMessage: '"isFollowed" and "isTop" must be true or false',
        });
      }
      const follows = followsOf(ctx);
      const before = follows.get(store.companyId) ?? {
        isFollowed: false,
        isTop: false,
        associated: false,
        visible: false,
      };
      // Unfollowing keeps the entry. That is what lists the store under 'unfollowed', and
      // `associated` and `visible` survive, so following again brings the access back. The pin
      // falls with the follow, even if `isTop` is sent as true.
      follows.set(store.companyId, {
        ...before,
        isFollowed: body.isFollowed,
        isTop: body.isFollowed && body.isTop,
      });
      return ctx.noContent();
    },
    { auth: true },
  );

  router.add(
    'POST',
    '/api/accounts/:loginId/companies/newGoodsCount',
    (ctx) => {
      ownLoginId(ctx);
      const body = recordBody(ctx);
      // Anything but a list counts as an empty one, and then every followed store counts from time
      // 0.
      const sent = Array.isArray(body.lastVisitedTimes) ? body.lastVisitedTimes : [];
      const since = new Map<string, number>();
      // Entries without a numeric time are skipped, not refused. Ids become text, so 1409 and
      // '1409' share a key, and the last of several entries for one store wins.
      for (const entry of sent) {
        if (
          entry &&
          typeof entry === 'object' &&
          !Array.isArray(entry) &&
          typeof entry.lastVisitedTime === 'number'
        )
          since.set(String(entry.companyId), entry.lastVisitedTime);
      }
      const result = [...followsOf(ctx).entries()]
        .filter(([, follow]) => follow.isFollowed)
        .map(([companyId, follow]) => {
          // A store missing from the request counts as not visited yet.
          const visited = since.get(String(companyId)) ?? 0;
          // a directory store has no goods of its own; its new goods came in just before the service started
          const seeded = visited < dataOf(ctx.state).startedAt ? (directory.get(companyId)?.unread ?? 0) : 0;
          // The seeded number steps in only when the goods themselves give 0. For store 1409 a
          // last visit of 0 gives 25, and one after `startedAt` gives 0.
          const newGoodsCount = countNewGoods(ctx.state, companyId, visited) || seeded;
          return {
            companyId,
            newGoodsCount,
            isAccessible: follow.associated && follow.visible,
            isFollowed: true,
          };
        });
      return ctx.ok({ result });
    },
    { auth: true },
  );

  router.add(
    'GET',
    '/api/quorvelNumbers/:quorvelNumber/company',
    (ctx) => {
      // Store numbers are compared as exact text, so leading zeros count.
      const store = [...ctx.state.stores.values()].find((s) => s.quorvelNumber === ctx.params.quorvelNumber);
      if (!store) throw new ApiError(400, { errorCode: '300406', errorMessage: 'No store has this number' });
      return ctx.ok(storeRecord(ctx, store));
    },
    { auth: true },
  );

  router.add(
    'POST',
    '/api/association/companies',
    (ctx) => {
      const number = text(recordBody(ctx).quorvelNumber);
      const store = [...ctx.state.stores.values()].find((s) => s.quorvelNumber === number);
      if (!store) throw new ApiError(400, { errorCode: '300406', errorMessage: 'No store has this number' });
      const follows = followsOf(ctx);
      const before = follows.get(store.companyId);
      // A store that is not open leaves a new follower unassociated, which the list shows as
      // `isApplying`.
      const open = extrasOf(ctx, store)?.openToBuyers ?? false;
      // Following again does not take anything away: an existing pin and access already granted
      // stay, even when the store is not open to buyers.
      follows.set(store.companyId, {
        isFollowed: true,
        isTop: before?.isTop ?? false,
        associated: before?.associated || open,
        visible: before?.visible || open,
      });
      return ctx.noContent();
    },
    { auth: true },
  );

  router.add(
    'GET',
    '/api/countries/:country/vatNumbers/:vatNumber/companies',
    (ctx) => {
      const found = holderOfNumber(ctx, ctx.params.country, ctx.params.vatNumber);
      // The answer is a list, but it holds a single entry, as the lookup stops at its first match.
      if (found) return ctx.ok({ companies: [found] });
      throw new ApiError(404, { errorCode: '300407', errorMessage: 'No firm has this number' });
    },
    { auth: true },
  );

  router.add(
    'GET',
    '/api/company/business/info',
    (ctx) => {
      const country = text(ctx.query.country).toUpperCase();
      const code = text(ctx.query.searchCode).replace(/\s/g, '').toUpperCase();
      // Runs after the clean-up, so a code of nothing but spaces is refused as missing.
      if (!country || !code)
        throw new ApiError(400, { errorCode: '400', errorMessage: '"country" and "searchCode" are needed' });
      const extras = dataOf(ctx.state).extras;
      const store = [...ctx.state.stores.values()].find(
        (s) => extras[s.companyId]?.vat?.country === country && extras[s.companyId]?.vat?.vatNumber === code,
      );
      const seeded = seededVatFirmOf(country, code);
      // A store on the service takes precedence; the seeded firm answers only when no store holds
      // the number.
      if (!store && seeded)
        return ctx.ok({
          name: seeded.name,
          vatNumbers: [{ vatNumber: seeded.vatNumber, effectiveInEu: seeded.status !== 'invalid' }],
          address: seeded.address,
          country,
        });
      const name =
        store?.companyName ?? (code === outsideFirm.vatNumber ? outsideFirm.record.companyName : undefined);
      if (!name) throw new ApiError(404, { errorCode: '300407', errorMessage: 'No firm has this number' });
      const address = store ? extras[store.companyId]?.address : undefined;
      // Each address field falls back on its own. For Corvastra's number the address comes from
      // the store's extras and gives Paris, and `effectiveInEu` is true because the country is not
      // 'NO'.
      return ctx.ok({
        name,
        vatNumbers: [{ vatNumber: code, effectiveInEu: country !== 'NO' }],
        address: {
          simpleValue: address?.address ?? 'Via Roma 1',
          postCode: address?.zipCode ?? '20900',
          city: address?.city ?? 'Monza',
        },
        country,
      });
    },
    { auth: true },
  );
}
