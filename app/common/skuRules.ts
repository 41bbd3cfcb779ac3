/** The order settings of a sku that the stock rules read; goods and cart skus both carry them. */
export interface SkuStockFields {
  goodsOrderConfig?: { orderWayEnum?: string | null; allowedLastOrderOversold?: boolean | null } | null;
  isPresale?: boolean | null;
  /** Whole packs in stock. */
  packageStock?: number | null;
  /** Loose pieces left over, fewer than one pack. */
  unpackagedStock?: number | null;
}

export interface LeftoverStoreFlag {
  enabledLeftoverInventory?: boolean | null;
}

/** Order ways under which a sold-out sku stops taking orders. */
const STOCK_BOUND_ORDER_WAYS: readonly string[] = [
  'hiddenAfterSoldOut',
  'soldOutAfterSoldOut',
  'replenishmentAfterSoldOut',
  'presaleAfterSoldOut',
];

/** True when the sku may not be ordered beyond its stock. */
export function c_skuCanNotOverSold(sku: SkuStockFields | null | undefined): boolean {
  const config = sku?.goodsOrderConfig;
  return (
    !!config &&
    typeof config.orderWayEnum === 'string' &&
    STOCK_BOUND_ORDER_WAYS.includes(config.orderWayEnum) &&
    !config.allowedLastOrderOversold &&
    !sku?.isPresale
  );
}

/**
 * The loose pieces that may be bought on top of the whole packs, or false when none may. Callers use it as a
 * condition and add the pieces to the stock cap.
 */
export function c_skuCanBuyUnpackagedStock(
  sku: SkuStockFields | null | undefined,
  store: LeftoverStoreFlag | null | undefined,
): number | false {
  if (!store?.enabledLeftoverInventory || !c_skuCanNotOverSold(sku)) return false;
  const loose = sku?.unpackagedStock;
  // a negative count is no stock to sell, and would only lower the cap
  return typeof loose === 'number' && loose > 0 ? loose : false;
}
