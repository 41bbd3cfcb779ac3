/*
 * Draws one row of a seller's list, choosing the layout by `type`: catalogue goods with three
 * counters, goods with a price and a sort figure, or a client with contact icons. CellItem reads
 * the company setting once and passes it down, so that a press on a picture can open the image
 * viewer with it. Presses on the reference line or the client's round button navigate to the
 * matching profile. The wording of price and sort figure comes from cellItemTexts, and an unknown
 * type yields an empty frame.
 */
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';
import { navigateTo } from '../../../core/navigation/navigation.ts';
import { showImageWithCut } from '../../../core/utils/imageCropping.ts';
import { formatNum } from '../../../core/utils/numbers.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import { CuttingLine } from '../../base/CuttingLine/CuttingLine.tsx';
import { getGoodsImageList } from '../../goods/GoodsImageList/getGoodsImageList.ts';
import { GoodCoverIcon } from '../../goods/GoodCoverIcon/GoodCoverIcon.tsx';
import { ImageAssets, type ImageAssetName } from '../../../assets/ImageAssets.ts';
import { ImageItem } from '../../media/ImageItem/ImageItem.tsx';
import { showLightBox } from '../../media/LightBoxSlot/LightBoxSlot.ts';
import { useNamespace } from '../../base/appState.ts';
import { Touchable } from '../../base/Touchable/Touchable.tsx';
import { VIPLevelBadge } from '../../base/VIPLevelBadge/VIPLevelBadge.tsx';
import { goodsPriceText, goodsRightText, type CellRecord } from './cellItemTexts.ts';

export type CellItemType = 'catalogue' | 'catalogGood' | 'goods' | 'client' | 'clientSelect' | '';

export interface CellItemProps {
  /**
   * Open to any string: a value without a branch in CellItem, "client" and "catalogue" included,
   * draws no content.
   */
  type?: CellItemType | string;
  /**
   * Matters for "goods" cells only, where it selects the time shown at the right and, for
   * "clientOrderHistory", another cover field.
   */
  subType?: 'clientCollection' | 'clientOrderHistory' | '' | string;
  data?: CellRecord;
  /**
   * Leaves out the cutting line under the cell.
   */
  isLast?: boolean;
  /**
   * The list's sort, used by "goods" cells only; a client `subType` takes precedence over it.
   */
  rightTextType?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The width asked of `showImageWithCut` for the list pictures, which are drawn 60 wide; the viewer
 * gets its images separately.
 */
const PICTURE_CUT = 200;

/**
 * A 6 by 6 square with only its top and right borders, turned by 45 degrees, so that the corner
 * points to the right.
 */
function Chevron() {
  return <View style={styles.chevron} />;
}

/**
 * A plain function run on a press, so it cannot call hooks; that is why the company setting
 * arrives as `bySize`.
 */
function openViewer(data: CellRecord, bySize: boolean) {
  const images = getGoodsImageList({
    goodsItem: data,
    upCoverImage: true,
    enabledTolvarMultipleUnitNumber: bySize,
  });
  // The `videoData` key is added only when the goods have a video address; otherwise it is absent,
  // not undefined.
  showLightBox({
    images,
    ...(data.videoUrl
      ? { videoData: { url: data.videoUrl, size: data.videoSize, coverImage: data.coverImage } }
      : {}),
  });
}

/**
 * `value` comes straight from the record and may be missing; `formatNum` then gives 0, so the
 * counter still shows a figure.
 */
function Stat({ icon, value, testID }: { icon: ImageAssetName; value: unknown; testID: string }) {
  return (
    <View style={styles.stat} testID={testID}>
      <Image source={ImageAssets[icon]} style={styles.statIcon} />
      <Text style={styles.grey}>{formatNum(value)}</Text>
    </View>
  );
}

function CatalogGoodCell({ data, bySize }: { data: CellRecord; bySize: boolean }) {
  // Selects the finished word, not the whole i18n state, so the cell re-renders only when this
  // word changes.
  const notOnSale = useSelector((state: { i18n?: I18nStateLike } | undefined) =>
    wordOf(state?.i18n, 'mch.string.not_on_sale'),
  );
  // Names the test ids of this cell, falling back to `id` for records without a `goodsId`.
  const id = data.goodsId ?? data.id;
  return (
    <View style={styles.row}>
      <Touchable
        onPress={() => openViewer(data, bySize)}
        accessibilityLabel="pictures"
        testID={`cellItem.${id}.pictures`}
      >
        <ImageItem
          imageSrc={showImageWithCut({ url: data.coverImage, width: PICTURE_CUT })}
          style={styles.picture}
          thumbStyle={styles.picture}
          showDelete={false}
          tipText={data.shelves === false ? notOnSale : ''}
          testID={`cellItem.${id}.cover`}
        />
      </Touchable>
      <View style={styles.column}>
        <Touchable
          style={styles.refLine}
          onPress={() => navigateTo(null, 'GoodsProfile', { goodsId: data.goodsId, itemRef: data.itemRef })}
          accessibilityLabel={String(data.itemRef ?? 'goods')}
          testID={`cellItem.${id}.profile`}
        >
          <Text style={styles.main} numberOfLines={1}>
            {data.itemRef}
          </Text>
          <Chevron />
        </Touchable>
        <View style={styles.stats}>
          <Stat icon="repertoryIcon" value={data.totalStock} testID={`cellItem.${id}.stock`} />
          <Stat icon="visitIcon" value={data.browsedCount} testID={`cellItem.${id}.visits`} />
          <Stat icon="saveIcon" value={data.collectedCount} testID={`cellItem.${id}.collections`} />
        </View>
      </View>
    </View>
  );
}

function GoodsCell({
  data,
  subType,
  rightTextType,
  bySize,
}: Required<Pick<CellItemProps, 'subType'>> & {
  data: CellRecord;
  rightTextType?: string;
  bySize: boolean;
}) {
  // The whole i18n state is needed here, because `goodsRightText` passes it on to the time
  // formatter.
  const i18n = useSelector((state: { i18n?: I18nStateLike } | undefined) => state?.i18n);
  // the store model keeps no `formInfo` today, so the currency reads as none until one does
  const company = useNamespace('company') as { formInfo?: { currency?: string } };
  // `company` is only cast to this shape, so the value is not guaranteed to be a string; the price
  // line below checks that and otherwise uses no currency.
  const currency = company.formInfo?.currency ?? '';
  // Caps the text column so that the figure at the right keeps its room: at a window width of 380
  // the cap is (380 - 80) * 0.6 = 180.
  const { width } = useWindowDimensions();
  const id = data.goodsId ?? data.id;
  // Only the small cover changes for the order history; the viewer is still opened with the full
  // record.
  const cover = subType === 'clientOrderHistory' ? data.previewImageUrl : data.coverImage;
  return (
    <View style={styles.row}>
      <Touchable
        onPress={() => openViewer(data, bySize)}
        accessibilityLabel="pictures"
        testID={`cellItem.${id}.pictures`}
      >
        <GoodCoverIcon
          src={showImageWithCut({ url: cover, width: PICTURE_CUT })}
          style={styles.picture}
          hot={!!data.hot}
          shelves={data.shelves !== false}
          video={!!data.videoUrl}
          testID={`cellItem.${id}.cover`}
        />
      </Touchable>
      <View style={[styles.column, { maxWidth: (width - 80) * 0.6 }]}>
        <Text style={styles.main} numberOfLines={1}>
          {data.itemRef || data.goodsName}
        </Text>
        <Text style={styles.price} numberOfLines={1} testID={`cellItem.${id}.price`}>
          {goodsPriceText(data, typeof currency === 'string' ? currency : '')}
        </Text>
      </View>
      <Text style={[styles.grey, styles.right]} testID={`cellItem.${id}.right`}>
        {goodsRightText(data, rightTextType, subType, i18n)}
      </Text>
    </View>
  );
}

function ClientSelectCell({ data }: { data: CellRecord }) {
  // Serves both as the navigation parameter and in the test ids, so both use the same fallback to
  // `id`.
  const clientId = data.clientId ?? data.id;
  // The phone and e-mail icons only indicate whether the client has such a contact and react to no
  // press; the round outline at the end is the one touchable part.
  return (
    <View style={[styles.row, styles.client]}>
      <VIPLevelBadge level={data.vipLevel} />
      <Text style={styles.clientName} numberOfLines={1}>
        {data.name}
      </Text>
      <Image
        source={data.phoneNumber ? ImageAssets.clientPhoneActive : ImageAssets.clientPhone}
        style={styles.icon}
        testID={`cellItem.${clientId}.phone`}
      />
      {/* neither the e-mail nor the explanation picture is in the registry: drawn outlines stand in */}
      <View style={[styles.icon, styles.outline, !!data.email && styles.outlineActive]} />
      <Touchable
        style={[styles.icon, styles.outline, styles.round]}
        onPress={() => navigateTo(null, 'ClientProfile', { clientId })}
        accessibilityLabel="client profile"
        testID={`cellItem.${clientId}.profile`}
      />
    </View>
  );
}

/** The list cell of a catalogue goods, a goods or a client on the seller's side. */
export function CellItem({
  type = '',
  subType = '',
  data = {},
  isLast = false,
  rightTextType,
  style,
}: CellItemProps) {
  // Read here because hooks must run on every render, before the branch on `type`. A missing
  // company counts as false.
  const bySize = !!useNamespace('company').currentCompany?.enabledTolvarMultipleUnitNumber;
  // Stays null for a type without a layout, which the cutting line below relies on: an empty cell
  // draws no line, whatever `isLast` says.
  let content: ReactNode = null;
  if (type === 'catalogGood') content = <CatalogGoodCell data={data} bySize={bySize} />;
  else if (type === 'goods')
    content = <GoodsCell data={data} subType={subType} rightTextType={rightTextType} bySize={bySize} />;
  else if (type === 'clientSelect') content = <ClientSelectCell data={data} />;
  return (
    <View style={[styles.cell, style]} testID={`cellItem.${type || 'empty'}`}>
      {content}
      {content !== null && !isLast && <CuttingLine />}
    </View>
  );
}

/**
 * In a goods row `marginLeft: 'auto'` takes up the space left by the capped column and pushes the
 * figure to the edge. `flexShrink` lets a long reference give way to the chevron next to it.
 */
const styles = StyleSheet.create({
  cell: { backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  client: { paddingLeft: 10 },
  picture: { width: 60, height: 60 },
  column: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  refLine: { flexDirection: 'row', alignItems: 'center' },
  main: { fontSize: 14, color: '#0A0A0A', flexShrink: 1 },
  price: { marginTop: 6, fontSize: 13, color: '#0A0A0A' },
  stats: { flexDirection: 'row', marginTop: 8 },
  stat: { flexDirection: 'row', alignItems: 'center', marginRight: 12 },
  statIcon: { width: 14, height: 14, marginRight: 3 },
  grey: { fontSize: 12, color: '#A0A0A0' },
  right: { marginLeft: 'auto' },
  chevron: {
    width: 6,
    height: 6,
    marginLeft: 4,
    borderColor: '#A0A0A0',
    borderTopWidth: 1,
    borderRightWidth: 1,
    transform: [{ rotate: '45deg' }],
  },
  clientName: { width: 140, marginLeft: 8, fontSize: 14, color: '#0A0A0A' },
  icon: { width: 30, height: 30, marginLeft: 8 },
  outline: { borderWidth: 1, borderColor: '#D9D9D9', borderRadius: 4 },
  outlineActive: { borderColor: '#0A0A0A' },
  round: { borderRadius: 15 },
});
