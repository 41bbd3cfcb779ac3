/*
 * Lists the orders placed with the chat's store and sends a picked one into the conversation as a
 * card. Mounting, submitting a search, cancelling it and pulling to refresh go through the same
 * reload, which remembers its criteria so that later pages match the first. The rows and loading
 * flags live in the store's order model, while the page itself holds the search keyword and the
 * list height. Sending runs in two steps: the card's content is requested first, then the page
 * goes back and the message is sent.
 */
import type { ComponentType, ReactElement } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { connect } from 'react-redux';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Talkline } from '../../../chat/Talkline.ts';
import { chatColors } from '../../../components/chat/ChatCards/chatColors.ts';
import { EmptyTip } from '../../../components/base/EmptyTip/EmptyTip.tsx';
import { InputSearch } from '../../../components/base/InputSearch/InputSearch.tsx';
import { ListFooter } from '../../../components/base/ListFooter/ListFooter.tsx';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { Price } from '../../../components/goods/Price/Price.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { actions, type AppDispatch, type SomeState } from '../../../core/store/appState.ts';
import { navigateBack, navigateTo } from '../../../core/navigation/navigation.ts';
import { Time } from '../../../core/time/Time.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import type { OrderModelState as OrderState } from '../../../models/order/orderModelFactory.ts';
import { withScreenLoading } from '../../../overlays/ScreenLoading/withScreenLoading.ts';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import type { ScreenNavigation } from '../../../platform/navigation/screenNavigation.ts';
import type { Order } from '../../../types/order.ts';
import type { GoodsCard, OrderCard } from '../../../types/chatCards.ts';
import type { ResponseEnvelope } from '../../../core/request/envelope.ts';

export interface SendOrderProps extends NavigationPageProps {
  dispatch: AppDispatch;
  i18n: I18nStateLike;
  order: OrderState;
  /**
   * Undefined while the chat detail state holds no profile.
   */
  conversationId: number | string | undefined;
  /**
   * Goes out as companyId, both in the list criteria and in the request for the card.
   */
  storeId: number | undefined;
  navigation?: ScreenNavigation;
}

interface SendOrderState {
  /**
   * Null stands for no search. It follows each keystroke, but the list is reloaded just on submit
   * or cancel.
   */
  keyword: string | null;
  /**
   * The greatest height the list has been laid out with, used to size the empty tip.
   */
  flatlistHeight: number;
}

/**
 * Maps an order status to the key of its word. Both pending and processing read as the same word,
 * so a row does not tell them apart.
 */
const STATUS_TEXT: Record<string, string> = {
  unpaid: 'cmn.tab_pending_payment',
  pending: 'pch.order_pending',
  processing: 'pch.order_pending',
  pendingDelivery: 'pch.order_undelivered',
  delivered: 'pch.order_delivered',
  closed: 'pch.order_cancelled',
};

/**
 * The first id that is not null or undefined wins, so an id of 0 still gives '0'. The index is the
 * last resort: it keeps keys distinct within the list but does not follow an order that moves.
 */
export const orderRowKey = (order: Order, index: number) =>
  String(order.id ?? order.qvOrderId ?? order.orderId ?? index);

class SendOrderPage extends NavigationPage<SendOrderProps, SendOrderState> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    showBackButton: true,
    hideBottomBorder: true,
    // A plain function rather than an arrow, because it must be called with the page as its this
    // to reach the i18n prop.
    renderNavigationTitle(this: SendOrderPage) {
      return wordOf(this.props.i18n, 'cmn.im.sendOrder');
    },
  };

  override state: SendOrderState = { keyword: null, flatlistHeight: 0 };
  /**
   * The criteria of the latest reload. Paging reuses them, so text typed but not yet submitted
   * cannot mix the results of two searches in one list.
   */
  private lastCriteria: Record<string, unknown> = {};

  private word(key: string) {
    return wordOf(this.props.i18n, key);
  }

  override componentDidMount(): void {
    void this.getSendOrderList();
  }

  /**
   * Reads props and state at the moment of the call, so it has to run after a keyword change has
   * been applied. The newest orders come first, 20 to a page.
   */
  criteria(): Record<string, unknown> {
    return {
      companyId: this.props.storeId,
      sortTypeCode: 'created',
      asc: false,
      keyword: this.state.keyword,
      onlyDisplayOnlineOrder: true,
      pageSize: 20,
    };
  }

  /**
   * Every reload passes through here. A caller that changes the keyword first must wait for
   * setState to finish, as the cancel handler does with its callback, or the old keyword is
   * searched again.
   */
  getSendOrderList = async () => {
    // Awaited so that the filter is reset before the reload is dispatched.
    await this.props.dispatch({ type: 'order/resetFilter', payload: { orderStatus: '' } });
    // Stored before the reload is dispatched, so a loadMore that follows it asks with the same
    // criteria.
    this.lastCriteria = this.criteria();
    return this.props.dispatch({ type: 'order/reloadList', payload: this.lastCriteria });
  };

  onEndReached = () => {
    // Nothing is asked for while a reload runs or when the model reports no further page.
    // Otherwise reaching the end could request a next page of a list that is being replaced.
    const { isListReloading, shouldListLoadMore } = this.props.order;
    if (!isListReloading && shouldListLoadMore)
      this.props.dispatch({ type: 'order/loadMore', payload: this.lastCriteria });
  };

  /**
   * Requests the card for the order, leaves the page, then sends the message. If the card request
   * is unsuccessful the page stays open, so the buyer can press again or pick another order.
   */
  sendOrder = async (order: Order) => {
    // The id is chosen with ||, so an empty qvOrderId also gives way to orderId, unlike in
    // orderRowKey, where ?? would keep it.
    const answer: ResponseEnvelope<GoodsCard | OrderCard> = await withScreenLoading(() =>
      this.props.dispatch(
        actions.chatDetail.getCardMessage({
          cardType: 'ORDER',
          id: order.qvOrderId || order.orderId || '',
          companyId: this.props.storeId ?? '',
        }),
      ),
    );
    // Without an error message the page stays open silently.
    if (!answer.success) {
      if (answer.errorMessage) Toast(String(answer.errorMessage));
      return;
    }
    // Going back comes before the send, so the buyer does not wait on this page for the message to
    // go out.
    navigateBack();
    // The data of the card answer becomes the message content as it is; nothing is rebuilt from
    // the row's order.
    const sent = await Talkline.sendMsg({
      toId: this.props.conversationId as number,
      msgType: 'CARD',
      msgSubType: 'ORDER',
      extMsgContent: answer.data,
    });
    // This page has been left by now, so a toast is used rather than anything drawn in the page.
    if (!sent.success && sent.errorMessage) Toast(sent.errorMessage);
  };

  /**
   * The height can only grow: layouts of 600, then 350, then 620 store 600, keep 600, then store
   * 620. Returning null skips a needless render, and the empty tip does not shrink when the list's
   * area does.
   */
  private onLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    this.setState(({ flatlistHeight }) => (height > flatlistHeight ? { flatlistHeight: height } : null));
  };

  /**
   * A closed order has its status, time, name and price faded and shows no edited mark, while its
   * send button looks the same as on other rows. Pressing the upper part opens the order; the send
   * button sits outside that touchable, so the two presses stay separate.
   */
  private renderRow = ({ item }: { item: Order }) => {
    const closed = item.orderStatus === 'closed';
    const fade = closed ? styles.faded : undefined;
    return (
      <View style={styles.row} testID={`sendOrder.row.${orderRowKey(item, 0)}`}>
        <Touchable
          activeOpacity={0.8}
          onPress={() => navigateTo(null, 'OrderDetail', { id: item.id, orderId: item.orderId })}
          testID={`sendOrder.row.${orderRowKey(item, 0)}.open`}
        >
          <View style={styles.line}>
            <Text style={[styles.status, fade]}>
              {this.word(STATUS_TEXT[String(item.orderStatus)] ?? '')}
            </Text>
            <Text style={[styles.time, fade]}>
              {item.createdTime ? Time.baseFormat(Number(item.createdTime), 'MDHM') : ''}
            </Text>
          </View>
          <View style={styles.line}>
            <View style={styles.nameLine}>
              <Text style={[styles.name, fade]} numberOfLines={1}>
                {item.companyName ?? ''}
              </Text>
              {item.orderSource !== 'quorvel' && (
                <Image source={ImageAssets.orderOffline} style={styles.mark} />
              )}
              {!!item.lastEditedOrderTime && !closed && (
                <Image source={ImageAssets.orderEdit} style={styles.mark} testID="sendOrder.row.edited" />
              )}
            </View>
            <Price price={item.price} currency={item.currency} style={[styles.price, fade]} />
          </View>
        </Touchable>
        <View style={styles.actions}>
          <Touchable
            style={styles.send}
            onPress={() => void this.sendOrder(item)}
            accessibilityRole="button"
            testID={`sendOrder.row.${orderRowKey(item, 0)}.send`}
          >
            <Text style={styles.sendText}>{this.word('cmn.im.send')}</Text>
          </Touchable>
        </View>
      </View>
    );
  };

  override renderPage(): ReactElement {
    const { order } = this.props;
    const rows = (order.list.resultSet ?? []) as Order[];
    // While reloading, the empty tip is held back, so a first load does not claim there are no
    // orders. The footer has three cases: nothing without rows, a 70 high blank while more pages
    // remain or a reload runs, and ListFooter once the end is reached.
    const reloading = order.isListReloading;
    return (
      <View style={styles.page} testID="sendOrder">
        <View style={styles.search}>
          <InputSearch
            placeholder={this.word('mch.plhd.search')}
            value={this.state.keyword ?? ''}
            onChangeText={(keyword: string) => this.setState({ keyword })}
            onSubmitEditing={() => void this.getSendOrderList()}
            handleCancle={() => this.setState({ keyword: null }, () => void this.getSendOrderList())}
            testID="sendOrder.search"
          />
        </View>
        <FlatList
          data={rows}
          keyExtractor={orderRowKey}
          renderItem={this.renderRow}
          refreshing={reloading}
          onRefresh={() => void this.getSendOrderList()}
          onEndReached={this.onEndReached}
          onEndReachedThreshold={0.1}
          onLayout={this.onLayout}
          ListEmptyComponent={
            reloading ? null : (
              <EmptyTip type="noContentGreen" style={{ height: this.state.flatlistHeight }} />
            )
          }
          ListFooterComponent={
            rows.length === 0 ? null : order.list.hasMore || reloading ? (
              <View style={styles.blank} />
            ) : (
              <ListFooter />
            )
          }
          style={styles.list}
          testID="sendOrder.list"
        />
      </View>
    );
  }
}

/**
 * The conversation and the store both come from the profile of the open chat, which ties the
 * listed orders and the message's receiver to the same chat.
 */
const mapState = (state: SomeState) => ({
  i18n: state.i18n ?? {},
  // the order model is registered with every store that draws this screen
  order: state.order!,
  conversationId: state.chatDetail?.profileInfo?.id,
  storeId: state.chatDetail?.profileInfo?.storeId,
});

/** The buyer's online orders with the chat's store; one is sent into the conversation as a card. */
// the store's dispatch is the store runtime's typed one
export const SendOrder: ComponentType<ScreenProps> = connect(mapState, (dispatch) => ({
  dispatch: dispatch as AppDispatch,
}))(SendOrderPage);
/**
 * The unconnected class takes dispatch, i18n and the order model as plain props.
 */
export { SendOrderPage };

/**
 * Declared below the class that uses it, which works because styles is read when the page renders,
 * after the module has been evaluated.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: chatColors.page },
  search: { backgroundColor: '#fff', paddingHorizontal: 12, paddingBottom: 8 },
  list: { flex: 1 },
  row: { marginHorizontal: 12, marginTop: 10, padding: 12, borderRadius: 10, backgroundColor: '#fff' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  status: { fontSize: 14, fontWeight: '600', color: chatColors.accent },
  time: { fontSize: 12, color: chatColors.secondary },
  nameLine: { flex: 1, flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  name: { flexShrink: 1, fontSize: 14, color: chatColors.text },
  mark: { width: 16, height: 16, marginStart: 6 },
  price: { fontSize: 15, fontWeight: '600', color: chatColors.text, marginTop: 8 },
  faded: { opacity: 0.4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  send: {
    borderWidth: 1,
    borderColor: chatColors.accent,
    borderRadius: 15,
    paddingHorizontal: 16,
    height: 30,
    justifyContent: 'center',
  },
  sendText: { fontSize: 13, color: chatColors.accent },
  blank: { height: 70 },
});
