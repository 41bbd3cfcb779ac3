import { sameId } from '../../../types/ids.ts';

type AnyRecord = Record<string, any>;

export interface MenuTipState {
  app?: AnyRecord;
  company?: AnyRecord;
  wholesaleRecommend?: AnyRecord;
}

function hasUnreadNewGoodsElsewhere(company: AnyRecord): boolean {
  const list: unknown = company.newGoodsCountList;
  if (!Array.isArray(list)) return false;
  const read: AnyRecord = company.readedGoodsManagerSummary ?? {};
  return list.some((entry: AnyRecord | null) => {
    if (!entry || sameId(entry.companyId, company.currentCompanyId)) return false;
    if (!entry.isAccessible || !entry.isFollowed) return false;
    const seen = Number(read[entry.companyId]?.totalReadedNum ?? 0) || 0;
    return (Number(entry.newGoodsCount) || 0) - seen > 0;
  });
}

/**
 * Whether the menu button shows its tip: new goods in another followed store, an entry of the store list not
 * opened yet, or unseen recommendations. Never in the private edition. Models not registered yet count as
 * having nothing to show.
 */
export function isMenuTipDue({ app, company, wholesaleRecommend }: MenuTipState): boolean {
  if (!app || app.isPrivateEditionActive) return false;
  if (company && hasUnreadNewGoodsElsewhere(company)) return true;
  if (!app.inviteSuppliersGreenFlagNew || wholesaleRecommend?.unReadedTip) return true;
  return !app.companyRecommendGreenFlag && !!app.geolocationSupport;
}
