/*
 * Shows the orders under a bar of status tabs, with paging, pull to refresh and action buttons on
 * each row. Mounting only resets the shared order filter; loading starts with the focus event, and
 * again on a tab change, a pull or a cancelled order. Each of these sets the filter or page size
 * first and awaits it before reloading, because the reload takes its query from the store. The
 * chosen tab is local state, while rows and loading flags come from the order model.
 */
import type { ComponentType, ReactElement } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { EmptyTip } from '../../../components/base/EmptyTip/EmptyTip.tsx';
import { ListFooter } from '../../../components/base/ListFooter/ListFooter.tsx';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { Price } from '../../../components/goods/Price/Price.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { navigateTo } from '../../../core/navigation/navigation.ts';
import type { SomeState } from '../../../core/store/appState.ts';
import { connectPage } from '../../../core/store/connectPage.ts';
import { Time } from '../../../core/time/index.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import type { OrderModelState } from '../../../models/order/orderModelFactory.ts';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import { NavigationEvents } from '../../../platform/navigation/NavigationEvents.tsx';
import { SegmentedBar } from '../../../platform/ui/SegmentedBar.tsx';
import type { Order } from '../../../models/order/orderModelFactory.ts';
import {
  kindIcons,
  OrderActionButtons,
  orderNumberText,
  statusLabelKey,
  type OrderActionContext,
} from '../orderActions.tsx';

/**
 * The result may be a promise, so callers that depend on order await it.
 */
type Dispatch = (action: { type: string; payload?: unknown }) => Promise<unknown> | unknown;

export interface OrderListProps extends NavigationPageProps {
  dispatch: Dispatch;
  i18n: I18nStateLike;
  order: OrderModelState;
  companyId: unknown;
  paymentMethods: unknown;
}

/**
 * The position in this array is the tab index kept in state, so titles and statuses must stay
 * paired. An empty status means no status filter, and renderRow takes it as the sign of the "All"
 * tab.
 */
export const ORDER_TABS: { title: string; status: string }[] = [
  { title: 'pch.all', status: '' },
  { title: 'cmn.tab_pending_payment', status: 'unpaid' },
  { title: 'pch.order_pending', status: 'pending' },
  { title: 'pch.order_undelivered', status: 'pendingDelivery' },
  { title: 'pch.order_delivered', status: 'delivered' },
  { title: 'pch.order_cancelled', status: 'closed' },
];

export const LIST_PAGE_SIZE = 15;
/** A burst of taps on a row opens its detail once, this long after the last tap. */
const ROW_TAP_DEBOUNCE_MS = 200;

/**
 * Holds only view state: the active tab and the tallest list height measured so far. Orders,
 * filter and paging belong to the shared order model.
 */
class OrderListPage extends NavigationPage<OrderListProps, { listHeight: number; tab: number }> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    primary: true,
    showHomeButton: true,
    // Declared with an explicit this, so it must be called on the page instance to reach its
    // translations.
    renderNavigationTitle(this: OrderListPage) {
      return wordOf(this.props.i18n, 'private_order_list');
    },
  };

  override state = { listHeight: 0, tab: 0 };
  /**
   * Null when no row tap is waiting to open a detail.
   */
  private tapTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Stays false until mounting is done, which keeps an earlier focus event from loading with a
   * filter that has not been reset yet.
   */
  private created = false;

  /**
   * Resets without loading; the focus handler does the first load.
   */
  override componentDidMount(): void {
    super.componentDidMount?.();
    // the list opens on "All": the filter left by an earlier visit or the chat's picker goes
    this.created = true;
    void this.props.dispatch({
      type: 'order/resetFilter',
      payload: { orderStatus: '', pageSize: LIST_PAGE_SIZE },
    });
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount?.();
    // A tap still waiting would otherwise navigate from a page that is gone.
    if (this.tapTimer !== null) clearTimeout(this.tapTimer);
  }

  /**
   * An arrow function, since actionContext hands it out detached from the page.
   */
  private word = (key: string) => wordOf(this.props.i18n, key);

  /**
   * Reloads with whatever filter the store holds, so callers change the filter before calling it.
   * The page size is awaited first so that the reload already uses 15.
   */
  refresh = async () => {
    // pages of another size (the chat's picker) are not this list's
    await this.props.dispatch({ type: 'order/setPagination', payload: { pageSize: LIST_PAGE_SIZE } });
    await this.props.dispatch({ type: 'order/reloadListCompanyRelated' });
  };

  /** Back on the list: the chat's order picker shares its filter and leaves it without the shown tab's status. */
  private refreshOnFocus = async () => {
    // Puts back the status of the visible tab. With tab 1 active the status becomes "unpaid" even
    // if the filter was emptied meanwhile. Reloading before this finished would list other orders
    // than the tab announces.
    await this.props.dispatch({
      type: 'order/setFilter',
      payload: { orderStatus: ORDER_TABS[this.state.tab]?.status ?? '' },
    });
    await this.refresh();
  };

  tabOnChange = async (index: number) => {
    // The tab is marked at once, without waiting for the orders to arrive.
    this.setState({ tab: index });
    // A full reset rather than setFilter, with the page size passed along so that the reset keeps
    // this list's own.
    await this.props.dispatch({
      type: 'order/resetFilter',
      payload: { orderStatus: ORDER_TABS[index]?.status ?? '', pageSize: LIST_PAGE_SIZE },
    });
    await this.refresh();
  };

  /**
   * The list can report its end repeatedly while the user scrolls. Loading more is skipped during
   * a reload, so a further page is not requested while the first is being replaced, and when the
   * model says there is nothing more.
   */
  private onEndReached = () => {
    const { isListReloading, shouldListLoadMore } = this.props.order as unknown as {
      isListReloading?: boolean;
      shouldListLoadMore?: boolean;
    };
    if (!isListReloading && shouldListLoadMore) void this.props.dispatch({ type: 'order/loadMore' });
  };

  /**
   * Each tap restarts the wait: taps at 0, 100 and 150 ms open the detail once, at 350 ms. The
   * timer is shared by the rows, so tapping another row within the wait opens only the later one.
   */
  private openDetail(order: Order) {
    if (this.tapTimer !== null) clearTimeout(this.tapTimer);
    this.tapTimer = setTimeout(() => {
      this.tapTimer = null;
      navigateTo(this, 'OrderDetail', { id: order.id, orderId: order.orderId });
    }, ROW_TAP_DEBOUNCE_MS);
  }

  /**
   * Built anew for each row drawn, so the buttons work with the current company and payment
   * methods.
   */
  private actionContext(): OrderActionContext {
    return {
      dispatch: this.props.dispatch,
      word: this.word,
      companyId: this.props.companyId,
      paymentMethods: this.props.paymentMethods,
      // A cancelled order may no longer belong under the active status, so the list is fetched
      // again.
      afterCancel: () => void this.refresh(),
    };
  }

  /**
   * The first line depends on the tab: under "All" it names the order's status, while under a
   * single status, where that would repeat on each row, it shows the order number.
   */
  private renderRow = ({ item: order }: { item: Order }): ReactElement => {
    // Read from the store's filter rather than the tab index. A missing list or filter counts as
    // "All".
    const allTab = !(this.props.order.list?.filter as { orderStatus?: string } | undefined)?.orderStatus;
    // Closed orders fade only among others; on the cancelled tab they keep full strength.
    const dim = allTab && order.orderStatus === 'closed';
    const label = statusLabelKey(order.orderStatus);
    // Also the prefix for the ids inside the row: order 1 gives orderList.order.1, and its title
    // orderList.order.1.title.
    const id = `orderList.order.${String(order.id)}`;
    return (
      // it opens the order, and holds the order's buttons: a page nests no button in a button
      <Touchable
        style={styles.row}
        accessibilityRole="link"
        onPress={() => this.openDetail(order)}
        testID={id}
      >
        <View style={[styles.line, dim && styles.dim]}>
          <Text style={styles.first} numberOfLines={1} testID={`${id}.title`}>
            {allTab ? (label ? this.word(label) : '') : orderNumberText(order)}
          </Text>
          <Text style={styles.time}>{Time.baseFormat(Number(order.createdTime), 'MDHM')}</Text>
        </View>
        <View style={[styles.line, styles.second, dim && styles.dim]}>
          <View style={styles.store}>
            <Text style={styles.storeName}>{order.companyName ?? ''}</Text>
            {kindIcons(order).map((icon) => (
              <Image key={icon} source={ImageAssets[icon]} style={styles.icon} />
            ))}
          </View>
          <Price price={order.price ?? ''} currency={order.currencyInfo?.symbol ?? ''} style={styles.price} />
        </View>
        <OrderActionButtons order={order} ctx={this.actionContext()} testID={id} />
      </Touchable>
    );
  };

  /**
   * An empty list gets no footer, since the empty tip stands there. While more pages remain or a
   * reload runs, a blank gap holds the space; the closing footer appears only once everything is
   * loaded.
   */
  private renderFooter = (): ReactElement | null => {
    const list = this.props.order.list;
    const reloading = !!(this.props.order as unknown as { isListReloading?: boolean }).isListReloading;
    if (!list?.resultSet?.length) return null;
    if (list.hasMore || reloading) return <View style={styles.footerGap} />;
    return <ListFooter />;
  };

  /**
   * The height only grows: 600, then 500, then 640 leaves 600, 600 and 640. It sizes the empty tip
   * to fill the list, and ignoring equal or smaller values avoids needless renders.
   */
  private onLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (height > this.state.listHeight) this.setState({ listHeight: height });
  };

  override renderPage(): ReactElement {
    const rows = (this.props.order.list?.resultSet ?? []) as Order[];
    // Drives the refresh spinner and also holds back the empty tip, so "no orders" is not claimed
    // while a load is running.
    const reloading = !!(this.props.order as unknown as { isListReloading?: boolean }).isListReloading;
    return (
      <View style={styles.page} testID="orderList">
        <NavigationEvents onDidFocus={() => this.created && void this.refreshOnFocus()} />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.tabs}
          contentContainerStyle={styles.tabsContent}
        >
          <SegmentedBar
            items={ORDER_TABS.map((tab) => this.word(tab.title))}
            activeIndex={this.state.tab}
            onChange={(index) => void this.tabOnChange(index)}
            fitTitles
            style={styles.tabBar}
            itemStyle={styles.tab}
            titleStyle={styles.tabTitle}
            activeTitleStyle={styles.tabActive}
            indicatorLineWidth={0}
            testID="orderList.tabs"
          />
        </ScrollView>
        <FlatList
          style={styles.list}
          data={rows}
          keyExtractor={(order) => String(order.id)}
          renderItem={this.renderRow}
          onLayout={this.onLayout}
          onEndReached={this.onEndReached}
          onEndReachedThreshold={0.3}
          refreshControl={<RefreshControl refreshing={reloading} onRefresh={() => void this.refresh()} />}
          ListEmptyComponent={
            reloading ? null : (
              <View style={{ height: this.state.listHeight }} testID="orderList.empty">
                <EmptyTip type="noContentGreen" />
              </View>
            )
          }
          ListFooterComponent={this.renderFooter}
        />
      </View>
    );
  }
}

/**
 * Slices not yet in the store become empty objects, which is why the page reads the list and its
 * rows with optional access.
 */
const mapState = (state: SomeState) => ({
  i18n: state?.i18n ?? {},
  order: state?.order ?? {},
  companyId: state?.company?.currentCompanyId,
  paymentMethods: state?.company?.currentCompany?.paymentMethods,
});

/** The buyer's orders with the current store, by status. */
export const OrderList: ComponentType<ScreenProps> = connectPage<ScreenProps>(mapState, OrderListPage);

/**
 * Order matters where styles are combined: second comes after line in the row's style array, so
 * its top alignment replaces the centred one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  tabs: {
    flexGrow: 0,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E5E5',
  },
  // the titles keep one line each and the bar scrolls sideways; short titles share out the screen's width
  tabsContent: { flexGrow: 1 },
  tabBar: { flexGrow: 1 },
  tab: { paddingHorizontal: 14 },
  tabTitle: { color: '#999', fontSize: 14 },
  tabActive: { color: '#0A0A0A', fontWeight: '500' },
  list: { flex: 1 },
  row: { marginTop: 8, paddingHorizontal: 16, paddingVertical: 12, backgroundColor: '#fff', gap: 8 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  second: { alignItems: 'flex-start' },
  dim: { opacity: 0.4 },
  first: { flexShrink: 1, fontSize: 15, fontWeight: '600', color: '#0A0A0A', textAlign: 'left' },
  time: { marginStart: 12, fontSize: 12, color: '#999' },
  store: { maxWidth: '55%', flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4 },
  storeName: { fontSize: 13, color: '#666', textAlign: 'left' },
  icon: { width: 16, height: 16 },
  price: { fontSize: 15, fontWeight: '600', color: '#0A0A0A' },
  footerGap: { height: 70 },
});
