/*
 * Draws the two blocks that sit above the sku rows: the title with its shortage strip, and the
 * replenishment notice with the pack-size switch. The title block reads the cart total and the
 * store's pack flag from the app state itself, while the other block gets its data through props
 * and takes only its words from the state. Neither changes anything on its own; presses go to the
 * callbacks of the parent.
 */
import { memo } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { useAppStateValue, useWord } from '../../../components/base/appState.ts';
import { toLocaleNumStr } from '../../../core/utils/numberFormat.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { missingToMinimum } from './goodsDetailRules.ts';

export interface AddToCartTitleProps {
  goodsId: unknown;
  /**
   * Passed raw to missingToMinimum, and turned into a number only for the text.
   */
  minOrderQuantity: unknown;
  /**
   * Without skus there is nothing to order, so the strip stays away.
   */
  haveSkus: boolean;
  /**
   * Pieces in one pack; not used when the store allows several pack sizes at once.
   */
  unitNumber?: number;
  /**
   * Hides the strip while it is true, so no shortage is shown against skus still being read.
   */
  loading: boolean;
  goTop: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** The sku list's title with the go-top press, and the strip of pieces still missing to the minimum. */
export const AddToCartTitle = memo(function AddToCartTitle(props: AddToCartTitleProps) {
  // A goods that is not in the cart gives Number(undefined), which is NaN, and the fallback turns
  // that into 0.
  const pieces = useAppStateValue(
    (state) => Number(state.shopcart?.allItemsIncartQuantity?.[String(props.goodsId)]?.totalQuantity) || 0,
  );
  const multipleUnits = useAppStateValue(
    (state) => !!state.company?.currentCompany?.enabledTolvarMultipleUnitNumber,
  );
  const title = useWord('cmn.addToCart');
  const limit = useWord('cmn.goodsOrderLimit');
  const manyPieces = useWord('cmn.manyPieces');
  const manyPackages = useWord('cmn.manyPackages');
  // With several pack sizes in one order there is no single size to count by, so 1 is passed
  // instead of unitNumber.
  const missing = missingToMinimum(props.minOrderQuantity, pieces, multipleUnits ? 1 : props.unitNumber);
  let strip = null;
  // A falsy result of missingToMinimum leaves strip at null, and only the title row is drawn.
  if (props.haveSkus && !props.loading && missing) {
    // Replacing by a plain string changes the first %s only, so each of these templates can carry
    // one number.
    const minimum = manyPieces.replace('%s', toLocaleNumStr(Number(props.minOrderQuantity)));
    let amount = manyPieces.replace('%s', toLocaleNumStr(missing.pieces));
    // The pack count is added only when there is one. With templates '%s pcs' and '%s packs', 10
    // pieces in 2 packs read '10 pcs (2 packs)'.
    if (missing.packs !== null) amount += ` (${manyPackages.replace('%s', toLocaleNumStr(missing.packs))})`;
    // The sentence is cut at %s2 so that the amount can stand in its own coloured Text. 'Minimum
    // %s1, add %s2 more' with '12 pcs' gives 'Minimum 12 pcs, add ' and ' more'; without a %s2 the
    // amount simply ends the sentence.
    const [before, after = ''] = limit.replace('%s1', minimum).split('%s2');
    strip = (
      <View style={styles.strip} testID="goodsDetail.limit">
        <Text style={styles.stripText}>
          {before}
          <Text style={styles.missing}>{amount}</Text>
          {after}
        </Text>
      </View>
    );
  }
  // onLayout sits on the outer box, so the height it reports includes the strip and changes when
  // the strip comes or goes.
  return (
    <View style={styles.box} onLayout={props.onLayout}>
      <Touchable style={styles.row} onPress={props.goTop} accessibilityRole="button" testID="btn-goTop">
        <Text style={styles.title}>{title}</Text>
        <Image source={ImageAssets.goTop} style={styles.goTop} />
      </Touchable>
      {strip}
    </View>
  );
});

/**
 * canSubscribe is tested before subscribed, so when both hold the notice offers to subscribe the
 * rest.
 */
export interface ReplenishmentPackSwitchProps {
  realReplenishment: boolean;
  canSubscribe?: boolean;
  subscribed?: boolean;
  /**
   * An empty text counts as absent and gives way to the translated default.
   */
  replenishmentTips?: string;
  /**
   * Called with true to subscribe and with false to take the subscription back.
   */
  subscribeReplementGoods: (subscribe: boolean) => void;
  unitNumbers?: number[];
  /**
   * Compared strictly with the sizes, so it has to be a number as they are.
   */
  currentUnitNumber?: number;
  handleChangeUnitNumber: (unitNumber: number) => void;
}

/** The replenishment notice with its subscribe-all button, and the pack-size switch. */
export const ReplenishmentPackSwitch = memo(function ReplenishmentPackSwitch(
  props: ReplenishmentPackSwitchProps,
) {
  const instruction = useWord('cmn.replenishment_instruction');
  const fallback = useWord('cmn.txt.default_replenishment_instruction');
  const subscribeAll = useWord('cmn.subscribeAll');
  const allSubscribed = useWord('cmn.allSubscribed');
  const packTitle = useWord('cmn.goodsPackage');
  const sizes = props.unitNumbers ?? [];
  // No sizes, or a single size of 1, hide the switch as there is nothing to tell. [6] still shows
  // its one size, and [6, 12] shows two.
  const showSwitch = sizes.length > 0 && !(sizes.length === 1 && sizes[0] === 1);
  return (
    <View>
      {props.realReplenishment && (
        <View style={styles.notice} testID="goodsDetail.replenishment">
          <View style={styles.noticeLine}>
            <Image source={ImageAssets.goodsNotice} style={styles.noticeIcon} />
            <Text style={styles.noticeText}>
              <Text style={styles.noticeTitle}>{instruction} </Text>
              {props.replenishmentTips || fallback}
            </Text>
          </View>
          {props.canSubscribe ? (
            <Touchable
              style={styles.noticeButton}
              onPress={() => props.subscribeReplementGoods(true)}
              accessibilityRole="button"
            >
              <Text style={styles.noticeButtonText}>{subscribeAll}</Text>
            </Touchable>
          ) : props.subscribed ? (
            <Touchable
              style={[styles.noticeButton, styles.half]}
              onPress={() => props.subscribeReplementGoods(false)}
              accessibilityRole="button"
            >
              <Image source={ImageAssets.check_orange} style={styles.check} />
              <Text style={styles.noticeButtonText}>{allSubscribed}</Text>
            </Touchable>
          ) : null}
        </View>
      )}
      {showSwitch && (
        <View style={styles.packRow} testID="goodsDetail.packs">
          <Text style={styles.packTitle}>{packTitle}</Text>
          <View style={styles.segments}>
            {sizes.map((size, i) => {
              // The current size is disabled, so a press cannot ask for what is already shown.
              // Each size is also the key of its segment, so the list must not hold duplicates.
              const current = size === props.currentUnitNumber;
              return (
                <Touchable
                  key={size}
                  style={[styles.segment, i > 0 && styles.segmentNext, current && styles.segmentCurrent]}
                  disabled={current}
                  onPress={() => props.handleChangeUnitNumber(size)}
                  accessibilityRole="button"
                  accessibilityState={{ selected: current }}
                  testID={`goodsDetail.pack.${size}`}
                >
                  <Text style={[styles.segmentText, current && styles.segmentTextCurrent]}>
                    ×{toLocaleNumStr(size)}
                  </Text>
                </Touchable>
              );
            })}
          </View>
        </View>
      )}
    </View>
  );
});

/**
 * half only dims the button of a subscribed goods; it can still be pressed, and that unsubscribes.
 * segmentNext draws the dividing line on each segment after the first.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#fff' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingStart: 12,
    height: 44,
  },
  title: { fontSize: 16, fontWeight: '600', color: '#0A0A0A' },
  goTop: { width: 44, height: 44 },
  strip: { backgroundColor: '#FFDBDB', paddingHorizontal: 12, paddingVertical: 6 },
  stripText: { fontSize: 12, color: '#333' },
  missing: { color: '#FF2A00', fontWeight: '500' },
  notice: { backgroundColor: '#FEFCEC', paddingHorizontal: 12, paddingVertical: 8 },
  noticeLine: { flexDirection: 'row', alignItems: 'flex-start' },
  noticeIcon: { width: 16, height: 16, marginEnd: 6, marginTop: 1 },
  noticeText: { flex: 1, fontSize: 12, color: '#F86E21' },
  noticeTitle: { fontWeight: '600' },
  noticeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 6,
    marginStart: 22,
    borderWidth: 1,
    borderColor: '#F86E21',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  half: { opacity: 0.5 },
  check: { width: 12, height: 12, marginEnd: 4 },
  noticeButtonText: { fontSize: 12, color: '#F86E21' },
  packRow: {
    minHeight: 46,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: '#fff',
  },
  packTitle: { fontSize: 14, color: '#333' },
  segments: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: '#0A0A0A',
    borderRadius: 4,
    overflow: 'hidden',
  },
  segment: {
    minWidth: 48,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  segmentNext: { borderStartWidth: 1, borderColor: '#0A0A0A' },
  segmentCurrent: { backgroundColor: '#0A0A0A' },
  segmentText: { fontSize: 13, color: '#0A0A0A' },
  segmentTextCurrent: { color: '#fff' },
});
