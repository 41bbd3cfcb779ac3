import type { LiveGoodsEntry } from '../../../services/live/liveTypes.ts';

type LiveGoods = LiveGoodsEntry['goods'];

const saleStatusKeys: Record<string, string> = {
  replenishment: 'cmn.to_be_replenished',
  soldOut: 'cmn.string.sold_out',
  offline: 'mch.string.not_on_sale',
};

/** The translation key of a goods that cannot be bought now, or nothing. */
export function getGoodsSaleStatusContentForLive(saleStatus: unknown): string | undefined {
  return typeof saleStatus === 'string' && Object.hasOwn(saleStatusKeys, saleStatus)
    ? saleStatusKeys[saleStatus]
    : undefined;
}

export interface LiveGoodsTitles {
  title: string;
  /** The reference under a title that differs from it; none otherwise. */
  secondLine?: string;
}

/** The name as title (the reference when there is no name), with the reference under a differing name. */
export function liveGoodsTitles(goods: Pick<LiveGoods, 'name' | 'itemRef'>): LiveGoodsTitles {
  const { name, itemRef } = goods;
  if (!name) return { title: itemRef ?? '' };
  if (itemRef && itemRef !== name) return { title: name, secondLine: itemRef };
  return { title: name };
}

/** The first entry the host presents, or nothing. */
export function goodsOnDisplay(
  list: readonly LiveGoodsEntry[] | null | undefined,
): LiveGoodsEntry | undefined {
  return list?.find((entry) => entry.onDisplay === true);
}
