/*
 * Stacks a picture over a placeholder inside one box. State starts as loading, and the load event
 * ends it on iOS alone, which takes the placeholder out of the tree.
 */
import { Component } from 'react';
import {
  StyleSheet,
  View,
  type ImageProps,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Image as AppImage } from '../core/utils/PatchedViews.tsx';
import { isIOS } from '../platform/os/index.ts';

export interface KitImageProps {
  source?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  /** A picture of the app, shown until the picture has loaded. */
  placeholderSource: ImageSourcePropType;
  testID?: string;
}

interface KitImageState {
  loading: boolean;
}

/** A picture over a placeholder: iOS drops the placeholder once loaded, Android keeps it underneath. */
export class Image extends Component<KitImageProps, KitImageState> {
  override state: KitImageState = { loading: true };

  private onLoad = () => {
    // Elsewhere the state stays at loading, so the placeholder remains mounted beneath the
    // picture.
    if (isIOS()) this.setState({ loading: false });
  };

  override render() {
    const { source, style, placeholderSource, testID, ...rest } = this.props;
    // Both pictures fill the box absolutely and add nothing to its size, so `style` or the parent
    // must give it one. The placeholder comes first because later siblings are painted on top.
    return (
      <View {...rest} style={style} testID={testID}>
        {this.state.loading && (
          <AppImage
            source={placeholderSource}
            style={StyleSheet.absoluteFill}
            testID="kit.image.placeholder"
          />
        )}
        <AppImage
          source={source}
          defaultSource={placeholderSource as ImageProps['defaultSource']}
          onLoad={this.onLoad}
          style={StyleSheet.absoluteFill}
        />
      </View>
    );
  }
}
