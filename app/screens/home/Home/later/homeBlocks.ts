import type { ImageAssetName } from '../../../../assets/ImageAssets.ts';
import type { CategoryBlock, ZoneBlock } from '../../../../models/homeContent/homeContentModel.ts';
import { optionKeyOf, zoneFilterOf, zoneKeyOf } from '../../../../models/goodsList/goodsListModel.ts';
import type { CompanyState } from '../../../../models/company/companyModel.ts';

export interface NoticeStyle {
  remark: string;
  backgroundColor: string;
  color: string;
  icon: ImageAssetName;
}

const noticeStyles: readonly NoticeStyle[] = [
  { remark: 'orange', backgroundColor: '#FEFCEC', color: '#F86E21', icon: 'noticebar_orange' },
  { remark: 'gray', backgroundColor: '#FAFAFA', color: '#7F7F7F', icon: 'noticebar_grey' },
  { remark: 'green', backgroundColor: '#F2FFED', color: '#5EAD37', icon: 'noticebar_green' },
  { remark: 'blue', backgroundColor: '#EAF9FF', color: '#0091FF', icon: 'noticebar_blue' },
  { remark: 'red', backgroundColor: '#FFF4F6', color: '#FF5858', icon: 'noticebar_red' },
];

export const getStyleList = (): readonly NoticeStyle[] => noticeStyles;

/** The notice colours of a style name; orange for an absent or unknown one. */
export const getNoticeStyle = (name: unknown): NoticeStyle =>
  noticeStyles.find((style) => style.remark === name) ?? noticeStyles[0];

/** The title icon of a zone; a custom zone has a gradient name box instead. */
export const zoneIcons: Readonly<Record<string, ImageAssetName>> = {
  hot: 'goods_top',
  new: 'goods_new',
  promotion: 'goods_sale',
  cutting: 'goods_cutting',
  presale: 'goods_pre',
  replenishment: 'goods_subscribe',
};

/** A category's new goods less those read in its bucket; not a number without a server count. */
export function categoryUnreadCount(
  category: CategoryBlock,
  company: Pick<CompanyState, 'currentCompanyId' | 'readedGoodsManagerSummary'>,
): number {
  const summary = company.readedGoodsManagerSummary?.[String(company.currentCompanyId)];
  const read = summary?.[`${String(category.categoryType)}-${String(category.categoryId)}`];
  return Number(category.newItemsCount) - (typeof read === 'number' ? read : 0);
}

const COUNTED_ZONES = ['hot', 'promotion', 'new'];

/** Zones counted by the server show the more tile from 16 goods on; the others when goods were left out. */
export function zoneShowsMore(zone: ZoneBlock): boolean {
  const shown = zone.items?.length ?? 0;
  return COUNTED_ZONES.includes(String(zone.type)) ? shown >= 16 : Number(zone.includedItemsCount) > shown;
}

export const categoryShowsMore = (category: CategoryBlock): boolean =>
  Number(category.includedItemsCount) > (category.items?.length ?? 0);

export type GoodsListParams = {
  title: string;
  topKey: string;
  topFilter?: Record<string, unknown>;
};

export const categoryListParams = (category: CategoryBlock): GoodsListParams => ({
  title: category.name ?? '',
  topKey: optionKeyOf(category.categoryId),
  topFilter: { categoryId: category.categoryId },
});

export const zoneListParams = (zone: ZoneBlock): GoodsListParams => ({
  title: zone.name ?? '',
  topKey: zoneKeyOf(zone),
  topFilter: zoneFilterOf(zone),
});
