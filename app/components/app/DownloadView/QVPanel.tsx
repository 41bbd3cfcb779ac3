/*
 * Draws the panel that explains the QV seller side and sends the buyer to its sign-up page. The
 * caller's scene picks the ending: one active button for a goods detail, or a disabled button with
 * a text link below it elsewhere. Both endings run the same handler, which opens the sign-up
 * address and then closes the panel. Words come from the store through usePanelWords, and the
 * layout is borrowed from ZandryPanel's shared styles.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ShareScene } from '../../../common/siblingAppLinks.ts';
import { i18nText } from '../../../core/i18n/text.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { getLinking } from '../../../platform/linking/index.ts';
import { Button } from '../../base/Button/Button.tsx';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Touchable } from '../../base/Touchable/Touchable.tsx';
import { DownloadPanelFrame } from './DownloadPanelFrame.tsx';
import { usePanelWords } from './panelWords.ts';
import { panelStyles } from './ZandryPanel.tsx';

export interface QVPanelProps {
  /**
   * Only 'goodsDetail' gets the active button; any other scene falls to the "coming soon" variant.
   */
  scene: ShareScene;
  /**
   * Used twice: handed to the frame, and called after the sign-up page has been requested.
   */
  close?: () => void;
}

/** The seller sign-up page for importing goods into one's own store. */
export function importGoodsSignUpUrl(): string {
  // The query is appended unconditionally, so the translated address has to come without a query
  // of its own.
  return `${i18nText('url.importGoods.signUp')}?from=buyerAppImportGoodsToQV`;
}

/** Explains the service's seller side and leads to its sign-up page. */
export function QVPanel({ scene, close }: QVPanelProps) {
  const word = usePanelWords();
  const becomeSeller = () => {
    // The request is not awaited: a phone that cannot open the address still gets the panel
    // closed, and the swallowed rejection does not surface as unhandled.
    getLinking()
      .openURL(importGoodsSignUpUrl())
      .catch(() => undefined);
    close?.();
  };
  // The service name is drawn in bold ahead of the detail text, so the '%s1' placeholder is cut
  // from that text instead of being filled.
  return (
    <DownloadPanelFrame close={close} testID="downloadView.qv">
      <Text style={panelStyles.title}>{word('mch.importGoodsToMyStore')}</Text>
      <View style={panelStyles.pictures}>
        <Image source={ImageAssets.importGoods_buyer} style={panelStyles.side} />
        <Image source={ImageAssets.importGoods_arrow} style={panelStyles.arrow} />
        <Image source={ImageAssets.importGoods_store} style={panelStyles.side} />
      </View>
      <ScrollView style={panelStyles.description}>
        <Text style={panelStyles.text}>
          <Text style={styles.bold}>{word('cmn.Quorvel')}</Text>
          {word('mch.qv.detail').replace('%s1', '')}
        </Text>
      </ScrollView>
      {scene === 'goodsDetail' ? (
        <Button
          primary
          text={word('mch.qv.become')}
          style={panelStyles.button}
          onPress={becomeSeller}
          testID="downloadView.qv.become"
        />
      ) : (
        <>
          <Button
            disabled
            text={word('mch.featureComingSoon')}
            style={panelStyles.button}
            testID="downloadView.qv.comingSoon"
          />
          <Touchable
            style={styles.link}
            hitSlop={{ top: 11, bottom: 11, left: 11, right: 11 }}
            onPress={becomeSeller}
            accessibilityRole="link"
            accessibilityLabel={word('mch.qv.become') || 'sign up'}
            testID="downloadView.qv.become"
          >
            <Text style={styles.linkText}>{word('mch.qv.become')}</Text>
          </Touchable>
        </>
      )}
    </DownloadPanelFrame>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: '700', color: '#201B2C' },
  link: { alignSelf: 'center', marginTop: 14 },
  linkText: { fontSize: 14, color: '#1CA90D', textDecorationLine: 'underline' },
});
