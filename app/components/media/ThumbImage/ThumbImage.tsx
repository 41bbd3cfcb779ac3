import { Component, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type ImageSourcePropType,
  type NativeSyntheticEvent,
  type ImageErrorEventData,
  type ImageLoadEventData,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Image, type AppImageProps } from '../../../core/utils/PatchedViews.tsx';
import { ImageAssets } from '../../../assets/ImageAssets.ts';

export type ThumbImageStatus = 'pending' | 'loading' | 'loaded' | 'error';

export type ThumbImageProps = Omit<AppImageProps, 'source' | 'style' | 'defaultSource'> & {
  source: { uri?: string | null };
  style?: StyleProp<ViewStyle>;
  /** Shown in place of the default goods picture when there is no picture to show. */
  defaultSource?: ImageSourcePropType;
  errorPlaceholder?: ReactNode;
  testID?: string;
};

interface ThumbImageState {
  status: ThumbImageStatus;
  uri: string | null | undefined;
}

/** A remote picture on a grey ground that falls back to a default picture when it is missing or broken. */
export class ThumbImage extends Component<ThumbImageProps, ThumbImageState> {
  // a picture to fetch is loading from the first pass: its start does not draw the tile a second time
  override state: ThumbImageState = {
    status: this.props.source?.uri ? 'loading' : 'pending',
    uri: this.props.source?.uri,
  };

  static getDerivedStateFromProps(
    props: ThumbImageProps,
    state: ThumbImageState,
  ): Partial<ThumbImageState> | null {
    const uri = props.source?.uri;
    // a new address is tried again, also after a failure
    return uri !== state.uri ? { uri, status: 'loading' } : null;
  }

  private handleLoadStart = () => {
    this.props.onLoadStart?.();
    if (this.state.status !== 'loading') this.setState({ status: 'loading' });
  };

  private handleLoad = (event: NativeSyntheticEvent<ImageLoadEventData>) => {
    this.props.onLoad?.(event);
    this.setState({ status: 'loaded' });
  };

  private handleError = (event: NativeSyntheticEvent<ImageErrorEventData>) => {
    this.props.onError?.(event);
    this.setState({ status: 'error' });
  };

  override render() {
    const {
      source,
      style,
      defaultSource,
      errorPlaceholder,
      testID = 'thumbImage',
      ...pictureProps
    } = this.props;
    const { status } = this.state;
    const showPicture = status !== 'error' && !!source?.uri;
    return (
      <View
        style={[status !== 'loaded' && styles.waiting, style, styles.clip]}
        testID={testID}
        accessibilityState={{ busy: status === 'loading' }}
      >
        {showPicture ? (
          <Image
            {...pictureProps}
            defaultSource={defaultSource as AppImageProps['defaultSource']}
            source={{ uri: source.uri as string }}
            style={styles.fill}
            onLoadStart={this.handleLoadStart}
            onLoad={this.handleLoad}
            onError={this.handleError}
            testID={`${testID}.picture`}
          />
        ) : (
          <>
            <Image
              source={defaultSource ?? ImageAssets.goodsDefault}
              resizeMode="cover"
              style={styles.fill}
              testID={`${testID}.default`}
            />
            {errorPlaceholder}
          </>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  waiting: { backgroundColor: '#f3f3f3' },
  clip: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
