import { getOssVideoImg } from '../../../core/utils/video.ts';

export interface GoodsSkuPictures {
  colorName?: string | number | null;
  sizeName?: string | number | null;
  images?: readonly string[] | null;
}

export interface GoodsPictures {
  mainImages?: readonly string[] | null;
  skus?: readonly GoodsSkuPictures[] | null;
  coverImage?: string | null;
  videoUrl?: string | null;
}

export interface GoodsImageListRequest {
  goodsItem: GoodsPictures | null | undefined;
  /** Put the cover first. */
  upCoverImage?: boolean;
  /** The store groups a goods' pictures by size instead of colour. */
  enabledTolvarMultipleUnitNumber?: boolean;
  /** Accepted; the list never holds repeats. */
  uniq?: boolean;
}

// sizes written as plain numbers (36, 38) are listed first, smallest first
const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

function skuGroupPictures(skus: readonly GoodsSkuPictures[], bySize: boolean): string[] {
  const firstOfGroup = new Map<string, GoodsSkuPictures>();
  for (const sku of skus) {
    const name = String((bySize ? sku?.sizeName : sku?.colorName) ?? '');
    if (!firstOfGroup.has(name)) firstOfGroup.set(name, sku);
  }
  const names = [...firstOfGroup.keys()];
  const numeric = names.filter((n) => WHOLE_NUMBER.test(n)).sort((a, b) => Number(a) - Number(b));
  const others = names.filter((n) => !WHOLE_NUMBER.test(n));
  return [...numeric, ...others].flatMap((name) => firstOfGroup.get(name)?.images ?? []);
}

/** Every picture of a goods in the order the detail's swiper and the full-screen viewer show them. */
export function getGoodsImageList({
  goodsItem,
  upCoverImage = false,
  enabledTolvarMultipleUnitNumber = false,
}: GoodsImageListRequest): string[] {
  if (!goodsItem) return [];
  let list: string[] = [...(goodsItem.mainImages ?? [])];
  if (goodsItem.skus?.length)
    list.push(...skuGroupPictures(goodsItem.skus, !!enabledTolvarMultipleUnitNumber));
  const cover = goodsItem.coverImage;
  if (upCoverImage && cover) {
    const at = list.indexOf(cover);
    if (at >= 0) list.splice(at, 1);
    list = [cover, ...list];
  }
  if (goodsItem.videoUrl) list = [getOssVideoImg(goodsItem.videoUrl), ...list];
  return [...new Set(list.filter((url) => typeof url === 'string' && url !== ''))];
}
