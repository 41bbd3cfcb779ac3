import { toLocaleNumStr } from '../../../core/utils/numberFormat.ts';
import type { GoodsListItem, GoodsRecordId, GoodsSku } from '../../../types/goods.ts';
import { orderGroupNames } from '../../../core/utils/groupNames.ts';
import { sameId } from '../../../types/ids.ts';
import type { CompanyState } from '../../../models/company/companyState.ts';
import type { StoreRecord } from '../../../services/company/companyTypes.ts';

type AnyRecord = Record<string, unknown>;

export type GoodsCardStyle = 'normal' | 'small' | '4col';
export type GoodsInfoStyle = GoodsCardStyle | 'big';

export interface CardSizes {
  width: number;
  /** width at which the cover is requested */
  pictureWidth: number;
  compact: boolean;
}

/** Card width, requested picture width and compactness of a card style on a screen W wide. */
export function cardSizes(styleType: string | undefined, screenWidth: number): CardSizes {
  if (styleType === 'small') return { width: 120, pictureWidth: 200, compact: true };
  if (styleType === '4col')
    return { width: (screenWidth - 12) / 4, pictureWidth: screenWidth / 2, compact: true };
  return { width: (screenWidth - 5) / 2, pictureWidth: screenWidth, compact: false };
}

export type CoverBadge = 'badge_new' | 'badge_top' | null;

/** A new goods shows only the new badge, even when it is hot too. */
export function coverBadgeOf(item: Pick<GoodsListItem, 'isNew' | 'hot'>): CoverBadge {
  if (item.isNew) return 'badge_new';
  if (item.hot) return 'badge_top';
  return null;
}

/** The title of a goods: its item reference, else its name. */
export const goodsTitleOf = (item: Pick<GoodsListItem, 'itemRef' | 'name'>) =>
  item.itemRef || item.name || '';

/** Goods of the cutting scheme that are not taken by reservation carry the cut-off countdown. */
export const showsCuttingStrip = (item: Pick<GoodsListItem, 'isVesmarGoods' | 'texCuttingInfo'>) =>
  !!item.isVesmarGoods && !item.texCuttingInfo?.reservation;

export type CuttingStatus = 'doing' | 'done';

/** The status once the countdown has ended: done only when the phone's clock has reached the cut-off. */
export function cuttingStatusAt(stopTimeForOrder: unknown, now = Date.now()): CuttingStatus {
  const stop = Number(stopTimeForOrder);
  return Number.isFinite(stop) && now >= stop ? 'done' : 'doing';
}

export interface ColorGroup {
  key: string;
  name: string;
  picture: string | undefined;
  colorId: GoodsRecordId | undefined;
}

export { orderGroupNames };

/** One dot per colour (per size in multiple-unit mode), those with a picture first. */
export function colorGroupsOf(item: Pick<GoodsListItem, 'goodsId' | 'skus'>, bySize: boolean): ColorGroup[] {
  const skus: GoodsSku[] = Array.isArray(item.skus) ? item.skus : [];
  const firstOf = new Map<string, GoodsSku>();
  const names: string[] = [];
  for (const sku of skus) {
    if (!sku) continue;
    const name = String((bySize ? sku.sizeName : sku.colorName) ?? '');
    names.push(name);
    if (!firstOf.has(name)) firstOf.set(name, sku);
  }
  const groups = orderGroupNames(names).map((name) => {
    const sku = firstOf.get(name) as GoodsSku;
    const images = Array.isArray(sku.images) ? sku.images : [];
    return {
      key: `${String(item.goodsId)}-${name}`,
      name,
      picture: images[0] || undefined,
      colorId: sku.colorId,
    };
  });
  return [...groups.filter((g) => g.picture), ...groups.filter((g) => !g.picture)];
}

export const dotSizes = (styleType: string | undefined) =>
  styleType === 'big' ? { dot: 24, slot: 34 } : { dot: 20, slot: 26 };

/** How many dots fit a row of this width: one slot is kept for the more mark. */
export function maxDotsFor(width: number, styleType: string | undefined): number {
  return Math.max(0, Math.floor(width / dotSizes(styleType).slot) - 1);
}

/** Skus of the goods' cart entry. */
export function cartSkuCount(allItems: unknown, goodsId: unknown): number {
  if (!Array.isArray(allItems)) return 0;
  const entry = allItems.find((e: AnyRecord) => e && sameId(e.goodsId, goodsId));
  return Array.isArray(entry?.skus) ? entry.skus.length : 0;
}

/** The count of the cart badge: up to 99, then "99+". */
export const cartBadgeText = (count: number) =>
  count > 99 ? `${toLocaleNumStr(99)}+` : toLocaleNumStr(count);

/** Pieces of the goods in the cart. */
export function inCartQuantity(quantities: unknown, goodsId: unknown): number {
  if (!quantities || typeof quantities !== 'object' || goodsId == null) return 0;
  const n = Number(
    (quantities as Record<string, { totalQuantity?: unknown } | undefined>)[String(goodsId)]?.totalQuantity,
  );
  return Number.isFinite(n) ? n : 0;
}

export interface NameLines {
  first: 'name' | 'itemRef' | null;
  second: 'itemRef' | null;
}

export function nameLinesOf(showRef: unknown, showName: unknown): NameLines {
  if (showRef && showName) return { first: 'name', second: 'itemRef' };
  if (showRef) return { first: 'itemRef', second: null };
  if (showName) return { first: 'name', second: null };
  return { first: null, second: null };
}

const LEVEL_FIELDS: Record<string, 'levelA' | 'levelB' | 'levelC' | 'levelD'> = {
  '1': 'levelA',
  '2': 'levelB',
  '3': 'levelC',
  '4': 'levelD',
};

/** When the goods reached this buyer: by the buyer's seller level when the store staggers its goods. */
export function firstShelvesTimeFor(
  item: Pick<GoodsListItem, 'firstShelvesTime' | 'firstShelvesTimeByLevel'>,
  store: StoreRecord,
): number | undefined {
  if (store?.goodsVisibleRange?.enabled) {
    const field = LEVEL_FIELDS[String(store.sellerLevel)];
    const byLevel = field ? item.firstShelvesTimeByLevel?.[field] : undefined;
    if (byLevel != null) return byLevel;
  }
  return item.firstShelvesTime;
}

/** A new goods that came in after the buyer's last look at the store's news and has not been opened since. */
export function isUnseenNewGoods(item: GoodsListItem, company: Partial<CompanyState> | undefined): boolean {
  if (!item?.isNew || !company) return false;
  const storeId = company.currentCompanyId;
  if (storeId == null) return false;
  const lastVisited = company.lastVisitedTimeManager?.[String(storeId)];
  if (lastVisited == null || !Number.isFinite(Number(lastVisited))) return false;
  const shelved = firstShelvesTimeFor(item, company.currentCompany ?? {});
  if (shelved == null || !(Number(shelved) > Number(lastVisited))) return false;
  const readIds = company.readedGoodsManagerSummary?.[String(storeId)]?.readedGoodsIds;
  return !(Array.isArray(readIds) && readIds.some((id: unknown) => sameId(id, item.goodsId)));
}
