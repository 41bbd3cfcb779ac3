/*
 * The cart page: it loads the cart into the store, draws it from props and leads on to the order
 * page. Opening starts the checkout's choice of address and freight plan, reads two hint flags and
 * then loads. A load checks for changes, waits for that choice and only then reads the cart, since
 * the freight depends on it. Row edits and removals go out as actions of the cart model and come
 * back as new props. Ordering runs `submitStep` and then a further check before navigating. Fields
 * that nothing is drawn from, such as the preview's, are kept outside state.
 */
import type { ComponentType, ReactElement } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';
import type { SomeState } from '../../../core/store/appState.ts';
import { connectPage } from '../../../core/store/connectPage.ts';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { Price } from '../../../components/goods/Price/Price.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { navigateTo } from '../../../core/navigation/navigation.ts';
import type { ResponseEnvelope } from '../../../core/request/envelope.ts';
import { toLocaleNumStr } from '../../../core/utils/numberFormat.ts';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import { sectionKeyOf, type CartSection, type ShopcartState } from '../../../models/shopcart/cartState.ts';
import { Dialog } from '../../../overlays/Dialog/Dialog.tsx';
import { withScreenLoading } from '../../../overlays/ScreenLoading/withScreenLoading.ts';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import { NavigationEvents } from '../../../platform/navigation/NavigationEvents.tsx';
import { SwipeRow } from '../../../platform/ui/SwipeRow.tsx';
import { savingOf, submitStep } from './shopcartRules.ts';
import { AmountDetailDrawer } from './AmountDetailDrawer.tsx';
import { ShopcartListHeader } from './ShopcartListHeader.tsx';
import { showDrawer, type DrawerHandle } from '../../../platform/ui/overlay.ts';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Image } from '../../../core/utils/PatchedViews.tsx';
import { decimalOf } from '../../../core/utils/numbers.ts';
import { Keyboard } from 'react-native';
import { ActionSheetPlus } from '../../../components/base/ActionSheetPlus/ActionSheetPlus.tsx';
import { SheetItem } from '../../../components/base/SheetItem/SheetItem.tsx';
import { NavigationBar } from '../../../components/page/NavigationBar/NavigationBar.tsx';
import { getShareActionSheetItems } from '../../../common/siblingAppLinks.ts';
import { postDataAnalyses } from '../../../core/analytics/postDataAnalyses.ts';
import { Storage } from '../../../core/storage/Storage.ts';
import { globalUtil } from '../../../core/store/globalUtil.ts';
import {
  campaignOn,
  NewTipDot,
  pressableRow,
  type SheetRow,
} from '../../goods/GoodsDetail/GoodsShareButton.tsx';
import {
  CartEmptyView,
  cartEditItem,
  cartListStyles,
  UnavailableTitle,
  GoodsLimitTip,
  ShopcartSkuRow,
  type StoreRecord,
} from '../ShopcartSkuRow/ShopcartSkuRow.tsx';

type CartGoods = ShopcartState['allItems'][number];
type CartSku = NonNullable<CartGoods['skus']>[number];
type Dispatch = (action: { type: string; payload?: unknown }) => unknown;

export interface ShopcartProps extends NavigationPageProps {
  dispatch: Dispatch;
  i18n: I18nStateLike;
  shopcart: ShopcartState;
  /**
   * Either may be null or missing while nothing has been chosen; `load` then leaves it out of the
   * request.
   */
  preOrderData: { freightPlan?: { id?: unknown } | null; address?: { id?: unknown } | null };
  currentCompany: StoreRecord;
  currentCompanyId: unknown;
}

interface ShopcartScreenState {
  /**
   * Starts true and does three jobs: it shows the spinner, holds back the empty view and keeps the
   * first focus from starting a second load.
   */
  pageLoading: boolean;
  /** the more button carries its dot until it is first pressed */
  moreBtnNewTip: boolean;
}

/**
 * Both keys name marks kept on the device. Renaming one would show its hint again to users who
 * have already seen it.
 */
const MORE_TIP_KEY = 'ShopcartMoreBtnNewTip';
const PREVIEW_KEY = 'LeftPreviewFlag_shopCart';
/**
 * Counted from the end of the load that finds goods, which gives the rows time to be drawn and to
 * register their handles.
 */
const PREVIEW_DELAY_MS = 1000;
const PREVIEW_DISTANCE = 70;
/** out, a stay, and back */
const PREVIEW_MS = 1000;

type Section = CartSection & { key: string };

const succeeded = (res: unknown) => (res as ResponseEnvelope | null)?.success === true;
/**
 * A failed check counts as no change, so it shows no update message here.
 */
const changed = (res: unknown) =>
  succeeded(res) && !!(res as ResponseEnvelope<{ haveChangeFlag?: boolean }>).data?.haveChangeFlag;

class ShopcartPage extends NavigationPage<ShopcartProps, ShopcartScreenState> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    showBackButton: true,
    renderNavigationTitle(this: ShopcartPage) {
      // A missing count becomes NaN and then 0, so the title reads "(0)" before the cart has
      // arrived.
      const count = Number(this.props.shopcart?.shopcartData?.totalSkuCount) || 0;
      return `${this.word('private_cart')} (${toLocaleNumStr(count)})`;
    },
    renderNavigationRightView(this: ShopcartPage) {
      // `allItems` also holds the unavailable goods, so the button stays while only those are
      // left.
      if ((this.props.shopcart?.allItems ?? []).length === 0) return null;
      return (
        <View>
          <NavigationBar.Button icon="more" onPress={() => void this.showMore()} testID="shopcart.more" />
          {this.state.moreBtnNewTip && <NewTipDot testID="shopcart.more.dot" />}
        </View>
      );
    },
  };

  /**
   * The dot starts hidden and appears once storage says it was not seen; starting with it shown
   * would make it flash for users who have pressed the button before.
   */
  override state: ShopcartScreenState = { pageLoading: true, moreBtnNewTip: false };
  /**
   * Checked after the waits that end in a state change or a sheet, because the page may have been
   * left meanwhile.
   */
  private unmounted = false;
  /** the checkout's address and freight plan being chosen: the cart's freight is read for them */
  private checkoutChosen: Promise<unknown> = Promise.resolve();
  /** each row's swipe handle, by its key */
  private swipeRows = new Map<string, SwipeRow>();
  /** nothing stored yet: this opening shows the swipe on the first row */
  private leftPreviewFlag = false;
  /**
   * Keeps later loads of the same opening, such as a refresh or a return to the page, from playing
   * the preview again.
   */
  private previewPlayed = false;
  private previewTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * An arrow field, because it is handed to rows and tips as a plain function.
   */
  word = (key: string): string => wordOf(this.props.i18n, key);

  override componentDidMount(): void {
    // The work starts a frame after mounting, and the page can already be gone by then.
    requestAnimationFrame(() => {
      if (this.unmounted) return;
      // One promise with two readers: the order state gets it as it is, failures included, while
      // `load` waits on a copy that cannot reject, so a failed choice does not stop the cart from
      // being read.
      const init = Promise.resolve(this.props.dispatch({ type: 'order/initInShopcart' }));
      this.checkoutChosen = init.catch(() => undefined);
      this.props.dispatch({ type: 'order/setState', payload: { orderInitLoading: init } });
      // a hint flag that cannot be read counts as not seen; it must not keep the cart from loading
      const flag = (key: string) => Storage.get(key).catch(() => null);
      // The load starts only after both flags are in, because `afterLoad` decides on the preview
      // from `leftPreviewFlag`.
      void Promise.all([flag(MORE_TIP_KEY), flag(PREVIEW_KEY)]).then(([moreSeen, previewed]) => {
        if (this.unmounted) return;
        // The loose comparison takes null and undefined as not seen; any stored value, whatever it
        // is, counts as seen.
        if (moreSeen == null) this.setState({ moreBtnNewTip: true });
        this.leftPreviewFlag = previewed == null;
        void this.load(true);
      });
    });
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    // A pending preview is dropped, so the timer does not reach for rows of a page that has gone.
    if (this.previewTimer) clearTimeout(this.previewTimer);
  }

  /** Once a load of this opening finds goods, the first row shows that rows swipe open, and that is remembered. */
  private afterLoad() {
    // An empty cart returns before anything is stored, so the hint is kept for a later load that
    // finds goods.
    if (!this.leftPreviewFlag || (this.props.shopcart.shopcartData.items ?? []).length === 0) return;
    // Stored as soon as there are goods, not when the animation runs: leaving within the delay
    // still counts as shown.
    void Storage.set(PREVIEW_KEY, true);
    if (this.previewPlayed) return;
    this.previewPlayed = true;
    const first = this.props.shopcart.allItems[0];
    const sku = first?.skus?.[0];
    if (!sku) return;
    this.previewTimer = setTimeout(() => {
      this.previewTimer = null;
      // The row is looked up when the timer fires, by the same id `renderItem` registers it under.
      // A row removed during the delay is simply not found.
      this.swipeRows.get(`shopcart.sku.${String(sku.skuId)}`)?.preview(PREVIEW_DISTANCE, PREVIEW_MS);
    }, PREVIEW_DELAY_MS);
  }

  /**
   * Reads the cart in a fixed order: check, wait for address and plan, read. `withIndicator` shows
   * the list's own spinner; the focus reload passes false because it runs under the screen loading
   * instead.
   */
  load = async (withIndicator: boolean) => {
    if (withIndicator) this.setState({ pageLoading: true });
    const { dispatch } = this.props;
    const check = await Promise.resolve(dispatch({ type: 'shopcart/checkUpdate' }));
    if (changed(check)) Toast.show(this.word('cmn.shopcart.updateTip'));
    // the freight the checkout later compares with is the one read here, so it waits for the address and plan
    await this.checkoutChosen;
    // Read from props only now, after the waits: the address and plan may have been chosen since
    // the load began, and values taken at the top would be stale.
    const { preOrderData, currentCompany } = this.props;
    const payload: Record<string, unknown> = { automaticUpdate: true };
    // With address 4 and plan 31 in a company that has plans enabled, the payload is
    // `automaticUpdate: true, freightPlanId: 31, addId: 4`. What has not been chosen is left out
    // altogether.
    if (preOrderData?.freightPlan) {
      payload.freightPlanId = currentCompany?.enabledFreightPlan ? preOrderData.freightPlan.id : '';
    }
    if (preOrderData?.address) payload.addId = preOrderData.address.id;
    await Promise.resolve(dispatch({ type: 'shopcart/getShopcart', payload }));
    if (this.unmounted) return;
    if (withIndicator) this.setState({ pageLoading: false });
    // Runs after the read has settled, so it sees the new cart in props.
    this.afterLoad();
  };

  /**
   * Returning from another page reads the cart again, since it may have been changed there. While
   * a load with the indicator is running, the focus adds none.
   */
  onWillFocus = () => {
    if (this.state.pageLoading) return;
    void withScreenLoading(() => this.load(false));
  };

  /** One cart request per change, sent on its own; the rows follow the cart's answer. */
  changeRow = (goods: CartGoods, sku: CartSku, quantity: number, unpackagedQuantity = 0): Promise<void> => {
    // Zero is let through because that is how a sku is removed; only a negative quantity is
    // dropped, without a request.
    if (quantity < 0) return Promise.resolve();
    // The promise resolves once the edit has settled, whether it succeeded or not, so a removal's
    // screen loading ends either way. The short timer lets the press handler return before the
    // request is made.
    return new Promise((resolve) =>
      setTimeout(() => {
        const item = cartEditItem(goods, sku, quantity, unpackagedQuantity);
        void Promise.resolve(
          this.props.dispatch({ type: 'shopcart/editShopcart', payload: { items: [item] } }),
        ).finally(() => resolve());
      }, 10),
    );
  };

  /**
   * The action runs only after the right button. It must return its promise, since the screen
   * loading lasts as long as that promise does.
   */
  private confirm(title: string, action: () => unknown) {
    void Dialog.show({
      type: 'confirm',
      title,
      leftBtnText: this.word('cmn.btn.cancel'),
      rightBtnText: this.word('cmn.btn.confirm'),
      rightBtnStyle: styles.danger,
      onRightClick: () => {
        void withScreenLoading(action);
      },
    });
  }

  /**
   * Removing a sku is an edit to quantity 0. For `REF-1` in Red, size M, the question names "REF-1
   * Red M"; a missing colour or size is filtered out so that no gap is left between the words.
   */
  removeSku = (goods: CartGoods, sku: CartSku) =>
    this.confirm(
      this.word('cmn.clearShopcartItem.confirm').replace(
        '%s',
        `${goods.itemRef ?? ''} ${[sku.colorName, sku.sizeName].filter(Boolean).join(' ')}`,
      ),
      () => this.changeRow(goods, sku, 0, 0),
    );

  /**
   * Removes the goods by its id as a whole, so its skus need no edits of their own.
   */
  removeGoods = (goods: CartGoods) =>
    this.confirm(this.word('cmn.clearShopcartItem.confirm').replace('%s', goods.itemRef ?? ''), () =>
      this.props.dispatch({ type: 'shopcart/removeItem', payload: { goodsId: goods.goodsId } }),
    );

  /** The more sheet: the hand-offs of the orderable goods to the seller apps, and removing everything. */
  showMore = async () => {
    Keyboard.dismiss();
    // Marked on the press itself, before the sheet is built, so the hint is used up even if
    // nothing in the sheet is chosen.
    void Storage.set(MORE_TIP_KEY, true);
    this.setState({ moreBtnNewTip: false });
    void postDataAnalyses({ type: 'shopCart_click_more' });
    if (campaignOn(globalUtil.getState())) void postDataAnalyses({ type: 'shopCart_click_more_seeZandry' });
    // Goods that cannot be ordered are not handed to the other apps; removing everything below
    // does not use this list.
    const orderable = this.props.shopcart.allItems.filter((goods) => goods.canBeOrdered);
    // The skus are cut down to the four fields listed, so quantities and prices are not passed
    // along.
    const handOffs = await getShareActionSheetItems({
      scene: 'shopcart',
      goodsList: orderable.map((goods) => ({
        ...goods,
        skus: (goods.skus ?? []).map(({ skuId, sizeName, colorName, images }) => ({
          skuId,
          sizeName,
          colorName,
          images,
        })),
      })),
      companyId: (this.props.currentCompanyId as string | number | undefined) ?? '',
    });
    // The hand-offs took time to gather; without this check the sheet could open over a page the
    // user has moved on to.
    if (this.unmounted) return;
    const rows: SheetRow[] = handOffs.map((item, index) =>
      pressableRow(<>{item.title}</>, item.onPress, `shopcart.more.handOff.${index}`),
    );
    // Added after the hand-offs, so it is the last row however many of them there are, even none.
    rows.push(
      pressableRow(
        <SheetItem
          icon={<Image source={ImageAssets.shorcartClear} style={styles.sheetIcon} />}
          title={this.word('rt.btn.remove_all')}
        />,
        () => {
          // Sent when the row is pressed, before the question is answered, so it counts attempts
          // and not completed removals.
          void postDataAnalyses({ type: 'shopCart_removeall' });
          this.confirm(this.word('rt.dialog.desc.remove_all'), () =>
            this.props.dispatch({ type: 'shopcart/removeAll' }),
          );
        },
        'shopcart.more.removeAll',
      ),
    );
    ActionSheetPlus.show(rows, { cancelItemText: this.word('cmn.btn.cancel') });
  };

  removeUnavailable = () =>
    this.confirm(this.word('cmn.clearUnavailableItems.confirm'), () =>
      this.props.dispatch({ type: 'shopcart/removeUnavailableItems' }),
    );

  /**
   * `submitStep` decides from the cart's data: a message, a question, or the check that leads to
   * the order. A kind not handled here does nothing.
   */
  submit = async () => {
    const { shopcart } = this.props;
    const step = submitStep(shopcart.shopcartData, shopcart.allItems);
    if (step.kind === 'minimumAmount') return void Toast.show(this.word('cmn.orderMinAmount.limit'));
    if (step.kind === 'askUnderMinimum') {
      const view = () => navigateTo(null, 'ShopcartQuantityLimitList');
      // While some goods can still be ordered, the right button goes on with the order and the
      // left one shows the goods that fall short. With none orderable there is nothing to go on
      // with, so the right button shows the goods and the left one cancels.
      void Dialog.show(
        step.someOrderable
          ? {
              type: 'confirm',
              title: this.word('cmn.goodsMinQuantity.limit'),
              leftBtnText: this.word('cmn.viewGoods'),
              rightBtnText: this.word('cmn.stillOrder'),
              onLeftClick: view,
              onRightClick: () => void this.checkAndOrder(),
            }
          : {
              type: 'confirm',
              title: this.word('cmn.goodsMinQuantity.limit2'),
              leftBtnText: this.word('cmn.btn.cancel'),
              rightBtnText: this.word('cmn.viewGoods'),
              onRightClick: view,
            },
      );
      return;
    }
    if (step.kind === 'check') await this.checkAndOrder();
  };

  /**
   * The last gate before the order page, reached directly or through "still order" in the dialog.
   * It moves on only when the check succeeded and reported no change.
   */
  private async checkAndOrder() {
    const res = await withScreenLoading(() => this.props.dispatch({ type: 'shopcart/checkAndUpdate' }));
    if (!succeeded(res)) return;
    // A changed cart stops here with an alert, so the user sees the new contents first; pressing
    // the button again runs the check anew.
    if (changed(res)) {
      void Dialog.show({
        type: 'alert',
        title: this.word('cmn.shopcartGoodsUpdate.tip'),
        rightBtnText: this.word('cmn.btn.ok'),
      });
      return;
    }
    navigateTo(null, 'PlaceOrder');
  }

  /**
   * The key comes from `sectionKeyOf` and not from the goods id alone, because the same goods can
   * have one section among the available and another among the unavailable.
   */
  private sections(): Section[] {
    return (this.props.shopcart?.sectionsData ?? []).map((section) => ({
      ...section,
      key: sectionKeyOf(section.goodsInfo),
    }));
  }

  private renderSectionHeader = ({ section }: { section: Section }) => {
    const goods = section.goodsInfo;
    // The title with the clear button belongs above the first unavailable section only. The match
    // is by object identity, so a section's `goodsInfo` must be the very object in `allItems`; a
    // copy would make the title vanish.
    const firstUnavailable = this.props.shopcart.allItems.find((row) => row.unavailableType);
    return (
      <View style={styles.sectionHeader}>
        {firstUnavailable === goods && (
          <UnavailableTitle
            word={this.word}
            onClear={this.removeUnavailable}
            testID="shopcart.clearUnavailable"
          />
        )}
        {goods.itemRef ? (
          <View style={styles.goodsTitle}>
            <Text style={styles.itemRef}>{goods.itemRef}</Text>
            <Touchable
              onPress={() => this.removeGoods(goods)}
              accessibilityRole="button"
              testID={`shopcart.goods.${String(goods.goodsId)}.remove`}
            >
              <Text style={styles.link}>{this.word('rt.btn.remove')}</Text>
            </Touchable>
          </View>
        ) : null}
        <GoodsLimitTip
          goods={goods}
          word={this.word}
          multipleUnits={!!this.props.currentCompany?.enabledTolvarMultipleUnitNumber}
          localeNumbers
          testID={`shopcart.goods.${String(goods.goodsId)}.limit`}
        />
      </View>
    );
  };

  private renderItem = ({ item }: { item: Section['data'][number] }) => {
    const { goodsInfo: goods, skuInfo: sku } = item;
    // Both the test id and the key in `swipeRows`; `afterLoad` builds the same string, so the two
    // must change together.
    const id = `shopcart.sku.${String(sku.skuId)}`;
    return (
      <ShopcartSkuRow
        goodsInfo={goods}
        skuInfo={sku}
        word={this.word}
        dispatch={this.props.dispatch}
        currentCompany={this.props.currentCompany}
        currentCompanyId={this.props.currentCompanyId}
        onQuantityChange={this.changeRow}
        onRemove={this.removeSku}
        rowRef={(row) => {
          // React calls this with null when the row goes away, and the handle is then removed so
          // that the map holds mounted rows only.
          if (row) this.swipeRows.set(id, row);
          else this.swipeRows.delete(id);
        }}
        testID={id}
      />
    );
  };

  showAmountDetail = () => {
    // The close handler has to be written before `showDrawer` returns the handle it needs. The
    // holder bridges that: it is filled right after and read only when the user closes.
    const holder: { drawer: DrawerHandle | null } = { drawer: null };
    holder.drawer = showDrawer(<AmountDetailDrawer onClose={() => holder.drawer?.close()} />, {
      side: 'bottom',
    });
  };

  private renderBottomBar() {
    const { shopcartData, allItems } = this.props.shopcart;
    // Null and zero differ: null hides the line and disables the block, while zero keeps it
    // pressable with "view detail" in place of an amount.
    const saving = savingOf(shopcartData);
    // Only colours the button. It stays pressable when idle, so that `submit` can tell the user
    // what is in the way.
    const active =
      !!shopcartData.canBeOrdered && allItems.some((goods) => !goods.unavailableType && goods.canBeOrdered);
    return (
      <View style={styles.bottomBar} testID="shopcart.bottomBar">
        <Text style={styles.totalLabel}>{this.word('cmn.total')}</Text>
        <Touchable
          style={styles.totalBlock}
          disabled={saving === null}
          onPress={this.showAmountDetail}
          accessibilityRole={saving === null ? undefined : 'button'}
          testID="shopcart.totalBlock"
        >
          <Price
            price={shopcartData.totalAmount ?? 0}
            style={styles.totalAmount}
            testID="shopcart.totalAmount"
          />
          {saving !== null && (
            <View style={styles.savingLine} testID="shopcart.saving">
              <Image source={ImageAssets.upGS} style={styles.upArrow} />
              {decimalOf(saving).isZero() ? (
                <Text style={styles.saving}>{this.word('mch.btn.view_detail')}</Text>
              ) : (
                <Price
                  price={saving}
                  beforeText={`${this.word('cmn.alreadyPreferential')}: `}
                  style={styles.saving}
                />
              )}
            </View>
          )}
        </Touchable>
        <Touchable
          style={[styles.orderButton, !active && styles.orderButtonIdle]}
          onPress={() => void this.submit()}
          accessibilityRole="button"
          testID="shopcart.order"
        >
          <Text style={styles.orderText}>{this.word('private_checkout')}</Text>
        </Touchable>
      </View>
    );
  }

  override renderPage(): ReactElement {
    // An empty list drops the header and footer and stretches the content for the empty view,
    // which itself waits until loading is over so that it does not flash on opening.
    const sections = this.sections();
    return (
      <View style={styles.page} testID="shopcart">
        <NavigationEvents onWillFocus={this.onWillFocus} />
        <SectionList
          sections={sections}
          stickySectionHeadersEnabled
          keyExtractor={(item) => `${String(item.goodsInfo.goodsId)}-${String(item.skuInfo.skuId)}`}
          renderSectionHeader={this.renderSectionHeader}
          renderItem={this.renderItem}
          refreshing={this.state.pageLoading}
          onRefresh={() => void this.load(true)}
          ListHeaderComponent={
            sections.length > 0 ? <ShopcartListHeader loading={this.state.pageLoading} /> : null
          }
          ListFooterComponent={sections.length > 0 ? <View style={styles.footer} /> : null}
          ListEmptyComponent={
            this.state.pageLoading ? null : <CartEmptyView word={this.word} testID="shopcart.empty" />
          }
          contentContainerStyle={sections.length === 0 ? styles.emptyContainer : undefined}
        />
        {this.renderBottomBar()}
      </View>
    );
  }
}

/**
 * The translations, the pending order and the company fall back to empty objects, so the page can
 * read their fields before the store has filled them.
 */
const mapState = (state: SomeState) => ({
  i18n: state?.i18n ?? {},
  shopcart: state?.shopcart,
  preOrderData: state?.order?.preOrderData ?? {},
  currentCompany: state?.company?.currentCompany ?? {},
  currentCompanyId: state?.company?.currentCompanyId,
});

/** The current store's cart: one section per goods, one row per sku, the total, and the way to checkout. */
export const Shopcart: ComponentType<ScreenProps> = connectPage<ScreenProps>(mapState, ShopcartPage);
export { ShopcartPage };

/**
 * The page's own styles are spread last, so a name also found in `cartListStyles` takes the value
 * given here.
 */
const styles = {
  ...cartListStyles,
  ...StyleSheet.create({
    page: { flex: 1, backgroundColor: '#F5F5F5' },
    footer: { height: 100 },
    bottomBar: {
      height: 54,
      flexDirection: 'row',
      alignItems: 'center',
      paddingStart: 12,
      backgroundColor: '#fff',
      borderTopWidth: StyleSheet.hairlineWidth,
      borderColor: '#D9D9D9',
    },
    totalLabel: { fontSize: 14, color: '#333' },
    totalBlock: { flex: 1, marginStart: 8 },
    totalAmount: { fontSize: 17, fontWeight: '600', color: '#D0021B' },
    saving: { fontSize: 11, color: '#999' },
    savingLine: { flexDirection: 'row', alignItems: 'center', marginTop: 1 },
    upArrow: { width: 10, height: 10, marginEnd: 3 },
    sheetIcon: { width: 30, height: 30 },
    orderButton: {
      height: 54,
      minWidth: 130,
      paddingHorizontal: 20,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: '#0A0A0A',
    },
    orderButtonIdle: { backgroundColor: '#BABABA' },
    orderText: { color: '#fff', fontSize: 16, fontWeight: '600' },
  }),
};
