/*
 * Turns a goods' flat sku list into the sections its detail shows, and patches rows in goods and
 * sku lists. With fewer than two sizes all skus share one section; otherwise there is one group
 * per colour name between two sentinels. The functions hold no state and copy what they change, so
 * reducers can use their results directly.
 */
import type {
  GoodsColorGroup,
  GoodsColorImages,
  GoodsEmptySkuRow,
  GoodsListItem,
  GoodsPriceDetails,
  GoodsSku,
} from '../../types/goods.ts';
import { orderGroupNames } from '../../core/utils/groupNames.ts';
import { sameId } from '../../types/ids.ts';

/**
 * Null and undefined both become '', so skus without a name fall into one common group.
 */
const textOf = (value: unknown) => (value == null ? '' : String(value));

export { orderGroupNames };

export interface SectionSource {
  skus?: GoodsSku[] | null;
  colorImages?: GoodsColorImages[] | null;
  priceDetails?: GoodsPriceDetails;
  /** given to every sku that has none of its own */
  unitNumber?: number;
}

export interface Sections {
  sizes: string[];
  colors: GoodsColorGroup[];
}

export const COLOR_SIZE_SECTION = 'color-size';
export const EMPTY_SKU_ROW: GoodsEmptySkuRow = { type: 'empty' };

/** The size list and the detail's sections of a goods, from its skus. */
export function buildSections({ skus, colorImages, priceDetails, unitNumber }: SectionSource): Sections {
  // Only null or undefined counts as missing; a pack size of 0 is kept. Filled skus are copies,
  // the others stay the same objects.
  const rows = (skus ?? []).map((sku) =>
    sku.unitNumber == null && unitNumber != null ? { ...sku, unitNumber } : sku,
  );
  // A Set keeps first-seen order, so sizes S, M, S give ['S', 'M'].
  const sizes = [...new Set(rows.map((sku) => textOf(sku.sizeName)))];
  if (sizes.length < 2) {
    return {
      sizes,
      colors: [{ colorId: COLOR_SIZE_SECTION, data: rows.length > 0 ? rows : [EMPTY_SKU_ROW] }],
    };
  }
  const byColor = new Map<string, GoodsSku[]>();
  for (const sku of rows) {
    const name = textOf(sku.colorName);
    byColor.set(name, [...(byColor.get(name) ?? []), sku]);
  }
  // Skus are grouped by colour name, and the first sku of a group supplies its id, pack size and
  // picture lookup.
  const groups = orderGroupNames([...byColor.keys()]).map((name): GoodsColorGroup => {
    const data = byColor.get(name)!;
    const first = data[0];
    const pictures = (colorImages ?? []).find((entry) => sameId(entry.colorId, first.colorId));
    return {
      colorId: first.colorId,
      colorName: first.colorName,
      unitNumber: first.unitNumber,
      coverImage: pictures?.images?.[0] ?? '',
      colorImages: pictures?.images ?? [],
      saleStatus: pictures?.saleStatus,
      estimateShippingTimeDetail: pictures?.estimateShippingTimeDetail,
      priceDetails,
      data,
    };
  });
  // Two sizes imply at least one sku, so groups[0] exists here. Colours Red and Blue give start,
  // Red, Blue, end.
  return {
    sizes,
    colors: [
      { ...groups[0], colorId: 'start', data: [] },
      ...groups,
      { ...groups[0], colorId: 'end', data: [] },
    ],
  };
}

/** Merges `fields` into every row with its goods id; the same list when no row has it. */
export function mergeIntoRows<Row extends Partial<GoodsListItem>>(
  rows: Row[] | undefined,
  fields: Partial<GoodsListItem> | undefined,
): Row[] | undefined {
  // Without a goods id the fields can't be tied to a row, so nothing is merged.
  if (!rows || fields?.goodsId == null) return rows;
  // Checked first because map would build a new array even without a match, and callers compare
  // identity.
  if (!rows.some((row) => sameId(row.goodsId, fields.goodsId))) return rows;
  return rows.map((row) => (sameId(row.goodsId, fields.goodsId) ? { ...row, ...fields } : row));
}

/** Copies of the skus with the listed ids changed by `fields`. */
export function markSkus<Row extends GoodsSku | GoodsEmptySkuRow>(
  rows: Row[] | undefined,
  ids: unknown[],
  fields: Partial<GoodsSku>,
): Row[] | undefined {
  if (!rows) return rows;
  // The empty row has no skuId and passes through unchanged.
  return rows.map((row) =>
    'skuId' in row && ids.some((id) => sameId(id, row.skuId)) ? { ...row, ...fields } : row,
  );
}
