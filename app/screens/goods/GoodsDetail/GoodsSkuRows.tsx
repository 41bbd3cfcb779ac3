/*
 * Draws the rows of an order list for one goods: a row per sku, a row per size, a header per
 * colour and a loading skeleton. Quantities arrive as props and are not kept here. A press on the
 * stepper runs the step rules on the current numbers and hands the old and new pair to the caller,
 * so a changed number shows once the caller renders the row again with new props. The sale status
 * steers both ends of a row: a blocked status greys the number on one side and puts a state box in
 * place of the stepper or expand icon on the other. Loose pieces outside full packs add a tip
 * bubble below the row.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { ImageCropping } from '../../../common/ImageCropping.ts';
import type { LeftoverStoreFlag } from '../../../common/skuRules.ts';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { useWord } from '../../../components/base/appState.ts';
import { Price } from '../../../components/goods/Price/Price.tsx';
import { PresaleFlag } from '../../../components/goods/PresaleFlag/PresaleFlag.tsx';
import { toLocaleNumStr } from '../../../core/utils/numberFormat.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import type { GoodsColorGroup, GoodsProfile, GoodsRecordId, GoodsSku } from '../../../types/goods.ts';
import {
  addQuantity,
  colorSubscription,
  delQuantity,
  isBlocked,
  shownQuantity,
  stepperLooks,
  type QuantityPair,
  type StepResult,
} from './goodsDetailRules.ts';

/**
 * Shared by the sku row and the size row, which pass the whole object on to SkuRowEnd and Stepper.
 * A field added here is therefore available at the stepper without further plumbing.
 */
export interface SkuRowProps {
  skuInfo: GoodsSku;
  goodsInfo: GoodsProfile;
  /**
   * Pack size used while multipleUnits is false; with multipleUnits the sku's own unitNumber is
   * printed instead.
   */
  unitNumber?: number;
  quantity: number;
  /**
   * Loose pieces counted beside the packs in quantity. A value above zero brings up the tip under
   * the row.
   */
  unpackagedQuantity: number;
  quantityWarn: boolean;
  showHighlightTip: boolean;
  /** the store's own pack size per sku */
  multipleUnits: boolean;
  /**
   * Handed unchanged to both stepperLooks and addQuantity, so the look of the plus and the outcome
   * of a press are judged with the same flag.
   */
  store: LeftoverStoreFlag | null;
  /**
   * The sku's quantity field holds the pair before the step, and next holds the pair after it, so
   * the caller can compare the two.
   */
  onQuantityChange: (sku: GoodsSku & { quantity: QuantityPair }, next: QuantityPair) => void;
  showEditDialog: (sku: GoodsSku) => void;
  onThumbImagePress: (pictures: string[]) => void;
  onSubscribeReplement: (skuId: GoodsRecordId, subscribe: boolean) => void;
  testId?: string;
}

/**
 * Replaces each mark literally and at every place it occurs, since split and join use no pattern.
 * Marks are applied one after another on the text so far, so a value must not itself contain a
 * later mark; the callers here pass formatted numbers. For example '%s1 and %s2' with 3 and 2
 * becomes '3 and 2'.
 */
const fill = (text: string, values: Record<string, string>) =>
  Object.entries(values).reduce((out, [mark, value]) => out.split(mark).join(value), text);

/**
 * Builds the tip text for loose pieces. With 3 packs and 2 loose it fills withParts with both
 * numbers; with 0 packs and 2 loose it fills onlyParts, or manyParts when the pieces are spread
 * over more than one sku. Once there are packs, looseSkus no longer matters.
 */
function useLooseTip(packs: number, loose: number, looseSkus = 1): string {
  // All three words are read before the first return, although at most one is used, because hooks
  // must run in the same order on every render.
  const withParts = useWord('cmn.quantityTip.withParts');
  const onlyParts = useWord('cmn.quantityTip.onlyParts');
  const manyParts = useWord('cmn.quantityTip.manyParts');
  // The empty string means no tip, and LooseTip renders nothing for it.
  if (loose <= 0) return '';
  if (packs > 0) return fill(withParts, { '%s1': toLocaleNumStr(packs), '%s2': toLocaleNumStr(loose) });
  return fill(looseSkus > 1 ? manyParts : onlyParts, { '%s': toLocaleNumStr(loose) });
}

/**
 * The arrow is a view of zero width and height: its side borders are transparent and its bottom
 * border is coloured, which leaves an upward triangle in the colour of the bubble.
 */
function LooseTip({ text, testID }: { text: string; testID?: string }) {
  if (!text) return null;
  return (
    <View style={styles.tipWrap} testID={testID}>
      <View style={styles.tipArrow} />
      <View style={styles.tipBubble}>
        <Text style={styles.tipText}>{text}</Text>
      </View>
    </View>
  );
}

/** The replenishment, sold-out or presale-ended box that stands where the stepper would. */
function StateBox(props: {
  /**
   * Typed loosely because it is just compared with two strings. Any other value gets the
   * presale-ended title, so callers must mount the box for blocked states alone.
   */
  status: unknown;
  subscribed: boolean;
  subscribable: boolean;
  onSubscribe: (subscribe: boolean) => void;
  testID?: string;
}) {
  const replenishing = useWord('cmn.to_be_replenished');
  const soldOut = useWord('cmn.string.sold_out');
  const ended = useWord('cmn.presale.end');
  const on = useWord('cmn.subscribe.on');
  const subscribe = useWord('cmn.subscribe');
  const title =
    props.status === 'replenishment' ? replenishing : props.status === 'soldOut' ? soldOut : ended;
  // Subscription controls belong to the replenishment state. An existing subscription is checked
  // first and can be cancelled even when subscribable is false; without a subscription the link
  // needs subscribable, and otherwise the title stands alone.
  return (
    <View style={styles.stateBox} testID={props.testID}>
      <Text style={styles.stateText} numberOfLines={2}>
        {title}
      </Text>
      {props.status === 'replenishment' && props.subscribed && (
        <Touchable
          style={styles.subscribed}
          onPress={() => props.onSubscribe(false)}
          accessibilityRole="button"
        >
          <Image source={ImageAssets.check_g} style={styles.check} />
          <Text style={styles.stateText}>{on}</Text>
        </Touchable>
      )}
      {props.status === 'replenishment' && !props.subscribed && props.subscribable && (
        <Touchable onPress={() => props.onSubscribe(true)} accessibilityRole="button">
          <Text style={styles.subscribeLink}>{subscribe}</Text>
        </Touchable>
      )}
    </View>
  );
}

/**
 * One stroke of the minus or plus sign, 26 by 4, or 4 by 26 when vertical. Later styles in the
 * array win, so the disabled colour has to come after the base style.
 */
function Bar({ disabled, vertical }: { disabled: boolean; vertical?: boolean }) {
  return <View style={[styles.bar, vertical && styles.barVertical, disabled && styles.barDisabled]} />;
}

/**
 * Holds no count of its own: each render takes the pair from the row's props, and a step leaves
 * through onQuantityChange. A caller that ignores the callback leaves the number as it was.
 */
function Stepper(props: {
  row: SkuRowProps;
  width: number;
  buttonHeight: number;
  testId?: string;
}): ReactElement {
  const { row } = props;
  // The pair before the step. The looks, both step rules and the callback read this one object, so
  // they agree on the starting point within a render.
  const now = { quantity: row.quantity, unpackagedQuantity: row.unpackagedQuantity };
  const looks = stepperLooks(row.skuInfo, now, row.store);
  const outOfStock = useWord('cmn.addShopcart.outOfStock');
  // Handles the three outcomes of a step rule: no result does nothing, an outOfStock result shows
  // a toast, and otherwise the new pair goes to the caller.
  const apply = (result: StepResult) => {
    // Must come before the 'in' test below, which throws on a value that is not an object.
    if (!result) return;
    if ('outOfStock' in result) {
      Toast.show(outOfStock);
      return;
    }
    // quantity is written after the spread so that the old pair replaces whatever quantity the sku
    // carried.
    row.onQuantityChange({ ...row.skuInfo, quantity: now }, result.pair);
  };
  // The two buttons share the width equally: 116 gives 58 each in a sku row, 110 gives 55 each in
  // a size row.
  const button = { width: props.width / 2, height: props.buttonHeight };
  // The looks change just the colour of the bars. The buttons stay pressable, so a press on a
  // greyed plus still reaches addQuantity, and its result decides whether the out-of-stock toast
  // appears.
  return (
    <View style={[styles.stepper, { width: props.width }, row.showHighlightTip && styles.highlight]}>
      <Touchable
        style={[styles.stepButton, button]}
        onPress={() => apply(delQuantity(now))}
        accessibilityRole="button"
        accessibilityLabel="-"
        testID={props.testId ? `${props.testId}-del` : undefined}
      >
        <Bar disabled={looks.minusDisabled} />
      </Touchable>
      <Touchable
        style={[styles.stepButton, button]}
        onPress={() => apply(addQuantity(row.skuInfo, now, row.store))}
        accessibilityRole="button"
        accessibilityLabel="+"
        testID={props.testId ? `${props.testId}-add` : undefined}
      >
        <Bar disabled={looks.plusDisabled} />
        <View style={StyleSheet.absoluteFill}>
          <View style={styles.crossCentre}>
            <Bar disabled={looks.plusDisabled} vertical />
          </View>
        </View>
      </Touchable>
    </View>
  );
}

/**
 * The number at the start of a row, with the pack size or a thin rule beneath it. It serves all
 * three row kinds, which differ in the optional props they pass.
 */
function QuantityColumn(props: {
  packs: number;
  loose: number;
  /**
   * Passed by the colour header alone, where the loose pieces may come from several skus.
   */
  looseCount?: number;
  blocked: boolean;
  warn: boolean;
  highlight: boolean;
  packText?: string;
  small?: boolean;
  /**
   * Without it the column is a plain view, which leaves the touch to an enclosing touchable. The
   * colour header relies on this, since its whole surface is pressable.
   */
  onPress?: () => void;
  testID?: string;
}) {
  // shownQuantity decides both the number to print and whether a star follows it.
  const shown = shownQuantity(props.packs, props.loose, props.looseCount);
  // Grey for a blocked state wins over the red warning, and a warning on a shown 0 keeps the
  // normal dark colour.
  const color = props.blocked ? '#999999' : props.warn && shown.text !== 0 ? '#FF2A00' : '#333333';
  // Three digits would crowd the 56 wide column at full size: 99 is drawn at 34 with line height
  // 38, while 100 drops to 20 with line height 24. Size rows use 20 throughout.
  const size = props.small || shown.text >= 100 ? 20 : 34;
  const body = (
    <>
      <Text style={[styles.quantity, { color, fontSize: size, lineHeight: size + 4 }]} numberOfLines={1}>
        {toLocaleNumStr(shown.text)}
        {shown.star ? '*' : ''}
      </Text>
      {props.packText ? <Text style={styles.packText}>{props.packText}</Text> : <View style={styles.rule} />}
    </>
  );
  const style = [styles.quantityColumn, props.highlight && styles.highlight];
  if (!props.onPress) return <View style={style}>{body}</View>;
  return (
    <Touchable
      style={style}
      onPress={props.onPress}
      disabled={props.blocked}
      accessibilityRole="button"
      testID={props.testID}
    >
      {body}
    </Touchable>
  );
}

/**
 * Without a url it leaves an empty square of the same size, so the texts beside it stay aligned.
 * That square has no press and no presale flag.
 */
function Thumb({ url, presale, onPress }: { url?: string; presale: boolean; onPress: () => void }) {
  if (!url) return <View style={styles.thumb} />;
  return (
    <Touchable style={styles.thumb} onPress={onPress} accessibilityRole="imagebutton">
      <Image source={{ uri: ImageCropping(url, 100) }} style={styles.thumbImage} />
      {presale && (
        <View style={styles.presaleFlag}>
          <PresaleFlag />
        </View>
      )}
    </Touchable>
  );
}

/**
 * discountPrice serves as a switch and is not printed itself. The main figure is price in both
 * cases, and a discount adds originalPrice struck through beside it.
 */
function PriceLine({ details }: { details: GoodsSku['priceDetails'] }) {
  if (!details) return null;
  return (
    <View style={styles.priceLine}>
      <Price price={details.price} style={styles.price} />
      {details.discountPrice ? <Price price={details.originalPrice} style={styles.struck} /> : null}
    </View>
  );
}

/** The end of a sku or size row: its stepper, or the box of a state that cannot be ordered. */
function SkuRowEnd({ row, width, buttonHeight }: { row: SkuRowProps; width: number; buttonHeight: number }) {
  const sku = row.skuInfo;
  // The rows make the same isBlocked check for their quantity column, so the number is grey and
  // its press disabled exactly when the box replaces the stepper.
  if (!isBlocked(sku.saleStatus)) {
    return <Stepper row={row} width={width} buttonHeight={buttonHeight} testId={row.testId} />;
  }
  // The flags are optional on the sku, so a missing one counts as false. The callback is skipped
  // for an undefined skuId, while an id of 0 would still be passed on.
  return (
    <StateBox
      status={sku.saleStatus}
      subscribed={!!sku.replenishmentSubscribed}
      subscribable={!!sku.replenishmentSubscribable}
      onSubscribe={(on) => sku.skuId !== undefined && row.onSubscribeReplement(sku.skuId, on)}
    />
  );
}

/** One sku of a goods with fewer than two sizes. */
export const GoodsSkuRow = memo(function GoodsSkuRow(props: SkuRowProps) {
  // memo compares props shallowly, so the row skips a render only if the caller keeps the same sku
  // object and the same callback references between renders.
  const { skuInfo: sku, goodsInfo } = props;
  const blocked = isBlocked(sku.saleStatus);
  // looseSkus stays at its default of 1, so a single sku does not get the manyParts wording.
  const tip = useLooseTip(props.quantity, props.unpackagedQuantity);
  // With sku.unitNumber 6 and props.unitNumber 12 the row prints ×6 under multipleUnits and ×12
  // otherwise. If the chosen one is missing it prints ×1.
  const pack = props.multipleUnits ? sku.unitNumber : props.unitNumber;
  // Ids are compared as strings, so a numeric 7 matches '7'. The first picture of the matching
  // colour becomes the thumb, while a press on it passes the sku's own imgs, or an empty array.
  const pictures = (goodsInfo.colorImages ?? []).find(
    (entry) => String(entry.colorId) === String(sku.colorId),
  );
  return (
    <View style={styles.skuRow} testID={props.testId}>
      <View style={styles.rowLine}>
        <QuantityColumn
          packs={props.quantity}
          loose={props.unpackagedQuantity}
          blocked={blocked}
          warn={props.quantityWarn}
          highlight={props.showHighlightTip}
          packText={`×${toLocaleNumStr(pack ?? 1)}`}
          onPress={() => props.showEditDialog(sku)}
          testID={props.testId ? `${props.testId}-dialog` : undefined}
        />
        <Thumb
          url={pictures?.images?.[0]}
          presale={sku.saleStatus === 'presale'}
          onPress={() => props.onThumbImagePress(sku.imgs ?? [])}
        />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {[sku.colorName, sku.sizeName].filter(Boolean).join(' ')}
            {sku.recentlyReplenished ? ' ' : ''}
          </Text>
          {sku.recentlyReplenished && <View style={styles.dot} />}
          <PriceLine details={sku.priceDetails} />
        </View>
        <SkuRowEnd row={props} width={116} buttonHeight={72} />
      </View>
      <LooseTip text={tip} />
    </View>
  );
});

/** One size of an expanded colour. */
export const GoodsSizeRow = memo(function GoodsSizeRow(props: SkuRowProps) {
  // A lower variant of the sku row without a price. It passes no packText, so a thin rule stands
  // under the number, and it shows a thumb just for multipleUnits, the case in which the colour
  // header leaves its own out.
  const { skuInfo: sku } = props;
  const blocked = isBlocked(sku.saleStatus);
  const tip = useLooseTip(props.quantity, props.unpackagedQuantity);
  return (
    <View style={styles.sizeRow} testID={props.testId}>
      <View style={styles.rowLine}>
        <QuantityColumn
          packs={props.quantity}
          loose={props.unpackagedQuantity}
          blocked={blocked}
          warn={props.quantityWarn}
          highlight={props.showHighlightTip}
          small
          onPress={() => props.showEditDialog(sku)}
          testID={props.testId ? `${props.testId}-dialog` : undefined}
        />
        {props.multipleUnits && (
          <Thumb
            url={sku.imgs?.[0]}
            presale={sku.saleStatus === 'presale'}
            onPress={() => props.onThumbImagePress(sku.imgs ?? [])}
          />
        )}
        <View style={styles.texts}>
          <Text style={[styles.sizeName, props.multipleUnits && styles.sizeNameSmall]} numberOfLines={1}>
            {sku.sizeName}
          </Text>
        </View>
        <SkuRowEnd row={props} width={110} buttonHeight={44} />
      </View>
      <LooseTip text={tip} />
    </View>
  );
});

/**
 * Like the sku row's props but with totals for a whole colour, and with callbacks that receive the
 * group or the colour id instead of a sku.
 */
export interface ColorRowProps {
  unitNumber?: number;
  colorInfo: GoodsColorGroup;
  quantity: number;
  unpackagedQuantity: number;
  /**
   * Number of skus that have loose pieces. It goes to shownQuantity as the loose count, and above
   * 1 it selects the manyParts tip when there are no packs.
   */
  unpackagedSkuNum: number;
  quantityWarn: boolean;
  showHighlightTip: boolean;
  /**
   * True while the sizes are shown. The header keeps no open state of its own: it reports the
   * press, and the caller flips this flag.
   */
  expendFlag: boolean;
  multipleUnits: boolean;
  onPress: (group: GoodsColorGroup) => void;
  copyText: (text: string) => void;
  onThumbImagePress: (group: GoodsColorGroup) => void;
  onSubscribeReplement: (colorId: GoodsRecordId, subscribe: boolean) => void;
  testId?: string;
}

/** The header of one colour: its packs in the cart, and a press that shows or hides its sizes. */
export const GoodsColorRow = memo(function GoodsColorRow(props: ColorRowProps) {
  const { colorInfo: group } = props;
  // A blocked colour loses its expand icon to the state box, but the row itself stays pressable,
  // so onPress still fires for it.
  const blocked = isBlocked(group.saleStatus);
  // Derives the subscribed, subscribable and replenished marks for the colour as a whole, which
  // feed the state box and the dot.
  const marks = colorSubscription(group);
  const tip = useLooseTip(props.quantity, props.unpackagedQuantity, props.unpackagedSkuNum);
  const pack = props.multipleUnits ? group.unitNumber : props.unitNumber;
  return (
    <Touchable
      style={styles.colorRow}
      onPress={() => props.onPress(group)}
      accessibilityRole="button"
      accessibilityState={{ expanded: props.expendFlag }}
      testID={props.testId}
    >
      <View style={styles.rowLine}>
        <QuantityColumn
          packs={props.quantity}
          loose={props.unpackagedQuantity}
          looseCount={props.unpackagedSkuNum}
          blocked={blocked}
          warn={props.quantityWarn}
          highlight={props.showHighlightTip}
          packText={`×${toLocaleNumStr(pack ?? 1)}`}
        />
        {!props.multipleUnits && (
          <Thumb
            url={group.colorImages?.[0] ?? group.coverImage}
            presale={group.saleStatus === 'presale'}
            onPress={() => props.onThumbImagePress(group)}
          />
        )}
        <View style={styles.texts}>
          <Text
            style={[styles.colorName, props.multipleUnits && styles.colorNameUnits]}
            numberOfLines={2}
            onLongPress={() => props.copyText(group.colorName ?? '')}
          >
            {group.colorName}
          </Text>
          {marks.replenished && <View style={styles.dot} />}
          <PriceLine details={group.priceDetails} />
        </View>
        {blocked ? (
          <StateBox
            status={group.saleStatus}
            subscribed={marks.subscribed}
            subscribable={marks.subscribable}
            onSubscribe={(on) => group.colorId !== undefined && props.onSubscribeReplement(group.colorId, on)}
          />
        ) : (
          <View style={[styles.expandIcon, props.showHighlightTip && styles.highlight]}>
            <Image source={props.expendFlag ? ImageAssets.pile : ImageAssets.round} style={styles.icon} />
          </View>
        )}
      </View>
      <LooseTip text={tip} />
    </Touchable>
  );
});

/** Three pulsing placeholder rows while the skus load. */
export function GoodsSkuListSkeleton() {
  // The list is fixed and never reordered, so the index is a sound key. Each row takes 55 plus a
  // margin of 15, which with the top padding of 15 makes 225 for the three.
  return (
    <View style={styles.skeleton} testID="goodsDetail.skeleton">
      {[0, 1, 2].map((i) => (
        <View key={i} style={styles.skeletonRow}>
          <View style={styles.skeletonSquare} />
          <View style={styles.skeletonTexts}>
            <View style={styles.skeletonLong} />
            <View style={styles.skeletonShort} />
          </View>
          <View style={styles.skeletonBar} />
          <View style={styles.skeletonBar} />
        </View>
      ))}
    </View>
  );
}

/**
 * Shared by disabled stepper bars and skeleton shapes. It must stand above the style sheet, which
 * reads it while the module loads.
 */
const grey = '#EBEBEB';
/**
 * The quantity column and the row ends have set widths, and the texts take what is left through
 * flex. stateBox is 116 wide, the same as the stepper of a sku row, so the texts of such a row do
 * not shift when its state changes. Offsets use start and end instead of left and right, so they
 * mirror in right-to-left layouts.
 */
const styles = StyleSheet.create({
  skuRow: {
    minHeight: 72,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E5E5',
  },
  sizeRow: { minHeight: 44, backgroundColor: '#fff' },
  colorRow: { minHeight: 72, backgroundColor: '#fff' },
  rowLine: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  quantityColumn: { width: 56, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  quantity: { fontWeight: '500', textAlign: 'center' },
  packText: { fontSize: 11, color: '#999' },
  rule: { width: 14, height: 1, backgroundColor: '#CCCCCC', marginTop: 2 },
  highlight: { backgroundColor: '#f5f5f5' },
  thumb: {
    width: 54,
    height: 54,
    marginVertical: 9,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: '#F5F5F5',
  },
  thumbImage: { width: 54, height: 54 },
  presaleFlag: { position: 'absolute', start: 0, end: 0, bottom: 0 },
  texts: { flex: 1, paddingHorizontal: 10, justifyContent: 'center' },
  title: { fontSize: 13, color: '#333' },
  colorName: { fontSize: 12, color: '#333' },
  colorNameUnits: { fontSize: 13, fontWeight: '500' },
  sizeName: { fontSize: 16, color: '#333' },
  sizeNameSmall: { fontSize: 13 },
  dot: {
    position: 'absolute',
    top: 0,
    end: 4,
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: '#FFA20E',
  },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', marginTop: 4 },
  price: { fontSize: 13, color: '#333', fontWeight: '500' },
  struck: { fontSize: 11, color: '#999', textDecorationLine: 'line-through', marginStart: 6 },
  stepper: { flexDirection: 'row', alignSelf: 'stretch' },
  stepButton: { alignItems: 'center', justifyContent: 'center' },
  bar: { width: 26, height: 4, borderRadius: 1, backgroundColor: '#bababa' },
  barVertical: { width: 4, height: 26 },
  barDisabled: { backgroundColor: grey },
  crossCentre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  expandIcon: { width: 44, height: 44, marginEnd: 12, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  stateBox: {
    maxWidth: 116,
    width: 116,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stateText: { fontSize: 12, color: '#999', textAlign: 'center' },
  subscribed: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  check: { width: 12, height: 12, marginEnd: 3 },
  subscribeLink: { fontSize: 12, color: '#007AFF', marginTop: 4 },
  tipWrap: { paddingStart: 12, paddingBottom: 8 },
  tipArrow: {
    marginStart: 22,
    width: 0,
    height: 0,
    borderStartWidth: 6,
    borderEndWidth: 6,
    borderBottomWidth: 6,
    borderStartColor: 'transparent',
    borderEndColor: 'transparent',
    borderBottomColor: '#FFF4E5',
  },
  tipBubble: {
    alignSelf: 'flex-start',
    backgroundColor: '#FFF4E5',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  tipText: { fontSize: 12, color: '#F86E21' },
  skeleton: { backgroundColor: '#fff', paddingTop: 15, paddingHorizontal: 12 },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', height: 55, marginBottom: 15 },
  skeletonSquare: { width: 55, height: 55, backgroundColor: grey },
  skeletonTexts: { flex: 1, paddingHorizontal: 10 },
  skeletonLong: { width: 104, height: 18, backgroundColor: grey, marginBottom: 8 },
  skeletonShort: { width: 57, height: 14, backgroundColor: grey },
  skeletonBar: { width: 26, height: 4, backgroundColor: grey, marginHorizontal: 16 },
});
