/*
 * Shows one goods with its pictures, sku rows, pack sizes and cart quantities; the same class is
 * bound to several model slices to serve the plain, history and chat screens. Mounting seeds the
 * slice, and a frame later start loads the detail, records the visit and asks for recommendations.
 * Loads are dispatched and their results read back from this.props, so values taken before an
 * await may be old after it. A quantity edit changes the cart at once and then queues its request.
 */
import type { ComponentType, ReactElement } from 'react';
import { createRef } from 'react';
import { SectionList, StyleSheet, View, type SectionListData } from 'react-native';
import type { SomeState } from '../../../core/store/appState.ts';
import { connectPage } from '../../../core/store/connectPage.ts';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { DialogV2 } from '../../../components/base/DialogV2/DialogV2.tsx';
import { Divider } from '../../../components/base/Divider/Divider.tsx';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { showLightBox } from '../../../components/media/LightBoxSlot/LightBoxSlot.ts';
import { NavigationBar } from '../../../components/page/NavigationBar/NavigationBar.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { postDataAnalyses } from '../../../core/analytics/postDataAnalyses.ts';
import { getCurrentRoutes, navigateBack } from '../../../core/navigation/navigation.ts';
import type { ResponseEnvelope } from '../../../core/request/envelope.ts';
import { toLocaleNumStr } from '../../../core/utils/numberFormat.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import {
  c_skuCanBuyUnpackagedStock,
  c_skuCanNotOverSold,
  type LeftoverStoreFlag,
} from '../../../common/skuRules.ts';
import type { InCartQuantityMap, ShopcartState } from '../../../models/shopcart/cartState.ts';
import { skuQuantityOf } from '../../../models/shopcart/cartState.ts';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import { getClipboard } from '../../../platform/clipboard/index.ts';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import { NavigationEvents } from '../../../platform/navigation/NavigationEvents.tsx';
import type { ScreenNavigation } from '../../../platform/navigation/screenNavigation.ts';
import type {
  GoodsColorGroup,
  GoodsEmptySkuRow,
  GoodsListItem,
  GoodsProfile,
  GoodsRecordId,
  GoodsSku,
} from '../../../types/goods.ts';
import { AddToCartTitle, ReplenishmentPackSwitch } from './AddToCartTitle.tsx';
import { GoodsDetailBottomBar } from './GoodsDetailBottomBar.tsx';
import { GoodsInfoBlock } from './GoodsInfoBlock.tsx';
import { GoodsMediaSwiper } from './GoodsMediaSwiper.tsx';
import { GoodsColorRow, GoodsSizeRow, GoodsSkuListSkeleton, GoodsSkuRow } from './GoodsSkuRows.tsx';
import { RecentlyViewedGoods } from './RecentlyViewedGoods.tsx';
import { RecommendGoodsGroups } from './RecommendGoodsGroups.tsx';
import { GoodsShareButton } from './GoodsShareButton.tsx';
import {
  colorInCart,
  cuttingMinimumPacks,
  currentUnitNumberOf,
  dialogPacks,
  goodsIdOf,
  isSkuRow,
  packSizeAfterLoad,
  withCuttingMinimum,
  type QuantityPair,
} from './goodsDetailRules.ts';

type CartGoods = ShopcartState['allItems'][number];
type StoreRecord = NonNullable<SomeState['company']>['currentCompany'];
/**
 * The result may be a promise or a plain value, so callers that need the answer wrap it in
 * Promise.resolve and cast it to ResponseEnvelope.
 */
type Dispatch = (action: { type: string; payload?: unknown }) => unknown;
/**
 * Each name is both the store slice that mapState reads and the prefix of the actions the page
 * dispatches, so the two always have to match.
 */
type GoodsModelType = 'goods' | 'goodsHistory' | 'goods_im' | 'goodsHistory_im';

export interface GoodsDetailProps extends NavigationPageProps {
  type: GoodsModelType;
  navigation: ScreenNavigation;
  dispatch: Dispatch;
  i18n: I18nStateLike;
  currentCompanyId: GoodsRecordId | undefined;
  currentCompany: StoreRecord & LeftoverStoreFlag;
  allItems: CartGoods[];
  /**
   * Keyed by the goods id as a string; an entry holds totalQuantity next to the lines of its skus.
   */
  allItemsIncartQuantity: InCartQuantityMap;
  profile: GoodsProfile;
}

interface GoodsDetailState {
  /**
   * Set one frame after mounting; the list is not drawn before that.
   */
  pageReady: boolean;
  /**
   * Turns true once the first load has ended, even if it failed; until then the sku rows are held
   * back.
   */
  isPageLoaded: boolean;
  /**
   * Ids, as strings, of the open colours of a goods that has two sizes or more.
   */
  expandColorList: string[];
  countDownStatus: 'doing' | 'done';
  pulldownRefresh: boolean;
  changeUnitNumberLoading: boolean;
  /**
   * Chosen by the buyer or picked after a load; undefined while neither has happened.
   */
  selectedUnitNumber: number | undefined;
  /**
   * Switched on and off by guideAddcart to make the rows blink.
   */
  showHighlightTip: boolean;
  /**
   * Text typed in the quantity dialog, emptied when a dialog opens and after it is confirmed.
   */
  dialogInputValue: string;
  /** a load failed without the service's word on the goods: the buyer may try again */
  loadError: boolean;
}

interface RouteParams {
  /**
   * Comes from the route unchecked; goodsIdOf makes an id or null of it.
   */
  goodsId?: unknown;
  /**
   * Takes precedence over the current company wherever companyIdOf is used.
   */
  companyId?: GoodsRecordId;
  title?: string;
  /**
   * The row the buyer pressed; it seeds the profile so that something can be drawn before the
   * detail arrives.
   */
  dataFromList?: GoodsListItem;
  catalogueId?: string;
  /**
   * Asks for a scroll to the sku rows shortly after the screen opens.
   */
  goToAddcart?: boolean;
}

type Section = SectionListData<GoodsSku | GoodsEmptySkuRow, GoodsColorGroup & { key: string }>;

/**
 * Key of the one section without rows, used while there are no skus to list.
 */
const EMPTY_SECTION = 'empty';

/** A failure in which the service says the goods is gone or hidden from this buyer (not a lost connection). */
export const goodsIsGone = (res: ResponseEnvelope) =>
  !res.success && res.status !== 401 && res.errorType === 'biz_error' && Number(res.status) < 500;

/**
 * History screens draw the profile that viewHistoryItem put in their slice, so they do not load on
 * mounting.
 */
const isHistory = (type: GoodsModelType) => type === 'goodsHistory' || type === 'goodsHistory_im';

class GoodsDetailPage extends NavigationPage<GoodsDetailProps, GoodsDetailState> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    showBackButton: true,
    // The route's title covers the time before the profile has an itemRef or a name.
    renderNavigationTitle(this: GoodsDetailPage) {
      const { profile } = this.props;
      return profile?.itemRef || profile?.name || this.params().title || '';
    },
    // Sharing is offered only for a store marked as associated. Its goods id falls back to the
    // route's while the profile has none.
    renderNavigationRightView(this: GoodsDetailPage) {
      return (
        <View style={styles.barRight}>
          {!!this.props.currentCompany?.associated && (
            <GoodsShareButton
              goodsId={this.props.profile?.goodsId ?? goodsIdOf(this.params().goodsId) ?? undefined}
              companyId={this.companyIdOf()}
              profile={this.props.profile ?? {}}
            />
          )}
          <NavigationBar.ShopcartBtn />
        </View>
      );
    },
  };

  override state: GoodsDetailState = {
    pageReady: false,
    isPageLoaded: false,
    expandColorList: [],
    countDownStatus: 'doing',
    pulldownRefresh: false,
    changeUnitNumberLoading: false,
    selectedUnitNumber: undefined,
    showHighlightTip: false,
    dialogInputValue: '',
    loadError: false,
  };

  /**
   * Null while the list is not drawn, which is why getData is called through an optional chain.
   */
  private recommend = createRef<RecommendGoodsGroups>();
  private list = createRef<SectionList<GoodsSku | GoodsEmptySkuRow, GoodsColorGroup & { key: string }>>();
  /**
   * A field and not state, because state may be updated late and a second tap would still read the
   * old value.
   */
  private unitNumberChanging = false;
  /**
   * Timeouts still pending; each takes itself out when it fires, and unmounting clears the rest.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * The interval of guideAddcart, null when none is running.
   */
  private blinkTimer: ReturnType<typeof setInterval> | null = null;
  private unmounted = false;

  params(): RouteParams {
    return (this.props.navigation?.state?.params ?? {}) as RouteParams;
  }

  word(key: string): string {
    return wordOf(this.props.i18n, key);
  }

  /** Named, so that a screen the buyer opened meanwhile is not the one closed instead. */
  private closeGone() {
    navigateBack(this, this.props.navigation?.state?.key);
  }

  /**
   * A timeout bound to the life of the screen: it is cancelled on unmounting, and the flag is
   * checked once more before the callback runs.
   */
  private later(fn: () => void, ms: number) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.unmounted) fn();
    }, ms);
    this.timers.add(timer);
  }

  private companyIdOf(): GoodsRecordId | undefined {
    return this.params().companyId ?? this.props.currentCompanyId;
  }

  override componentDidMount(): void {
    const { type, dispatch } = this.props;
    const history = isHistory(type);
    // The slice outlives a single screen, so the list row, or an empty object, replaces what the
    // previous goods left there. History slices are skipped because this would wipe the profile
    // they are meant to show.
    if (!history) dispatch({ type: `${type}/setProfile`, payload: this.params().dataFromList ?? {} });
    // Waiting a frame lets the bare page be drawn before the list is built.
    requestAnimationFrame(() => void this.start(history));
  }

  private async start(history: boolean) {
    if (this.unmounted) return;
    this.setState({ pageReady: true });
    // The list appears only after the state change above, so the scroll is put off by half a
    // second.
    if (this.params().goToAddcart) this.later(() => this.scrollToRows(), 500);
    // A history screen is neither counted as browsed nor loaded here; onDidFocus or a pull
    // refreshes it later.
    if (!history) {
      postDataAnalyses({
        type: 'goods_browsed',
        visitedSource: 'purchaserApp',
        goodsId: goodsIdOf(this.params().goodsId),
        companyId: this.companyIdOf(),
        catalogueId: this.params().catalogueId ?? '',
      });
      const res = await this.loadGoods();
      if (res?.success) {
        // Props are read again after the load, so the visit is recorded with the loaded profile
        // and not with the seed from the list.
        this.props.dispatch({ type: 'company/addGoodsVisitHistory', payload: this.props.profile });
        this.props.dispatch({ type: 'company/addReadedGoods', payload: this.props.profile });
      }
    }
    if (this.unmounted) return;
    // Done after a failed load too: the recommendations can still be fetched, and the next focus
    // tries the goods again.
    this.setState({ isPageLoaded: true });
    void this.recommend.current?.getData();
  }

  override componentWillUnmount(): void {
    // Clearing the timers does not stop answers still on their way; the flag is what late code
    // checks before touching the state.
    this.unmounted = true;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    if (this.blinkTimer) clearInterval(this.blinkTimer);
  }

  onDidFocus = () => {
    requestAnimationFrame(() => {
      if (this.unmounted) return;
      if (isHistory(this.props.type)) {
        // A history screen takes its countdown up again on focus, even if it had reached 'done'
        // before.
        if (this.state.countDownStatus !== 'doing') this.setState({ countDownStatus: 'doing' });
        this.props.dispatch({ type: 'company/addGoodsVisitHistory', payload: this.props.profile });
      }
      // Until the first load has ended start is in charge of it, so focusing does not begin a
      // second one; later focuses bring the goods up to date.
      if (this.state.isPageLoaded) void this.refresh();
    });
  };

  refresh = async () => {
    this.setState({ pulldownRefresh: true });
    await this.loadGoods();
    if (!this.unmounted) this.setState({ pulldownRefresh: false });
  };

  retry = async () => {
    // Cleared before loading so that the skeleton takes the place of the error while the request
    // runs.
    this.setState({ loadError: false });
    const res = await this.loadGoods();
    if (res?.success && !this.state.isPageLoaded) this.setState({ isPageLoaded: true });
  };

  /**
   * Ids are compared as strings, so 5 and '5' match. The route's id serves until the profile has
   * one.
   */
  private inCartGoods(): CartGoods | undefined {
    const goodsId = this.props.profile?.goodsId ?? goodsIdOf(this.params().goodsId);
    return this.props.allItems.find((goods) => String(goods.goodsId) === String(goodsId));
  }

  /**
   * Loads the goods into its slice and sorts the outcome. A gone goods is taken out of the visit
   * history and its screen closes after a second, a 401 is left alone here, other failures offer a
   * retry, and a success may still switch the pack size. The result is undefined when the route
   * holds no usable goods id.
   */
  private async loadGoods(): Promise<ResponseEnvelope | undefined> {
    const goodsId = goodsIdOf(this.params().goodsId);
    if (goodsId === null) {
      // no goods to ask for: the screen closes as for a goods that is gone
      this.later(() => this.closeGone(), 1000);
      return undefined;
    }
    const res = (await Promise.resolve(
      this.props.dispatch({
        type: `${this.props.type}/reloadDetail`,
        payload: { goodsId, companyId: this.companyIdOf() },
      }),
    )) as ResponseEnvelope;
    if (this.unmounted) return res;
    if (!res?.success) {
      if (res && goodsIsGone(res)) {
        this.props.dispatch({ type: 'company/clearGoodsVisitHistory', payload: { goodsId } });
        this.later(() => this.closeGone(), 1000);
      } else if (res?.status !== 401) {
        // Also reached when there is no answer object at all, as its status is then undefined and
        // not 401.
        this.setState({ loadError: true });
      }
      return res;
    }
    if (this.state.loadError) this.setState({ loadError: false });
    // Where a store allows several pack sizes at once there is no single size to settle on.
    if (!this.props.currentCompany?.enabledTolvarMultipleUnitNumber) {
      // The profile in props is by now the loaded one. An undefined result means the skus that
      // came with it already fit.
      const next = packSizeAfterLoad(
        this.props.profile,
        this.state.selectedUnitNumber,
        this.inCartGoods()?.unitNumber,
      );
      // Awaited so that start marks the page as loaded only when the skus of the final size are
      // in.
      if (next !== undefined) await this.handleChangeUnitNumber(next);
    }
    return res;
  }

  currentUnitNumber(): number | undefined {
    return currentUnitNumberOf(
      this.props.profile ?? {},
      this.state.selectedUnitNumber,
      this.inCartGoods()?.unitNumber,
    );
  }

  /**
   * Gives 0 when the goods is not in the cart or its total is unreadable, so callers can compare
   * without further checks.
   */
  private piecesInCart(): number {
    const goodsId = this.props.profile?.goodsId;
    return Number(this.props.allItemsIncartQuantity[String(goodsId)]?.totalQuantity) || 0;
  }

  /**
   * One pack size at a time: the skus of a size answered after a later tap's would be shown, and edited, under the
   * later size.
   */
  handleChangeUnitNumber = async (unitNumber: number) => {
    // A call during a running change is dropped, not queued; the buyer has to tap again.
    if (this.props.currentCompany?.enabledTolvarMultipleUnitNumber || this.unitNumberChanging) return;
    this.unitNumberChanging = true;
    try {
      await this.changeUnitNumber(unitNumber);
    } finally {
      // In finally, because a rejected dispatch would otherwise block later switches for as long
      // as the screen lives.
      this.unitNumberChanging = false;
    }
  };

  /**
   * Selects the new size at once and hides the rows until its skus are in. If they cannot be read
   * the earlier choice comes back and the cart is left alone; otherwise a goods in the cart is
   * switched to the new size too.
   */
  private async changeUnitNumber(unitNumber: number): Promise<void> {
    const { dispatch, type } = this.props;
    // Counted before anything changes, for the comparison at the end.
    const before = this.piecesInCart();
    const previous = this.state.selectedUnitNumber;
    this.setState({ changeUnitNumberLoading: true, selectedUnitNumber: unitNumber });
    const res = (await Promise.resolve(
      dispatch({ type: `${type}/getSkus`, payload: { unitNumber } }),
    )) as ResponseEnvelope;
    if (this.unmounted) return;
    if (!res?.success) this.setState({ selectedUnitNumber: previous });
    // the cart follows only a pack size whose skus could be read
    if (res?.success && this.inCartGoods()) {
      // Awaited, so that the count below is taken from the changed cart.
      await Promise.resolve(
        dispatch({
          type: 'shopcart/changeGoodsUnitNumber',
          payload: { goodsId: this.props.profile.goodsId, unitNumber },
        }),
      );
    }
    if (this.unmounted) return;
    this.setState({ changeUnitNumberLoading: false });
    const after = this.piecesInCart();
    // The buyer is told only if the switch altered what was in the cart: 12 pieces becoming 24
    // shows the tip, while 12 staying 12, or a cart without this goods, shows nothing.
    if (before !== 0 && before !== after) Toast.show(this.word('pch.changeGoodsUnitNumber.tip'));
  }

  /**
   * Shows the change in the cart first and then queues its request, together with the line as it
   * was, so that a refusal can be undone. target.quantity counts packs, and unpackagedQuantity is
   * the loose part beside them.
   */
  handleChangeQuantityInCart = (sku: GoodsSku, target: QuantityPair, source?: 'dialog') => {
    const { profile, currentCompany, dispatch } = this.props;
    const multipleUnits = !!currentCompany?.enabledTolvarMultipleUnitNumber;
    // With several pack sizes allowed each sku names its own; otherwise the size shown on the page
    // applies, and 1 when none is known.
    const unitNumber = (multipleUnits ? sku.unitNumber : this.currentUnitNumber()) ?? 1;
    const entry = this.props.allItemsIncartQuantity[String(profile.goodsId)];
    // the sku's line before this change; the queue keeps the one from before the first change it has not written back
    const line = entry?.[String(sku.skuId)];
    // Entries also hold plain numbers such as totalQuantity, so only an object is taken as a line.
    // With null the request carries no originalQuantity, as is the case for a sku not yet in the
    // cart.
    const originalQuantity = line && typeof line === 'object' ? line : null;
    const minimum = cuttingMinimumPacks(currentCompany?.texCutting, profile, unitNumber);
    const inCartPacks = skuQuantityOf(entry, sku.skuId).quantity;
    // The last argument tells a typed quantity from one changed on the row.
    const quantity = withCuttingMinimum(target.quantity, minimum, inCartPacks, source === 'dialog');
    // Written as a negation so that NaN is turned away together with negative numbers; 0 passes.
    if (!(target.quantity >= 0)) return;
    // Shared by both dispatches, so the cart and the queued request cannot disagree on the
    // quantity. The cart gets a few fields for display on top.
    const requestData = {
      quantity,
      unpackagedQuantity: target.unpackagedQuantity,
      goodsId: profile.goodsId as GoodsRecordId,
      unitNumber,
      isPromotion: sku.priceDetails?.tolvarPromotion,
      skuId: sku.skuId as GoodsRecordId,
      price: sku.price,
      originalPrice: sku.originalPrice,
      sale: sku.sale,
    };
    dispatch({
      type: 'shopcart/updateSkuQuantity',
      payload: {
        ...requestData,
        itemRef: profile.itemRef,
        coverImage: profile.coverImage,
        discountPrice: sku.priceDetails?.discountPrice,
      },
    });
    // The queue waits a little before sending, so quick changes to one sku go out together. It has
    // to come after originalQuantity was read, or the line to go back to would already be the new
    // one.
    dispatch({
      type: 'shopcartRequest/setTimeoutRequest',
      payload: { requestData, ...(originalQuantity ? { originalQuantity } : {}) },
    });
  };

  /**
   * Opens the prompt for one sku; nothing is changed until confirmQuantityDialog runs.
   */
  showEditQuantityDialog = (sku: GoodsSku) => {
    const { profile } = this.props;
    const entry = this.props.allItemsIncartQuantity[String(profile.goodsId)];
    const now = skuQuantityOf(entry, sku.skuId);
    // Loose pieces show as one more pack with a star: 3 packs and some loose pieces read '4*', 3
    // packs alone read '3'.
    const placeholder = now.unpackagedQuantity > 0 ? `${now.quantity + 1}*` : String(now.quantity);
    // Emptied so that text typed for an earlier sku cannot be confirmed for this one.
    this.setState({ dialogInputValue: '' });
    postDataAnalyses({ type: 'editShopcartByDialog' });
    postDataAnalyses({ type: 'editShopcartByDialog_goodsDetail' });
    const skus = profile.skus ?? [];
    const at = skus.findIndex((row) => String(row.skuId) === String(sku.skuId));
    // The following sku in profile order. For the last one it is undefined, and the button that
    // goes on to the next is left out.
    const next = at >= 0 ? skus[at + 1] : undefined;
    DialogV2.show({
      type: 'prompt',
      title: `${profile.itemRef ?? ''}\n${[sku.colorName, sku.sizeName].filter(Boolean).join(' ')}, x${toLocaleNumStr(this.currentUnitNumber() ?? 1)}`,
      handelInput: (text) => this.setState({ dialogInputValue: text }),
      inputProps: {
        placeholder,
        keyboardType: 'numeric',
        autoFocus: true,
        selectTextOnFocus: true,
        testID: 'goodsDetail.dialog.input',
      },
      buttonList: [
        { text: this.word('cmn.btn.confirm'), onPress: () => this.confirmQuantityDialog(sku) },
        ...(next
          ? [
              {
                text: this.word('cmn.btn.confirm&goNext'),
                // Confirming comes first because opening the next dialog empties the input that
                // confirming reads.
                onPress: () => {
                  this.confirmQuantityDialog(sku);
                  this.showEditQuantityDialog(next);
                },
              },
            ]
          : []),
        { text: this.word('cmn.btn.cancel') },
      ],
    });
  };

  confirmQuantityDialog = (sku: GoodsSku) => {
    // null stands for input that gives no quantity; the cart is then left as it is.
    const packs = dialogPacks(this.state.dialogInputValue);
    if (packs !== null) {
      // A missing or unreadable stock counts as 0.
      const stock = Number(sku.packageStock) || 0;
      // For a sku that cannot be oversold, typing 10 with a stock of 8 shows the toast and sets 8
      // packs plus the loose pieces that may be bought. Typing 8 goes the ordinary way.
      if (c_skuCanNotOverSold(sku) && packs > stock) {
        Toast.show(this.word('cmn.addShopcart.outOfStock2'));
        // false means that no loose pieces can be bought; any other result is passed on as their
        // quantity.
        const loose = c_skuCanBuyUnpackagedStock(sku, this.props.currentCompany);
        this.handleChangeQuantityInCart(
          sku,
          { quantity: stock, unpackagedQuantity: loose === false ? 0 : loose },
          'dialog',
        );
      } else {
        // A typed number of packs replaces the whole line, so loose pieces that were in it are
        // dropped.
        this.handleChangeQuantityInCart(sku, { quantity: packs, unpackagedQuantity: 0 }, 'dialog');
      }
    }
    this.setState({ dialogInputValue: '' });
  };

  /**
   * An empty list sends nothing, and a failure shows no message from here.
   */
  private async subscribe(ids: GoodsRecordId[], on: boolean) {
    if (ids.length === 0) return;
    const res = (await Promise.resolve(
      this.props.dispatch({
        type: `${this.props.type}/${on ? 'subscribeReplenishment' : 'unsubscribeReplenishment'}`,
        payload: { ids },
      }),
    )) as ResponseEnvelope;
    if (res?.success) Toast.success();
  }

  subscribeReplementSku = (skuId: GoodsRecordId, on: boolean) => void this.subscribe([skuId], on);

  subscribeReplementColor = (colorId: GoodsRecordId, on: boolean) => {
    const group = (this.props.profile.colors ?? []).find((row) => String(row.colorId) === String(colorId));
    // A colour's rows can include empty ones that stand for no sku, and these have no id to
    // subscribe.
    const skus = (group?.data ?? []).filter(isSkuRow);
    void this.subscribe(this.pickSubscribable(skus, on), on);
  };

  subscribeReplementGoods = (on: boolean) =>
    void this.subscribe(this.pickSubscribable(this.props.profile.skus ?? [], on), on);

  /**
   * Picks only the skus for which the press has an effect: those still subscribable when turning
   * on, those already subscribed when turning off.
   */
  private pickSubscribable(skus: GoodsSku[], on: boolean): GoodsRecordId[] {
    return skus
      .filter((sku) => (on ? sku.replenishmentSubscribable : sku.replenishmentSubscribed))
      .map((sku) => sku.skuId as GoodsRecordId);
  }

  /**
   * Several colours can be open at once; goTop closes them all.
   */
  expandColorSize = (group: GoodsColorGroup) => {
    const id = String(group.colorId);
    this.setState(({ expandColorList }) => ({
      expandColorList: expandColorList.includes(id)
        ? expandColorList.filter((row) => row !== id)
        : [...expandColorList, id],
    }));
  };

  showLightBox = (pictures: string[]) => {
    // Empty entries and repeats are dropped while the order is kept, so ['a', '', 'a', 'b'] shows
    // a and b.
    const images = [...new Set(pictures.filter(Boolean))];
    // The bare name calls the imported function, not this method. With no picture left nothing
    // opens.
    if (images.length > 0) showLightBox({ images, bottomExtraInfo: this.props.profile.itemRef });
  };

  /**
   * Uses the picture set of the colour itself; a colour without one ignores the press.
   */
  viewColorfulLightbox = (group: GoodsColorGroup) => {
    const entry = (this.props.profile.colorImages ?? []).find(
      (row) => String(row.colorId) === String(group.colorId),
    );
    if (entry?.images?.length) this.showLightBox(entry.images);
  };

  copyText = (text: string) => {
    getClipboard().setString(text);
    Toast.success(this.word('mch.toast.copy.success'));
  };

  updateCountDownStatus = () => {
    // Compared with Date.now(), so it is read as milliseconds. Without cutting info this is NaN
    // and the status stays 'doing'.
    const stop = Number(this.props.profile.texCuttingInfo?.stopTimeForOrder);
    this.setState({ countDownStatus: Number.isFinite(stop) && Date.now() >= stop ? 'done' : 'doing' });
  };

  private scrollToRows() {
    try {
      this.list.current?.scrollToLocation({ sectionIndex: 0, itemIndex: 0, viewOffset: 0, animated: true });
    } catch {
      // a list not yet laid out has nowhere to scroll to
    }
  }

  /**
   * Folds the colours and returns to the start of the sku list, not to the top of the page.
   */
  goTop = () => {
    this.setState({ expandColorList: [] });
    this.scrollToRows();
  };

  guideAddcart = () => {
    this.scrollToRows();
    // A second call starts the blinking over instead of letting two intervals work against each
    // other.
    if (this.blinkTimer) clearInterval(this.blinkTimer);
    // One step every 250 ms: on at 250, off at 500, on at 750, off at 1000. The tick after the
    // last step ends the interval, so the highlight is left off.
    const steps = [true, false, true, false];
    let step = 0;
    this.blinkTimer = setInterval(() => {
      if (this.unmounted || step >= steps.length) {
        if (this.blinkTimer) clearInterval(this.blinkTimer);
        this.blinkTimer = null;
        return;
      }
      this.setState({ showHighlightTip: steps[step] });
      step += 1;
    }, 250);
  };

  /** The route right below this screen in its stack. */
  private routeBelow(): string | undefined {
    const key = this.props.navigation?.state?.key;
    for (const entry of getCurrentRoutes()) {
      const routes = entry.routes ?? [];
      const at = routes.findIndex((route) => route.key === key);
      // An index of 0 means nothing lies below in that stack and -1 that the screen is not in it;
      // in both cases the search moves on to the next entry.
      if (at > 0) return routes[at - 1].routeName;
    }
    return undefined;
  }

  /** Opens a goods of the strips, keeping the goods shown so far on the history screen under it. */
  viewHistoryItem = (item: GoodsListItem) => {
    const { profile, type, dispatch, navigation } = this.props;
    // The chat variants have their own routes and slices, so a goods opened from one stays among
    // them.
    const chat = type.includes('_im');
    const historyRoute = chat ? 'GoodsDetailHistory_im' : 'GoodsDetailHistory';
    const plainRoute = chat ? 'GoodsDetail_im' : 'GoodsDetail';
    // Stored before any navigation, because the history screen does not load its goods when it
    // mounts.
    dispatch({ type: `${chat ? 'goodsHistory_im' : 'goodsHistory'}/setProfile`, payload: profile });
    const titleOf = (goods: { itemRef?: string; name?: string }) => goods.itemRef || goods.name || '';
    const shown = { goodsId: profile.goodsId, companyId: this.companyIdOf(), title: titleOf(profile) };
    // The chat variant opens without the list row, so its screen starts from an empty profile.
    const opened = {
      goodsId: item.goodsId,
      companyId: item.companyId ?? this.companyIdOf(),
      title: titleOf(item),
      ...(chat ? {} : { dataFromList: item }),
    };
    const below = this.routeBelow();
    // With a detail or history screen right below, the history route is navigated to and, outside
    // chat, given the params of the goods just shown. Otherwise this very screen is replaced by
    // the history one.
    if (below === plainRoute || below === historyRoute) {
      navigation.navigate(historyRoute);
      if (!chat) navigation.replace(historyRoute, shown);
    } else {
      navigation.replace(historyRoute, shown);
    }
    // The time in the last argument makes it differ even when the same goods is opened twice.
    navigation.navigate(plainRoute, opened, `${plainRoute}-${String(item.goodsId)}-${Date.now()}`);
  };

  private sections(): Section[] {
    const { profile } = this.props;
    const colors = profile?.colors ?? [];
    // One section without rows is still needed here, since the title, the pack switch, the
    // skeleton and the load error are all drawn by the section header.
    if (!this.state.isPageLoaded || this.state.changeUnitNumberLoading || colors.length === 0) {
      return [{ key: EMPTY_SECTION, colorId: EMPTY_SECTION, data: [] }];
    }
    // From two sizes on, the colours become headers that fold. With one size or none the rows are
    // always listed.
    const sizeMode = (profile.sizes?.length ?? 0) >= 2;
    return colors.map((group) => {
      const id = String(group.colorId);
      // A folded colour keeps its section, and with it its header, but gets no rows.
      const shown = sizeMode ? (this.state.expandColorList.includes(id) ? group.data : []) : group.data;
      return { ...group, key: id, data: shown };
    });
  }

  /**
   * A minimum of 1 or less, or an unreadable one, never warns. With a minimum of 12, 6 pieces in
   * the cart warn and 12 do not; an empty cart warns as well.
   */
  private quantityWarn(): boolean {
    const minimum = Number(this.props.profile?.minOrderQuantity);
    return minimum > 1 && minimum > this.piecesInCart();
  }

  private renderTitle(loading: boolean) {
    const { profile } = this.props;
    return (
      <AddToCartTitle
        goodsId={profile.goodsId}
        minOrderQuantity={profile.minOrderQuantity}
        haveSkus={(profile.skus?.length ?? 0) > 0}
        unitNumber={this.currentUnitNumber()}
        loading={loading}
        goTop={this.goTop}
      />
    );
  }

  private renderPackSwitch() {
    const skus = this.props.profile.skus ?? [];
    // A single such sku brings up the notice. Without one both subscribe flags below are false,
    // whatever the skus say about subscribing.
    const real = skus.some((sku) => sku.realReplenishment);
    return (
      <ReplenishmentPackSwitch
        realReplenishment={real}
        canSubscribe={real && skus.some((sku) => sku.replenishmentSubscribable)}
        subscribed={real && skus.some((sku) => sku.replenishmentSubscribed)}
        replenishmentTips={this.props.profile.replenishmentTips}
        subscribeReplementGoods={this.subscribeReplementGoods}
        unitNumbers={this.props.profile.unitNumbers}
        currentUnitNumber={this.currentUnitNumber()}
        handleChangeUnitNumber={(n) => void this.handleChangeUnitNumber(n)}
      />
    );
  }

  /**
   * Picks the header by the kind of section: the one without rows, a goods without size folding,
   * the opening and closing groups, or a colour.
   */
  private renderSectionHeader = ({ section }: { section: Section }) => {
    const { profile } = this.props;
    const loading = !this.state.isPageLoaded || this.state.changeUnitNumberLoading;
    if (section.key === EMPTY_SECTION) {
      return (
        <View>
          {this.renderTitle(loading)}
          <View style={styles.hairline} />
          {this.renderPackSwitch()}
          {this.state.loadError ? this.renderLoadError() : <GoodsSkuListSkeleton />}
        </View>
      );
    }
    const sizeMode = (profile.sizes?.length ?? 0) >= 2;
    // The pack switch is missing here on purpose of the layout: headers stick to the top while
    // scrolling, and renderItem draws the switch above the first row, where it scrolls away.
    if (!sizeMode) {
      return (
        <View>
          {this.renderTitle(loading)}
          <View style={styles.hairline} />
        </View>
      );
    }
    // Section keys come from colorId, so 'start' and 'end' are groups within the colours of the
    // profile. The first carries the title and pack switch, the last draws no header.
    if (section.key === 'start') {
      return (
        <View>
          {this.renderTitle(loading)}
          {this.renderPackSwitch()}
        </View>
      );
    }
    if (section.key === 'end') return null;
    const entry = this.props.allItemsIncartQuantity[String(profile.goodsId)];
    // Adds up what the cart holds of this colour, so a folded header still shows its quantities.
    const sums = colorInCart(section, entry);
    const expanded = this.state.expandColorList.includes(section.key);
    return (
      <View style={expanded ? styles.expandedHeader : undefined}>
        <GoodsColorRow
          unitNumber={this.currentUnitNumber()}
          colorInfo={section}
          quantity={sums.quantity}
          unpackagedQuantity={sums.unpackagedQuantity}
          unpackagedSkuNum={sums.unpackagedSkuNum}
          quantityWarn={this.quantityWarn()}
          showHighlightTip={this.state.showHighlightTip}
          expendFlag={expanded}
          multipleUnits={!!this.props.currentCompany?.enabledTolvarMultipleUnitNumber}
          onPress={this.expandColorSize}
          copyText={this.copyText}
          onThumbImagePress={this.viewColorfulLightbox}
          onSubscribeReplement={this.subscribeReplementColor}
          testId={`goodsDetail.color.${section.key}`}
        />
      </View>
    );
  };

  private renderItem = ({
    item,
    index,
    section,
  }: {
    item: GoodsSku | GoodsEmptySkuRow;
    index: number;
    section: Section;
  }) => {
    const { profile } = this.props;
    // Such a row stands for a colour without skus and only shows a message.
    if (!isSkuRow(item)) {
      return (
        <View style={styles.noSku}>
          <Image source={ImageAssets.cart} style={styles.noSkuIcon} />
          <Text style={styles.noSkuText}>{this.word('cmn.noSkuTip')}</Text>
        </View>
      );
    }
    const sizeMode = (profile.sizes?.length ?? 0) >= 2;
    const entry = this.props.allItemsIncartQuantity[String(profile.goodsId)];
    const line = skuQuantityOf(entry, item.skuId);
    // Props shared by both kinds of row; only the row for goods without size folding is also given
    // the pack size.
    const common = {
      skuInfo: item,
      goodsInfo: profile,
      quantity: line.quantity,
      unpackagedQuantity: line.unpackagedQuantity,
      quantityWarn: this.quantityWarn(),
      showHighlightTip: this.state.showHighlightTip,
      multipleUnits: !!this.props.currentCompany?.enabledTolvarMultipleUnitNumber,
      store: this.props.currentCompany ?? null,
      // Passes two arguments only, so a change made on a row is not taken for one typed in the
      // dialog.
      onQuantityChange: (sku: GoodsSku, next: QuantityPair) => this.handleChangeQuantityInCart(sku, next),
      showEditDialog: this.showEditQuantityDialog,
      onThumbImagePress: this.showLightBox,
      onSubscribeReplement: this.subscribeReplementSku,
    };
    if (sizeMode) return <GoodsSizeRow {...common} testId={`goodsDetail.sku.${String(item.skuId)}`} />;
    return (
      <View>
        {index === 0 && section.key !== EMPTY_SECTION && this.renderPackSwitch()}
        <GoodsSkuRow
          {...common}
          unitNumber={this.currentUnitNumber()}
          testId={`goodsDetail.sku.${String(item.skuId)}`}
        />
      </View>
    );
  };

  /**
   * Drawn only in the section without rows: if a refresh fails while skus are listed, they stay on
   * screen.
   */
  private renderLoadError() {
    return (
      <View style={styles.loadError} testID="goodsDetail.loadError">
        <Text style={styles.loadErrorText}>{this.word('cmn.toast.network_error')}</Text>
        <Touchable
          style={styles.retry}
          onPress={() => void this.retry()}
          accessibilityRole="button"
          testID="goodsDetail.retry"
        >
          <Text style={styles.retryText}>{this.word('cmn.btn.retry')}</Text>
        </Touchable>
      </View>
    );
  }

  /**
   * The bottom bar stands outside the list and is drawn from the first render, while the list
   * waits for pageReady. The whole state is passed as extraData because the headers and rows read
   * fields of it that are not part of the sections.
   */
  override renderPage(): ReactElement {
    const { profile, type } = this.props;
    const { pageReady, isPageLoaded, countDownStatus, pulldownRefresh } = this.state;
    const totalPieces = this.piecesInCart();
    return (
      <View style={styles.page} testID="goodsDetail">
        <NavigationEvents onDidFocus={this.onDidFocus} />
        {pageReady && profile && (
          <SectionList
            ref={this.list}
            sections={this.sections()}
            keyExtractor={(item, index) =>
              isSkuRow(item)
                ? `goods-detail-${String(profile.goodsId)}-${String(item.skuId)}`
                : `empty-${index}`
            }
            stickySectionHeadersEnabled
            refreshing={pulldownRefresh}
            onRefresh={() => void this.refresh()}
            extraData={this.state}
            renderSectionHeader={this.renderSectionHeader}
            renderItem={this.renderItem}
            renderSectionFooter={({ section }) =>
              section.key === 'end' ? null : this.state.expandColorList.includes(section.key) ? (
                <View style={styles.expandedGap} />
              ) : (
                <View style={styles.hairline} />
              )
            }
            ListHeaderComponent={
              <View>
                <GoodsMediaSwiper goodsInfo={profile} />
                <GoodsInfoBlock
                  profile={profile}
                  currentUnitNumber={this.currentUnitNumber()}
                  countDownStatus={countDownStatus}
                  updateCountDownStatus={this.updateCountDownStatus}
                  copyText={this.copyText}
                />
                <Divider />
              </View>
            }
            ListFooterComponent={
              <View style={styles.footer}>
                <RecentlyViewedGoods clickItem={this.viewHistoryItem} />
                <RecommendGoodsGroups
                  ref={this.recommend}
                  goodsId={profile.goodsId ?? goodsIdOf(this.params().goodsId) ?? undefined}
                  clickItem={this.viewHistoryItem}
                  dispatch={this.props.dispatch}
                  title={this.word('pch.goodsRecommend')}
                />
              </View>
            }
            onEndReached={() => {
              // nothing of the recommendations shows before the goods has loaded
              if (this.state.isPageLoaded) void this.recommend.current?.getData();
            }}
            onEndReachedThreshold={0.5}
            style={styles.list}
            testID="goodsDetail.list"
          />
        )}
        <GoodsDetailBottomBar
          isPageLoaded={isPageLoaded}
          profile={profile ?? {}}
          namespace={type}
          totalPieces={totalPieces}
          countDownStatus={countDownStatus}
          catalogueId={this.params().catalogueId ?? ''}
          guideAddcart={this.guideAddcart}
          goTop={this.goTop}
        />
      </View>
    );
  }
}

/**
 * The type chooses the slice to read and is also handed on as a prop, so the page sends its
 * actions to the model it draws from.
 */
const mapState = (type: GoodsModelType) => (state: SomeState) => ({
  type,
  i18n: state?.i18n ?? {},
  currentCompanyId: state?.company?.currentCompanyId,
  currentCompany: state?.company?.currentCompany ?? {},
  allItems: state?.shopcart?.allItems ?? [],
  allItemsIncartQuantity: state?.shopcart?.allItemsIncartQuantity ?? {},
  profile: state?.[type]?.profile ?? {},
});

/**
 * Called once per screen when the module loads. Calling it while rendering would make a new
 * component type each time and remount the page.
 */
const screenFor = (type: GoodsModelType): ComponentType<ScreenProps> =>
  connectPage<ScreenProps>(mapState(type), GoodsDetailPage);

/** One goods of the current store: pictures, price, pack sizes and the quantities of its skus in the cart. */
export const GoodsDetail = screenFor('goods');
/**
 * Reads the same slice as GoodsDetail, so a profile loaded by one is seen by the other.
 */
export const GoodsDetailLive = screenFor('goods');
export const GoodsDetailHistory = screenFor('goodsHistory');
export const GoodsDetail_im = screenFor('goods_im');
export const GoodsDetailHistory_im = screenFor('goodsHistory_im');
export { GoodsDetailPage };

/**
 * The minHeight of the footer keeps room under the sku rows while its strips are still empty.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  barRight: { flexDirection: 'row', alignItems: 'center' },
  list: { flex: 1 },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: '#D5D5D5' },
  expandedHeader: { marginTop: 10 },
  expandedGap: { height: 10 },
  noSku: { alignItems: 'center', paddingVertical: 32, backgroundColor: '#fff' },
  noSkuIcon: { width: 48, height: 48, opacity: 0.4 },
  noSkuText: { marginTop: 8, fontSize: 13, color: '#999' },
  footer: { minHeight: 500, marginBottom: 50 },
  loadError: { alignItems: 'center', paddingVertical: 32, backgroundColor: '#fff' },
  loadErrorText: { fontSize: 14, color: '#666' },
  retry: {
    marginTop: 12,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#0A0A0A',
  },
  retryText: { fontSize: 14, color: '#0A0A0A' },
});
