/*
 * Draws its text in a kit text element with the paragraph style, laying the muted colour over it
 * on request.
 */
import type { StyleProp, TextStyle } from 'react-native';
import { KitText } from './KitText.tsx';
import { ThemelizeComponent, type StyleEntries } from './ThemelizeComponent.tsx';

export interface DescriptionProps {
  text?: string;
  muted?: boolean;
  style?: StyleProp<TextStyle>;
}

/** A paragraph, normal or muted. */
export class Description extends ThemelizeComponent<DescriptionProps> {
  static override deprecatedTips = 'Please use <Tips text=""/> and <Tips type="desc" text=""/> instead.';

  static override defaultStyles: StyleEntries = {
    text: { fontSize: 14, lineHeight: 16, letterSpacing: 0.27, color: '#382C1C' },
    muted: { color: '#7B7268' },
  };

  /**
   * Later styles win: `muted` changes just the colour, and the caller's `style` can override both.
   * Other props given to the component pass on to `KitText`, but cannot replace the style built
   * here.
   */
  override render() {
    const { text, muted = false, style, ...rest } = this.props;
    const styles = this.styles;
    return (
      <KitText {...rest} style={[styles.text, muted && styles.muted, style]}>
        {text}
      </KitText>
    );
  }
}
