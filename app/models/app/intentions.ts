import type { Action } from '../../core/model/action.ts';
import type { EffectTools } from '../../core/model/types.ts';
import { effectEndType } from '../../core/store/runtime.ts';
import { EditionConfig } from '../../core/env/edition.ts';
import { getLoginId, getLoginToken } from '../../core/auth/loginSession.ts';
import { accountStorageKey } from '../../core/auth/accountStorageKey.ts';
import { getLocalTimeRegulateStamp } from '../../core/request/clock.ts';
import { navigateTo, resetTo, rootNavigateTo } from '../../core/navigation/navigation.ts';
import { Storage } from '../../core/storage/Storage.ts';
import { crashLogLine } from '../../core/logs/crashLog.ts';
import { getClipboard } from '../../platform/clipboard/index.ts';
import { getOsInfo } from '../../platform/os/index.ts';
import { intentionService } from '../../services/intention/intentionService.ts';
import type { ServerIntention } from '../../services/intention/intentionTypes.ts';
import type { AppState } from './state.ts';
import type { UrlIntention } from './urlIntention.ts';
import type { CompanyState } from '../company/companyState.ts';
import type { StoreRecord } from '../../services/company/companyTypes.ts';
import { enterStoreUtils, hasEnterStoreUtils, type EnterStoreAnswer } from '../../common/enterStoreUtils.ts';
import { sameId } from '../../types/ids.ts';
import { readUrlIntention } from './urlIntention.ts';

export { readQuery, readUrlIntention, type UrlIntention } from './urlIntention.ts';

/** Followed by the account id: true once the buyer has linked the merchant product. */
export const TOLVAR_CERTIFICATION_KEY = 'TolvarCertification-';

type Tools = EffectTools;

/** A store number and optional goods id read from clipboard marks. */
export interface ClipboardIntention {
  quorvelNumber: string;
  goodsId?: string;
  companyId?: number | string;
}

export type { EnterStoreAnswer } from '../../common/enterStoreUtils.ts';
export { setEnterStoreUtils } from '../../common/enterStoreUtils.ts';

/**
 * Offers the enter-store dialog. Without a registered dialog nothing is offered and the intention stays where
 * it was (a server intention unused, a link as the login intention), so the next check can still act on it;
 * the gap is written to the crash log.
 */
function offerEnterStore(options?: { onClose?: () => void }): Promise<EnterStoreAnswer | undefined> {
  if (!hasEnterStoreUtils()) {
    crashLogLine('An intention for another store waits: the enter-store dialog is not available');
    return Promise.resolve(undefined);
  }
  return enterStoreUtils.EnterConfirmShow(options);
}

const MARK = /\*\*(\d+)\*\*/g;
const WEB_ADDRESS = /(?:https?|ftp|file):\/\/[A-Za-z0-9+&@#/%?=~_|!:,.;-]*[A-Za-z0-9+&@#/%=~_|-]/i;
const MAX_INTENTION_AGE_MINUTES = 10;

/** The first mark is the store number, the second the goods id; further marks are ignored. */
export function readClipboardMarks(text: string): { quorvelNumber?: string; goodsId?: string } {
  const marks = [...text.matchAll(MARK)].map((m) => m[1]);
  return { quorvelNumber: marks[0], goodsId: marks[1] };
}

export function findWebAddress(text: string): string | undefined {
  return WEB_ADDRESS.exec(text)?.[0];
}

/** Ids from outside end up in request paths and screens: only a run of digits is taken as one. */
function digitsId(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  if (typeof value === 'string' && /^\d+$/.test(value)) return value;
  return undefined;
}

/** The private edition shows its own store only: an intention for another store is dropped and noted. */
function isForeignToEdition(companyId: string): boolean {
  if (!EditionConfig.isPrivateEditionActive || companyId === String(EditionConfig.companyId)) return false;
  crashLogLine(
    `An intention for store ${companyId} was ignored: this edition shows store ${EditionConfig.companyId} only`,
  );
  return true;
}

/** iOS 14 and later tell the buyer whenever the text is read, so it is read only when it looks like a mark. */
async function readClipboardText(): Promise<string> {
  try {
    const clipboard = getClipboard();
    const { os, version } = getOsInfo();
    if (os === 'ios' && parseInt(version, 10) >= 14) {
      const worthReading = (await clipboard.hasNumbers()) && (await clipboard.hasURLs());
      if (!worthReading) return '';
    }
    return await clipboard.getString();
  } catch {
    return '';
  }
}

function emptyClipboard(): void {
  try {
    getClipboard().setString('');
  } catch {
    // nothing to empty
  }
}

const appState = (tools: Tools): AppState => tools.select((s) => s.app);
const companyState = (tools: Tools): Partial<CompanyState> => tools.select((s) => s.company) ?? {};
const canAct = (tools: Tools) => !!getLoginToken() && !appState(tools).firstTimeLogin;
const goodsVisible = (company: StoreRecord | undefined) =>
  !!company?.associated && !company?.unAllowedViewGoods;

/** Until the first store choice of the run has ended, the current store is not known yet. */
async function waitForCompanyInit(tools: Tools): Promise<void> {
  if (!appState(tools).companyInitFlag) await tools.take(effectEndType('company/init'));
}

function markUsed(id: string): void {
  intentionService.setItem(id, { used: true }).catch(() => undefined);
}

/** Which parameters of a server intention's kind are ids (p1 is 0). */
const ID_PARAMS: Record<string, number[]> = {
  catalogList: [0],
  catalogDetail: [0, 2],
  collectionDetail: [0],
  homepage: [0],
};

/**
 * Opens the screens of a server intention's kind; a kind outside these opens nothing, and so does one whose
 * ids are not digits.
 */
function openServerIntention(companyId: string, kind: string, p: string[]): void {
  if (!(ID_PARAMS[kind] ?? []).every((index) => digitsId(p[index]) !== undefined)) return;
  const [p1, p2, p3, p4] = p;
  switch (kind) {
    case 'catalogList':
      resetTo(null, 'Main');
      navigateTo(null, 'CatalogHistory');
      navigateTo(null, 'CatalogProfile', { title: p2, catalogId: p1 });
      break;
    case 'catalogDetail':
      resetTo(null, 'Main');
      navigateTo(null, 'CatalogHistory');
      navigateTo(null, 'CatalogProfile', { title: p2, catalogId: p1 });
      navigateTo(null, 'GoodsDetail', { goodsId: p3, companyId, title: p4 });
      break;
    case 'collectionDetail':
      resetTo(null, 'Main');
      navigateTo(null, 'Collection', { purchased: p3 === 'idea' });
      navigateTo(null, 'GoodsDetail', { goodsId: p1, companyId, title: p2 });
      break;
    case 'homepage':
      navigateTo(null, 'GoodsDetail', { goodsId: p1, companyId, title: p2 });
      break;
  }
}

/** Gives true when a clipboard mark was acted on (or an offer was made for it). */
async function judgeClipboard(tools: Tools): Promise<boolean> {
  const text = await readClipboardText();
  let handled = false;
  const { quorvelNumber, goodsId } = readClipboardMarks(text);
  if (quorvelNumber) {
    const before = appState(tools).clipboardIntention as ClipboardIntention | null;
    // a store id found for an earlier number must not travel with a new one
    const kept = before?.quorvelNumber === quorvelNumber ? before : {};
    await tools.put({
      type: 'updateState',
      payload: { clipboardIntention: { ...kept, quorvelNumber, goodsId } },
    });
    emptyClipboard();
    const answer = await tools.put({
      type: 'company/getByQuorvelNumber',
      payload: { quorvelNumber, type: 'clipboard' },
    });
    handled = answer === true;
  }
  const address = text ? findWebAddress(text) : undefined;
  if (address) {
    const answer = await tools.put({
      type: 'handleIntentionUrlParams',
      payload: { url: address, fromClipboard: true },
    });
    // a handled mark stays handled whatever the address was
    handled = handled || answer === true;
  }
  return handled;
}

async function judgeServerIntention(tools: Tools): Promise<void> {
  if (!getLoginId()) return;
  const envelope = await intentionService.getItem();
  if (!envelope.success) return;
  const record = envelope.data as Partial<ServerIntention> | null;
  if (!record || typeof record.intention !== 'string' || !record.intention || record.used) return;
  const [storeId = '', kind = '', ...params] = record.intention.split('.');
  const elapsedMinutes = (getLocalTimeRegulateStamp() - Number(record.createdTime)) / 60000;
  if (!storeId || !(elapsedMinutes < MAX_INTENTION_AGE_MINUTES)) return;
  const id = digitsId(record.id);
  if (digitsId(storeId) === undefined || id === undefined) {
    crashLogLine('A server intention with an id that is not digits was ignored');
    return;
  }
  const currentCompanyId = companyState(tools).currentCompanyId;
  if (currentCompanyId === undefined || currentCompanyId === null || currentCompanyId === '') return;
  if (isForeignToEdition(storeId)) return;
  if (String(storeId) !== String(currentCompanyId) && !EditionConfig.isPrivateEditionActive) {
    const loaded = await tools.put({ type: 'company/getByIntnetion', payload: { companyId: storeId } });
    if (loaded?.success === true) void offerEnterStore({ onClose: () => markUsed(id) });
    return;
  }
  openServerIntention(
    storeId,
    kind,
    [0, 1, 2, 3].map((i) => params[i] ?? ''),
  );
  markUsed(id);
}

export const intentionEffects = {
  async judgeIntention(_a: Action, tools: Tools) {
    if (appState(tools).judgeIntentionWaitFlag) return;
    if (!EditionConfig.isPrivateEditionActive && (await judgeClipboard(tools))) return;
    await judgeServerIntention(tools);
  },

  async handleIntentionUrlParams(
    { payload }: Action<{ url?: string; fromClipboard?: boolean }>,
    tools: Tools,
  ) {
    const intention = readUrlIntention(payload?.url);
    let handled = false;
    if (intention?.type === 'factoryRecommend') {
      if (canAct(tools)) tools.put({ type: 'enterFactoryRecommend' });
      else await tools.put({ type: 'updateState', payload: { loginIntention: 'factoryRecommend' } });
      handled = true;
    } else if (intention?.type === 'authorize' && intention.appFrom === 'brisko') {
      if (canAct(tools)) tools.put({ type: 'authorizeBrisko' });
      else await tools.put({ type: 'updateState', payload: { loginIntention: 'authorizeBrisko' } });
      handled = true;
    } else if (intention?.type === 'viewGoods') {
      if (canAct(tools)) tools.put({ type: 'enterStoreViewGoods', payload: intention });
      else
        await tools.put({
          type: 'updateState',
          payload: { loginIntention: 'enterStoreViewGoods', loginIntentionParams: intention },
        });
      handled = true;
    }
    if (handled && payload?.fromClipboard) emptyClipboard();
    return handled;
  },

  async handleClipboardIntention(_a: Action, tools: Tools) {
    const intention = appState(tools).clipboardIntention as ClipboardIntention | null;
    const { currentCompanyId, currentCompany } = companyState(tools);
    if (!intention || !sameId(intention.companyId, currentCompanyId)) return;
    if (intention.goodsId && goodsVisible(currentCompany)) {
      navigateTo(null, 'GoodsDetail', { goodsId: intention.goodsId, companyId: intention.companyId });
    }
    await tools.put({ type: 'updateState', payload: { clipboardIntention: null } });
  },

  async handleNotificationOpen({ payload }: Action<Record<string, string | undefined>>, tools: Tools) {
    await waitForCompanyInit(tools);
    const companyId = digitsId(payload?.companyId);
    if (!companyId || isForeignToEdition(companyId)) return;
    if (sameId(companyId, companyState(tools).currentCompanyId)) {
      rootNavigateTo(null, 'Home');
      return;
    }
    const loaded = await tools.put({ type: 'company/getByIntnetion', payload: { companyId } });
    if (loaded?.success === true) void offerEnterStore();
  },

  async enterStoreViewGoods({ payload }: Action<UrlIntention>, tools: Tools) {
    await waitForCompanyInit(tools);
    const companyId = digitsId(payload?.companyId);
    if (!companyId) return;
    if (isForeignToEdition(companyId)) {
      await tools.put({ type: 'clearLoginIntention' });
      return;
    }
    const { currentCompanyId, currentCompany } = companyState(tools);
    if (sameId(companyId, currentCompanyId)) {
      rootNavigateTo(null, 'Home');
      await tools.put({ type: 'clearLoginIntention' });
      const goodsId = digitsId(payload?.goodsId);
      if (goodsId && goodsVisible(currentCompany)) navigateTo(null, 'GoodsDetail', { goodsId, companyId });
      return;
    }
    const loaded = await tools.put({ type: 'company/getByIntnetion', payload: { companyId } });
    if (loaded?.success !== true) return;
    const answer = await offerEnterStore();
    if (answer === 'success') await tools.put({ type: 'enterStoreViewGoods', payload });
    else if (answer === 'cancel') await tools.put({ type: 'clearLoginIntention' });
  },

  async enterFactoryRecommend(_a: Action, tools: Tools) {
    await tools.put({ type: 'updateState', payload: { loginIntention: 'factoryRecommend' } });
    let certified: unknown = null;
    try {
      certified = await Storage.get(accountStorageKey(TOLVAR_CERTIFICATION_KEY));
    } catch {
      certified = null;
    }
    navigateTo(null, certified ? 'FactoryRecommend' : 'TolvarCertification');
  },

  /**
   * A link from anywhere can get here, so it only opens the consent screen and hands it nothing of the link:
   * the seller-shop app is let in only when the buyer allows it there.
   */
  async authorizeBrisko() {
    navigateTo(null, 'BriskoCertification');
  },

  async handleLoginIntention(_a: Action, tools: Tools) {
    const { loginIntention, loginIntentionParams } = appState(tools);
    if (loginIntention === 'enterStoreViewGoods') {
      tools.put({ type: 'enterStoreViewGoods', payload: loginIntentionParams });
    }
  },

  async clearLoginIntention(_a: Action, tools: Tools) {
    await tools.put({ type: 'updateState', payload: { loginIntention: null, loginIntentionParams: null } });
  },
};
