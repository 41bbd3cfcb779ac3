/*
 * Turns the loading state of a list into what its screen draws. A missing `resultSet` means that
 * nothing has loaded yet, a filled one draws the rows, and an empty one leads to the search or the
 * plain empty state. The caller's own entry for a state comes first; otherwise a shared skeleton
 * or tip stands in, inside a scroll view that can be pulled to refresh. Register those shared
 * views through `setListStateViews` before the first call.
 */
import type { ComponentType, ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { requireLayer } from '../platform/layer.ts';

/** The shared components that stand for a list's first load and its empty state; the entry fills them in. */
export interface ListStateViews {
  EmptyTip: ComponentType<{ type?: string; params?: Record<string, unknown> }>;
  SkeletonBlockList: ComponentType;
}

const views = requireLayer<ListStateViews>('list state views');
export const setListStateViews = views.set;

type RenderEntry<T> = ((rows: T[], isSearching: boolean) => ReactNode) | undefined | null;

export interface ListRenderOptions<T> {
  resultSet?: T[] | null;
  isSearching?: boolean;
  render: {
    firstTimeLoading?: RenderEntry<T>;
    noResult?: RenderEntry<T>;
    noSearchingResult?: RenderEntry<T>;
    filled?: RenderEntry<T>;
  };
  isRefreshing?: boolean;
  onRefresh?: () => void;
  EmptyTipType?: string;
  EmptyTipParams?: Record<string, unknown>;
}

function Refreshable({
  refreshing,
  onRefresh,
  children,
}: {
  refreshing: boolean;
  onRefresh?: () => void;
  children?: ReactNode;
}) {
  return (
    <ScrollView
      style={styles.full}
      contentContainerStyle={styles.full}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      {children}
    </ScrollView>
  );
}

/** Chooses what a list screen draws: first loading, the rows, or the empty state for a search or a list. */
export function listRenderHelper<T>({
  resultSet,
  isSearching = false,
  render,
  isRefreshing = false,
  onRefresh,
  EmptyTipType = 'noContent',
  EmptyTipParams,
}: ListRenderOptions<T>): ReactNode {
  const rows = resultSet ?? [];
  const { EmptyTip, SkeletonBlockList } = views.get();
  // The skeleton stands in for a missing `filled` entry as well, so a caller that omits it sees
  // the skeleton even with rows loaded.
  const draw = (entry: RenderEntry<T>) =>
    typeof entry === 'function' ? (
      entry(rows, isSearching)
    ) : (
      <Refreshable refreshing={isRefreshing} onRefresh={onRefresh}>
        <SkeletonBlockList />
      </Refreshable>
    );
  // While refreshing, the tip is left out but the scroll view stays, since it carries the refresh
  // indicator.
  const emptyTip = (type: string, params?: Record<string, unknown>) => (
    <Refreshable refreshing={isRefreshing} onRefresh={onRefresh}>
      {!isRefreshing && <EmptyTip type={type} params={params} />}
    </Refreshable>
  );

  // This test comes first so that a search with no answer yet still counts as loading. An empty
  // array is truthy and passes on to the checks below.
  if (!resultSet) return draw(render.firstTimeLoading);
  if (resultSet.length > 0) return draw(render.filled);
  // A search without its own view gets the `noSearch` tip; `EmptyTipType` and `EmptyTipParams`
  // apply only outside a search.
  if (isSearching) return render.noSearchingResult ? draw(render.noSearchingResult) : emptyTip('noSearch');
  return render.noResult ? draw(render.noResult) : emptyTip(EmptyTipType, EmptyTipParams);
}

/**
 * Growing lets content shorter than the screen still fill the scroll view.
 */
const styles = StyleSheet.create({ full: { flexGrow: 1 } });
