/*
 * Draws a code as a row of separate boxes and keeps no state of its own. From the digits it works
 * out which box comes next and highlights it while the field is focused. The row ignores touches,
 * and in secure mode each box also gets a round cover in its own colour.
 */
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import { verifyCodeStyles as styles } from './verifyCodeStyles.ts';

export interface CodeViewRowProps {
  /**
   * One entry per box, with an empty string for a box not filled yet, so its length sets the
   * number of boxes.
   */
  codeArray: readonly string[];
  /** Highlights the box to be filled next. */
  focused: boolean;
  /**
   * Also the height of a box when codeViewHeight is not given.
   */
  boxWidth: number;
  gap: number;
  codeViewHeight?: number;
  /**
   * Replaces the space before each box. It is called for the first box too, with a gap of 0.
   */
  calcGapWidth?: (gap: number, index: number) => number;
  codeViewStyle?: StyleProp<ViewStyle>;
  codeViewBackgroundColor?: string;
  codeViewBorderWidth: number;
  codeViewBorderColor: string;
  codeViewBorderRadius: number;
  /**
   * Applied again after codeViewStyle, so it wins over a border colour from the caller on the next
   * box.
   */
  focusedCodeViewBorderColor: string;
  codeStyle?: StyleProp<TextStyle>;
  codeFontSize: number;
  codeColor: string;
  secureTextEntry: boolean;
  /**
   * Matched to the boxes by index; a box without an entry gets a transparent cover.
   */
  coverBGColorList: readonly string[];
  coverStyle?: StyleProp<ViewStyle>;
  coverDiameter: number;
  testID: string;
}

/** The row of boxes, one per digit. */
export function CodeViewRow(props: CodeViewRowProps) {
  // Counting works as an index only while digits fill from the left without holes. With '1', '2',
  // '', '' the next box is 2; with four of four filled, 4 is out of range and -1 highlights none.
  const filled = props.codeArray.filter((c) => c !== '').length;
  const next = props.focused && filled < props.codeArray.length ? filled : -1;
  return (
    <View style={styles.row} pointerEvents="none">
      {props.codeArray.map((code, index) => {
        // The first box has no gap before it, so n boxes have n - 1 gaps.
        const gap = index === 0 ? 0 : props.gap;
        const marginStart = props.calcGapWidth ? props.calcGapWidth(gap, index) : gap;
        return (
          <View
            key={index}
            testID={`${props.testID}.box.${index}`}
            // one flat record, so that a side given by the caller wins over the all-sides width
            style={StyleSheet.flatten([
              styles.box,
              {
                width: props.boxWidth,
                height: props.codeViewHeight ?? props.boxWidth,
                marginStart,
                borderWidth: props.codeViewBorderWidth,
                borderRadius: props.codeViewBorderRadius,
                borderColor: index === next ? props.focusedCodeViewBorderColor : props.codeViewBorderColor,
                backgroundColor: props.codeViewBackgroundColor,
              },
              props.codeViewStyle,
              index === next && { borderColor: props.focusedCodeViewBorderColor },
            ])}
          >
            <Text
              style={[styles.code, { fontSize: props.codeFontSize, color: props.codeColor }, props.codeStyle]}
            >
              {code}
            </Text>
            {props.secureTextEntry && (
              <View
                testID={`${props.testID}.cover.${index}`}
                style={[
                  styles.cover,
                  {
                    width: props.coverDiameter,
                    height: props.coverDiameter,
                    borderRadius: props.coverDiameter / 2,
                    backgroundColor: props.coverBGColorList[index] ?? 'transparent',
                  },
                  props.coverStyle,
                ]}
              />
            )}
          </View>
        );
      })}
    </View>
  );
}
