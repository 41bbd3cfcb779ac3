/*
 * Draws a single rounded pill whose colours come from a table keyed by its type. The type is first
 * resolved to a known look, and that look then decides the frame, the text colour, the selected
 * state for accessibility and whether a "+" replaces the text. A tap goes through `Touchable`,
 * which also receives the disabled flag and the tip.
 */
import { memo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import { Touchable } from '../Touchable/Touchable.tsx';

export type BadgeType = 'show_normal' | 'show_active' | 'select_normal' | 'select_active' | 'edit';

export interface BadgeItemProps {
  text?: string;
  type?: BadgeType;
  /** Called with the pill's text. */
  clickFnc?: (text: string) => void;
  disabled?: boolean;
  /** Shown as a toast on a tap, in place of `clickFnc`. */
  disabledTip?: string;
  /**
   * Applied last, so it overrides the pill's base styles and the colours of its look.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const noop = () => undefined;

/** One pill; "edit" draws a "+" in place of its text. */
export const BadgeItem = memo(function BadgeItem({
  text = '',
  type = 'show_normal',
  clickFnc = noop,
  disabled = false,
  disabledTip,
  style,
  testID = 'badge',
}: BadgeItemProps) {
  // A type outside the table would make `looks[look]` undefined and break the render, so it falls
  // back to the normal look. The own-property check also keeps inherited names such as "toString"
  // from counting as types.
  const look = Object.hasOwn(looks, type) ? type : 'show_normal';
  const edit = look === 'edit';
  return (
    <Touchable
      disabled={disabled}
      disabledTip={disabledTip}
      onPress={() => clickFnc(text)}
      accessibilityLabel={edit ? '+' : text}
      accessibilityState={{ selected: look === 'select_active' || look === 'show_active' }}
      style={[styles.pill, edit && styles.editPill, looks[look].frame, style]}
      testID={testID}
    >
      <Text style={[styles.text, looks[look].text]}>{edit ? '+' : text}</Text>
    </Touchable>
  );
});

const styles = StyleSheet.create({
  pill: {
    minHeight: 28,
    minWidth: 66,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editPill: { minHeight: 26, minWidth: 64, paddingVertical: 0 },
  text: { fontSize: 13, textAlign: 'center' },
});

/**
 * The one source of truth for valid types: a new member of `BadgeType` needs an entry here to
 * compile.
 */
const looks: Record<BadgeType, { frame: ViewStyle; text: { color: string; fontSize?: number } }> = {
  show_normal: { frame: { backgroundColor: '#EBEBEB' }, text: { color: '#787878' } },
  show_active: { frame: { backgroundColor: '#A398E3' }, text: { color: '#FFFFFF' } },
  select_normal: { frame: { backgroundColor: '#f3f3f3' }, text: { color: '#787878' } },
  select_active: { frame: { backgroundColor: '#6D7073' }, text: { color: '#FFFFFF' } },
  edit: {
    frame: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#8775E6' },
    text: { color: '#8775E6', fontSize: 20 },
  },
};
