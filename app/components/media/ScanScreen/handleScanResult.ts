import { enterStoreUtils } from '../../../common/enterStoreUtils.ts';
import { navigateTo } from '../../../core/navigation/navigation.ts';
import { qrcodeService } from '../../../services/qrcode/qrcodeService.ts';
import { Dialog } from '../../../overlays/Dialog/Dialog.tsx';
import { ScreenLoading } from '../../../overlays/ScreenLoading/ScreenLoading.tsx';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import type { ScanType } from './scanTypes.ts';
import type { SomeState } from '../../../core/store/appState.ts';

/** What the handling needs of the scanner screen and the store. */
export interface ScanHandlingContext {
  type: ScanType;
  /** Opens or closes the camera's latch; changes nothing once the screen has closed. */
  setNeedResult(value: boolean): void;
  /** Runs `fn` after `ms`, unless the screen has closed by then. */
  later(ms: number, fn: () => void): void;
  dispatch(action: { type: string; payload?: unknown }): unknown;
  getState(): SomeState | undefined;
  word(key: string): string;
}

export const STORE_REARM_MS = 1500;
export const GOODS_REARM_MS = 2000;

function alertThenRearm(ctx: ScanHandlingContext, title: string): void {
  ScreenLoading.hide();
  void Dialog.show({
    type: 'alert',
    title,
    rightBtnText: ctx.word('cmn.btn.confirm'),
    onRightClick: () => ctx.setNeedResult(true),
  });
}

function searchGoods(ctx: ScanHandlingContext, keyword: string): void {
  ctx.dispatch({ type: 'goodsSearching/setFilter', payload: { keyword } });
  ctx.dispatch({ type: 'goodsSearching/setState', payload: { isSearchKeywordTyping: false } });
  ctx.dispatch({ type: 'goodsSearching/reloadListCompanyRelated' });
}

/** The store record a store code carries, or null when its text is no JSON record. */
function storeOf(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(data);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** Acts on one decoded code: a goods search, a store to enter, or an alert that re-arms the camera. */
export async function handleScanResult(result: unknown, ctx: ScanHandlingContext): Promise<void> {
  try {
    await handle(result, ctx);
  } catch {
    // whatever went wrong, the buyer is not left under the overlay with a camera that no longer reads
    alertThenRearm(ctx, ctx.word('pch.toast.scan_barcode_failed'));
  }
}

async function handle(result: unknown, ctx: ScanHandlingContext): Promise<void> {
  ScreenLoading.show();
  ctx.setNeedResult(false);
  if (typeof result !== 'string' || result === '') {
    alertThenRearm(ctx, ctx.word('pch.toast.scan_barcode_failed'));
    return;
  }
  if (ctx.type === 'goodsSearch') {
    navigateTo(null, 'GoodsSearching', { showResult: true });
    searchGoods(ctx, result);
    ScreenLoading.hide();
    return;
  }

  const envelope = await qrcodeService.qrcode({ content: result });
  if (!envelope.success) {
    alertThenRearm(ctx, (envelope.errorMessage ?? '') as string);
    return;
  }
  const event = envelope.data?.event;
  const data = envelope.data?.data;
  const state = ctx.getState();

  if (event === 'addShop') {
    if (state?.app?.isPrivateEditionActive === true) {
      alertThenRearm(ctx, ctx.word('pch.scanCode.privateDisable'));
      return;
    }
    const store = storeOf(data);
    if (!store) {
      alertThenRearm(ctx, ctx.word('pch.toast.scan_barcode_failed'));
      return;
    }
    ctx.dispatch({ type: 'company/setState', payload: { readyEnterCompany: store } });
    // the loading overlay takes every touch: it must not lie over the confirmation
    ScreenLoading.hide();
    await enterStoreUtils.EnterConfirmShow();
    ScreenLoading.hide();
    ctx.later(STORE_REARM_MS, () => ctx.setNeedResult(true));
    return;
  }

  if (event === 'searchGoods') {
    if (ctx.type === 'enterStore') {
      alertThenRearm(ctx, ctx.word('pch.scanCode.enterStoreDisable'));
      return;
    }
    const current = state?.company?.currentCompany;
    if (!current?.associated || current?.unAllowedViewGoods) {
      alertThenRearm(ctx, ctx.word('pch.scanCode.goodsSearchDisable'));
      return;
    }
    Toast(ctx.word('pch.scanCode.goodsSearchTip'));
    searchGoods(ctx, typeof data === 'string' ? data : '');
    navigateTo(null, 'GoodsSearching', { showResult: true });
    ctx.later(GOODS_REARM_MS, () => ctx.setNeedResult(true));
    ScreenLoading.hide();
    return;
  }

  ctx.later(GOODS_REARM_MS, () => ctx.setNeedResult(true));
  ScreenLoading.hide();
}
