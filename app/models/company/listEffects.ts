import type { StoreId, StoreSummary } from '../../services/company/companyTypes.ts';
import type { CompanyState } from './companyState.ts';
import { sameId } from '../../types/ids.ts';

/** Unseen new goods of one store: its server count less the goods read since, never below 0. */
export function unreadCountOf(
  state: Pick<CompanyState, 'newGoodsCountList' | 'readedGoodsManagerSummary'>,
  companyId: StoreId | null | undefined,
): number {
  const entry = (state.newGoodsCountList ?? []).find((row) => sameId(row.companyId, companyId));
  const count = typeof entry?.newGoodsCount === 'number' ? entry.newGoodsCount : 0;
  const summary = companyId == null ? null : state.readedGoodsManagerSummary?.[String(companyId)];
  const read = typeof summary?.totalReadedNum === 'number' ? summary.totalReadedNum : 0;
  return Math.max(0, count - read);
}

/** The rows with their unread counts, less those the app-side filter leaves out. */
export function listRowsOf(state: CompanyState, rows: StoreSummary[]): StoreSummary[] {
  const counted = rows.map((row) => ({ ...row, unReadCount: unreadCountOf(state, row.companyId) }));
  return state.filter?.other === 'haveUnReadedNew'
    ? counted.filter((row) => row.isAccessible && (row.unReadCount ?? 0) > 0)
    : counted;
}
