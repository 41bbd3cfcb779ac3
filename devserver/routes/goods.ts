/*
 * Serves a demo goods catalogue: lists, details, skus, recommendations, replenishment
 * subscriptions, shares and temporary goods. On first use per server state the seeds are expanded
 * into frozen goods shared by all buyers, while subscriptions and favourites sit beside them in
 * maps by account id. Handlers check ids, find the goods, then lay the buyer's own flags over
 * copies of the shared records. List answers go through a per-buyer cache, so whatever changes
 * them has to be part of its key or its sources.
 */
import { deepFreeze } from '../answerCache.ts';
import type { JsonRecord, JsonValue } from '../json.ts';
import type { QueryValue } from '../query.ts';
import { picture } from '../seed.ts';
import { seedAssortments } from '../seed/assortment.ts';
import { seedCatalogues, type GoodsSeed } from '../seed/goods.ts';
import {
  ApiError,
  positiveIntParam,
  recordBody,
  type AuthedContext,
  type Reply,
  type Router,
} from '../router.ts';
import type { DevState } from '../state.ts';

type SaleStatus = 'sale' | 'cutting' | 'presale' | 'presaleOver' | 'soldOut' | 'replenishment' | 'offline';

const DAY = 24 * 3600 * 1000;
/** goods per group of recommendations */
const GROUP_SIZE = 12;
/**
 * Names just the fields that code here reads by type; the other sku fields pass through as plain
 * JSON.
 */
export interface DevSku extends JsonRecord {
  skuId: number;
  colorId: number;
  colorName: string;
  sizeName: string;
  unitNumber: number;
}

/** A goods as the service keeps it: the detail record and its skus of every pack size. */
export interface DevGoods {
  goodsId: number;
  companyId: number;
  seed: GoodsSeed;
  record: JsonRecord;
  /** by pack size */
  skus: Map<number, DevSku[]>;
  /**
   * One entry per colour, in the order of the seed's colours, so a colour's index finds its
   * pictures.
   */
  colorImages: JsonRecord[];
}

/** What the goods and favourites endpoints keep between calls. */
interface GoodsStore {
  /** Frozen once built. */
  goods: readonly DevGoods[];
  /** account id -> subscribed sku ids */
  subscriptions: Map<number, Set<number>>;
  /** account id -> favourites, latest first */
  collections: Map<number, { id: number; goodsId: number; companyId: number; collectedTime: number }[]>;
  /**
   * One counter for share intentions and temporary goods alike, so their ids never coincide within
   * a server state.
   */
  nextId: number;
}

const storesByState = new WeakMap<DevState, GoodsStore>();

/**
 * Each run of other characters becomes one hyphen: "Blue Print" gives "blue-print". Picture names
 * and goodsSn codes are built from it, so a change here alters both.
 */
const slug = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-');
const round2 = (value: number) => Math.round(value * 100) / 100;

function priceDetailsOf(seed: GoodsSeed): JsonRecord {
  // `sale` is the fraction still paid, not the part taken off: 25 at 0.8 costs 20 and shows 20 as
  // discountPrice. At 1 the discountPrice is null.
  const sale = seed.sale ?? 1;
  const price = round2(seed.price * sale);
  return {
    price,
    originalPrice: seed.price,
    discountPrice: sale < 1 ? price : null,
    priceType: seed.priceType ?? 'normal',
    sale,
    orderDiscount: false,
    tolvarPromotion: seed.priceType === 'promotion',
  };
}

function buildGoods(companyId: number, seed: GoodsSeed, now: number): DevGoods {
  // Store 1297 with n = 1 gives 129701. The derived id needs n below 100: store 12 with n = 100
  // would give 1300, which is store 13 with n = 0.
  const goodsId = seed.goodsId ?? companyId * 100 + seed.n;
  const priceDetails = priceDetailsOf(seed);
  const unitNumbers = seed.unitNumbers ?? [1];
  const soldOut = (color: string) => seed.soldOutColors?.includes(color) ?? false;
  // Presale outranks cutting when a seed has both, and zero cutting hours count as none. A
  // sold-out colour outranks either in colorStatus below.
  const onSale: SaleStatus = seed.presale ? 'presale' : seed.cuttingHours ? 'cutting' : 'sale';
  const colorStatus = (color: string): SaleStatus => (soldOut(color) ? 'replenishment' : onSale);
  const estimate = seed.presale ? { type: 'orderedDate', estimateShippingTime: 21 } : null;
  // Goods 129701 gives its second colour the id 1297012. Ten colours fit; an eleventh would take
  // the id of the first colour of goods 129702. The skus below repeat this formula, and both must
  // agree for a sku to find its colour.
  const colorImages = seed.colors.map((color, ci) => ({
    colorId: goodsId * 10 + ci + 1,
    images: [picture(`goods-${goodsId}-${slug(color)}`), picture(`goods-${goodsId}-${slug(color)}-2`)],
    saleStatus: colorStatus(color),
    estimateShippingTimeDetail: estimate,
  }));
  const skus = new Map<number, DevSku[]>();
  // Builds colours times sizes once per pack size, grouped by colour. The sku id packs the
  // positions into digits: goods 129707, first colour, second size, second pack size gives
  // 129707000 + 100 + 20 + 1 = 129707121. Ids stay distinct for up to ten colours, ten sizes and
  // ten pack sizes. As positions make the ids, reordering a seed's colours, sizes or packs changes
  // them.
  unitNumbers.forEach((unitNumber, ui) =>
    skus.set(
      unitNumber,
      seed.colors.flatMap((color, ci) =>
        seed.sizes.map((sizeName, si) => ({
          skuId: goodsId * 1000 + (ci + 1) * 100 + (si + 1) * 10 + ui,
          colorId: goodsId * 10 + ci + 1,
          colorName: color,
          sizeName,
          unitNumber,
          saleStatus: colorStatus(color),
          priceDetails,
          price: priceDetails.price,
          originalPrice: seed.price,
          sale: seed.sale ?? 1,
          packageStock: soldOut(color) ? 0 : 8 + ci * 3 + si,
          unpackagedStock: soldOut(color) ? 0 : unitNumber > 1 ? 3 : 0,
          isPresale: !!seed.presale,
          goodsOrderConfig: {
            orderWayEnum: seed.presale ? 'presaleAfterSoldOut' : 'replenishmentAfterSoldOut',
            allowedLastOrderOversold: false,
            estimateShippingTimeWay: 'orderedDate',
            estimateShippingTime: 21,
          },
          replenishmentSubscribable: soldOut(color),
          replenishmentSubscribed: false,
          realReplenishment: soldOut(color),
          recentlyReplenished: false,
          imgs: colorImages[ci].images,
          images: colorImages[ci].images,
          goodsSn: `${seed.itemRef}-${slug(color)}-${slug(sizeName)}`,
        })),
      ),
    ),
  );
  // One colour still available keeps the goods as a whole on its normal status.
  const allSoldOut = seed.colors.every(soldOut);
  const firstShelvesTime = now - seed.daysOnSale * DAY;
  // The first pack size is the default one, setting unitNumber, minOrderQuantity and
  // weightPerPack: 0.2 in packs of 6 weighs 1.2. Cutting times count from `now`: 24 cuttingHours
  // stop orders after 24 hours and put the latest shipping at 96. Without modifiedDaysAgo,
  // `modified` equals the first shelf time.
  const record: JsonRecord = {
    goodsId,
    companyId,
    itemRef: seed.itemRef,
    name: seed.name,
    coverImage: picture(`goods-${goodsId}-cover`),
    mainImages: [
      picture(`goods-${goodsId}-cover`),
      picture(`goods-${goodsId}-1`),
      picture(`goods-${goodsId}-2`),
    ],
    videoUrl: seed.video ? `/devpages/videos/goods-${goodsId}.mp4` : '',
    videoSize: seed.video ? 2400000 : 0,
    hot: !!seed.hot,
    isNew: !!seed.isNew,
    priceDetails,
    saleStatus: allSoldOut ? 'replenishment' : onSale,
    priceVisible: true,
    lastBoughtTime: null,
    isVesmarGoods: !!seed.cuttingHours,
    texCuttingInfo: seed.cuttingHours
      ? {
          reservation: !!seed.reservation,
          stopTimeForOrder: now + seed.cuttingHours * 3600 * 1000,
          latestTimeForShipping: now + (seed.cuttingHours + 72) * 3600 * 1000,
          lastSevenDaysCuttingCount: 2,
        }
      : null,
    firstShelvesTime,
    firstShelvesTimeByLevel: {
      levelA: firstShelvesTime - DAY,
      levelB: firstShelvesTime,
      levelC: firstShelvesTime,
      levelD: firstShelvesTime + DAY,
    },
    unitNumber: unitNumbers[0],
    unitNumbers,
    minOrderQuantity: unitNumbers[0],
    weight: seed.weight,
    weightPerPack: round2(seed.weight * unitNumbers[0]),
    remarkPackage: unitNumbers[0] > 1 ? `${unitNumbers[0]} pieces per pack` : 'Single piece, folded',
    remarkMaterial: '',
    description: '',
    replenishmentTips: seed.soldOutColors ? 'Back in stock within two weeks.' : '',
    categoryId: seed.categoryId,
    brandId: seed.brandId ?? 1,
    seasonId: seed.seasonId ?? 2,
    yearId: seed.yearId ?? 2026,
    areaIds: seed.areaIds ?? [],
    modified: now - (seed.modifiedDaysAgo ?? seed.daysOnSale) * DAY,
    estimateShippingTimeDetail: estimate,
  };
  return { goodsId, companyId, seed, record, skus, colorImages };
}

export function goodsStoreOf(state: DevState): GoodsStore {
  let store = storesByState.get(state);
  if (!store) {
    // One reading of the clock serves the whole catalogue, so goods with the same daysOnSale get
    // exactly the same time.
    const now = Date.now();
    const assortments = seedAssortments();
    // Catalogue keys are strings, hence the Number calls, and stores the state does not know are
    // skipped. Assortment seeds follow the hand-written ones and all get n = 0, so each needs a
    // goodsId of its own; without it they would share the id companyId * 100. Only the goods are
    // frozen, as the maps are written to later.
    store = {
      goods: deepFreeze(
        Object.entries(seedCatalogues()).flatMap(([companyId, seeds]) =>
          state.stores.has(Number(companyId))
            ? [...seeds, ...(assortments[Number(companyId)] ?? []).map((seed) => ({ ...seed, n: 0 }))].map(
                (seed) => buildGoods(Number(companyId), seed, now),
              )
            : [],
        ),
      ),
      subscriptions: new Map(),
      collections: new Map(),
      nextId: 1,
    };
    // Kept only once complete: if building throws, the next call starts over and finds no
    // half-made store.
    storesByState.set(state, store);
  }
  return store;
}

const badRequest = (errorMessage: string) => new ApiError(400, { errorCode: '400', errorMessage });
const notFound = (errorMessage: string) => new ApiError(404, { errorCode: '404', errorMessage });

export function idOf(value: unknown, name: string): number {
  const text = typeof value === 'number' ? String(value) : value;
  // Numbers go through the same pattern as text, so -1, 1.5 and NaN are refused, while 0 passes
  // and "007" becomes 7. Twelve digits stay well within the integers a number holds exactly.
  if (typeof text !== 'string' || !/^\d{1,12}$/.test(text)) throw badRequest(`"${name}" must be an id`);
  return Number(text);
}

function storeId(ctx: AuthedContext): number {
  const companyId = idOf(ctx.params.companyId, 'companyId');
  // A malformed id is a 400 from idOf, and a well-formed one without a store a 404.
  if (!ctx.state.stores.has(companyId)) throw notFound(`No store ${companyId}`);
  return companyId;
}

/** The goods of a store, or a 404. */
export function findGoods(state: DevState, companyId: number, goodsId: number): DevGoods {
  // Both ids must match, so goods asked for under another store are not found.
  const goods = goodsStoreOf(state).goods.find((g) => g.companyId === companyId && g.goodsId === goodsId);
  if (!goods) throw notFound(`No goods ${goodsId} in store ${companyId}`);
  return goods;
}

/** The goods named by the path's store and goods ids. */
const goodsInPath = (ctx: AuthedContext) =>
  findGoods(ctx.state, storeId(ctx), idOf(ctx.params.goodsId, 'goodsId'));

/** The page asked by the query; pages hold at most 100 rows. */
const pageParams = (ctx: AuthedContext, defaultSize: number) => ({
  pageSize: positiveIntParam(ctx.query.pageSize, 'pageSize', defaultSize, 100),
  pageNumber: positiveIntParam(ctx.query.pageNumber, 'pageNumber', 1, 10000),
});

function idList(value: QueryValue | undefined, name: string): number[] | undefined {
  // Undefined means no filter, which is why an empty parameter and "[]" do not narrow the list to
  // nothing.
  if (value === undefined || value === '' || value === '[]') return undefined;
  let parsed: unknown;
  try {
    // A value that is not a single string becomes undefined and, like broken JSON, ends in the 400
    // below. "1,2" fails to parse; "5" parses but is no list.
    parsed = typeof value === 'string' ? JSON.parse(value) : undefined;
  } catch {
    parsed = undefined;
  }
  if (!Array.isArray(parsed)) throw badRequest(`"${name}" must be a JSON list of ids`);
  return parsed.map((id) => idOf(id, name));
}

const isCollected = (state: DevState, accountId: number, goodsId: number) =>
  (goodsStoreOf(state).collections.get(accountId) ?? []).some((entry) => entry.goodsId === goodsId);

/** The goods as lists carry it, for one buyer. */
export function listItemOf(state: DevState, accountId: number, goods: DevGoods): JsonRecord {
  const { record } = goods;
  // Only skus of the default pack size go into lists. The cast is needed because the record is
  // typed as loose JSON.
  const skus = goods.skus.get(record.unitNumber as number) ?? [];
  return {
    goodsId: record.goodsId,
    companyId: record.companyId,
    itemRef: record.itemRef,
    name: record.name,
    coverImage: record.coverImage,
    mainImages: record.mainImages,
    colorImages: goods.colorImages.map(({ colorId, images }) => ({ colorId, images })),
    videoUrl: record.videoUrl,
    videoSize: record.videoSize,
    hot: record.hot,
    isNew: record.isNew,
    skus: skus.map(({ colorId, colorName, sizeName, images }) => ({ colorId, colorName, sizeName, images })),
    priceDetails: record.priceDetails,
    saleStatus: record.saleStatus,
    isCollected: isCollected(state, accountId, goods.goodsId),
    priceVisible: record.priceVisible,
    lastBoughtTime: record.lastBoughtTime,
    isVesmarGoods: record.isVesmarGoods,
    texCuttingInfo: record.texCuttingInfo,
    firstShelvesTime: record.firstShelvesTime,
    firstShelvesTimeByLevel: record.firstShelvesTimeByLevel,
  };
}

function skusFor(state: DevState, accountId: number, goods: DevGoods, unitNumber: number): JsonRecord[] {
  const subscribed = goodsStoreOf(state).subscriptions.get(accountId) ?? new Set<number>();
  // Skus are frozen and shared between buyers, so a subscribed one goes out as a copy with its two
  // flags turned, and the rest go out as they are.
  return (goods.skus.get(unitNumber) ?? []).map((sku) =>
    subscribed.has(sku.skuId)
      ? { ...sku, replenishmentSubscribed: true, replenishmentSubscribable: false }
      : sku,
  );
}

/**
 * Three outcomes: undefined, also given for an empty or odd value, leaves the filter off, while
 * false asks for goods without the property.
 */
const flag = (value: QueryValue | undefined) =>
  value === 'true' ? true : value === 'false' ? false : undefined;

type Sorter = (a: DevGoods, b: DevGoods) => number;
/**
 * Each of these sorts ascending; listGoods swaps the arguments for descending, so a new entry must
 * not reverse itself.
 */
const sorters: Record<string, Sorter> = {
  firstShelvesTime: (a, b) => (a.record.firstShelvesTime as number) - (b.record.firstShelvesTime as number),
  modified: (a, b) => (a.record.modified as number) - (b.record.modified as number),
  price: (a, b) =>
    ((a.record.priceDetails as JsonRecord).price as number) -
    ((b.record.priceDetails as JsonRecord).price as number),
  itemRef: (a, b) => String(a.record.itemRef).localeCompare(String(b.record.itemRef)),
};

/** A keyword finds goods by name or item reference, and by the code printed on any of its skus. */
function matchesKeyword(goods: DevGoods, keyword: string): boolean {
  const { record } = goods;
  // The keyword has to arrive in lower case, as listGoods makes it. Part of a name or reference is
  // enough here, but a goodsSn must match whole.
  if ([record.name, record.itemRef].some((text) => String(text).toLowerCase().includes(keyword))) return true;
  return [...goods.skus.values()].some((skus) =>
    skus.some((sku) => String(sku.goodsSn).toLowerCase() === keyword),
  );
}

function listGoods(ctx: AuthedContext, companyId: number): DevGoods[] {
  const q = ctx.query;
  const keyword = typeof q.keyword === 'string' ? q.keyword.trim().toLowerCase() : '';
  // All parameters are read before any row is looked at, so a malformed one is a 400 even where no
  // goods would have matched.
  const goodsIds = idList(q.goodsIds, 'goodsIds');
  const categoryIds = idList(q.categoryIds, 'categoryIds');
  const brandIds = idList(q.brandIds, 'brandIds');
  const seasonIds = idList(q.seasonIds, 'seasonIds');
  const yearIds = idList(q.yearIds, 'yearIds');
  const areaId =
    q.goodsAreaId === undefined || q.goodsAreaId === '' ? undefined : idOf(q.goodsAreaId, 'goodsAreaId');
  const reservation = flag(q.reservation);
  const wanted = {
    hot: flag(q.hot),
    isNew: flag(q.isNew),
    isCutting: flag(q.isCutting),
    isPromotion: flag(q.isPromotion),
  };
  const sortTypeCode =
    typeof q.sortTypeCode === 'string' && q.sortTypeCode ? q.sortTypeCode : 'firstShelvesTime';
  const sorter = sorters[sortTypeCode];
  if (!sorter) throw badRequest(`Unknown "sortTypeCode" ${sortTypeCode}`);
  // filter makes a new array, which the sort at the end relies on: sorting the frozen catalogue in
  // place would throw.
  const rows = goodsStoreOf(ctx.state).goods.filter((g) => {
    const r = g.record;
    if (g.companyId !== companyId) return false;
    if (goodsIds && !goodsIds.includes(g.goodsId)) return false;
    if (categoryIds && !categoryIds.includes(r.categoryId as number)) return false;
    if (brandIds && !brandIds.includes(r.brandId as number)) return false;
    if (seasonIds && !seasonIds.includes(r.seasonId as number)) return false;
    if (yearIds && !yearIds.includes(r.yearId as number)) return false;
    if (areaId !== undefined && !(r.areaIds as number[]).includes(areaId)) return false;
    if (keyword && !matchesKeyword(g, keyword)) return false;
    if (wanted.hot !== undefined && r.hot !== wanted.hot) return false;
    if (wanted.isNew !== undefined && r.isNew !== wanted.isNew) return false;
    if (wanted.isCutting !== undefined && r.isVesmarGoods !== wanted.isCutting) return false;
    // cut-to-order goods are taken by reservation or not; other goods have neither
    const reserved = (r.texCuttingInfo as JsonRecord | null)?.reservation;
    // The reservation filter counts only together with isCutting=true; otherwise it is ignored.
    if (wanted.isCutting && reservation !== undefined && reserved !== reservation) return false;
    // Taken from the seed, so it follows the promotion price type and not whether a discount
    // applies: goods with `sale` below 1 alone do not match.
    if (wanted.isPromotion !== undefined && (g.seed.priceType === 'promotion') !== wanted.isPromotion)
      return false;
    if (typeof q.saleStatus === 'string' && q.saleStatus && r.saleStatus !== q.saleStatus) return false;
    return true;
  });
  // Without `asc`, references run from A to Z and all other sorts run highest or newest first. An
  // `asc` sent with any value but "true" means descending.
  const ascending = q.asc === 'true' || (q.asc === undefined && sortTypeCode === 'itemRef');
  // Swapping the arguments instead of reversing the result keeps equal rows in catalogue order in
  // both directions, as sort is stable.
  return rows.sort((a, b) => (ascending ? sorter(a, b) : sorter(b, a)));
}

/** One page of `rows` in the service's paged form. */
export function pageOf(rows: JsonValue[], pageNumber: number, pageSize: number): JsonRecord;
/** One page of `rows`, only the page's rows written out by `write`. */
export function pageOf<T>(
  rows: T[],
  pageNumber: number,
  pageSize: number,
  write: (row: T) => JsonValue,
): JsonRecord;
export function pageOf<T>(
  rows: T[],
  pageNumber: number,
  pageSize: number,
  write: (row: T) => JsonValue = (row) => row as JsonValue,
): JsonRecord {
  // Rows are cut before they are written, so a long list costs one page of writing. With 25 rows,
  // page 3 of 10 takes slice(20, 30), the last 5. A page past the end is empty, and no rows at all
  // still count as 1 page.
  return {
    resultSet: rows.slice((pageNumber - 1) * pageSize, pageNumber * pageSize).map(write),
    currentPage: pageNumber,
    totalPages: Math.max(1, Math.ceil(rows.length / pageSize)),
    pageSize,
    totalRecords: rows.length,
  };
}

function skuIds(ctx: AuthedContext, goods: DevGoods): number[] {
  const { ids } = recordBody(ctx);
  if (!Array.isArray(ids) || ids.length === 0) throw badRequest('"ids" must be a list of sku ids');
  // Gathers ids across all pack sizes, so skus of different packs can be sent in one request.
  const known = new Set([...goods.skus.values()].flat().map((sku) => sku.skuId));
  // One bad id throws and refuses the whole list, before the caller has changed anything.
  // Duplicates stay in the result.
  return ids.map((id) => {
    const skuId = idOf(id, 'ids');
    if (!known.has(skuId)) throw badRequest(`No sku ${skuId} in goods ${goods.goodsId}`);
    return skuId;
  });
}

/**
 * An answer of goods records as the buyer sees them, built once and sent again until it would differ: the goods are
 * seeded and never change, so only the buyer's favourites can, or a value of the call's own (`alsoFrom`) that is
 * better kept out of the key, so that each new value replaces the kept answer rather than adding one.
 */
export function cachedForBuyer(
  ctx: AuthedContext,
  key: string,
  build: () => JsonValue,
  alsoFrom: readonly unknown[] = [],
): Reply {
  const { goods, collections } = goodsStoreOf(ctx.state);
  // The key is passed on as given, so the caller must put in it whatever else the answer varies
  // by, the buyer included.
  return ctx.state.answers.reply(key, [goods, collections.get(ctx.account.id), ...alsoFrom], build);
}

/** The demo catalogue of the seeded stores: lists, details, skus, recommendations and replenishment. */
export function registerGoodsRoutes(router: Router): void {
  router.add(
    'GET',
    '/api/companies/:companyId/goods',
    (ctx) => {
      const companyId = storeId(ctx);
      const { pageNumber, pageSize } = pageParams(ctx, 20);
      // The token is left out of the key, so a buyer's new session can reuse answers kept under an
      // earlier one. The other parameters go in as sent, so the same filters in another order form
      // another key.
      const { loginToken: _token, ...query } = ctx.query;
      const key = `goods ${ctx.account.id} ${companyId} ${JSON.stringify(query)}`;
      // Filtering and sorting happen inside the build, so a kept answer skips them, while store
      // and page are checked on every call.
      return cachedForBuyer(ctx, key, () => {
        const write = (g: DevGoods) => listItemOf(ctx.state, ctx.account.id, g);
        return pageOf(listGoods(ctx, companyId), pageNumber, pageSize, write);
      });
    },
    { auth: true },
  );

  router.add(
    'GET',
    '/api/companies/:companyId/goods/:goodsId',
    (ctx) => {
      const goods = goodsInPath(ctx);
      const { record } = goods;
      // Order matters: the full record overrides the list fields, isCollected survives because the
      // record has none, and the last two replace the shortened colours and skus of the list form.
      return ctx.ok({
        ...listItemOf(ctx.state, ctx.account.id, goods),
        ...record,
        colorImages: goods.colorImages,
        skus: skusFor(ctx.state, ctx.account.id, goods, record.unitNumber as number),
      });
    },
    { auth: true },
  );

  router.add(
    'GET',
    '/api/companies/:companyId/goods/:goodsId/skus',
    (ctx) => {
      const goods = goodsInPath(ctx);
      const unitNumber = positiveIntParam(
        ctx.query.unitNumber,
        'unitNumber',
        goods.record.unitNumber as number,
        10000,
      );
      // A positive number that is no pack size of these goods is refused, so the lookup in skusFor
      // finds a list.
      if (!goods.skus.has(unitNumber))
        throw badRequest(`Goods ${goods.goodsId} has no pack of ${unitNumber}`);
      return ctx.ok({
        skus: skusFor(ctx.state, ctx.account.id, goods, unitNumber),
        estimateEarliestShippingTime: goods.seed.presale ? Date.now() + 21 * DAY : null,
        colorImages: goods.colorImages,
      });
    },
    { auth: true },
  );

  router.add(
    'GET',
    '/api/companies/:companyId/recommendGoodsGroups',
    (ctx) => {
      const companyId = storeId(ctx);
      // goodsId is required here: when missing, idOf answers 400.
      const goods = findGoods(ctx.state, companyId, idOf(ctx.query.goodsId, 'goodsId'));
      const { pageNumber, pageSize } = pageParams(ctx, 4);
      // Only "true" narrows the list; "false" acts as if nothing was sent.
      const cuttingOnly = flag(ctx.query.isCutting) === true;
      const others = goodsStoreOf(ctx.state).goods.filter(
        (g) =>
          g.companyId === companyId &&
          g.goodsId !== goods.goodsId &&
          (!cuttingOnly || !!g.record.isVesmarGoods),
      );
      const item = (g: DevGoods) => listItemOf(ctx.state, ctx.account.id, g);
      const sameCategory = others.filter((g) => g.seed.categoryId === goods.seed.categoryId);
      // The second group leaves out the whole category and not just the 12 shown, so goods beyond
      // the cap appear in neither. Empty groups are dropped, which can leave the second one alone.
      const groups = [
        { id: goods.goodsId * 10 + 1, goodsList: sameCategory.slice(0, GROUP_SIZE).map(item) },
        {
          id: goods.goodsId * 10 + 2,
          goodsList: others
            .filter((g) => !sameCategory.includes(g))
            .slice(0, GROUP_SIZE)
            .map(item),
        },
      ].filter((group) => group.goodsList.length > 0);
      // Pages count groups, not goods: with pageSize=1 each page holds one group of up to 12.
      return ctx.ok(pageOf(groups, pageNumber, pageSize));
    },
    { auth: true },
  );

  // The two routes differ only in adding to or deleting from the buyer's set, so they share all
  // checks.
  for (const [name, subscribe] of [
    ['subscribe', true],
    ['unsubscribe', false],
  ] as const) {
    router.add(
      'POST',
      `/api/companies/:companyId/goods/:goodsId/skus/replenishment/${name}`,
      (ctx) => {
        const goods = goodsInPath(ctx);
        // All ids are checked before the set is touched, so a refused request changes nothing.
        const ids = skuIds(ctx, goods);
        const { subscriptions } = goodsStoreOf(ctx.state);
        const mine = subscriptions.get(ctx.account.id) ?? new Set<number>();
        for (const id of ids) {
          if (subscribe) mine.add(id);
          else mine.delete(id);
        }
        // Needed for a buyer's first call, when `mine` is a new set that the map does not hold
        // yet.
        subscriptions.set(ctx.account.id, mine);
        return ctx.ok({ ids });
      },
      { auth: true },
    );
  }

  router.add(
    'POST',
    '/api/companies/:companyId/goods/share/zandry',
    (ctx) => {
      const companyId = storeId(ctx);
      const { goodsList } = recordBody(ctx);
      if (!Array.isArray(goodsList) || goodsList.length === 0)
        throw badRequest('"goodsList" must not be empty');
      for (const entry of goodsList) {
        // A null entry yields undefined here and so a 400, where plain property access would throw
        // a TypeError.
        const goodsId = idOf((entry as JsonRecord | null)?.goodsId, 'goodsId');
        findGoods(ctx.state, companyId, goodsId);
      }
      // The id is drawn only after every entry has been found, so a refused share uses none up.
      // The first one drawn is 1.
      return ctx.ok({ intentionId: goodsStoreOf(ctx.state).nextId++ });
    },
    { auth: true },
  );

  router.add(
    'POST',
    '/api/tempGoods',
    (ctx) => {
      const body = recordBody(ctx);
      const goods = findGoods(
        ctx.state,
        idOf(body.sourceCompanyId, 'sourceCompanyId'),
        idOf(body.sourceGoodsId, 'sourceGoodsId'),
      );
      // The source goods must exist even when the body brings its own itemRef and coverImage. Any
      // string sent is used, even an empty one, and other types fall back on the source. The
      // result is only answered, not stored.
      return ctx.ok({
        id: goodsStoreOf(ctx.state).nextId++,
        itemRef: typeof body.itemRef === 'string' ? body.itemRef : (goods.record.itemRef as string),
        coverImage:
          typeof body.coverImage === 'string' ? body.coverImage : (goods.record.coverImage as string),
      });
    },
    { auth: true },
  );
}
