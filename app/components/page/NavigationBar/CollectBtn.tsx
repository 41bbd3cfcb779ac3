/*
 * Toggles the open goods between collected and not collected, and draws the bar button that does
 * so. A press hands the current store state to toggleGoodsCollection, which sends the matching
 * request and, once that succeeds, writes isCollected to the goods form. The button reads the same
 * flag, so its icon follows the outcome rather than the press.
 */
import { useDispatch, useStore } from 'react-redux';
import { postDataAnalyses } from '../../../core/analytics/postDataAnalyses.ts';
import { i18nText } from '../../../core/i18n/text.ts';
import { withScreenLoading } from '../../../overlays/ScreenLoading/withScreenLoading.ts';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import { Button, type NavButtonProps } from './Button.tsx';
import { useNamespace } from '../../base/appState.ts';
import type { AppDispatch } from '../../../core/store/appState.ts';
import type { SomeState } from '../../../core/store/appState.ts';
import type { GoodsProfile } from '../../../types/goods.ts';

export interface CollectBtnProps extends Omit<NavButtonProps, 'icon' | 'text' | 'onPress'> {
  catalogueId?: unknown;
}

type Dispatch = AppDispatch;

/**
 * Null, which a rejected dispatch is turned into below, counts as failure.
 */
const succeeded = (result: unknown) => !!(result as { success?: unknown } | null)?.success;

/** Adds the goods open in the goods detail to the favourites, or takes it out again. */
export async function toggleGoodsCollection(
  dispatch: Dispatch,
  state: SomeState | undefined,
  catalogueId: unknown,
) {
  // Read once before any await, so the request and the analytics record name the same goods even
  // if the store changes meanwhile.
  const form: GoodsProfile = state?.goods?.form ?? {};
  const companyId = state?.company?.currentCompanyId;
  const accountId = state?.account?.accountId;
  await withScreenLoading(async () => {
    if (form.isCollected) {
      const result = await Promise.resolve(
        dispatch({
          type: 'collection/cancleCollect',
          payload: { type: 'goods', objectId: form.goodsId, companyId },
        }),
      ).catch(() => null);
      // After a failed removal the flag is left as it was and no toast is shown here, so another
      // press tries the removal again.
      if (succeeded(result)) dispatch({ type: 'goods/setForm', payload: { isCollected: false } });
      return;
    }
    // a thrown effect is a failed collect too; the collect model has already reported it
    const result = await Promise.resolve(
      dispatch({
        type: 'collection/collectItem',
        payload: { type: 'goods', objectId: form.goodsId, companyId, priceVisible: form.priceVisible },
      }),
    ).catch(() => null);
    if (!succeeded(result)) {
      Toast(i18nText('pch.toast.collection_failed'));
      return;
    }
    dispatch({ type: 'goods/setForm', payload: { isCollected: true } });
    // Reached only after a successful add, and not awaited, so the toggle finishes without waiting
    // for the analytics call.
    void postDataAnalyses({
      type: 'collected_point',
      visitedSource: 'purchaserApp',
      goodsId: form.goodsId,
      accountId,
      collectorId: accountId,
      companyId,
      beCollectedId: form.goodsId,
      catalogueId,
    });
  });
}

/** The bar's collect button for the goods open in the `goods` model. */
export function CollectBtn({ catalogueId, ...props }: CollectBtnProps) {
  const dispatch = useDispatch() as Dispatch;
  // useStore does not subscribe to changes; the state is read at press time, so the toggle acts on
  // the latest flag, not the one last drawn.
  const store = useStore();
  const goods = useNamespace('goods');
  const collected = !!goods.form?.isCollected;
  return (
    <Button
      testID="navbar.collect"
      {...props}
      icon={collected ? 'collected' : 'collect'}
      onPress={() => void toggleGoodsCollection(dispatch, store.getState() as SomeState, catalogueId)}
    />
  );
}
