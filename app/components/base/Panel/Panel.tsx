/*
 * Lays out a white box with an optional title row above its content. Each side of the row takes
 * either a string or a node, and a node wins over the string. One `given` test decides both
 * whether the row is drawn and which form a side uses, so the two decisions cannot disagree.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Label } from '../../../platform/ui/Label.tsx';

/**
 * The left and right title styles reach the string form alone; a title node has to style itself.
 */
export interface PanelProps {
  leftTitle?: string;
  rightTitle?: string;
  leftTitleNode?: ReactNode;
  rightTitleNode?: ReactNode;
  contentNode?: ReactNode;
  panelStyle?: StyleProp<ViewStyle>;
  panelTitleStyle?: StyleProp<ViewStyle>;
  leftTitleStyle?: StyleProp<TextStyle>;
  rightTitleStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * False counts as absent, so a caller may pass `condition && <Node />`. Zero counts as given.
 */
const given = (value: unknown) => value != null && value !== '' && value !== false;

/** The white titled box; the title row shows when either side has a title. */
export function Panel(props: PanelProps) {
  const {
    leftTitle = '',
    rightTitle = '',
    leftTitleNode,
    rightTitleNode,
    contentNode,
    testID = 'panel',
  } = props;
  // One filled side is enough for the row. The other side is then an empty label, which
  // `space-between` needs to hold a lone right title at the right.
  const hasTitle = [leftTitle, rightTitle, leftTitleNode, rightTitleNode].some(given);
  return (
    <View style={[styles.panel, props.panelStyle]} testID={testID}>
      {hasTitle && (
        <View style={[styles.titleRow, props.panelTitleStyle]} testID={`${testID}.title`}>
          {given(leftTitleNode) ? (
            leftTitleNode
          ) : (
            <Label text={leftTitle} style={[styles.left, props.leftTitleStyle]} />
          )}
          {given(rightTitleNode) ? (
            rightTitleNode
          ) : (
            <Label text={rightTitle} style={[styles.right, props.rightTitleStyle]} />
          )}
        </View>
      )}
      {contentNode}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', paddingHorizontal: 20 },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 17,
  },
  left: { fontSize: 15, fontWeight: '600', color: '#0A0A0A' },
  right: { fontSize: 14, color: '#A0A0A0' },
});
