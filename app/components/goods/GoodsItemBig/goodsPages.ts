import type { GoodsListItem, GoodsRecordId } from '../../../types/goods.ts';
import { sameId } from '../../../types/ids.ts';

export type GoodsPage =
  | { kind: 'video'; url: string; videoSize: number }
  | { kind: 'image'; url: string; colorId?: GoodsRecordId; colorIndex?: number };

/** The swiper's pages: the video, then the cover and the other main pictures, then every colour's pictures. */
export function goodsPagesOf(goods: GoodsListItem): GoodsPage[] {
  const pages: GoodsPage[] = [];
  if (goods.videoUrl) {
    const size = Number(goods.videoSize);
    pages.push({ kind: 'video', url: goods.videoUrl, videoSize: Number.isFinite(size) ? size : 0 });
  }
  const main = Array.isArray(goods.mainImages) ? goods.mainImages.filter(Boolean) : [];
  if (main.length > 0) {
    if (goods.coverImage) pages.push({ kind: 'image', url: goods.coverImage });
    for (const url of main) if (url !== goods.coverImage) pages.push({ kind: 'image', url });
  }
  const colors = Array.isArray(goods.colorImages) ? goods.colorImages : [];
  for (const color of colors) {
    const images = Array.isArray(color?.images) ? color.images.filter(Boolean) : [];
    images.forEach((url, colorIndex) =>
      pages.push({ kind: 'image', url, colorId: color.colorId, colorIndex }),
    );
  }
  return pages;
}

export const hasVideoPage = (pages: readonly GoodsPage[]) => pages[0]?.kind === 'video';

/** The first page that shows a picture of the colour, or -1. */
export function colorPageIndex(pages: readonly GoodsPage[], colorId: unknown): number {
  if (colorId == null) return -1;
  return pages.findIndex((p) => p.kind === 'image' && sameId(p.colorId, colorId));
}

/** The first picture page is urgent for the first cards of the list; others only near the current page. */
export function pagePriority(
  pageIndex: number,
  currentPage: number,
  withVideo: boolean,
  goodsIndex: number,
): 'high' | 'normal' | 'low' {
  const firstPicture = withVideo ? 1 : 0;
  if (pageIndex === firstPicture) return goodsIndex >= 0 && goodsIndex <= 2 ? 'high' : 'normal';
  return Math.abs(pageIndex - currentPage) <= 1 ? 'high' : 'low';
}

/** A page loads once the buyer comes within one page of it. */
export const isNearPage = (pageIndex: number, currentPage: number) => Math.abs(pageIndex - currentPage) <= 1;

export interface PictureTab {
  /** pictures of the goods */
  count: number;
  /** the current picture's number; 0 on the video page */
  current: number;
}

export function pictureTabOf(pages: readonly GoodsPage[], currentPage: number): PictureTab {
  const withVideo = hasVideoPage(pages);
  const count = pages.length - (withVideo ? 1 : 0);
  return { count, current: currentPage + 1 - (withVideo ? 1 : 0) };
}
