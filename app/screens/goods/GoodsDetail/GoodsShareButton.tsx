/*
 * Puts a share button on the navigation bar and, on a press, builds a sheet with the hand-offs to
 * other apps followed by a row for sharing with a buyer. The press reports itself, waits for the
 * hand-offs, wraps each in a row that closes the sheet, and then shows them. A campaign flag taken
 * from the account adds extra analytics events and a dot, which a stored mark keeps hidden after
 * the first press. Current props are kept in a ref so that late callbacks can read them.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import {
  ActionSheetPlus,
  type ActionSheetRowArgs,
} from '../../../components/base/ActionSheetPlus/ActionSheetPlus.tsx';
import { SheetItem } from '../../../components/base/SheetItem/SheetItem.tsx';
import { NavigationBar } from '../../../components/page/NavigationBar/NavigationBar.tsx';
import {
  SendShareUrl,
  type SendShareUrlHandle,
} from '../../../components/share/SendShareUrl/SendShareUrl.tsx';
import { getShareActionSheetItems, type ShareGoods } from '../../../common/siblingAppLinks.ts';
import { postDataAnalyses } from '../../../core/analytics/postDataAnalyses.ts';
import { EditionConfig } from '../../../core/env/edition.ts';
import { Storage } from '../../../core/storage/Storage.ts';
import type { SomeState } from '../../../core/store/appState.ts';
import { Image } from '../../../core/utils/PatchedViews.tsx';
import { wordOf } from '../../../core/utils/translationLookup.ts';
import type { GoodsProfile, GoodsRecordId } from '../../../types/goods.ts';

/**
 * The same key is read on mount and written on a press; changing it would bring the dot back for
 * people who have already pressed.
 */
export const SEE_ZANDRY_GUIDE_KEY = 'seeZandryClickGuide';

/** The seller-shop campaign runs for buyers of the goods-import group, outside the private edition. */
export function campaignOn(state: SomeState | undefined): boolean {
  // Either sign of the private edition, in the configuration or in the app state, is enough to
  // switch the campaign off.
  if (EditionConfig.isPrivateEditionActive || state?.app?.isPrivateEditionActive) return false;
  // This may be missing before a profile is loaded. The array check below then gives false, and
  // the optional access passes over empty entries.
  const entries = state?.account?.profile?.segmentations;
  return (
    Array.isArray(entries) && entries.find((entry) => entry?.scene === 'importGoodsToBrisko')?.hit === 'hit'
  );
}

/** The open goods as the hand-off to the seller apps takes it. */
export function shareGoodsOf(goods: GoodsProfile, goodsId: GoodsRecordId | undefined): ShareGoods {
  // The profile's own id goes first, then the id the screen was opened with. SKUs without an id
  // are dropped by returning an empty list for them, and a null price or video address becomes
  // undefined.
  return {
    goodsId: goods.goodsId ?? goodsId ?? '',
    itemRef: goods.itemRef,
    name: goods.name,
    price: goods.priceDetails?.price ?? undefined,
    weight: goods.weight,
    coverImage: goods.coverImage,
    mainImages: goods.mainImages,
    videoUrl: goods.videoUrl ?? undefined,
    skus: (goods.skus ?? []).flatMap((sku) =>
      sku.skuId === undefined
        ? []
        : [
            {
              skuId: sku.skuId,
              sizeName: sku.sizeName,
              colorName: sku.colorName,
              images: sku.images,
              goodsSn: sku.goodsSn,
            },
          ],
    ),
  };
}

export type SheetRow = (args: ActionSheetRowArgs) => ReactElement;

/** A row of an action sheet that closes the sheet, then acts. */
export function pressableRow(title: ReactElement, onPress: () => void, testID: string): SheetRow {
  // The sheet supplies close when it draws the row, so a row can be made before the sheet exists.
  return function Row({ close }) {
    return (
      <Pressable
        accessibilityRole="button"
        testID={testID}
        style={({ pressed }) => pressed && styles.pressed}
        onPress={() => {
          // The sheet is told to close before the action runs, as an action may open something of
          // its own, as sharing with a buyer does.
          close();
          onPress();
        }}
      >
        {title}
      </Pressable>
    );
  };
}

/** The small green dot on a navigation bar button that has something new to show. */
export function NewTipDot({ testID }: { testID: string }): ReactElement {
  return <View style={styles.dot} testID={testID} />;
}

/** The navigation bar's share button of the goods detail, with the sheet of ways to share the goods. */
export function GoodsShareButton({
  goodsId,
  companyId,
  profile,
}: {
  goodsId: GoodsRecordId | undefined;
  companyId: GoodsRecordId | undefined;
  profile: GoodsProfile;
}): ReactElement {
  const store = useStore();
  // The selector gives a plain boolean, so other changes in the store do not redraw the button.
  const campaign = useSelector((state: SomeState | undefined) => campaignOn(state));
  // nothing shows until the stored mark is read
  const [guideSeen, setGuideSeen] = useState(true);
  const sender = useRef<SendShareUrlHandle | null>(null);
  const latest = useRef({ goodsId, companyId, profile, campaign });
  // Rewritten on each render. The mount effect and the rows of an open sheet keep functions from
  // an earlier render, and through this ref they still see the current goods.
  latest.current = { goodsId, companyId, profile, campaign };

  // Runs once per mount, so the browsing event is sent at most once, and only if the campaign is
  // already on at that moment.
  useEffect(() => {
    let gone = false;
    void Storage.get<boolean>(SEE_ZANDRY_GUIDE_KEY).then((seen) => {
      // The read can finish after the button has been removed, and the flag then stops the update.
      // A mark that was never stored counts as not seen, which lets the dot appear.
      if (!gone) setGuideSeen(!!seen);
    });
    if (latest.current.campaign) {
      void postDataAnalyses({
        type: 'goods_browsed_seeZandry',
        visitedSource: 'purchaserApp',
        goodsId: latest.current.goodsId,
        companyId: latest.current.companyId,
      });
    }
    return () => {
      gone = true;
    };
  }, []);

  // Reads the ref when the row is pressed, not when the sheet was built.
  const shareToBuyer = () => {
    const fields = { goodsId: latest.current.goodsId, companyId: latest.current.companyId };
    void postDataAnalyses({ type: 'goodsShareStocking', ...fields });
    if (latest.current.campaign) void postDataAnalyses({ type: 'goodsShareStocking_seeZandry', ...fields });
    // The handle is null until SendShareUrl has passed it up through onRef; before that the call
    // does nothing.
    sender.current?.showSend({ goodsId: latest.current.goodsId });
  };

  const onPress = async () => {
    // Taken once at the press, so the events and the hand-offs concern the same goods even if the
    // props change during the wait. Analytics calls are not awaited and do not hold up the sheet.
    const { goodsId: id, companyId: storeId, profile: goods, campaign: on } = latest.current;
    void postDataAnalyses({ type: 'click_goodsShare', goodsId: id, companyId: storeId });
    if (on) {
      void postDataAnalyses({ type: 'click_goodsShare_seeZandry', goodsId: id, companyId: storeId });
      // The state hides the dot at once, and the stored mark keeps it hidden the next time the
      // button is mounted.
      setGuideSeen(true);
      void Storage.set(SEE_ZANDRY_GUIDE_KEY, true);
    }
    const handOffs = await getShareActionSheetItems({
      scene: 'goodsDetail',
      goodsList: [shareGoodsOf(goods, id)],
      companyId: storeId ?? '',
    });
    // Reads the words from the store after the wait, so a language change in the meantime is
    // respected.
    const word = (key: string) => wordOf((store.getState() as SomeState | undefined)?.i18n, key);
    const rows: SheetRow[] = handOffs.map((item, index) =>
      pressableRow(<>{item.title}</>, item.onPress, `goodsShare.handOff.${index}`),
    );
    // Added after the hand-offs, so it is the last row, and the sheet has something to offer even
    // when no hand-off is available.
    rows.push(
      pressableRow(
        <SheetItem
          icon={<Image source={ImageAssets.share_purchaser} style={styles.icon} />}
          title={word('cmn.shareToPurchaser.title')}
          footer={word('cmn.shareToPurchaser.tip')}
          testID="goodsShare.purchaser.row"
        />,
        shareToBuyer,
        'goodsShare.purchaser',
      ),
    );
    ActionSheetPlus.show(rows, { cancelItemText: word('cmn.btn.cancel') });
  };

  // SendShareUrl is mounted along with the button because its handle must exist before a row of
  // the sheet can use it.
  return (
    <View>
      <NavigationBar.Button icon="newShare" onPress={() => void onPress()} testID="goodsDetail.share" />
      {campaign && !guideSeen && <NewTipDot testID="goodsDetail.share.dot" />}
      <SendShareUrl onRef={(handle) => (sender.current = handle)} />
    </View>
  );
}

/**
 * The dot is placed from the end edge, so it changes sides with the writing direction.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
  icon: { width: 30, height: 30 },
  dot: {
    position: 'absolute',
    top: 8,
    end: 6,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: '#08D60F',
  },
});
