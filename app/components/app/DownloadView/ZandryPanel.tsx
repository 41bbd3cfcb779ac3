/*
 * Draws the panel that presents the Zandry app, with a picture of the goods placed inside a drawn
 * frame, a scrollable list of functions and one button. Pressing the button starts
 * openOrDownloadZandry and closes the panel without waiting for the outcome. The exported
 * panelStyles also lay out QVPanel, while the local styles belong to the framed picture and the
 * slogan here.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { NetImage } from '../../../common/NetImage.tsx';
import { openOrDownloadZandry } from '../../../common/siblingAppLinks.ts';
import { ImageCropping } from '../../../core/utils/imageCropping.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { Button } from '../../base/Button/Button.tsx';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { DownloadPanelFrame } from './DownloadPanelFrame.tsx';
import { usePanelWords } from './panelWords.ts';

export interface ZandryPanelProps {
  /** Picture of the goods handed over. */
  imageSource?: string;
  /**
   * Optional: without it the button still starts the hand-off, but the panel stays until its owner
   * hides it.
   */
  close?: () => void;
}

/**
 * Drawn as bullets in this order. Each entry is both the translation key and the React key, so
 * entries must be distinct.
 */
const FUNCTIONS = [
  'mch.zandry.function.desc1',
  'mch.zandry.function.desc2',
  'mch.zandry.function.desc3',
  'mch.zandry.function.desc4',
];

/** Explains the seller-shop app and leads to it, or to its download. */
export function ZandryPanel({ imageSource, close }: ZandryPanelProps) {
  const word = usePanelWords();
  // Later siblings paint over earlier ones, so inside the frame the order is frame picture, goods,
  // logo. A missing picture address becomes false, which React draws as nothing, and the empty
  // frame remains.
  return (
    <DownloadPanelFrame close={close} testID="downloadView.zandry">
      <Text style={panelStyles.title}>{word('mch.importGoodsToZandry')}</Text>
      <View style={panelStyles.pictures}>
        <Image source={ImageAssets.importGoods_buyer} style={panelStyles.side} />
        <Image source={ImageAssets.importGoods_arrow} style={panelStyles.arrow} />
        <View style={styles.frame}>
          <Image source={ImageAssets.importGoods_image} style={styles.framePicture} />
          {!!imageSource && <NetImage url={ImageCropping(imageSource, 200)} style={styles.goods} />}
          <Image source={ImageAssets.zandryLogo} style={styles.logo} />
        </View>
      </View>
      <ScrollView style={panelStyles.description}>
        <Text style={panelStyles.heading}>{word('mch.zandry.about.title')}</Text>
        <Text style={panelStyles.text}>{word('mch.zandry.about.desc')}</Text>
        <Text style={panelStyles.heading}>{word('mch.zandry.function.title')}</Text>
        {FUNCTIONS.map((key) => (
          <Text key={key} style={panelStyles.text}>
            {`\u2022 ${word(key)}`}
          </Text>
        ))}
      </ScrollView>
      <Text style={styles.slogan}>{word('mch.zandry.recommend')}</Text>
      <Button
        primary
        text={word('mch.zandry.download')}
        style={panelStyles.button}
        testID="downloadView.zandry.download"
        onPress={() => {
          // Started before the close and left running, so the panel does not stay up while the
          // other app or the download opens.
          void openOrDownloadZandry();
          close?.();
        }}
      />
    </DownloadPanelFrame>
  );
}

/**
 * Shared with QVPanel: a change here moves both panels. The description is capped at 300 so that
 * long texts scroll instead of pushing the button away.
 */
export const panelStyles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '600', color: '#201B2C', textAlign: 'center', marginBottom: 16 },
  pictures: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  side: { width: 60, height: 60 },
  arrow: { width: 16, height: 16, marginHorizontal: 12 },
  description: { maxHeight: 300 },
  heading: { fontSize: 14, fontWeight: '600', color: '#201B2C', marginTop: 8, marginBottom: 4 },
  text: { fontSize: 13, lineHeight: 19, color: '#5c5c5c' },
  button: { marginTop: 16 },
});

/**
 * The goods span 1 to 64 of the 65-wide frame picture, leaving one unit at each side. The logo
 * spans 40 to 100 of the 100-wide box and so overlaps the picture by 25. Using start and end
 * instead of left and right mirrors the group in right-to-left layouts.
 */
const styles = StyleSheet.create({
  frame: { width: 100, height: 90 },
  framePicture: { position: 'absolute', top: 0, start: 0, width: 65, height: 90 },
  goods: { position: 'absolute', top: 15, start: 1, width: 63, height: 60 },
  logo: { position: 'absolute', bottom: 0, end: 0, width: 60, height: 60, borderRadius: 10 },
  slogan: { fontSize: 13, color: '#1CA90D', textAlign: 'center', marginTop: 12 },
});
