/*
 * Lays out a wrapping row of pills, one for each text, all in the same look. It keeps no state: a
 * tap passes the pill's text straight to the caller's callback and changes nothing here.
 */
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { BadgeItem } from '../BadgeItem/BadgeItem.tsx';

export interface BadgesDisplayProps {
  /**
   * Texts may repeat, since pills are keyed by position; a tap on either duplicate reports the
   * same text.
   */
  tabsList: readonly string[];
  /** "active" for the active look; anything else for the normal one. */
  type?: string;
  clickFnc?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Also the prefix of each pill's id, such as "badgesDisplay.0".
   */
  testID?: string;
}

/** Pills that only show texts. */
export const BadgesDisplay = memo(function BadgesDisplay({
  tabsList,
  type = 'normal',
  clickFnc,
  style,
  testID = 'badgesDisplay',
}: BadgesDisplayProps) {
  return (
    <View style={[styles.wrap, style]} testID={testID}>
      {tabsList.map((text, index) => (
        <BadgeItem
          key={index}
          text={text}
          type={type === 'active' ? 'show_active' : 'show_normal'}
          clickFnc={clickFnc}
          style={styles.item}
          testID={`${testID}.${index}`}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  item: { marginEnd: 10, marginBottom: 10 },
});
