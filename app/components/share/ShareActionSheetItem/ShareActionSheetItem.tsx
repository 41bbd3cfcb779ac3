/*
 * Draws the menu rows that lead from shared goods to an online store, with one variant for each
 * kind of target. The variants choose only a picture, translation keys and a test id; Row
 * translates the keys and lays them out through SheetItem. None of them attaches a press handler,
 * so whoever shows a row has to react to the tap.
 */
import { StyleSheet } from 'react-native';
import type { ShareGoodsRequest } from '../../../common/siblingAppLinks.ts';
import { Image } from '../../../core/utils/PatchedViews.tsx';
import { usePanelWords } from '../../app/DownloadView/panelWords.ts';
import { ImageAssets, type ImageAssetName } from '../../../assets/ImageAssets.ts';
import { SheetItem } from '../../base/SheetItem/SheetItem.tsx';

export type ShareActionSheetItemProps = Partial<ShareGoodsRequest>;

/**
 * Holds translation keys, not finished texts; Row looks them up while rendering.
 */
interface RowTexts {
  title: string;
  subtitle?: string;
  label?: string;
  footer?: string;
}

function Row({
  picture,
  texts,
  dimmed = false,
  testID,
}: {
  picture: ImageAssetName;
  texts: RowTexts;
  dimmed?: boolean;
  testID: string;
}) {
  const word = usePanelWords();
  // A missing key stays undefined and is never looked up, so an absent subtitle, label or footer
  // reaches SheetItem as absent.
  const text = (key?: string) => (key ? word(key) : undefined);
  return (
    <SheetItem
      icon={<Image source={ImageAssets[picture]} style={styles.icon} />}
      title={text(texts.title)}
      subtitle={text(texts.subtitle)}
      label={text(texts.label)}
      footer={text(texts.footer)}
      style={dimmed && styles.dimmed}
      testID={testID}
    />
  );
}

/** The row of a buyer without a business type yet. */
function Customer({ scene }: ShareActionSheetItemProps) {
  // The import tip changes place with the scene: on the goods detail it is the footer below a
  // title and label of their own, elsewhere it moves up to be the label.
  const texts: RowTexts =
    scene === 'goodsDetail'
      ? {
          title: 'cmn.shareToZandry.title',
          label: 'cmn.shareToZandry.label',
          footer: 'mch.importGoodsToMyOnlineStore.tip',
        }
      : { title: 'mch.importGoodsToMyOnlineStore', label: 'mch.importGoodsToMyOnlineStore.tip' };
  return <Row picture="share_zandry" texts={texts} testID="shareActionSheetItem.customer" />;
}

/** The hand-off to the seller-shop app. */
function Zandry(_props: ShareActionSheetItemProps) {
  // Looks the same in every scene, which is why the props are accepted but not read; the signature
  // stays equal to that of the other rows.
  return (
    <Row
      picture="zandryLogoCircle"
      texts={{ title: 'mch.importGoodsToMyZandry', subtitle: 'cmn.shareToZandry.tip' }}
      testID="shareActionSheetItem.zandry"
    />
  );
}

/** The import into the buyer's own store; only the goods detail can import yet. */
function QV({ scene }: ShareActionSheetItemProps) {
  // Any scene other than "goodsDetail", including an undefined one, gives the dimmed row with the
  // coming-soon subtitle. Dimming changes the look only.
  const fromDetail = scene === 'goodsDetail';
  return (
    <Row
      picture="importGoods_tolvar_circle"
      texts={{
        title: 'mch.importGoodsToStore',
        subtitle: fromDetail ? 'cmn.shareToQV.tip' : 'mch.comingSoon',
      }}
      dimmed={!fromDetail}
      testID="shareActionSheetItem.qv"
    />
  );
}

/** The hand-off rows of the share and more menus. */
export const ShareActionSheetItem = { Customer, Zandry, QV };

const styles = StyleSheet.create({
  icon: { width: 30, height: 30 },
  dimmed: { opacity: 0.5 },
});
