import type { StoreRecord } from '../../services/company/companyTypes.ts';
import type { HomeContentQuery } from '../../services/homeContent/homeContentTypes.ts';

export type HomeBody = 'application' | 'noPermission' | 'content' | 'none';

/** Which body a store's Home shows, by whether the buyer is linked to it and may view its goods. */
export function homeBodyOf(associated: unknown, unAllowedViewGoods: unknown): HomeBody {
  const linked = String(associated);
  if (linked === 'false') return 'application';
  if (linked !== 'true') return 'none';
  return String(unAllowedViewGoods) === 'true' ? 'noPermission' : 'content';
}

/** The store fields the first categories request is made of. */
export interface FirstPageCompany {
  currentCompany?: StoreRecord | null;
  currentCompanyId?: unknown;
  lastVisitedTimeManager?: Record<string, unknown> | null;
}

/** The first categories request of the current store. */
export function firstContentQuery(company: FirstPageCompany | undefined): HomeContentQuery {
  const store: StoreRecord = company?.currentCompany ?? {};
  const companyId = company?.currentCompanyId as HomeContentQuery['companyId'];
  const lastVisited = company?.lastVisitedTimeManager?.[String(companyId)];
  return {
    companyId,
    exhibitionType: store.exhibitionType as string | undefined,
    buyerAppContentType: store.buyerAppContentType as string | undefined,
    displayDefaultGoods: true,
    pageNumber: 1,
    pageSize: store.exhibitionType === 'a' ? 30 : 10,
    lastVisitedTime: typeof lastVisited === 'number' ? lastVisited : '',
  };
}
