import { isValidElement, useCallback, useMemo, type ComponentType, type ReactElement, type Ref } from 'react';
import { FlatList, StyleSheet, View, type FlatListProps, type ListRenderItemInfo } from 'react-native';
import { fixedDirectionStyle, isRTL } from '../../../platform/direction/index.ts';
import { useViewabilityTracker } from './useViewabilityTracker.ts';

export type LazyFlatListProps<ItemT> = FlatListProps<ItemT> & { ref?: Ref<FlatList<ItemT>> };

/** The flat list whose items learn, through `lazyLoading`, whether they count as viewable yet. */
export function LazyFlatList<ItemT>(props: LazyFlatListProps<ItemT>) {
  const { onViewableItemsChanged, renderItem, data, extraData, viewabilityConfig, ...rest } = props;
  // the list measures a right-to-left row as if it ran left to right: it runs left to right, turned over
  const mirrored = !!rest.horizontal && !rest.inverted && isRTL();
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
      const view = renderItem ? renderItem(info) : null;
      return mirrored ? <View style={styles.rtl}>{view}</View> : view;
    },
    [renderItem, viewableIndexes, mirrored],
  );
  // the list redraws its rows only for new extra data
  const lazyExtraData = useMemo(() => ({ extraData, viewableIndexes }), [extraData, viewableIndexes]);
  const mirroredProps = mirrored
    ? {
        inverted: true,
        style: [rest.style, styles.ltr],
        ListHeaderComponent: rightToLeft(rest.ListHeaderComponent),
        ListFooterComponent: rightToLeft(rest.ListFooterComponent),
      }
    : {};
  return (
    <FlatList
      {...rest}
      {...mirroredProps}
      data={data}
      extraData={lazyExtraData}
      renderItem={renderLazyItem}
      viewabilityConfigCallbackPairs={viewabilityConfigCallbackPairs}
    />
  );
}

type ListPart = ComponentType | ReactElement | null | undefined;

/** A header or footer of a turned-over row, laid out right to left again inside. */
function rightToLeft(part: ListPart): ReactElement | null {
  if (!part) return null;
  const Part = part as ComponentType;
  return <View style={styles.rtl}>{isValidElement(part) ? part : <Part />}</View>;
}

const styles = StyleSheet.create({
  ltr: fixedDirectionStyle('ltr'),
  rtl: fixedDirectionStyle('rtl'),
});
