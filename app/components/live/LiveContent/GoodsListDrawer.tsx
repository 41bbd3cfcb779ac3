/*
 * Shows the goods of the current live stream in a drawer that slides up from the bottom. The
 * caller opens it with show, passing the words and a callback for the chosen goods. The list first
 * draws what the store already holds, then asks for the goods through a dispatched action and
 * writes a successful answer back to the store, from where the rows are drawn again. Tapping a row
 * passes its goods to the callback and closes the drawer.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { FitSpecialScreen } from '../../../core/utils/fitSpecialScreen.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import type { LiveState } from '../../../models/live/liveModel.ts';
import type { LiveGoodsEntry } from '../../../services/live/liveTypes.ts';
import { getWindowSize } from '../../../platform/windowSize/index.ts';
import { showDrawer, type DrawerHandle } from '../../../platform/ui/overlay.ts';
import { LinearGradient } from '../../../platform/ui/LinearGradient.tsx';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Touchable } from '../../base/Touchable/Touchable.tsx';
import { liveGoodsTitles } from './goodsSaleStatus.ts';
import { BuyLabel, LiveGoodsCover, LivePriceLine, saleStatusText } from './LiveGoodsViews.tsx';
import { OndisplayIcon } from './OndisplayIcon.tsx';

type LiveGoods = LiveGoodsEntry['goods'];

interface StoreShape {
  live?: Partial<LiveState>;
}

export interface GoodsListDrawerOptions {
  /**
   * Handed over when the drawer opens and not read from the store, so an open drawer keeps the
   * words it was given.
   */
  i18n: I18nStateLike;
  referGoods: (goods: LiveGoods) => void;
}

export interface GoodsListProps extends GoodsListDrawerOptions {
  close: () => void;
}

/**
 * The answer is typed loosely because its fields are checked before they are used.
 */
interface EnvelopeLike {
  success?: unknown;
  data?: { items?: unknown } | null;
}

/**
 * A fixed fallback for the selector: a new array each time would count as a change on every store
 * update and defeat the memo that filters the goods.
 */
const EMPTY: LiveGoodsEntry[] = [];

/**
 * The number on the cover is the position in the filtered list plus 1, so index 0 shows 1 and
 * left-out entries leave no gap. The display strip needs onDisplay to be exactly true; a missing
 * mark draws none.
 */
function GoodsRow({
  entry,
  index,
  i18n,
  onPress,
}: {
  entry: LiveGoodsEntry;
  index: number;
  i18n: I18nStateLike;
  onPress: () => void;
}) {
  const { goods } = entry;
  // The title may take two lines only when there is no second line, so the text above the price
  // stays within two lines either way.
  const { title, secondLine } = liveGoodsTitles(goods);
  // Undefined means there is no status to show and the buy label keeps its normal colour. A text
  // greys the label, but the row can still be pressed.
  const statusText = saleStatusText(goods, i18n);
  return (
    <Touchable
      style={styles.row}
      onPress={onPress}
      accessibilityLabel={title}
      testID={`live.goodsList.goodsId${entry.goodsId}`}
    >
      <LiveGoodsCover goods={goods} statusText={statusText}>
        <View style={styles.number}>
          <Text style={styles.numberText}>{index + 1}</Text>
        </View>
        {entry.onDisplay === true && (
          <LinearGradient colors={ON_DISPLAY} style={styles.onDisplay}>
            <OndisplayIcon />
          </LinearGradient>
        )}
      </LiveGoodsCover>
      <View style={styles.info}>
        <Text style={styles.title} numberOfLines={secondLine ? 1 : 2}>
          {title}
        </Text>
        {secondLine !== undefined && (
          <Text style={styles.second} numberOfLines={1}>
            {secondLine}
          </Text>
        )}
        <View style={styles.rowBottom}>
          <View style={styles.priceBox}>
            <LivePriceLine goods={goods} afterText=" " />
          </View>
          <BuyLabel grey={statusText !== undefined} text={wordOf(i18n, 'cmn.buy')} />
        </View>
      </View>
    </Touchable>
  );
}

/** The goods of the live stream, refreshed when shown and on each pull. */
export function GoodsList({ i18n, referGoods, close }: GoodsListProps) {
  // The cast lets the result of a dispatch be awaited, which updateGoodsList relies on to read the
  // answer.
  const dispatch = useDispatch() as unknown as (action: { type: string; payload?: unknown }) => unknown;
  // Holds the unfiltered entries; those without goods stay in the store and are left out just for
  // drawing.
  const allGoods = useSelector((state: StoreShape) => state.live?.goodsList ?? EMPTY);
  // an entry whose goods record is gone (taken off the catalogue since) has nothing to draw or open
  const goodsList = useMemo(() => allGoods.filter((entry) => !!entry?.goods), [allGoods]);
  const liveId = useSelector((state: StoreShape) => state.live?.currLive?.id);
  const [refreshing, setRefreshing] = useState(false);

  // Serves both the first load and the pull, with the spinner on for as long as the request runs.
  const updateGoodsList = useCallback(async () => {
    setRefreshing(true);
    try {
      const answer = (await dispatch({ type: 'live/getGoodsList', payload: liveId })) as
        EnvelopeLike | undefined;
      // Anything but a success of exactly true leaves items undefined, and the stored list then
      // stays as it was.
      const items = answer?.success === true ? answer.data?.items : undefined;
      // An empty array passes this check, so a successful answer without goods does empty the
      // list, unlike a failed one.
      if (Array.isArray(items)) dispatch({ type: 'live/setState', payload: { goodsList: items } });
    } finally {
      // Runs even if the dispatch throws, as the spinner would otherwise never stop.
      setRefreshing(false);
    }
  }, [dispatch, liveId]);

  useEffect(() => {
    // Runs after the first render, so the stored goods are visible while the request is under way.
    void updateGoodsList();
    // only once when opened; later refreshes come from the pull
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Seventy percent of the window height in whole units: 812 gives 568.4, rounded to 568.
  const height = Math.round(getWindowSize().get().height * 0.7);
  return (
    <View style={[styles.drawer, { height }]} testID="live.goodsList">
      <View style={styles.head}>
        <Text style={styles.headText}>{wordOf(i18n, 'cmn.im.messageType.goods')}</Text>
        <Touchable
          style={styles.close}
          onPress={close}
          accessibilityLabel="close"
          testID="live.goodsList.close"
        >
          <Image source={ImageAssets.closeBlack} style={styles.closeIcon} />
        </Touchable>
      </View>
      <FlatList
        data={goodsList}
        keyExtractor={(entry) => `goodsId${entry.goodsId}`}
        renderItem={({ item, index }) => (
          <GoodsRow
            entry={item}
            index={index}
            i18n={i18n}
            onPress={() => {
              // Passes on the goods record alone, without the entry's display mark, and does so
              // before the drawer starts to close.
              referGoods(item.goods);
              close();
            }}
          />
        )}
        ItemSeparatorComponent={Separator}
        ListFooterComponent={<View style={{ height: FitSpecialScreen.bottom() }} />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void updateGoodsList()} />}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/**
 * Defined outside GoodsList so that it stays the same component between renders; an inline one
 * would be mounted anew each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/** Opens the goods drawer from the bottom; its handle closes it. */
function show(options: GoodsListDrawerOptions): DrawerHandle {
  // The drawer's content needs close before showDrawer has returned the handle, so close looks the
  // variable up when it is called. A call made before the handle exists does nothing.
  let handle: DrawerHandle | null = null;
  const close = () => handle?.close();
  handle = showDrawer(<GoodsList {...options} close={close} />, { side: 'bottom' });
  return handle;
}

export const GoodsListDrawer = { show };

/**
 * Start and end colour of the strip behind the display icon. GoodsRow above can use it because
 * rows are drawn after the module has loaded.
 */
const ON_DISPLAY = ['rgba(240,209,132,0.8)', 'rgba(226,150,98,1)'];

/**
 * The number and the display strip are positioned absolutely, so they lie over the cover without
 * changing its size or the row's height.
 */
const styles = StyleSheet.create({
  drawer: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  head: { height: 48, alignItems: 'center', justifyContent: 'center' },
  headText: { color: '#201B2C', fontSize: 16, fontWeight: '600' },
  close: { position: 'absolute', right: 12, top: 12 },
  closeIcon: { width: 24, height: 24 },
  list: { paddingHorizontal: 12, paddingTop: 4 },
  separator: { height: 15 },
  row: { flexDirection: 'row' },
  number: {
    position: 'absolute',
    top: 0,
    left: 0,
    minWidth: 16,
    paddingHorizontal: 3,
    borderBottomRightRadius: 4,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
  },
  numberText: { color: '#FFFFFF', fontSize: 10 },
  onDisplay: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  info: { flex: 1, marginStart: 10, justifyContent: 'space-between' },
  title: { color: '#201B2C', fontSize: 14, fontWeight: '600' },
  second: { color: '#888', fontSize: 12 },
  rowBottom: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  priceBox: { flex: 1 },
});
