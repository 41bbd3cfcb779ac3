/*
 * Picks the store to open at sign-in, enters stores, and starts the loads that follow a change of
 * store. init and enterOrRefresh lead to a changeCompany action; the watcher sees it, raises
 * tracker.changes, announces a new store id and hands over to runEntryChain. The loads fired there
 * are not awaited, so those defined here note the change count at their start and write store
 * state only if their store is still wanted. The watcher must be running before the first
 * changeCompany, or none of these loads start.
 */
import type { Action } from '../../core/model/action.ts';
import type { EffectEntry, EffectTools } from '../../core/model/types.ts';
import { failureEnvelope, type ResponseEnvelope } from '../../core/request/envelope.ts';
import { Storage } from '../../core/storage/Storage.ts';
import { getLoginToken } from '../../core/auth/loginSession.ts';
import { RESET_ACCOUNT_BOUND } from '../../core/store/runtime.ts';
import { LAST_COMPANY_KEY } from '../../core/analytics/postDataAnalyses.ts';
import { companyService } from '../../services/company/companyService.ts';
import { takeStoreDetail } from '../../services/company/detailHeadStart.ts';
import type { StoreId, StoreRecord } from '../../services/company/companyTypes.ts';
import { computeShowContactWay } from './contactWay.ts';
import { companyDeps as deps } from './companyDeps.ts';
import { appOf, defaultHandling, isEnvelope, type PartContext } from './modelParts.ts';
import { hasId, sameId } from '../../types/ids.ts';

export type { EntryTracker } from './modelParts.ts';

/**
 * A failed read counts as nothing stored, so init falls back to the first store of the list.
 */
async function readLastCompanyId(): Promise<unknown> {
  try {
    return await Storage.get(LAST_COMPANY_KEY);
  } catch {
    return null;
  }
}

/** The reload dialog after a failed start-up read; a retry that finds a store opens its home. */
async function offerInitRetry(tools: EffectTools, initType: string): Promise<void> {
  if ((await deps().reloadDialog()) !== 'right') return;
  try {
    // init can resolve even when the list read fails again, so haveCompany, not the lack of an
    // error, tells whether a store was found.
    await tools.put({ type: initType });
    if (appOf(tools).haveCompany) await tools.put({ type: 'app/enterFirstPage', payload: { type: 'home' } });
  } catch {
    // the retry reports its own failures
  } finally {
    // the dialog left the loading overlay up for the retry
    deps().hideLoading();
  }
}

/** Choosing the current store at sign-in, entering stores and the loads that follow every change of store. */
export function entryEffects({ own, self, tracker }: PartContext) {
  /**
   * An answer for a store that stopped being current while it loaded belongs to no screen any more; dropping it
   * keeps one store's settings out of another.
   */
  const stillWanted = (tools: EffectTools, changesAtStart: number, id: unknown) =>
    tracker.changes === changesAtStart || sameId(self(tools).currentCompanyId, id);
  // Numbers the loads of recommended settings, so that just the latest one writes its answer.
  let recommendConfigurationsAsked = 0;

  return {
    async init(_a: Action, tools: EffectTools): Promise<void> {
      tools.fire({ type: own('getLastVisitedTimeManager') });
      const { isPrivateEditionActive, privateCompanyId } = appOf(tools);
      let intercept = false;
      if (isPrivateEditionActive) {
        await tools.put({ type: 'app/updateState', payload: { haveCompany: true } });
        await tools.put({ type: own('enterOrRefresh'), payload: privateCompanyId });
      } else {
        // One row is enough: it shows that the buyer has a store at all and names the one to enter
        // by default.
        const page = await tools.call(companyService.getList, { pageSize: 1, pageNumber: 1 });
        if (page.success) {
          const first = page.data?.resultSet?.[0];
          if (first) {
            await tools.put({ type: 'app/updateState', payload: { haveCompany: true } });
            const stored = await readLastCompanyId();
            let entered = false;
            // The store used last is preferred if its detail can still be read. With 1297 first in
            // the list and 1300 stored, the detail of 1300 is asked for, and if that fails 1297 is
            // entered. A stored 1297 skips this step, as enterOrRefresh below reads the same
            // detail.
            if (hasId(stored) && !sameId(stored, first.companyId)) {
              const detail = await tools.call(companyService.getDetail, stored as StoreId);
              if (detail.success) {
                await tools.put({
                  type: own('changeCompany'),
                  payload: { nextCompanyId: stored, nextCompany: detail.data ?? {} },
                });
                entered = true;
              }
            }
            if (!entered) await tools.put({ type: own('enterOrRefresh'), payload: first.companyId });
          } else {
            tools.fire({ type: 'app/enterFirstPage', payload: { type: 'intercept' } });
            // Remembered so that app/judgeIntention is fired at the end, after companyInitFlag is
            // set.
            intercept = true;
          }
        } else if (page.status === 401) {
          // A 401 gets the default handling alone, without the error page or the retry dialog.
          await defaultHandling(page, tools);
        } else {
          // without its stores the start-up must not end on an empty Main: the buyer is offered a retry instead
          if (page.errorType !== 'network_error' && page.errorType !== 'timeout_error')
            await defaultHandling(page, tools);
          tools.fire({ type: 'app/enterFirstPage', payload: { type: 'networkError' } });
          // Not awaited: init has to go on and set companyInitFlag while the dialog is still open.
          void offerInitRetry(tools, own('init'));
        }
      }
      tools.fire({ type: own('initReadedGoodsInfo') });
      // Set after a failed list read too, so the flag says that init has run its course, while
      // haveCompany says whether there is a store.
      await tools.put({ type: 'app/updateState', payload: { companyInitFlag: true } });
      if (intercept) tools.fire({ type: 'app/judgeIntention' });
    },

    async enterOrRefresh({ payload }: Action<StoreId | undefined>, tools: EffectTools) {
      const { isPrivateEditionActive, privateCompanyId } = appOf(tools);
      // The private edition ignores the payload and uses its own store; otherwise a missing id
      // means a refresh of the current store.
      const id = isPrivateEditionActive
        ? privateCompanyId
        : hasId(payload)
          ? payload
          : self(tools).currentCompanyId;
      const changes = tracker.changes;
      // A detail handed over by takeStoreDetail replaces the request; null or undefined falls
      // through to the call.
      const envelope: ResponseEnvelope<StoreRecord> = await (takeStoreDetail(id as StoreId) ??
        tools.call(companyService.getDetail, id as StoreId));
      // a refresh of the store the buyer has left meanwhile must not take them back to it
      if (envelope.success && !hasId(payload) && !stillWanted(tools, changes, id)) return envelope;
      if (envelope.success) {
        // A refresh ends in changeCompany as well, so the entry chain runs again for it; the
        // watcher leaves out just changeCurrent, because the id is the same.
        await tools.put({
          type: own('changeCompany'),
          payload: { nextCompanyId: id, nextCompany: envelope.data ?? {} },
        });
      } else {
        await defaultHandling(envelope, tools);
      }
      return envelope;
    },

    async getConfigurations({ payload }: Action<StoreId>, tools: EffectTools) {
      // If this is 4, the answer is written when the count is still 4, or when it has moved on but
      // the current store is the payload's again.
      const changes = tracker.changes;
      const envelope = await tools.call(companyService.getConfigurations, payload as StoreId);
      if (!envelope.success) await defaultHandling(envelope, tools);
      else if (stillWanted(tools, changes, payload))
        await tools.put({ type: own('setState'), payload: { configurations: envelope.data ?? {} } });
      return envelope;
    },

    async getRecommendConfigurations({ payload }: Action<StoreId>, tools: EffectTools) {
      // one slot serves every recommended store: a failed or overtaken load must not leave another's fields
      const asked = ++recommendConfigurationsAsked;
      await tools.put({ type: own('setState'), payload: { recommendConfigurations: {} } });
      const envelope = await tools.call(companyService.getConfigurations, payload as StoreId);
      // Load A gets 1 and load B gets 2; when A answers, 1 is no longer the latest, so its data or
      // error is dropped.
      if (asked !== recommendConfigurationsAsked) return envelope;
      if (envelope.success)
        await tools.put({ type: own('setState'), payload: { recommendConfigurations: envelope.data ?? {} } });
      else await defaultHandling(envelope, tools);
      return envelope;
    },

    async getContactInfoV2({ payload }: Action<StoreId>, tools: EffectTools) {
      const changes = tracker.changes;
      const envelope = await tools.call(companyService.getContactInfoV2, payload as StoreId);
      if (!envelope.success) {
        await defaultHandling(envelope, tools);
      } else if (stillWanted(tools, changes, payload)) {
        const data = envelope.data ?? {};
        // The chat flag is read after the request, from the record then in state, and the chosen
        // button is stored together with the contact data so that the two match.
        const showContactWay = computeShowContactWay(
          data,
          self(tools).currentCompany?.customerServiceAvailable,
        );
        await tools.put({ type: own('setState'), payload: { contactInfo: { ...data, showContactWay } } });
      }
      return envelope;
    },

    async setIMConversation(
      { payload }: Action<{ company?: StoreRecord }>,
      tools: EffectTools,
    ): Promise<void> {
      const company = payload?.company ?? {};
      const changes = tracker.changes;
      try {
        // Done before the conditions below, so the previous store's conversation is forgotten even
        // when the new store has no chat.
        deps().removeCurrentConversation();
      } catch {
        // a chat layer that cannot forget still gets the new conversation below
      }
      if (company.customerServiceAvailable && company.associated && getLoginToken()) {
        const blackList: string[] = appOf(tools).IMBlackRouterList ?? [];
        // On a listed route the effect stops here: the helper is neither shown nor hidden, and no
        // conversation is created.
        if (blackList.includes(deps().currentRouteName() ?? '')) return;
        tools.fire({ type: 'app/IMHelperShow' });
        const answer = await tools.put({ type: 'chatDetail/createConversation' });
        // put gives back whatever the other effect returned, so its shape is checked before
        // success is read.
        if (isEnvelope(answer) && answer.success && stillWanted(tools, changes, company.companyId)) {
          await tools.put({ type: own('setState'), payload: { companyConversation: answer.data } });
        }
        return;
      }
      await tools.put({ type: 'app/updateState', payload: { IMHelperShow: false } });
    },

    async getCurrentContactInfo(_a: Action, tools: EffectTools) {
      const { currentCompanyId, currentCompany } = self(tools);
      // a failed answer rather than none, so that a caller reading its fields never meets nothing
      if (!currentCompany?.associated) return failureEnvelope('biz_error', {});
      const envelope = await tools.call(companyService.getContactInfo, currentCompanyId as StoreId);
      if (envelope.success) {
        // Contacts that arrive after the buyer has moved to another store are not written.
        if (sameId(self(tools).currentCompanyId, currentCompanyId))
          await tools.put({ type: own('setCurrentContact'), payload: envelope.data ?? {} });
      } else {
        await defaultHandling(envelope, tools);
      }
      return envelope;
    },

    watchCompanyChange: [
      async (_a: Action, tools: EffectTools): Promise<never> => {
        const watched = [own('changeCompany'), RESET_ACCOUNT_BOUND];
        // the store the lists were last told of; sign-out leaves no store, so the next entry is a change again
        let announced: string | null = null;
        let next = tools.take(watched);
        for (;;) {
          const action = await next;
          // The next take is set up before this action is handled, so a change dispatched during
          // the handling is not missed.
          next = tools.take(watched);
          if (action.type === RESET_ACCOUNT_BOUND) {
            announced = null;
            continue;
          }
          // Raised on re-entry of the same store too; stillWanted then compares ids, so a refresh
          // does not discard the loads already running for that store.
          tracker.changes++;
          const { currentCompanyId, currentCompany } = self(tools);
          // Turned into a string so that 1297 and '1297' count as the same store and are announced
          // once.
          const id = hasId(currentCompanyId) ? String(currentCompanyId) : null;
          if (id !== announced) {
            announced = id;
            // the store-bound lists wait for this to empty and reload for the new store
            tools.fire({ type: own('changeCurrent'), payload: { currentCompanyId, currentCompany } });
          }
          runEntryChain(tools, action.payload ?? {});
        }
      },
      { type: 'watcher' },
    ],
  } satisfies Record<string, EffectEntry>;

  function runEntryChain(
    tools: EffectTools,
    { nextCompanyId, nextCompany = {} }: { nextCompanyId?: StoreId; nextCompany?: StoreRecord },
  ): void {
    // init reads this at the next start. A failed write is ignored, since init can still fall back
    // to the first store.
    Storage.set(LAST_COMPANY_KEY, nextCompanyId).catch(() => undefined);
    tools.fire({ type: own('getConfigurations'), payload: nextCompanyId });
    tools.fire({ type: own('getContactInfoV2'), payload: nextCompanyId });
    tools.fire({ type: own('setIMConversation'), payload: { company: nextCompany } });
    // The pre-order data is kept while the cart is on screen.
    if (deps().currentRouteName() !== 'Shopcart') tools.fire({ type: 'order/clearPreOrderData' });
    if (nextCompany.associated) {
      // An associated buyer who may not view goods gets neither the cart nor the visit history,
      // and no application is loaded either.
      if (!nextCompany.unAllowedViewGoods) {
        tools.fire({ type: 'shopcart/getShopcart' });
        tools.fire({ type: own('getGoodsVisitHistory') });
        tools.fire({ type: own('updateLastVisitTimeManagerByEnter'), payload: nextCompanyId });
      }
    } else {
      tools.fire({ type: own('getApplication'), payload: nextCompanyId });
    }
    deps().setCrashAttribute('companyId', String(nextCompanyId ?? ''));
  }
}
