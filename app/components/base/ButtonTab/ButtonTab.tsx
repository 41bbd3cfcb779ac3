/*
 * Shows a row of titles as tabs and remembers the chosen one in its own state. A tap goes through
 * choose, which moves the highlight and then tells the parent the new index; the next render
 * compares each index with the state to style the tab and mark it selected for accessibility.
 */
import { Component } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import { Touchable } from '../Touchable/Touchable.tsx';

export interface ButtonTabProps {
  /**
   * Each title is also the React key of its tab, so the titles must differ from one another.
   */
  tabsList: readonly string[];
  selectIndex?: number;
  selectTabFnc?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
}

const TINT = '#7265BA';

/** A boxed row of text tabs; the chosen tab is the user's once the row is shown. */
export class ButtonTab extends Component<ButtonTabProps, { selected: number }> {
  /**
   * selectIndex is read once, at construction; a later change of the prop does not move the
   * highlight.
   */
  override state = { selected: this.props.selectIndex ?? 0 };

  private choose(index: number) {
    // A tap on the tab already chosen reports nothing.
    if (index === this.state.selected) return;
    this.setState({ selected: index });
    (this.props.selectTabFnc ?? (() => undefined))(index);
  }

  override render() {
    const { tabsList, style, itemStyle } = this.props;
    return (
      <View style={[styles.box, style]}>
        {tabsList.map((title, index) => {
          const chosen = index === this.state.selected;
          return (
            <Touchable
              key={title}
              testID={`buttonTab.${index}`}
              accessibilityRole="tab"
              accessibilityLabel={title}
              accessibilityState={{ selected: chosen }}
              style={[styles.item, chosen && styles.chosen, itemStyle]}
              onPress={() => this.choose(index)}
            >
              <Text style={[styles.text, chosen && styles.chosenText]}>{title}</Text>
            </Touchable>
          );
        })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    height: 30,
    minWidth: 160,
    borderWidth: 1,
    borderColor: TINT,
    alignSelf: 'flex-start',
  },
  item: { minWidth: 80, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  chosen: { backgroundColor: TINT },
  text: { fontSize: 13, color: TINT },
  chosenText: { color: '#FFFFFF' },
});
