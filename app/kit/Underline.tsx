/*
 * Draws a hairline separator as a box with the coloured line at its bottom edge; on iOS the box
 * shrinks to the line's own height.
 */
import { StyleSheet, View, type ViewProps } from 'react-native';
import { isIOS } from '../platform/os/index.ts';
import { ThemelizeComponent, type StyleEntries } from './ThemelizeComponent.tsx';

/** The kit's hairline separator. */
export class Underline extends ThemelizeComponent<ViewProps> {
  static override defaultStyles: StyleEntries = {
    container: { height: 1, justifyContent: 'flex-end' },
    underline: { height: StyleSheet.hairlineWidth, backgroundColor: '#DEDCD9' },
  };

  override render() {
    // The caller's style is taken out of `rest` so that it joins the array last and overrides
    // single values.
    const { style, ...rest } = this.props;
    const styles = this.styles;
    return (
      <View
        testID="kit.underline"
        {...rest}
        style={[styles.container, isIOS() && { height: StyleSheet.hairlineWidth }, style]}
      >
        <View style={styles.underline} />
      </View>
    );
  }
}
