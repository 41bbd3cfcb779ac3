import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { NetImage, type PlaceholderImageOption } from '../../../common/NetImage.tsx';
import { ImagePlus } from '../../media/ImagePlus/ImagePlus.tsx';

export interface ProgressiveImageProps {
  imageStyle?: StyleProp<ImageStyle>;
  url: string;
  /** a small cut of the same picture, drawn first */
  loadingUrl?: string;
  priority?: 'low' | 'normal' | 'high' | string;
  /** the page is near enough to load; once set it stays loaded */
  loadFlag?: boolean;
  style?: StyleProp<ViewStyle>;
  onError?: () => void;
  placeholderImageOption?: PlaceholderImageOption;
  resizeMode?: 'cover' | 'contain' | 'stretch' | 'center';
  testID?: string;
}

const RETRY_MS = 200;

function ProgressiveImageView({
  imageStyle,
  url,
  loadingUrl = ' ',
  // the browser's own cache serves pictures here, so the download priority has nothing to steer
  priority: _priority,
  loadFlag,
  style,
  onError,
  placeholderImageOption,
  resizeMode,
  testID = 'progressiveImage',
}: ProgressiveImageProps) {
  const [activated, setActivated] = useState(!!loadFlag);
  const [failed, setFailed] = useState(false);
  const [failedUrl, setFailedUrl] = useState(url);
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);
  if (loadFlag && !activated) setActivated(true);
  if (failedUrl !== url) {
    setFailedUrl(url);
    setFailed(false);
  }
  useEffect(
    () => () => {
      if (retry.current) clearTimeout(retry.current);
    },
    [],
  );

  const handleError = () => {
    onError?.();
    setFailed(true);
    if (retry.current) clearTimeout(retry.current);
    // a slow or dropped download often succeeds when asked again a moment later
    retry.current = setTimeout(() => {
      retry.current = null;
      setFailed(false);
    }, RETRY_MS);
  };

  return (
    <View style={[styles.box, style]} testID={testID}>
      <NetImage
        url={activated ? loadingUrl : ''}
        priority="high"
        style={[styles.fill, imageStyle as StyleProp<ViewStyle>]}
        placeholderImageOption={placeholderImageOption}
        resizeMode={resizeMode}
      />
      {activated && !failed && (
        <ImagePlus
          source={{ uri: url }}
          style={[styles.fill, imageStyle]}
          resizeMode={resizeMode}
          onError={handleError}
          testID={`${testID}.full`}
        />
      )}
    </View>
  );
}

/** A picture drawn first from a small preview, then in full with a progress pie; a failed load is retried. */
export const ProgressiveImage = memo(ProgressiveImageView);

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
