import { useEffect, useMemo, useRef, useState } from 'react';
import type { ViewabilityConfig, ViewabilityConfigCallbackPair, ViewToken } from 'react-native';

export type ViewableItemsChanged = (info: { viewableItems: ViewToken[]; changed: ViewToken[] }) => void;

export interface ViewabilityTracker {
  /** Indexes of the items that count as viewable. */
  viewableIndexes: ReadonlySet<number>;
  /** For the flat list; the same pairs for the tracker's whole life, as the list requires. */
  viewabilityConfigCallbackPairs: ViewabilityConfigCallbackPair[];
}

const DEFAULT_CONFIG: ViewabilityConfig = { itemVisiblePercentThreshold: 10 };

/**
 * Which items of a list count as viewable. An item stays counted once it has been seen, so that a picture that
 * has loaded does not turn back into a placeholder when it scrolls away. Seen indexes are kept when the list
 * shrinks: a reloaded list with the same item keys is not reported again, and must not stay placeholders.
 */
export function useViewabilityTracker(
  initial: readonly number[],
  onViewableItemsChanged: ViewableItemsChanged | null | undefined,
  itemCount: number,
  config: ViewabilityConfig = DEFAULT_CONFIG,
): ViewabilityTracker {
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set(initial));
  const forward = useRef(onViewableItemsChanged);
  useEffect(() => {
    forward.current = onViewableItemsChanged;
  });
  const [pairs] = useState<ViewabilityConfigCallbackPair[]>(() => [
    {
      viewabilityConfig: config,
      onViewableItemsChanged: (info) => {
        forward.current?.(info);
        const shown = info.viewableItems
          .map((token) => token.index)
          .filter((index): index is number => typeof index === 'number');
        setSeen((current) =>
          shown.every((index) => current.has(index)) ? current : new Set([...current, ...shown]),
        );
      },
    },
  ]);
  const within = useMemo(
    () =>
      [...seen].every((index) => index < itemCount) ? seen : new Set([...seen].filter((i) => i < itemCount)),
    [seen, itemCount],
  );
  return { viewableIndexes: within, viewabilityConfigCallbackPairs: pairs };
}
