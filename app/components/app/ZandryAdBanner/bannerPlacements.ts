import type { ImageAssetName } from '../../../assets/ImageAssets.ts';

export type BannerType = 'menu' | 'home' | 'goods';

export interface BannerPlacement {
  /** The translation whose text is the banner's picture address. */
  pictureKey: string;
  /** The standard pictures' addresses, drawn from the app's own copies instead. */
  standard: { en: string; fr: string };
  builtIn: { en: ImageAssetName; fr: ImageAssetName };
  /** Where the segmentation must place the banner; none for the side menu. */
  displayPlace?: string;
  shadow: boolean;
  appDownloadFrom: string;
}

const PICTURE_BASE = 'https://img.quorvel.example/ad/zandry';

export const bannerPlacements: Readonly<Record<BannerType, BannerPlacement>> = {
  menu: {
    pictureKey: 'zandry_ad_img_270x120',
    standard: { en: `${PICTURE_BASE}/menu_270x120_en.png`, fr: `${PICTURE_BASE}/menu_270x120_fr.png` },
    builtIn: { en: 'adBanner_zandry_menu_en', fr: 'adBanner_zandry_menu_fr' },
    shadow: false,
    appDownloadFrom: 'qvAppSideMenuBanner',
  },
  home: {
    pictureKey: 'zandry_ad_img_375x135',
    standard: { en: `${PICTURE_BASE}/home_375x135_en.png`, fr: `${PICTURE_BASE}/home_375x135_fr.png` },
    builtIn: { en: 'adBanner_zandry_home_en', fr: 'adBanner_zandry_home_fr' },
    displayPlace: 'homepage',
    shadow: true,
    appDownloadFrom: 'qvAppHomeBanner',
  },
  goods: {
    pictureKey: 'zandry_ad_img_375x120',
    standard: { en: `${PICTURE_BASE}/goods_375x120_en.png`, fr: `${PICTURE_BASE}/goods_375x120_fr.png` },
    builtIn: { en: 'adBanner_zandry_goods_en', fr: 'adBanner_zandry_goods_fr' },
    displayPlace: 'goodsList',
    shadow: true,
    appDownloadFrom: 'qvAppGoodsListBanner',
  },
};

export function placementOf(type: unknown): BannerPlacement | null {
  return typeof type === 'string' && Object.hasOwn(bannerPlacements, type)
    ? bannerPlacements[type as BannerType]
    : null;
}

/** Whether the buyer's segmentation selects the placement. */
export function isTargeted(type: unknown, segmentations: unknown): boolean {
  const placement = placementOf(type);
  if (!placement || !Array.isArray(segmentations)) return false;
  const entry = segmentations.find((item) => item?.scene === 'bannerOfBrisko');
  if (entry?.hit !== 'hit') return false;
  return !placement.displayPlace || entry?.additionalAttributes?.displayPlace === placement.displayPlace;
}

/** The banner's size: the menu's is fixed; the others follow the screen, 500 wide at most. */
export function bannerSize(type: BannerType, screenWidth: number): { width: number; height: number } {
  if (type === 'menu') return { width: 270, height: 120 };
  const width = screenWidth > 500 ? 500 : screenWidth - 16;
  return { width, height: width * (type === 'home' ? 0.36 : 0.32) };
}

/** The download page of the seller-shop app, telling it which placement sent the buyer. */
export function bannerDownloadLink(downloadUrl: string, appDownloadFrom: string): string {
  const intention = encodeURIComponent(JSON.stringify({ appDownloadFrom }));
  return `${downloadUrl}${downloadUrl.includes('?') ? '&' : '?'}intention=${intention}`;
}

/** The picture to draw for a translated address: the app's own copy of a standard one, else the address. */
export function bannerPicture(
  placement: BannerPlacement,
  address: string,
): { builtIn: ImageAssetName } | { url: string } {
  if (address === placement.standard.fr) return { builtIn: placement.builtIn.fr };
  // an address not translated yet draws the English picture rather than an empty banner
  if (address === placement.standard.en || address === '') return { builtIn: placement.builtIn.en };
  return { url: address };
}
