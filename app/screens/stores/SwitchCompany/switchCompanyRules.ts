import type { StoreSummary } from '../../../models/company/companyModel.ts';
import type { CompanyState } from '../../../models/company/companyState.ts';

type StoreListQuery = CompanyState['filter'];

export type ViewStatus = 'agreed' | 'applying' | 'needApply' | '';

export interface StoreListFilter {
  viewStatus?: ViewStatus | string;
  other?: 'haveUnReadedNew' | '' | string;
  keyword?: string | null;
}

const ACCESS_OF: Readonly<Record<string, string>> = {
  agreed: 'accessible',
  applying: 'applying',
  needApply: 'needApply',
};

/** The model's filter of a screen filter: the access status takes the view status's place. */
export function requestFilterOf(filter: StoreListFilter): StoreListQuery & { other?: string } {
  const {
    viewStatus,
    followStatus: _followStatus,
    ...rest
  } = filter as StoreListFilter & {
    followStatus?: unknown;
  };
  return { ...rest, accessStatus: ACCESS_OF[viewStatus ?? ''] ?? '' };
}

export const VIEW_STATUS_KEYS: Readonly<Record<string, string>> = {
  agreed: 'cmn.canEnterCompany',
  applying: 'cmn.companyStatus.applying',
  needApply: 'cmn.companyStatus.needApply',
};

/** The one-line summary of the active filter; the keyword alone is no filter. */
export function filterSummaryOf(filter: StoreListFilter, word: (key: string) => string): string {
  const parts: string[] = [];
  const statusKey = VIEW_STATUS_KEYS[filter.viewStatus ?? ''];
  if (statusKey) parts.push(word(statusKey));
  if (filter.other === 'haveUnReadedNew') parts.push(word('cmn.haveUnreadNewGoods'));
  return parts.join('· ');
}

export interface StoreSection {
  key: 'top' | 'normal';
  data: StoreSummary[];
}

/** Pinned stores first, then the other followed ones; a store unfollowed here drops out at once. */
export function sectionsOf(list: readonly StoreSummary[]): StoreSection[] {
  const sections: StoreSection[] = [
    { key: 'top', data: list.filter((row) => row.isTop) },
    { key: 'normal', data: list.filter((row) => !row.isTop && row.isFollowed) },
  ];
  return sections.filter((section) => section.data.length > 0);
}

export type EmptyAction = 'searchInFollowed' | 'clearFilter' | 'searchInUnfollowed' | null;

export function emptyActionOf(filterActive: boolean, keyword: string | null | undefined): EmptyAction {
  if (filterActive) return keyword ? 'searchInFollowed' : 'clearFilter';
  return keyword ? 'searchInUnfollowed' : null;
}

export type AddEntry = 'mchId' | 'qrcode' | 'vat' | 'invite' | 'recommend';

export interface AddMenuInputs {
  isTR: boolean;
  geolocationSupport: unknown;
  inviteSuppliersGreenFlagNew: boolean;
  companyRecommendGreenFlag: boolean;
  unReadedTip: boolean;
}

/** The add menu's entries, each with whether it carries the green dot. */
export function addEntriesOf(inputs: AddMenuInputs): { entry: AddEntry; green: boolean }[] {
  const entries: { entry: AddEntry; green: boolean }[] = [
    { entry: 'mchId', green: false },
    { entry: 'qrcode', green: false },
  ];
  if (!inputs.isTR) {
    entries.push({ entry: 'vat', green: false });
    entries.push({ entry: 'invite', green: !inputs.inviteSuppliersGreenFlagNew });
  }
  if (inputs.geolocationSupport) entries.push({ entry: 'recommend', green: recommendIsNew(inputs) });
  return entries;
}

const recommendIsNew = (inputs: AddMenuInputs) =>
  (!inputs.companyRecommendGreenFlag && !!inputs.geolocationSupport) || inputs.unReadedTip;

/** The add button shows its dot while something behind it is new. */
export const addButtonIsGreen = (inputs: AddMenuInputs): boolean =>
  !inputs.inviteSuppliersGreenFlagNew || recommendIsNew(inputs);
