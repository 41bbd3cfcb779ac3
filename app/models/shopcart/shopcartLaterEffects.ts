/*
 * Sends cart edits, checks and removals to the server and feeds the answers back into the cart
 * state. Removals pass through one clearing helper that dispatches the edit effect with zero
 * quantities, so they share its refusal handling. Requests whose answers replace cart data take a
 * call number before they leave, and an answer is applied just when that number is still the
 * newest. Edits marked as delayed are recorded as written back instead, which lets a freight read
 * sent before them notice that its data is stale.
 */
import type { Action } from '../../core/model/action.ts';
import { withDefaultHandling } from '../../core/model/defaultHandling.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { isNonZero } from '../../core/utils/numbers.ts';
import { Dialog } from '../../overlays/Dialog/Dialog.tsx';
import { shopcartService } from '../../services/shopcart/shopcartService.ts';
import type {
  CartCheckAnswer,
  CartCheckLine,
  CartCheckoutIds,
  CartEditItem,
  CartGoods,
  ShopcartData,
} from '../../services/shopcart/shopcartTypes.ts';
import { sameId } from '../../types/ids.ts';
import type { RecordId } from '../../types/ids.ts';
import {
  checkoutIdsOf,
  currentStoreOf,
  isNewest,
  nextCall,
  own,
  predatesWriteBack,
  wroteBack,
  type Tools,
} from './shopcartParts.ts';

/** One clearing line per sku of the goods. */
const clearingLines = (items: CartGoods[]): CartEditItem[] =>
  items.flatMap((goods) =>
    (goods.skus ?? []).map((sku) => ({
      goodsId: goods.goodsId,
      price: goods.price,
      skuId: sku.skuId,
      sale: sku.sale,
      unitNumber: sku.unitNumber,
      quantity: 0,
      unpackagedQuantity: 0,
    })),
  );

function checkLinesOf(items: CartGoods[]): CartCheckLine[] {
  return items
    .filter((goods) => isNonZero(goods.price))
    .flatMap((goods) =>
      (goods.skus ?? []).map((sku) => ({
        skuId: sku.skuId,
        sale: sku.sale,
        quantity: sku.quantity,
        unpackagedQuantity: sku.unpackagedQuantity,
        unitNumber: sku.unitNumber,
        goodsId: goods.goodsId,
        price: goods.price,
        originalPrice: goods.originalPrice,
      })),
    );
}

const skuIdsOf = (items: CartGoods[]) =>
  items.flatMap((goods) => (goods.skus ?? []).map((sku) => String(sku.skuId)));

/** Whether the server's cart differs from the local one, and which lines to send again then. */
export function compareCheck(
  answer: CartCheckAnswer,
  allItems: CartGoods[],
  lines: CartCheckLine[],
): Pick<CartCheckAnswer, 'haveChangeFlag' | 'needUpdateItems'> {
  const items = answer.items ?? [];
  // An answer with both lists empty counts as no change, even when the local cart has goods, so it
  // triggers neither a resend nor a reload.
  if (items.length === 0 && (answer.unavailableItems ?? []).length === 0) return { haveChangeFlag: false };
  const serverIds = skuIdsOf(items);
  // Unavailable goods are left out because the ids are compared with the answer's items alone, not
  // with its unavailableItems.
  const localIds = skuIdsOf(allItems.filter((goods) => !goods.unavailableType));
  const tipped = items.some((goods) => (goods.skus ?? []).some((sku) => (sku.tips ?? []).length > 0));
  const a = [...serverIds].sort();
  const b = [...localIds].sort();
  // Sorting makes the order of skus irrelevant, and the lengths still count duplicates. Server id
  // 11 against local 11, 12, 31 differs in length, so the cart changed; another quantity of the
  // same sku is no change.
  const changed = tipped || a.length !== b.length || a.some((id, i) => id !== b[i]);
  if (!changed) return { haveChangeFlag: false };
  const both = (id: unknown) => serverIds.includes(String(id)) && localIds.includes(String(id));
  return { haveChangeFlag: true, needUpdateItems: lines.filter((line) => both(line.skuId)) };
}

const noPrice = (item: CartEditItem | undefined) => !!item && !isNonZero(item.price);

async function editCart(
  { payload }: Action<{ items: CartEditItem[]; handleResultDelay?: boolean } & CartCheckoutIds>,
  tools: Tools,
): Promise<ResponseEnvelope<ShopcartData>> {
  // handleResultDelay is taken out so that it steers this effect without reaching the request. The
  // other fields are spread last in the call below and so override checkout ids read from the
  // state.
  const { handleResultDelay, ...fields } = payload ?? { items: [] };
  // The number is taken before the request leaves, so newest means last sent, not last answered.
  const call = nextCall();
  const res = await tools.call(shopcartService.editShopcart, {
    companyId: currentStoreOf(tools),
    ...checkoutIdsOf(tools.select((s) => s)),
    ...fields,
  });
  if (res.success) {
    // A delayed edit leaves the cart state alone and records its number, so that reads sent
    // earlier can tell they are outdated.
    if (handleResultDelay) wroteBack(call);
    else if (isNewest(call)) await tools.put({ type: 'sortShopcartData', payload: res.data ?? {} });
    return res;
  }
  // The first line's price decides, and an edit without lines goes to the default handling. The
  // dialog is not awaited, and the caller still gets the refusal.
  if (noPrice(fields.items?.[0]) && String(res.errorCode) === '220003') {
    void Dialog.show({ type: 'confirm_noPrice' });
    return res;
  }
  return withDefaultHandling(res, tools);
}

/**
 * An empty list is still sent as an edit with no lines; a caller that wants no request has to stop
 * earlier, as keepOneItem does.
 */
async function clear(items: CartGoods[], tools: Tools): Promise<ResponseEnvelope<ShopcartData>> {
  return tools.put({ type: 'editShopcart', payload: { items: clearingLines(items) } });
}

/** The cart's edits and checks: no first page runs them. */
export const shopcartLaterEffects = {
  editShopcart: editCart,

  async checkUpdate(_a: Action, tools: Tools): Promise<ResponseEnvelope<CartCheckAnswer>> {
    const { allItems } = own(tools);
    // The lines are built before the wait, while the comparison below reads allItems afresh, so a
    // sku removed meanwhile is not sent again.
    const lines = checkLinesOf(allItems);
    const res = await tools.call(shopcartService.checkUpdate, {
      companyId: currentStoreOf(tools),
      items: lines,
      ...checkoutIdsOf(tools.select((s) => s)),
    });
    if (!res.success) return withDefaultHandling(res, tools);
    const data: CartCheckAnswer = res.data ?? {};
    return { ...res, data: { ...data, ...compareCheck(data, own(tools).allItems, lines) } };
  },

  async checkAndUpdate(_a: Action, tools: Tools): Promise<ResponseEnvelope<CartCheckAnswer>> {
    const res: ResponseEnvelope<CartCheckAnswer> = await tools.put({ type: 'checkUpdate' });
    if (res.success && res.data?.haveChangeFlag) {
      const lines = res.data.needUpdateItems ?? [];
      // The edit is awaited so that the reload reads the cart after it. The reload runs unawaited
      // with its failure swallowed, and the caller gets the check's answer, not the reloaded cart.
      if (lines.length > 0) await tools.put({ type: 'editShopcart', payload: { items: lines } });
      void tools.put({ type: 'getShopcart' }).catch(() => undefined);
    }
    return res;
  },

  clearShopcart: ({ payload }: Action<{ items: CartGoods[] }>, tools: Tools) =>
    clear(payload?.items ?? [], tools),

  removeAll: (_a: Action, tools: Tools) => clear(own(tools).allItems, tools),

  /**
   * Empties the cart lines that became orders. Without the ordered lines, every orderable goods is cleared;
   * with them, only those lines, so goods changed or added since the checkout stay.
   */
  removeOrderItems(
    { payload }: Action<{ orderedSkus?: { goodsId?: RecordId; skuId?: RecordId }[] }>,
    tools: Tools,
  ) {
    const orderable = own(tools).allItems.filter((goods) => !goods.unavailableType && goods.canBeOrdered);
    const ordered = payload?.orderedSkus;
    if (!ordered) return clear(orderable, tools);
    const wasOrdered = (goodsId: RecordId, skuId: RecordId) =>
      ordered.some((line) => sameId(line.goodsId, goodsId) && sameId(line.skuId, skuId));
    // Goods are copied with just their ordered skus, because clearing zeroes every sku it is
    // handed.
    const items = orderable
      .map((goods) => ({
        ...goods,
        skus: (goods.skus ?? []).filter((sku) => wasOrdered(goods.goodsId, sku.skuId)),
      }))
      .filter((goods) => goods.skus.length > 0);
    return clear(items, tools);
  },

  removeUnavailableItems: (_a: Action, tools: Tools) =>
    clear(
      own(tools).allItems.filter((goods) => goods.unavailableType),
      tools,
    ),

  removeItem: ({ payload }: Action<{ goodsId: RecordId }>, tools: Tools) =>
    clear(
      own(tools).allItems.filter((goods) => sameId(goods.goodsId, payload?.goodsId)),
      tools,
    ),

  async keepOneItem({ payload }: Action<{ goodsId: RecordId }>, tools: Tools) {
    const others = own(tools).allItems.filter((goods) => !sameId(goods.goodsId, payload?.goodsId));
    if (others.length === 0) return undefined;
    return clear(others, tools);
  },

  async caculateFreight(_a: Action, tools: Tools): Promise<void> {
    const call = nextCall();
    const res = await tools.call(shopcartService.getShopcart, {
      companyId: currentStoreOf(tools),
      ...checkoutIdsOf(tools.select((s) => s)),
    });
    if (!res.success) {
      await withDefaultHandling(res, tools);
      return;
    }
    // This comes before the newest test because a stale read has to be repeated, with a new call
    // number, rather than dropped.
    if (predatesWriteBack(call)) return tools.put({ type: 'caculateFreight' });
    if (!isNewest(call)) return;
    const data = res.data ?? {};
    const items = (data.items ?? [])
      .map((goods) => ({ ...goods, skus: (goods.skus ?? []).filter((sku) => Number(sku.quantity) > 0) }))
      .filter((goods) => goods.skus.length > 0);
    // Writes shopcartData alone, so allItems, the sections and the quantity map keep what they
    // held.
    await tools.put({ type: 'setState', payload: { shopcartData: { ...data, items } } });
  },

  async changeGoodsUnitNumber(
    { payload }: Action<{ goodsId: RecordId; unitNumber: number }>,
    tools: Tools,
  ): Promise<ResponseEnvelope<ShopcartData>> {
    const call = nextCall();
    const res = await tools.call(shopcartService.changeGoodsUnit, {
      companyId: currentStoreOf(tools),
      goodsId: payload!.goodsId,
      unitNumber: payload!.unitNumber,
    });
    if (!res.success) return withDefaultHandling(res, tools);
    if (isNewest(call)) await tools.put({ type: 'sortShopcartData', payload: res.data ?? {} });
    return res;
  },
};
