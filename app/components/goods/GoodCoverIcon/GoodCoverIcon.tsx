/*
 * Shows a goods picture that fills its container and lays optional marks over it: a hot corner, a
 * strip for goods not on sale, and a video picture. The container reports its size on layout, and
 * that measured size scales the hot and video marks, so they fit whatever style the caller gives.
 */
import { useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { useNamespace, useWord } from '../../base/appState.ts';
import { ThumbImage } from '../../media/ThumbImage/ThumbImage.tsx';

export interface GoodCoverIconProps {
  src: string;
  style?: StyleProp<ViewStyle>;
  hot?: boolean;
  /** On sale. */
  shelves?: boolean;
  video?: boolean;
  tipTextStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A goods cover with its hot mark, not-on-sale strip and video mark. */
export function GoodCoverIcon({
  src,
  style,
  hot = false,
  shelves = false,
  video = false,
  tipTextStyle,
  testID = 'goodCoverIcon',
}: GoodCoverIconProps) {
  // Zero until the first layout, so the hot and video marks have no visible size before then.
  const [box, setBox] = useState({ boxWidth: 0, boxHeight: 0 });
  const notOnSale = useWord('mch.string.not_on_sale');
  // The language affects only the test id of the hot mark; the drawn corner is the same in each
  // language.
  const language = useNamespace('i18n').currentLang;
  const measure = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    // A new object would count as a state change every time, so an unchanged size is filtered out
    // to avoid needless renders.
    if (width !== box.boxWidth || height !== box.boxHeight) setBox({ boxWidth: width, boxHeight: height });
  };
  // The strip appears unless shelves is true, which means that a caller who omits the prop gets
  // it.
  return (
    <View style={style} onLayout={measure} testID={testID}>
      <ThumbImage source={{ uri: src }} style={styles.fill} testID={`${testID}.cover`} />
      {hot && (
        // neither hot picture is in the registry: a drawn corner mark stands in
        <View
          style={[styles.hot, { width: box.boxWidth / 2, height: box.boxHeight / 2 }]}
          testID={`${testID}.hot.${language === 'zh_hans' ? 'zh' : 'top'}`}
        >
          <View
            style={[
              styles.hotCorner,
              { borderTopWidth: box.boxHeight / 2, borderRightWidth: box.boxWidth / 2 },
            ]}
          />
        </View>
      )}
      {!shelves && (
        <View style={styles.strip} testID={`${testID}.notOnSale`}>
          <Text style={[styles.stripText, tipTextStyle]} numberOfLines={1}>
            {notOnSale}
          </Text>
        </View>
      )}
      {video && (
        <Image
          source={ImageAssets.videoStartB}
          style={[styles.video, { width: box.boxWidth / 4, height: box.boxHeight / 4 }]}
          testID={`${testID}.video`}
        />
      )}
    </View>
  );
}

/**
 * The hot corner is a box without size whose borders form a triangle. For a cover of 100 by 80,
 * the top border is 40 and the right border 50, which leaves a red triangle in the upper left.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  hot: { position: 'absolute', top: 0, left: 0 },
  hotCorner: { width: 0, height: 0, borderTopColor: '#F44336', borderRightColor: 'transparent' },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 20,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stripText: { color: '#fff', fontSize: 9 },
  video: { position: 'absolute', right: 2, bottom: 2 },
});
