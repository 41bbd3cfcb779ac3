import { memo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Image } from '../../../core/utils/PatchedViews.tsx';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { LoopRotateView } from '../LoopRotateView/LoopRotateView.tsx';

export interface LoadingProps {
  /** Laid over the 20 by 20 point box: its size and place. */
  extraStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export const LOADING_TURN_MS = 1000;

/** The app's small turning picture, shown wherever a value or a page is on its way. */
export const Loading = memo(function Loading({ extraStyle, testID = 'loading' }: LoadingProps) {
  return (
    <LoopRotateView
      duration={LOADING_TURN_MS}
      style={[styles.box, extraStyle]}
      testID={testID}
      accessibilityRole="progressbar"
    >
      <Image source={ImageAssets.im_isSending} style={styles.picture} resizeMode="contain" />
    </LoopRotateView>
  );
});

const styles = StyleSheet.create({
  box: { width: 20, height: 20 },
  picture: { width: '100%', height: '100%' },
});
