/*
 * Shows options as pills with at most one chosen. A tap changes the id in state at once and
 * reports it; a tap on the chosen pill clears it unless that is disabled. Each new set of
 * properties brings the state back in line with the caller's `selectId`, so a caller that renders
 * again without storing the reported id undoes the tap.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { BadgeItem } from '../BadgeItem/BadgeItem.tsx';
import type { BadgeOption } from '../BadgesSelect/BadgesSelect.tsx';

export type RadioBadgeId = string | number | boolean;

export interface BadgesSelectRadioProps {
  tabsList: readonly BadgeOption[];
  selectId?: RadioBadgeId;
  /** Called with the chosen id, or the empty text when the choice was taken back. */
  selectTabFnc: (id: RadioBadgeId) => void;
  editTabsFnc?: () => void;
  editMode?: boolean;
  /** The chosen option cannot be un-chosen. */
  cancleDisable?: boolean;
  testID?: string;
}

interface BadgesSelectRadioState {
  /**
   * The empty text stands for no choice.
   */
  selectId: RadioBadgeId;
  shownProps: BadgesSelectRadioProps | null;
}

const noop = () => undefined;

/** Pills of which at most one is chosen. */
export class BadgesSelectRadio extends Component<BadgesSelectRadioProps, BadgesSelectRadioState> {
  override state: BadgesSelectRadioState = { selectId: '', shownProps: null };

  static getDerivedStateFromProps(
    props: BadgesSelectRadioProps,
    state: BadgesSelectRadioState,
  ): Partial<BadgesSelectRadioState> | null {
    // Same object means the update came from this component's own `setState`, so the tapped id has
    // to survive.
    if (props === state.shownProps) return null;
    // Only a missing id becomes the empty text; 0 and false are kept as they are.
    const selectId = props.selectId ?? '';
    // Comparing as JSON keeps the types apart: the number 1 and the text "1" give different
    // strings. On a match only the remembered properties change.
    return JSON.stringify(selectId) === JSON.stringify(state.selectId)
      ? { shownProps: props }
      : { shownProps: props, selectId };
  }

  /**
   * Chosen is "en": a tap on "de" stores and reports "de", and a second tap on "de" stores and
   * reports the empty text, or does nothing when `cancleDisable` is set.
   */
  private choose(option: BadgeOption) {
    const { cancleDisable = false, selectTabFnc } = this.props;
    if (option.id !== this.state.selectId) {
      this.setState({ selectId: option.id });
      selectTabFnc(option.id);
      return;
    }
    if (cancleDisable) return;
    this.setState({ selectId: '' });
    selectTabFnc('');
  }

  override render() {
    const { tabsList, editTabsFnc = noop, editMode = false, testID = 'badgesSelectRadio' } = this.props;
    return (
      <View style={styles.wrap} testID={testID}>
        {tabsList.map((tab) => (
          <BadgeItem
            key={tab.id}
            text={tab.name}
            type={tab.id === this.state.selectId ? 'select_active' : 'select_normal'}
            clickFnc={() => this.choose(tab)}
            style={styles.item}
            testID={`${testID}.${tab.id}`}
          />
        ))}
        {editMode && (
          <BadgeItem type="edit" clickFnc={editTabsFnc} style={styles.item} testID={`${testID}.edit`} />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  item: { marginEnd: 10, marginBottom: 10 },
});
