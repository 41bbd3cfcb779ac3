/*
 * Base screen for a list of saved records held in a store model: it asks the model to load on
 * mount, draws the rows from props and sends edits and deletes back as dispatched actions. A
 * subclass supplies `kind`, whose `namespace` picks the model addressed and whose functions give
 * each row its texts. The page keeps no copy of the records, so what a user sees changes when
 * `records` does. Opening the editor first hands the record to the model's form and then
 * navigates; deleting passes through a confirm dialog. Pickers reuse the page by overriding
 * `pressRow`, `markOf` and `editorParams`.
 */
import { createRef, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { ListFooter } from '../../../components/base/ListFooter/ListFooter.tsx';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { NavigationBar } from '../../../components/page/NavigationBar/NavigationBar.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { navigateTo } from '../../../core/navigation/navigation.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import { SwipeoutButton } from '../../../kit/SwipeoutButton.tsx';
import { SwipeoutRow } from '../../../kit/SwipeoutRow.tsx';
import { Dialog } from '../../../overlays/Dialog/Dialog.tsx';
import { withScreenLoading } from '../../../overlays/ScreenLoading/withScreenLoading.ts';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import { listRenderHelper } from '../../../utils/listRenderHelper.tsx';
import type { RecordId } from './recordRules.ts';

/**
 * The result is `unknown` because an action may or may not give a promise; callers wrap it in
 * `Promise.resolve` before chaining on it.
 */
type Dispatch = (action: { type: string; payload?: unknown }) => unknown;

/** What one of the two twin lists needs to know of its records. */
export interface RecordListKind<T> {
  /** The model that holds the list and the form, and the prefix of test ids. */
  namespace: 'address' | 'invoice';
  titleKey: string;
  editRoute: string;
  emptyTipType: string;
  incompleteKey: string;
  /**
   * The texts of a row from top to bottom. The first two are skipped when undefined or empty, but
   * the third is drawn regardless, which is why its type has no undefined.
   */
  lines(record: T): [string | undefined, string | undefined, string];
  /**
   * A false answer only adds the red `incompleteKey` line to the row; the record can still be
   * pressed, edited and deleted.
   */
  isComplete(record: T): boolean;
  /** The prefix of test ids, when it is not the namespace's list. */
  testIdPrefix?: string;
  /** The store's suggestion box text, when the record carries one. */
  adviceText?(record: T, word: (key: string) => string, isPrivateEditionActive: boolean): string | null;
}

/**
 * All optional, so a model that has not loaded yet fits too: a missing `list` or `resultSet` is
 * handed on as null by `renderPage`, which keeps "not read" apart from an empty array.
 */
export interface RecordListState<T> {
  list?: { resultSet?: T[] | null };
  loading?: boolean;
  isListReloading?: boolean;
}

export interface RecordListProps<T> extends NavigationPageProps {
  dispatch: Dispatch;
  i18n: I18nStateLike;
  records: RecordListState<T>;
  isPrivateEditionActive: boolean;
}

/**
 * The fields this page reads by itself, for keys, ids and the default badge. Anything else of a
 * record is reached through `kind`.
 */
interface ListedRecord {
  id?: RecordId;
  asDefault?: boolean;
  address?: string;
}

/** The first 99 records by their last change: the same request the start-up makes. */
export const LIST_LOAD = { pageSize: 99, sortTypeCode: 'modified_date' };
const BUTTON_WIDTH = 70;
const RED = '#F44336';

/**
 * Only a literal `true` counts. The null that `remove` puts in place of a rejected call, or an
 * envelope without the flag, is a failure.
 */
const succeeded = (envelope: unknown) => (envelope as { success?: unknown } | null)?.success === true;

// a record whose default flag or address changed is drawn as a new row
export const rowKeyOf = (record: ListedRecord) =>
  [record.id, record.asDefault, record.address].map((part) => String(part ?? '')).join('-');

/** The saved records of one kind: load, show, open the editor and delete after a confirmation. */
export abstract class RecordListPage<
  T extends ListedRecord,
  P extends RecordListProps<T> = RecordListProps<T>,
  S = object,
> extends NavigationPage<P, S> {
  /**
   * The two render functions take the page as `this`, so they must stay methods called on the
   * page; written as arrows they would have no page to read `kind` and `props` from.
   */
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    showBackButton: true,
    renderNavigationTitle(this: RecordListPage<ListedRecord>) {
      return this.word(this.kind.titleKey);
    },
    // Adding goes through the same `openEditor` as editing, with an empty record that clears the
    // form and without the `type: 'edit'` that a row passes.
    renderNavigationRightView(this: RecordListPage<ListedRecord>) {
      return (
        <NavigationBar.Button
          icon="add"
          accessibilityLabel="add"
          onPress={() => this.openEditor({}, this.editorParams())}
          testID={`${this.prefix()}.add`}
        />
      );
    },
  };

  /**
   * Set by the subclass, so it is not there yet while this base class is being constructed. Read
   * it from methods and handlers, as the code here does.
   */
  abstract readonly kind: RecordListKind<T>;

  override componentDidMount(): void {
    void this.load();
  }

  word(key: string): string {
    return wordOf(this.props.i18n, key);
  }

  /**
   * For the address list this dispatches `address/reloadList`. A rejection is turned into
   * undefined, so the mount and the pull to refresh can drop the promise without leaving an
   * unhandled rejection.
   */
  load = (): unknown =>
    Promise.resolve(
      this.props.dispatch({ type: `${this.kind.namespace}/reloadList`, payload: LIST_LOAD }),
    ).catch(() => undefined);

  /**
   * With namespace `invoice` and no override this gives `invoiceList`, and from it ids such as
   * `invoiceList.add`, `invoiceList.rows` and `invoiceList.row.7`.
   */
  prefix(): string {
    return this.kind.testIdPrefix ?? `${this.kind.namespace}List`;
  }

  /** What the editor is opened with beside `type`: a picker hands on what it picks for. */
  editorParams(): Record<string, unknown> {
    return {};
  }

  /** A tap on a row; a list that only manages opens the record. */
  pressRow(record: T): void {
    // The extra params are spread last, so a subclass that returns a `type` of its own replaces
    // `edit`.
    this.openEditor(record, { type: 'edit', ...this.editorParams() });
  }

  /** Whether the row is the chosen one; null draws no mark column. */
  markOf(_record: T): boolean | null {
    // False is not the same as null: it keeps the mark column but leaves it empty, so the texts of
    // chosen and other rows stay lined up.
    return null;
  }

  /**
   * The record travels through the model's form and only the params through the route. The form is
   * reset before navigating, so the editor does not open on what an earlier edit left there.
   */
  openEditor(record: Partial<T>, params: Record<string, unknown>): void {
    this.props.dispatch({ type: `${this.kind.namespace}/resetForm`, payload: record });
    navigateTo(this, this.kind.editRoute, params);
  }

  /**
   * Nothing is sent until the right button is pressed; the left one has no handler because
   * cancelling needs no work.
   */
  askDelete(record: T): void {
    void Dialog.show({
      type: 'confirm',
      title: this.word('mch.dialog.title.delete'),
      leftBtnText: this.word('pch.dialog.btn.cancel'),
      rightBtnText: this.word('cmn.dialog.btn.delete'),
      rightBtnStyle: { color: RED },
      onRightClick: () => void this.remove(record),
    });
  }

  /**
   * Only the id is sent. The row is not taken out here: it goes when the model's reloaded list
   * arrives through props.
   */
  private async remove(record: T): Promise<void> {
    const envelope = await withScreenLoading(() =>
      this.props.dispatch({ type: `${this.kind.namespace}/deleteSingle`, payload: { id: record.id } }),
    ).catch(() => null);
    // the model has shown a failure and reloads the list after a success
    if (succeeded(envelope)) Toast.success();
  }

  /**
   * An arrow field, because FlatList calls it detached from the page. `onPress` and `onEdit` are
   * separate so that a picker can make a tap choose the row while the swipe button still opens the
   * editor.
   */
  private renderRow = ({ item }: { item: T }): ReactElement => (
    <RecordRow
      record={item}
      kind={this.kind}
      word={(key) => this.word(key)}
      isPrivateEditionActive={this.props.isPrivateEditionActive}
      prefix={this.prefix()}
      marked={this.markOf(item)}
      onPress={() => this.pressRow(item)}
      onEdit={() => this.openEditor(item, { type: 'edit', ...this.editorParams() })}
      onDelete={() => this.askDelete(item)}
    />
  );

  override renderPage(): ReactNode {
    const { records } = this.props;
    // Either flag alone shows the spinner, so a first load and a reload look the same to the user.
    const refreshing = !!(records.loading || records.isListReloading);
    const prefix = this.prefix();
    return (
      <View style={styles.page} testID={prefix}>
        {listRenderHelper<T>({
          resultSet: records.list?.resultSet ?? null,
          isRefreshing: refreshing,
          onRefresh: () => void this.load(),
          EmptyTipType: this.kind.emptyTipType,
          EmptyTipParams: this.editorParams(),
          render: {
            filled: (rows) => (
              <FlatList
                data={rows}
                keyExtractor={rowKeyOf}
                renderItem={this.renderRow}
                refreshing={refreshing}
                onRefresh={() => void this.load()}
                ItemSeparatorComponent={Separator}
                ListFooterComponent={<ListFooter />}
                testID={`${prefix}.rows`}
              />
            ),
          },
        })}
      </View>
    );
  }
}

/**
 * Kept at module level so that its identity is stable; a component created inside `renderPage`
 * would be remounted on every render.
 */
const Separator = () => <View style={styles.separator} />;

interface RecordRowProps<T> {
  record: T;
  kind: RecordListKind<T>;
  word: (key: string) => string;
  isPrivateEditionActive: boolean;
  prefix: string;
  marked: boolean | null;
  onPress: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

function RecordRow<T extends ListedRecord>({
  record,
  kind,
  word,
  isPrivateEditionActive,
  prefix,
  marked,
  onPress,
  onEdit,
  onDelete,
}: RecordRowProps<T>) {
  // A new ref object on each render. React attaches the row to it on commit, and the more button's
  // handler of the same render closes over that object, so it opens the mounted row.
  const swipe = createRef<SwipeoutRow>();
  const [first, second, third] = kind.lines(record);
  // A kind without `adviceText` and one that returns null both end as null, which draws no box.
  // The box opens the editor through `onEdit`, even where a tap on the row does something else.
  const advice = kind.adviceText?.(record, word, isPrivateEditionActive) ?? null;
  // A record without an id gives an id ending in the dot, such as `addressList.row.`, rather than
  // the word "undefined".
  const id = `${prefix}.row.${String(record.id ?? '')}`;
  return (
    <SwipeoutRow
      ref={swipe}
      buttonWidth={BUTTON_WIDTH}
      squeeze
      testID={id}
      buttons={[
        <SwipeoutButton
          key="edit"
          title={<Image source={ImageAssets.slideEdit} style={styles.slideIcon} />}
          accessibilityLabel="edit"
          backgroundColor="#4A4A4A"
          onPress={onEdit}
          testID={`${id}.edit`}
        />,
        <SwipeoutButton
          key="delete"
          title={<Image source={ImageAssets.slideDelete} style={styles.slideIcon} />}
          accessibilityLabel="delete"
          backgroundColor={RED}
          onPress={onDelete}
          testID={`${id}.delete`}
        />,
      ]}
    >
      <View style={styles.row}>
        {marked !== null && (
          <View style={styles.mark} testID={marked ? `${id}.chosen` : undefined}>
            {marked && <Image source={ImageAssets.radionCheck} style={styles.markIcon} />}
          </View>
        )}
        <Touchable
          style={[styles.body, marked !== null && styles.bodyAfterMark]}
          onPress={onPress}
          testID={`${id}.open`}
        >
          {!!first && (
            <Text style={styles.first} numberOfLines={2}>
              {first}
            </Text>
          )}
          {!!second && <Text style={styles.line}>{second}</Text>}
          <Text style={styles.line} testID={`${id}.place`}>
            {third}
          </Text>
          {!kind.isComplete(record) && (
            <Text style={styles.incomplete} testID={`${id}.incomplete`}>
              {word(kind.incompleteKey)}
            </Text>
          )}
          {!!record.asDefault && (
            <View style={styles.badge} testID={`${id}.default`}>
              <Text style={styles.badgeText}>{word('cmn.default')}</Text>
            </View>
          )}
          {advice !== null && (
            <Touchable style={styles.advice} onPress={onEdit} testID={`${id}.advice`}>
              <Text style={styles.adviceText}>{advice}</Text>
              <Text style={styles.adviceLink}>{word('mch.btn.view_detail')}</Text>
            </Touchable>
          )}
        </Touchable>
        <Touchable
          style={styles.more}
          onPress={() => swipe.current?.open()}
          accessibilityLabel="more"
          testID={`${id}.more`}
        >
          <Image source={ImageAssets.slideFnc} style={styles.moreIcon} />
        </Touchable>
      </View>
    </SwipeoutRow>
  );
}

/**
 * With a mark, the 44 wide column takes the place of the body's 16 start padding, hence
 * `bodyAfterMark` setting it to 0.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F3F3' },
  separator: { height: 8, backgroundColor: '#F3F3F3' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff' },
  body: { flex: 1, paddingStart: 16, paddingVertical: 14 },
  bodyAfterMark: { paddingStart: 0 },
  mark: { width: 44, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  markIcon: { width: 18, height: 18, resizeMode: 'contain' },
  first: { fontSize: 16, lineHeight: 22, fontWeight: '600', color: '#201B2C' },
  line: { marginTop: 4, fontSize: 14, lineHeight: 20, color: '#5D5866' },
  incomplete: { marginTop: 6, fontSize: 13, lineHeight: 18, color: RED },
  badge: {
    alignSelf: 'flex-start',
    marginTop: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 3,
    backgroundColor: '#FDEBE3',
  },
  badgeText: { fontSize: 12, lineHeight: 16, color: '#EB6A2E' },
  advice: { marginTop: 10, padding: 10, borderRadius: 6, backgroundColor: '#FFF6E5' },
  adviceText: { fontSize: 13, lineHeight: 18, color: '#8A5A00' },
  adviceLink: { marginTop: 4, fontSize: 13, lineHeight: 18, color: '#1F6FEB' },
  more: { width: 44, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  moreIcon: { width: 22, height: 22, resizeMode: 'contain' },
  slideIcon: { width: 28, height: 28, resizeMode: 'contain' },
});
