/*
 * Shows a network picture inside a clipped frame and swaps between four looks: default, loading,
 * loaded and failed. Without an address it draws a default picture and loads nothing. Otherwise
 * the load and error events of the picture set a status, which decides what the next render draws,
 * and a changed address clears that status.
 */
import { memo, useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { Image, type AppImageProps } from '../core/utils/PatchedViews.tsx';
import { CommonImageAssets } from './CommonImageAssets.ts';
import { FadeAnimation } from './FadeAnimation.tsx';

export type NetImagePriority = 'low' | 'normal' | 'high';

export interface PlaceholderImageOption {
  /** A picture of the caller's for a frame without an address. */
  url?: ImageSourcePropType;
  type?: 'normal' | 'big' | string;
}

export type NetImageProps = Omit<AppImageProps, 'source' | 'style'> & {
  url?: string | null;
  priority?: NetImagePriority | string;
  placeholderImageOption?: PlaceholderImageOption;
  style?: StyleProp<ViewStyle>;
};

type LoadStatus = 'success' | 'error' | undefined;

/** A network picture: pulses grey while it loads, falls back to the package's pictures. */
export const NetImage = memo(function NetImage(props: NetImageProps) {
  // the browser's own cache serves pictures here, so the download priority has nothing to steer
  const { url, priority: _priority, placeholderImageOption = {}, style, ...pictureProps } = props;
  // Undefined means still loading. The status belongs to the address held in statusUrl, so the two
  // change together.
  const [status, setStatus] = useState<LoadStatus>(undefined);
  const [statusUrl, setStatusUrl] = useState(url);
  let shown = status;
  if (statusUrl !== url) {
    // a new address tries again, also after a failure
    setStatusUrl(url);
    // Setting state during render makes React run the component again before it draws the
    // children; the comparison with statusUrl stops this from looping. Clearing it in an effect
    // would first draw the old result under the new address.
    setStatus(undefined);
    shown = undefined;
  }

  // This return has to stay below the useState calls, since hooks must run in the same order on
  // each render.
  if (!url) {
    // The caller's picture wins over type, and a type other than 'big' gives the small default.
    const source =
      placeholderImageOption.url ??
      (placeholderImageOption.type === 'big'
        ? CommonImageAssets.defaultImage_big
        : CommonImageAssets.defaultImage);
    return (
      <View style={[styles.frame, style]} testID="netImage">
        <Image {...pictureProps} source={source} style={styles.fill} testID="netImage.default" />
      </View>
    );
  }
  // While the status is undefined the picture and the pulsing cover are both mounted, because the
  // picture has to be there to report its load. The fixed props follow the spread, so a caller's
  // onLoad or onError is replaced and cannot stop the status from changing.
  return (
    <View style={[styles.frame, style]} testID="netImage">
      {shown !== 'error' && (
        <Image
          {...pictureProps}
          source={{ uri: url }}
          style={styles.fill}
          onLoad={() => setStatus('success')}
          onError={() => setStatus('error')}
          testID="netImage.picture"
        />
      )}
      {shown === 'error' && (
        <Image
          {...pictureProps}
          source={CommonImageAssets.errorImage}
          style={styles.fill}
          testID="netImage.error"
        />
      )}
      {shown === undefined && (
        <FadeAnimation style={styles.fill}>
          <View style={styles.placeholder} testID="netImage.loading" />
        </FadeAnimation>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  placeholder: { flex: 1, backgroundColor: '#EBEBEB' },
});
