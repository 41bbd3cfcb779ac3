/*
 * Draws a heading text with an optional trailing element, in one of two sizes. Render first moves
 * props given under old names to their new ones, then picks the text, and leaves the trailing part
 * to the base class's slot drawing.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { KitText } from './KitText.tsx';
import { ThemelizeComponent, type DeprecatedProp, type StyleEntries } from './ThemelizeComponent.tsx';

export interface TitleProps {
  title?: string | number;
  level?: 1 | 2;
  after?: ReactNode;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Old name of `title`. */
  text?: string | number;
  /** Old name of `after`. */
  right?: ReactNode;
  testID?: string;
}

/** The title text: `title`, else children that are a text or a number, else empty. */
export function titleText(title: unknown, children: unknown): string {
  // Zero counts as a title, because only undefined, null and the empty string fall through: a
  // title of 0 gives "0" even when there are children.
  if (title !== undefined && title !== null && title !== '') return String(title);
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  // Element children, or several children in an array, are not drawn and leave the heading empty.
  return '';
}

/** A heading of level 1 or 2 with a trailing slot. */
export class Title extends ThemelizeComponent<TitleProps> {
  static override deprecatedProps: DeprecatedProp[] = [
    { name: 'text', compatWay: 'rename', newName: 'title' },
    { name: 'right', compatWay: 'rename', newName: 'after' },
  ];

  /**
   * The base class finds `after_slotContainer` by adding that suffix to the slot's name, so
   * renaming the slot means renaming this key too.
   */
  static override defaultStyles: StyleEntries = {
    container: { flexDirection: 'row', alignItems: 'center' },
    container2: { marginBottom: 15 },
    text: { flex: 1, flexShrink: 1, color: '#221503' },
    text1: {
      fontSize: 28,
      lineHeight: 32,
      fontWeight: 'bold',
      letterSpacing: 0.54,
      textAlign: 'center',
      marginHorizontal: 20,
    },
    text2: { fontSize: 18, lineHeight: 22, fontWeight: 'bold', textAlign: 'left', marginHorizontal: 0 },
    after_slotContainer: { marginStart: 10 },
  };

  override render() {
    // Reading `this.props` here would miss a heading passed as `text`, which getFinalProps hands
    // over as `title`.
    const { title, level = 1, style, containerStyle, children, testID } = this.getFinalProps();
    const styles = this.styles;
    const text = titleText(title, children);
    return (
      <View style={[styles.container, level === 2 && styles.container2, containerStyle]} testID={testID}>
        <KitText style={[styles.text, level === 2 ? styles.text2 : styles.text1, style]}>{text}</KitText>
        {this.renderSlot('after')}
      </View>
    );
  }
}
