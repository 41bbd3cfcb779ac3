import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from '../../../core/utils/PatchedViews.tsx';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Touchable } from '../../base/Touchable/Touchable.tsx';

export const PANEL_WIDTH = 345;

/**
 * Centres a white panel over a dimmed screen. The dimmed part takes taps without closing: the panel goes only
 * by its close button, the hardware back button or its own action.
 */
export function DownloadPanelFrame({
  close,
  children,
  testID,
}: {
  close?: () => void;
  children: ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.screen} testID={`${testID}.screen`}>
      <View style={styles.panel} testID={testID}>
        {children}
        {close && (
          <Touchable
            style={styles.close}
            hitSlop={{ top: 13, bottom: 13, left: 13, right: 13 }}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="close"
            testID={`${testID}.close`}
          >
            <Image source={ImageAssets.closePanel} style={styles.closePicture} />
          </Touchable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    width: PANEL_WIDTH,
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingTop: 28,
    paddingBottom: 20,
  },
  close: { position: 'absolute', top: 15, end: 15 },
  closePicture: { width: 24, height: 24 },
});
