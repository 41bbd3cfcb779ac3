/*
 * Loads the buyer's store list page by page and sends changes of follow and pin marks to the
 * server. First pages and further pages take the same way: the filter becomes a query, the answer
 * is checked for being current, and handleListData puts rows and paging into the state. A
 * generation number and a count of running requests are shared by these loads. Failed answers go
 * to the default handling, and the callers get the envelope in either case.
 */
import type { Action } from '../../core/model/action.ts';
import type { Effect, EffectTools } from '../../core/model/types.ts';
import type { PagedResult } from '../../core/model/ListModelState.ts';
import { companyService } from '../../services/company/companyService.ts';
import type { StoreId, StoreListQuery, StoreSummary } from '../../services/company/companyTypes.ts';
import type { CompanyState } from './companyState.ts';
import { listRowsOf } from './listEffects.ts';
import { appOf, defaultHandling, type PartContext } from './modelParts.ts';

type ListFilter = CompanyState['filter'];

/** The server never sees the app-side filter. */
function queryOf(filter: ListFilter, fields: Record<string, unknown>): StoreListQuery {
  // The given fields win over the filter, and "other" is taken out after the merge, so it is
  // dropped from whichever side it came.
  const { other: _other, ...query } = { ...filter, ...fields } as ListFilter;
  return query;
}

const rowsOf = (page: PagedResult<StoreSummary> | undefined) =>
  Array.isArray(page?.resultSet) ? page.resultSet : [];

/** The followed stores in pages with their unread counts, and following, unfollowing and pinning. */
export function listEffects({ own, self }: Omit<PartContext, 'tracker'>) {
  // an answer is applied only while no later first page was asked for and the filter is the one it was sent for
  let generation = 0;
  // Loads can overlap, and the loading mark goes off only with the last one. With two running, the
  // first to end leaves 1 and the mark stays on.
  let inFlight = 0;

  async function ask(tools: EffectTools, query: StoreListQuery) {
    inFlight++;
    await tools.put({ type: own('setState'), payload: { isListLoading: true } });
    try {
      // The await is needed: a bare return of the promise would run the finally block before the
      // answer is there.
      return await tools.call(companyService.getList, query);
    } finally {
      inFlight--;
      if (inFlight === 0) await tools.put({ type: own('setState'), payload: { isListLoading: false } });
    }
  }

  // Comparing the text lets a rebuilt filter with the same content pass, as long as its keys come
  // in the same order.
  const stillCurrent = (tools: EffectTools, asked: number, filter: ListFilter) =>
    asked === generation && JSON.stringify(self(tools).filter) === JSON.stringify(filter);

  return {
    async getList({ payload }: Action<StoreListQuery>, tools: EffectTools) {
      // The page only goes back to the caller; list, paging and loading mark stay untouched.
      const envelope = await tools.call(companyService.getList, { ...payload });
      await defaultHandling(envelope, tools);
      return envelope;
    },

    async getOrRefreshList({ payload }: Action<Record<string, unknown>>, tools: EffectTools) {
      const { isPrivateEditionActive, privateCompanyId } = appOf(tools);
      // Raised before the private edition is looked at, so an answer still on its way cannot
      // replace the single row set there.
      generation++;
      if (isPrivateEditionActive) {
        await tools.put({ type: own('setState'), payload: { list: [{ companyId: privateCompanyId }] } });
        return { success: true };
      }
      const asked = generation;
      const { filter } = self(tools);
      // The payload comes after the page number and may override it. Its fields apply to this
      // request only, as the filter in the state is not changed.
      const envelope = await ask(tools, queryOf(filter, { pageNumber: 1, ...payload }));
      if (!envelope.success) await defaultHandling(envelope, tools);
      else if (stillCurrent(tools, asked, filter))
        await tools.put({
          type: own('handleListData'),
          payload: { list: rowsOf(envelope.data), extData: envelope.data ?? {} },
        });
      return envelope;
    },

    async loadMore(_a: Action, tools: EffectTools) {
      // The generation is read but not raised: a further page must not cancel a first page, while
      // a first page asked for meanwhile cancels this one.
      const asked = generation;
      const { filter, pagination } = self(tools);
      // The next page follows from the last answer applied: after page 2 it asks for 3, and with
      // no page known yet for 1.
      const envelope = await ask(
        tools,
        queryOf(filter, { pageNumber: (Number(pagination?.pageNumber) || 0) + 1 }),
      );
      // The list is read again after the answer, so changes made to its rows during the wait are
      // kept.
      if (!envelope.success) await defaultHandling(envelope, tools);
      else if (stillCurrent(tools, asked, filter))
        await tools.put({
          type: own('handleListData'),
          payload: { list: [...self(tools).list, ...rowsOf(envelope.data)], extData: envelope.data ?? {} },
        });
      return envelope;
    },

    async handleListData(
      { payload }: Action<{ list?: StoreSummary[]; extData?: PagedResult }>,
      tools: EffectTools,
    ): Promise<void> {
      const page = payload?.extData ?? {};
      const list = listRowsOf(self(tools), payload?.list ?? []);
      // Page 2 of 3 leaves more to load, page 3 of 3 does not. Missing page numbers become NaN,
      // which compares as false and ends the paging.
      await tools.put({
        type: own('setState'),
        payload: {
          list,
          hasMore: Number(page.currentPage) < Number(page.totalPages),
          pagination: { pageNumber: page.currentPage, totalPages: page.totalPages },
        },
      });
    },

    async changeCompanyStatus(
      { payload }: Action<{ companyId: StoreId; isFollowed: boolean; isTop: boolean }>,
      tools: EffectTools,
    ) {
      const { companyId, isFollowed, isTop } = payload ?? ({} as NonNullable<typeof payload>);
      const envelope = await tools.call(companyService.changeCompanyStatus, { companyId, isFollowed, isTop });
      // The row changes only after the server has accepted, so a refused change needs no undoing.
      if (envelope.success)
        await tools.put({ type: own('updateListItem'), payload: { companyId, isFollowed, isTop } });
      else await defaultHandling(envelope, tools);
      return envelope;
    },
  } satisfies Record<string, Effect>;
}
