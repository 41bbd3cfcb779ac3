import { useCallback, useMemo, type Ref } from 'react';
import { FlatList, type FlatListProps, type ListRenderItemInfo } from 'react-native';
import { useViewabilityTracker } from './useViewabilityTracker.ts';

export type LazyFlatListProps<ItemT> = FlatListProps<ItemT> & { ref?: Ref<FlatList<ItemT>> };

/** The flat list whose items learn, through `lazyLoading`, whether they count as viewable yet. */
export function LazyFlatList<ItemT>(props: LazyFlatListProps<ItemT>) {
  const { onViewableItemsChanged, renderItem, data, extraData, viewabilityConfig, ...rest } = props;
  const itemCount = data?.length ?? 0;
  const { viewableIndexes, viewabilityConfigCallbackPairs } = useViewabilityTracker(
    [],
    onViewableItemsChanged,
    itemCount,
    viewabilityConfig ?? undefined,
  );
  const renderLazyItem = useCallback(
    (info: ListRenderItemInfo<ItemT>) => {
      const item = info.item as unknown;
      // the field goes into the caller's own record, where the item's view reads it
      if (item !== null && typeof item === 'object') {
        (item as { lazyLoading?: boolean }).lazyLoading = !viewableIndexes.has(info.index);
      }
      return renderItem ? renderItem(info) : null;
    },
    [renderItem, viewableIndexes],
  );
  // the list redraws its rows only for new extra data
  const lazyExtraData = useMemo(() => ({ extraData, viewableIndexes }), [extraData, viewableIndexes]);
  return (
    <FlatList
      {...rest}
      data={data}
      extraData={lazyExtraData}
      renderItem={renderLazyItem}
      viewabilityConfigCallbackPairs={viewabilityConfigCallbackPairs}
    />
  );
}
