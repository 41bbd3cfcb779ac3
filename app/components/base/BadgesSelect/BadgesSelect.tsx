/*
 * Shows options as pills and lets the user switch each one on or off. The chosen ids are held in
 * state so that a tap shows at once, but every new set of properties overwrites them with the
 * caller's `selectTabs`. A tap therefore updates the state first and then reports the full choice,
 * which the caller is expected to pass back on its next render.
 */
import { Component } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { BadgeItem } from '../BadgeItem/BadgeItem.tsx';

export type BadgeId = string | number;

export interface BadgeOption {
  id: BadgeId;
  name: string;
}

export interface BadgesSelectProps {
  tabsList: readonly BadgeOption[];
  /**
   * When missing, the choice is emptied at the next render by the parent, even if the user has
   * tapped pills since.
   */
  selectTabs?: readonly BadgeOption[];
  /** Called after each tap with the chosen options, in the order of `tabsList`. */
  selectTabFnc?: (selected: BadgeOption[]) => void;
  editTabsFnc?: () => void;
  editMode?: boolean;
  disabled?: boolean;
  /**
   * Handed to the pills only while disabled, because a pill's tip takes the place of its tap
   * callback.
   */
  disabledTip?: string;
  itemStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

interface BadgesSelectState {
  selectIds: BadgeId[];
  /**
   * The properties object the ids were last taken from; null before the first render.
   */
  shownProps: BadgesSelectProps | null;
}

const noop = () => undefined;
const idsOf = (options: readonly BadgeOption[] | undefined) => (options ?? []).map((option) => option.id);

/** Pills of which any number may be chosen; the caller owns the choice and hands it back. */
export class BadgesSelect extends Component<BadgesSelectProps, BadgesSelectState> {
  override state: BadgesSelectState = { selectIds: [], shownProps: null };

  static getDerivedStateFromProps(
    props: BadgesSelectProps,
    state: BadgesSelectState,
  ): Partial<BadgesSelectState> | null {
    // This also runs after the component's own `setState`, where the properties are still the same
    // object; without the check each tap would be undone at once. A render by the parent brings a
    // new object, so the ids are taken from it.
    if (props === state.shownProps) return null;
    return { shownProps: props, selectIds: idsOf(props.selectTabs) };
  }

  /**
   * Ids are compared strictly, so 2 and "2" are different options.
   */
  private toggle(option: BadgeOption) {
    const { tabsList, selectTabFnc = noop } = this.props;
    const current = this.state.selectIds;
    const selectIds = current.includes(option.id)
      ? current.filter((id) => id !== option.id)
      : [...current, option.id];
    this.setState({ selectIds });
    // Filtering the list, rather than mapping the ids, gives the list's order and leaves out
    // chosen ids that have no option in it. With the list [B, A] and taps on A then B, the ids are
    // [a, 2] but the report is [B, A].
    selectTabFnc(tabsList.filter((tab) => selectIds.includes(tab.id)));
  }

  override render() {
    const {
      tabsList,
      editTabsFnc = noop,
      editMode = true,
      disabled = false,
      disabledTip,
      itemStyle,
      testID = 'badgesSelect',
    } = this.props;
    const { selectIds } = this.state;
    return (
      <View style={[styles.wrap, disabled && styles.disabled]} testID={testID}>
        {tabsList.map((tab) => (
          <BadgeItem
            key={tab.id}
            text={tab.name}
            type={selectIds.includes(tab.id) ? 'select_active' : 'select_normal'}
            disabled={disabled}
            disabledTip={disabled ? disabledTip : undefined}
            clickFnc={() => this.toggle(tab)}
            style={[styles.item, itemStyle]}
            testID={`${testID}.${tab.id}`}
          />
        ))}
        {!disabled && editMode && (
          <BadgeItem type="edit" clickFnc={editTabsFnc} style={styles.item} testID={`${testID}.edit`} />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  disabled: { opacity: 0.4 },
  item: { marginEnd: 10, marginBottom: 10 },
});
