import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export interface SegmentedBarProps {
  /** The tabs' titles, also their keys. */
  items: readonly string[];
  /** Followed whenever the caller passes a value that differs from the bar's own. */
  activeIndex?: number;
  onChange?: (index: number) => void;
  /** Width of each tab; without it the tabs share the bar's width. */
  itemWidth?: number;
  /**
   * Each tab as wide as its title (on one line) and the padding `itemStyle` gives, sharing out any room left over;
   * for a bar that scrolls sideways. The underline then stands under the active tab without sliding.
   */
  fitTitles?: boolean;
  itemStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  activeTitleStyle?: StyleProp<TextStyle>;
  indicatorColor?: string;
  /** Thickness of the sliding underline. */
  indicatorLineWidth?: number;
  /** Length of the underline, centred under the active tab; the tab's width when not given. */
  indicatorWidth?: number;
  animated?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const SLIDE_MS = 200;

function clampIndex(index: number | undefined, count: number): number {
  if (index === undefined || !Number.isFinite(index) || count === 0) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

/** The toolkit's tab strip: a row of titles with an underline that slides to the active one. */
export function SegmentedBar(props: SegmentedBarProps) {
  const {
    items,
    activeIndex,
    onChange,
    itemWidth,
    fitTitles = false,
    itemStyle,
    titleStyle,
    activeTitleStyle,
    indicatorColor = '#337ab7',
    indicatorLineWidth = 2,
    indicatorWidth,
    animated = true,
    style,
    testID = 'segmentedBar',
  } = props;
  const [active, setActive] = useState(() => clampIndex(activeIndex, items.length));
  const [seenProp, setSeenProp] = useState(activeIndex);
  const [barWidth, setBarWidth] = useState(0);
  let shown = active;
  if (activeIndex !== seenProp) {
    setSeenProp(activeIndex);
    if (activeIndex !== undefined) {
      shown = clampIndex(activeIndex, items.length);
      setActive(shown);
    }
  }
  shown = clampIndex(shown, items.length);

  const tabWidth = itemWidth ?? (items.length > 0 ? barWidth / items.length : 0);
  const lineWidth = indicatorWidth ?? tabWidth;
  const fittedLine = indicatorLineWidth > 0 && (indicatorWidth ?? 1) > 0;
  const target = shown * tabWidth + (tabWidth - lineWidth) / 2;
  const position = useRef(new Animated.Value(target)).current;

  useEffect(() => {
    if (!animated) {
      position.setValue(target);
      return undefined;
    }
    const move = Animated.timing(position, {
      toValue: target,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  }, [animated, position, target]);

  const onLayout = (event: LayoutChangeEvent) => setBarWidth(event.nativeEvent.layout.width);

  return (
    <View style={[styles.bar, style]} onLayout={onLayout} testID={testID} accessibilityRole="tablist">
      {items.map((title, index) => {
        const selected = index === shown;
        return (
          <Pressable
            key={title}
            accessibilityRole="tab"
            accessibilityLabel={title}
            accessibilityState={{ selected }}
            testID={`${testID}.${index}`}
            onPress={() => {
              if (index === shown) return;
              setActive(index);
              onChange?.(index);
            }}
            style={({ pressed }) => [
              styles.item,
              fitTitles ? styles.fitted : itemWidth !== undefined ? { width: itemWidth } : styles.shared,
              itemStyle,
              pressed && styles.pressed,
            ]}
          >
            <Text
              style={[styles.title, titleStyle, selected && [styles.activeTitle, activeTitleStyle]]}
              numberOfLines={fitTitles ? 1 : undefined}
            >
              {title}
            </Text>
            {fitTitles && selected && fittedLine && (
              <View
                testID={`${testID}.indicator`}
                pointerEvents="none"
                style={[
                  styles.fittedIndicator,
                  {
                    height: indicatorLineWidth,
                    backgroundColor: indicatorColor,
                    ...(indicatorWidth === undefined ? { start: 0, end: 0 } : { width: indicatorWidth }),
                  },
                ]}
              />
            )}
          </Pressable>
        );
      })}
      {!fitTitles && items.length > 0 && lineWidth > 0 && (
        <Animated.View
          testID={`${testID}.indicator`}
          pointerEvents="none"
          style={[
            styles.indicator,
            {
              width: lineWidth,
              height: indicatorLineWidth,
              backgroundColor: indicatorColor,
              start: position,
            },
          ]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: '#fff' },
  item: { alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  shared: { flex: 1 },
  fitted: { flexGrow: 1, flexShrink: 0 },
  fittedIndicator: { position: 'absolute', bottom: 0, alignSelf: 'center' },
  pressed: { opacity: 0.6 },
  title: { fontSize: 13, color: '#989898' },
  activeTitle: { color: '#337ab7' },
  indicator: { position: 'absolute', bottom: 0 },
});
