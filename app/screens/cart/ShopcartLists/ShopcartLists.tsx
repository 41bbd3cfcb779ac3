/*
 * Shows two partial views of the cart as sectioned lists: the goods whose information changed, and
 * the goods under their minimum quantity. A shared abstract base draws the page, with one section
 * per goods and one row per sku, and asks its subclass for the sections, the clear-all title and
 * the spacing. Cart data comes in as the shopcart prop from mapState. An edit goes out as a
 * dispatched shopcart action, and the list redraws when that prop changes, so the rows never
 * change the cart themselves.
 */
import type { ComponentType, ReactElement } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { postDataAnalyses } from '../../../core/analytics/postDataAnalyses.ts';
import type { SomeState } from '../../../core/store/appState.ts';
import { connectPage } from '../../../core/store/connectPage.ts';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import {
  sectionKeyOf,
  sectionOf,
  type CartSection,
  type ShopcartState,
} from '../../../models/shopcart/cartState.ts';
import { Dialog } from '../../../overlays/Dialog/Dialog.tsx';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import {
  CartEmptyView,
  cartEditItem,
  cartListStyles,
  GoodsLimitTip,
  ShopcartSkuRow,
  UnavailableTitle,
  type CartGoods,
  type CartSku,
  type Dispatch,
  type StoreRecord,
} from '../ShopcartSkuRow/ShopcartSkuRow.tsx';

export interface ShopcartListProps extends NavigationPageProps {
  dispatch: Dispatch;
  i18n: I18nStateLike;
  shopcart: ShopcartState;
  currentCompany: StoreRecord;
  currentCompanyId: unknown;
}

/**
 * True only while the removal of unavailable goods runs; it drives the list's refresh indicator.
 */
interface ListState {
  pageLoading: boolean;
}

/**
 * The key gives SectionList a stable identity per goods, so sections keep theirs when others leave
 * the cart.
 */
type Section = CartSection & { key: string };

/**
 * A part of the cart shown so the buyer can correct it. Each change goes to the server at once, on its own; the
 * list shows the cart its answer leaves.
 */
abstract class CartPartList extends NavigationPage<ShopcartListProps, ListState> {
  override state: ListState = { pageLoading: false };
  /**
   * Prefix of the test ids for the page, its rows, tips and empty view.
   */
  protected abstract readonly name: string;
  protected abstract readonly removeStyle: object;

  /**
   * An arrow field, because it is handed on unbound to the rows, tips and titles; it reads the
   * i18n prop at call time.
   */
  word = (key: string): string => wordOf(this.props.i18n, key);

  /**
   * Called on each render, so it must derive its result from the current props.
   */
  protected abstract sections(): CartSection[];
  protected abstract unavailableTitle(goods: CartGoods): ReactElement | null;
  /**
   * Asked after each row; true draws a 20 high spacer below it.
   */
  protected abstract gapAfter(goods: CartGoods, sku: CartSku): boolean;

  /**
   * Sends one sku's new quantity as a request of one item. Negative quantities are dropped, while
   * 0 passes because it is how a sku is removed. Leaving out the loose pieces sends 0 for them.
   * The answer is not awaited.
   */
  changeRow = (goods: CartGoods, sku: CartSku, quantity: number, unpackagedQuantity = 0) => {
    if (quantity < 0) return;
    void this.props.dispatch({
      type: 'shopcart/editShopcart',
      payload: { items: [cartEditItem(goods, sku, quantity, unpackagedQuantity)] },
    });
  };

  /**
   * Removal is an edit down to 0 packs and 0 loose pieces, so it takes the same path as any other
   * change.
   */
  removeSku = (goods: CartGoods, sku: CartSku) => {
    this.changeRow(goods, sku, 0, 0);
    postDataAnalyses({ type: 'deleteShopcartSkuByBtn' });
  };

  /**
   * The clear-all title sits inside the section header, so it sticks to the top together with its
   * goods. Without an itemRef the title line is left out, but the limit tip can still appear.
   */
  private renderSectionHeader = ({ section }: { section: Section }) => {
    const goods = section.goodsInfo;
    return (
      <View style={cartListStyles.sectionHeader}>
        {this.unavailableTitle(goods)}
        {goods.itemRef ? (
          <View style={cartListStyles.goodsTitle}>
            <Text style={cartListStyles.itemRef}>{goods.itemRef}</Text>
          </View>
        ) : null}
        <GoodsLimitTip
          goods={goods}
          word={this.word}
          multipleUnits={!!this.props.currentCompany?.enabledTolvarMultipleUnitNumber}
          testID={`${this.name}.goods.${String(goods.goodsId)}.limit`}
        />
      </View>
    );
  };

  /**
   * The remove button is offered only for a non-zero pack count; a missing quantity becomes NaN
   * and counts as none.
   */
  private renderItem = ({ item }: { item: Section['data'][number] }) => {
    const { goodsInfo: goods, skuInfo: sku } = item;
    return (
      <>
        <ShopcartSkuRow
          goodsInfo={goods}
          skuInfo={sku}
          word={this.word}
          dispatch={this.props.dispatch}
          currentCompany={this.props.currentCompany}
          currentCompanyId={this.props.currentCompanyId}
          onQuantityChange={this.changeRow}
          onRemove={Number(sku.quantity) ? this.removeSku : undefined}
          removeStyle={this.removeStyle}
          openRatio={0.2}
          testID={`${this.name}.sku.${String(sku.skuId)}`}
        />
        {this.gapAfter(goods, sku) ? <View style={styles.gap} /> : null}
      </>
    );
  };

  override renderPage(): ReactElement {
    // Spreads each section into a new object, so the key and the emptied data do not touch the
    // cart state.
    const sections: Section[] = this.sections().map((section) => ({
      ...section,
      // a goods without a reference shows its header only
      data: section.goodsInfo.itemRef ? section.data : [],
      key: sectionKeyOf(section.goodsInfo),
    }));
    // Row keys join both ids, since a sku is identified within its goods: goods 12 with sku 5
    // gives "12-5". With no sections the content container grows to the full height for the empty
    // view.
    return (
      <View style={styles.page} testID={this.name}>
        <SectionList
          sections={sections}
          stickySectionHeadersEnabled
          keyExtractor={(item) => `${String(item.goodsInfo.goodsId)}-${String(item.skuInfo.skuId)}`}
          renderSectionHeader={this.renderSectionHeader}
          renderItem={this.renderItem}
          refreshing={this.state.pageLoading}
          // the indicator only tells of a running removal; a pull reloads nothing
          onRefresh={() => undefined}
          ListEmptyComponent={<CartEmptyView word={this.word} testID={`${this.name}.empty`} />}
          contentContainerStyle={sections.length === 0 ? cartListStyles.emptyContainer : styles.content}
        />
      </View>
    );
  }
}

/**
 * Lists the changed goods, available and unavailable together. The title and the gap are placed by
 * position in changedItems, so they part the two groups properly only while available goods come
 * before unavailable ones.
 */
class ShopcartChangedListPage extends CartPartList {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    showBackButton: true,
    // Reads its word from the page, so it has to be called with the page instance as this.
    renderNavigationTitle(this: ShopcartChangedListPage) {
      return this.word('cmn.infoChangedItems');
    },
  };

  protected readonly name = 'shopcartChangedList';
  protected readonly removeStyle = styles.changedRemove;
  /**
   * Set on unmount, so a removal that ends after the page has closed does not call setState.
   */
  private unmounted = false;

  override componentWillUnmount(): void {
    this.unmounted = true;
  }

  protected sections(): CartSection[] {
    return this.props.shopcart?.changedSectionsData ?? [];
  }

  /**
   * Returns the title for the first unavailable goods alone: with A available and B and C
   * unavailable, it stands over B. The comparison is by identity, so a section must hold the same
   * goods object as changedItems.
   */
  protected unavailableTitle(goods: CartGoods): ReactElement | null {
    const first = (this.props.shopcart?.changedItems ?? []).find((row) => row.unavailableType);
    if (first !== goods) return null;
    return (
      <UnavailableTitle
        word={this.word}
        onClear={this.removeUnavailable}
        testID="shopcartChangedList.clearUnavailable"
      />
    );
  }

  /**
   * True for the last sku of the last available goods, which leaves a space before the unavailable
   * ones. With no available goods, last is undefined and no row matches.
   */
  protected gapAfter(goods: CartGoods, sku: CartSku): boolean {
    const available = (this.props.shopcart?.changedItems ?? []).filter((row) => !row.unavailableType);
    const last = available[available.length - 1];
    return last === goods && (goods.skus ?? []).at(-1) === sku;
  }

  /**
   * Asks for confirmation first, since one press clears all the unavailable goods.
   */
  removeUnavailable = () => {
    void Dialog.show({
      type: 'confirm',
      title: this.word('cmn.clearUnavailableItems.confirm'),
      leftBtnText: this.word('cmn.btn.cancel'),
      rightBtnText: this.word('cmn.btn.confirm'),
      rightBtnStyle: cartListStyles.danger,
      // The indicator goes on before the request and off in finally, so a failed removal does not
      // leave it running. Promise.resolve is needed because dispatch is typed to return unknown.
      onRightClick: () => {
        this.setState({ pageLoading: true });
        void Promise.resolve(this.props.dispatch({ type: 'shopcart/removeUnavailableItems' })).finally(() => {
          if (!this.unmounted) this.setState({ pageLoading: false });
        });
      },
    });
  };
}

/**
 * Works from the goods ids gathered at construction, not from the current quantityLimitItems. A
 * goods brought up to its minimum therefore keeps its place while the buyer edits.
 */
class ShopcartQuantityLimitListPage extends CartPartList {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    showBackButton: true,
    renderNavigationTitle(this: ShopcartQuantityLimitListPage) {
      return this.word('cmn.orderGoodsQuantityLimit.goodsList');
    },
  };

  protected readonly name = 'shopcartQuantityLimitList';
  protected readonly removeStyle = styles.limitRemove;
  /** The goods under their minimum when the list opened: they stay listed while they are in the cart. */
  private readonly limitGoodsIds = new Set(
    (this.props.shopcart?.quantityLimitItems ?? []).map((goods) => String(goods.goodsId)),
  );

  /**
   * Filters the current cart by those ids, so quantities are fresh and a goods taken out of the
   * cart disappears. A goods that falls short after opening is not added. Ids are compared as
   * strings, so 12 and "12" match.
   */
  protected sections(): CartSection[] {
    return (this.props.shopcart?.allItems ?? [])
      .filter((goods) => this.limitGoodsIds.has(String(goods.goodsId)))
      .map(sectionOf);
  }

  protected unavailableTitle(): null {
    return null;
  }

  protected gapAfter(): boolean {
    return false;
  }
}

/**
 * shopcart gets no default and may be undefined, which is why the pages read it with optional
 * chaining.
 */
const mapState = (state: SomeState) => ({
  i18n: state?.i18n ?? {},
  shopcart: state?.shopcart,
  currentCompany: state?.company?.currentCompany ?? {},
  currentCompanyId: state?.company?.currentCompanyId,
});

/** The cart's goods whose information changed or that became unavailable. */
export const ShopcartChangedList: ComponentType<ScreenProps> = connectPage<ScreenProps>(
  mapState,
  ShopcartChangedListPage,
);
/** The cart's goods that were under their minimum quantity when the list opened. */
export const ShopcartQuantityLimitList: ComponentType<ScreenProps> = connectPage<ScreenProps>(
  mapState,
  ShopcartQuantityLimitListPage,
);

/**
 * The two remove styles are laid over the row's own button style, which is 70 to 120 wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { paddingBottom: 24 },
  gap: { height: 20 },
  changedRemove: { minWidth: 75, maxWidth: undefined },
  limitRemove: { minWidth: 70, maxWidth: 120 },
});
