/*
 * Draws the last row of a paged list from two flags and two translated words. Either flag being
 * true gives the spinner row; both false or omitted gives the closing text between two thin rules.
 * `memo` skips renders while the flags stay the same, yet a language change still comes through
 * because the words are read with a hook.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import { Theme } from '../../../platform/ui/theme.ts';
import { Loading } from '../Loading/Loading.tsx';
import { useWord } from '../appState.ts';

export interface ListFooterProps {
  hasMore?: boolean;
  isLoading?: boolean;
}

/** The end of a paged list: more is on its way, or nothing more will come. */
export const ListFooter = memo(function ListFooter({ hasMore = false, isLoading = false }: ListFooterProps) {
  // Both words are read before the branch, since hooks must run in the same order whichever row is
  // drawn.
  const loadingText = useWord('cmn.loading_normal');
  const noMoreText = useWord('pch.no_more_content');
  // the last row clears the home indicator
  const frame = [styles.frame, Theme.isIPhoneX && styles.notched];
  if (isLoading || hasMore) {
    return (
      <View style={frame} testID="listFooter.loading">
        <Loading extraStyle={styles.spinner} testID="listFooter.spinner" />
        <Text style={styles.loadingText}>{loadingText}</Text>
      </View>
    );
  }
  return (
    <View style={frame} testID="listFooter.noMore">
      <View style={styles.rule} />
      <Text style={styles.noMoreText}>{noMoreText}</Text>
      <View style={styles.rule} />
    </View>
  );
});

const GREY = '#A0A0A0';

/**
 * In the `frame` array `notched` comes after the base style, so its bottom padding replaces the 15
 * and gives 35, not 50.
 */
const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 15,
    paddingBottom: 15,
  },
  notched: { paddingBottom: 35 },
  spinner: { width: 18, height: 18, marginEnd: 6 },
  loadingText: { fontSize: 12, color: GREY },
  rule: { width: 15, height: StyleSheet.hairlineWidth, backgroundColor: GREY },
  noMoreText: { fontSize: 12, color: GREY, marginHorizontal: 10 },
});
