/*
 * Renders a coloured strip with an optional label and a countdown to the order cut-off. The status
 * prop alone picks the colours and the label; reaching the target time only calls onEnd, so the
 * parent has to pass the new status for the strip to turn grey.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import { CountDown } from '../../base/CountDown/CountDown.tsx';
import type { CuttingStatus } from './goodsCardRules.ts';
import { LinearGradient } from '../../../platform/ui/LinearGradient.tsx';
import { useCurrentLang, useWord } from '../../base/appState.ts';

export interface CuttingStripProps {
  stopTimeForOrder: number;
  status: CuttingStatus;
  /** the countdown has reached the cut-off */
  onEnd: () => void;
  compact?: boolean;
  /**
   * Defaults to the opposite of compact, so a compact strip shows just the countdown unless the
   * caller asks for the text.
   */
  showText?: boolean;
  testID?: string;
}

/** The blends of a cutting goods: red to orange while it is cutting soon, grey once cutting. */
export const cuttingColors = {
  doing: ['#F44336', '#FA6400'] as [string, string],
  done: ['#BCBCBC', '#D6D6D6'] as [string, string],
};

/** The strip of a cutting goods: cutting soon or already cutting, with the countdown to the cut-off. */
export const CuttingStrip = memo(function CuttingStrip({
  stopTimeForOrder,
  status,
  onEnd,
  compact = false,
  showText = !compact,
  testID = 'cuttingStrip',
}: CuttingStripProps) {
  // Both labels are read on every render because hooks may not depend on the status.
  const soon = useWord('cmn.cutSoon');
  const already = useWord('cmn.alreadyCutting');
  const lang = useCurrentLang();
  // Every status other than done gets the red to orange look.
  const done = status === 'done';
  // The strip takes no touches, so presses reach whatever lies beneath it.
  return (
    <LinearGradient
      colors={done ? cuttingColors.done : cuttingColors.doing}
      style={[styles.strip, compact ? styles.compact : styles.full]}
      testID={testID}
      pointerEvents="none"
      accessibilityState={{ checked: done }}
    >
      {showText && (
        <Text
          style={[styles.text, lang !== 'zh_hans' && styles.smallText]}
          numberOfLines={1}
          testID={`${testID}.text`}
        >
          {done ? already : soon}
        </Text>
      )}
      <CountDown targetTime={stopTimeForOrder} countDownEvent={onEnd} testID={`${testID}.countDown`} />
    </LinearGradient>
  );
});

/**
 * Compact is applied after the base style, so its centring replaces space-between. The smaller
 * font is used for every language except zh_hans.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 6,
    overflow: 'hidden',
  },
  full: { height: 38 },
  compact: { height: 28, justifyContent: 'center' },
  text: { flexShrink: 1, color: '#fff', fontSize: 13, fontWeight: '600', marginEnd: 4 },
  smallText: { fontSize: 11 },
});
