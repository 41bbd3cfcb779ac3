/*
 * Draws a heart button that sends a collect or un-collect action through the store and passes a
 * confirmed result on to the goods list and the caller. A press reads the store state at that
 * moment, hands it to toggleCollect with the current item, and locks the button until the request
 * settles. The picture follows item.isCollected and no local copy, so the heart flips only when
 * the parent passes an updated item.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ImageStyle, type ViewStyle } from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import { postDataAnalyses } from '../../../core/analytics/postDataAnalyses.ts';
import { Image } from '../../../core/utils/PatchedViews.tsx';
import type { CollectRequest } from '../../../models/collection/collectionModel.ts';
import type { GoodsListItem } from '../../../types/goods.ts';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Loading } from '../../base/Loading/Loading.tsx';
import { Touchable } from '../../base/Touchable/Touchable.tsx';
import { useWord } from '../../base/appState.ts';

export interface CollectBtnProps {
  item: Pick<GoodsListItem, 'goodsId' | 'isCollected' | 'priceVisible'>;
  onCollectChange?: (collected: boolean) => void;
  /** the catalogue the goods was opened from */
  catalogueId?: unknown;
  containerStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ImageStyle>;
  testID?: string;
}

type AnyRecord = Record<string, any>;
type Dispatch = (action: { type: string; payload?: unknown }) => unknown;

/**
 * Widens the touch area on every side: the default 20 by 20 picture with 12 added left and right
 * responds across 44.
 */
const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

// a model that is not there answers with the action itself, which is no success
const succeeded = (result: unknown) => (result as { success?: unknown } | null)?.success === true;

/**
 * Collects the goods, or takes it out of the favourites, then tells the goods list and the caller. The heart
 * keeps showing what the item says; a failure has been reported by the collection model.
 */
export async function toggleCollect(
  dispatch: Dispatch,
  state: AnyRecord,
  item: CollectBtnProps['item'],
  catalogueId: unknown,
  onCollectChange?: (collected: boolean) => void,
): Promise<boolean> {
  const companyId = state?.company?.currentCompanyId;
  const accountId = state?.account?.accountId;
  // The direction is the opposite of what the item says now: isCollected true sends the cancel
  // action, while false or undefined sends the collect action.
  const collect = !item.isCollected;
  const request: CollectRequest = {
    type: 'goods',
    objectId: item.goodsId,
    companyId,
    priceVisible: item.priceVisible,
  };
  // Promise.resolve allows a plain return value as well as a promise, and the catch turns a
  // rejection into null, which then fails the success check like any other unsuccessful answer.
  const result = await Promise.resolve(
    dispatch({ type: collect ? 'collection/collectItem' : 'collection/cancleCollect', payload: request }),
  ).catch(() => null);
  if (!succeeded(result)) return false;
  // Reached only after a confirmed success, so a failed request leaves both the list row and the
  // caller untouched.
  dispatch({ type: 'goods/updateListItem', payload: { goodsId: item.goodsId, isCollected: collect } });
  onCollectChange?.(collect);
  if (collect) {
    // Only collecting is reported, not removing. The call is not awaited, so the returned result
    // does not wait for analytics.
    void postDataAnalyses({
      type: 'collected_point',
      visitedSource: 'purchaserApp',
      goodsId: item.goodsId,
      accountId,
      collectorId: accountId,
      companyId,
      beCollectedId: item.goodsId,
      catalogueId,
    });
  }
  return true;
}

/** The heart of a goods card and of the goods detail. */
export const CollectBtn = memo(function CollectBtn({
  item,
  onCollectChange,
  catalogueId,
  containerStyle,
  contentStyle,
  testID,
}: CollectBtnProps) {
  const dispatch = useDispatch() as Dispatch;
  const store = useStore();
  const [busy, setBusy] = useState(false);
  // The lock is a ref because it changes at once; a second press arriving before the next render
  // would still see the old busy state.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  const label = useWord('rt.title.collection');
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const press = useCallback(async () => {
    // a second press while the first request runs would send the opposite request on a stale heart
    if (busyRef.current || !item) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // The state is read at press time instead of through a subscription, so company or account
      // changes do not re-render every heart.
      await toggleCollect(dispatch, store.getState() as AnyRecord, item, catalogueId, onCollectChange);
    } finally {
      // Runs on failure too, so the button cannot stay locked. The state update is skipped once
      // the button has been unmounted.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [dispatch, store, item, catalogueId, onCollectChange]);

  // This exit has to stay below the hooks, so that their order is the same with and without an
  // item.
  if (!item) return null;
  const id = testID ?? `goodsItem.${String(item.goodsId)}.collect`;
  return (
    <Touchable
      style={[styles.box, containerStyle]}
      hitSlop={HIT_SLOP}
      disabled={busy}
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={label || 'favourites'}
      accessibilityState={{ selected: !!item.isCollected, busy }}
      testID={id}
    >
      {busy ? (
        <View style={styles.picture}>
          <Loading testID={`${id}.loading`} />
        </View>
      ) : (
        <Image
          source={item.isCollected ? ImageAssets.collected : ImageAssets.collect}
          style={[styles.picture, contentStyle]}
          testID={`${id}.${item.isCollected ? 'collected' : 'collect'}`}
        />
      )}
    </Touchable>
  );
});

const styles = StyleSheet.create({
  box: { justifyContent: 'center', alignItems: 'center' },
  picture: { width: 20, height: 20 },
});
