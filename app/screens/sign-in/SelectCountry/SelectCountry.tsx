import {
  createContext,
  createRef,
  memo,
  useCallback,
  useContext,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type LayoutChangeEvent,
} from 'react-native';
import { CommonImageAssets } from '../../../common/CommonImageAssets.ts';
import { NationalFlagUrl } from '../../../core/utils/imageCropping.ts';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { InputSearch } from '../../../components/base/InputSearch/InputSearch.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import type { CountryEntry } from '../../../models/country/countryModel.ts';
import { drawnApart, type ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import type { Subscription } from '../../../platform/navigation/focusEvents.ts';
import {
  countryPickerOrder,
  ListEndFooter,
  NoResults,
  translate,
  type ScreenBaseProps,
} from '../signInShared.tsx';
import type { SomeState } from '../../../core/store/appState.ts';
import { connectPage } from '../../../core/store/connectPage.ts';

export const SEARCH_DELAY_MS = 200;
/** Every row is this tall, so the list knows where each one is without measuring it. */
export const ROW_HEIGHT = 48;
const MARK_WIDTH = 36;

type SelectCountryProps = NavigationPageProps &
  ScreenBaseProps & {
    countryList: readonly CountryEntry[];
  };

interface SelectCountryState {
  /** Region code of the marked entry; an empty record marks nothing. */
  currentCountry: string | Record<string, never>;
  searchFlag: boolean;
  keyword?: string;
  searchList: CountryEntry[];
  flatlistHeight?: number;
  /** The card has slid in: until then only the rows in sight are drawn, so that the slide keeps its frames. */
  arrived: boolean;
}

/** The text a keyword is looked for in: "+code,REGION,name", lower-cased by the phone's rules. */
export function searchText(entry: CountryEntry): string {
  return `+${entry.countryCode ?? ''},${entry.regionCode ?? ''},${entry.name ?? ''}`.toLocaleLowerCase();
}

export function searchCountries(list: readonly CountryEntry[], keyword: string): CountryEntry[] {
  const wanted = keyword.toLocaleLowerCase();
  return list.filter((entry) => searchText(entry).includes(wanted));
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  searchBox: { paddingHorizontal: 20 },
  searchText: { color: '#0A0A0A' },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ROW_HEIGHT,
    paddingEnd: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  mark: { width: MARK_WIDTH, alignItems: 'center' },
  unmarked: { paddingStart: MARK_WIDTH },
  markIcon: { width: 18, height: 18 },
  flag: { width: 22, height: 22, borderRadius: 11, marginEnd: 10, backgroundColor: '#EBEBEB' },
  code: { width: 56, fontSize: 15, color: '#0A0A0A' },
  region: { width: 34, fontSize: 13, color: '#787878' },
  name: { flex: 1, fontSize: 15, color: '#0A0A0A' },
  pressed: { opacity: Touchable.activeOpacity },
});

interface CountryRowProps {
  item: CountryEntry;
  marked: boolean;
  onSelect(entry: CountryEntry): void;
}

/** Whether the rows may fetch their flags: not while the card slides in, when every frame counts. */
const FlagsWanted = createContext(true);

/**
 * A flag without a loading animation: a grey disc until the picture has come, the package's error picture if it
 * fails. Many of them mount while the list scrolls, so each is one picture view and nothing more.
 */
function Flag({ regionCode }: { regionCode: string | undefined }) {
  const wanted = useContext(FlagsWanted);
  const [failed, setFailed] = useState(false);
  const fail = useCallback(() => setFailed(true), []);
  const source = useMemo(() => ({ uri: NationalFlagUrl(regionCode ?? '') }), [regionCode]);
  if (!wanted) return <View style={styles.flag} />;
  return failed ? (
    <Image source={CommonImageAssets.errorImage} style={styles.flag} />
  ) : (
    <Image source={source} style={styles.flag} onError={fail} />
  );
}

const rowStyles = {
  plain: [styles.row, styles.unmarked],
  plainPressed: [styles.row, styles.unmarked, styles.pressed],
  marked: styles.row,
  markedPressed: [styles.row, styles.pressed],
};
const SELECTED = { selected: true } as const;
const NOT_SELECTED = { selected: false } as const;

/**
 * One row, drawn again only when its entry, its mark or its press changes. A plain pressable with the app's
 * pressed opacity: a list mounts rows while it scrolls, and the animated touchable costs several times as much.
 * The pressed look is kept here rather than in a style function, which would draw the row again each time the
 * pointer passes over it; only the marked row has a box for the check mark, the others leave its room empty.
 */
const CountryRow = memo(function CountryRow({ item, marked, onSelect }: CountryRowProps) {
  const [pressed, setPressed] = useState(false);
  const press = useCallback(() => onSelect(item), [item, onSelect]);
  const pressIn = useCallback(() => setPressed(true), []);
  const pressOut = useCallback(() => setPressed(false), []);
  const look = marked
    ? pressed
      ? rowStyles.markedPressed
      : rowStyles.marked
    : pressed
      ? rowStyles.plainPressed
      : rowStyles.plain;
  return (
    <Pressable
      style={look}
      testID={`signin.country.${item.regionCode}`}
      accessibilityRole="button"
      accessibilityLabel={`${item.name ?? item.regionCode} +${item.countryCode}`}
      accessibilityState={marked ? SELECTED : NOT_SELECTED}
      onPress={press}
      onPressIn={pressIn}
      onPressOut={pressOut}
    >
      {marked && (
        <View style={styles.mark}>
          <Image source={ImageAssets.checkMark} style={styles.markIcon} />
        </View>
      )}
      <Flag regionCode={item.regionCode} />
      <Text style={styles.code}>{`+${item.countryCode}`}</Text>
      <Text style={styles.region}>{item.regionCode}</Text>
      <Text style={styles.name} numberOfLines={1} testID={`signin.country.${item.regionCode}.name`}>
        {item.name}
      </Text>
    </Pressable>
  );
});

const rowLayout = (_data: ArrayLike<CountryEntry> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

const rowKey = (item: CountryEntry) => `${item.id}${item.regionCode}`;

/** The picker of a country or a dialling code; the pick goes to the opener's callback. */
export class SelectCountryScreen extends NavigationPage<SelectCountryProps, SelectCountryState> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    showBackButton: true,
    hideBottomBorder: true,
    renderNavigationTitle(this: SelectCountryScreen) {
      const type = this.props.navigation.getParam<string | undefined>('type');
      const key =
        type === 'invoiceCountry' || type === 'addressCountry'
          ? 'cmn.title.select_country'
          : 'cmn.title.select_area_code';
      return translate(this.props.i18nMap, key);
    },
  };

  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private picked = false;
  private readonly search = createRef<InputSearch>();
  private arrival: Subscription | null = null;
  private pendingListHeight: number | undefined;

  constructor(props: SelectCountryProps) {
    super(props);
    const current = props.navigation.getParam<string | undefined>('currentCountry');
    this.state = {
      currentCountry: typeof current === 'string' && current !== '' ? current : {},
      searchFlag: false,
      keyword: undefined,
      searchList: [],
      flatlistHeight: undefined,
      arrived: false,
    };
  }

  override componentDidMount(): void {
    const firstCountry =
      typeof this.state.currentCountry === 'string' ? this.state.currentCountry : undefined;
    this.props.dispatch(countryPickerOrder(firstCountry));
    this.arrival = this.props.navigation.addListener('didFocus', () => {
      this.stopWaitingForArrival();
      this.setState((state) => ({
        arrived: true,
        flatlistHeight: Math.max(this.pendingListHeight ?? 0, state.flatlistHeight ?? 0) || undefined,
      }));
      // once the card has slid in: focusing earlier scrolls the moving card to the field, and it jumps
      if (this.props.navigation.getParam<boolean | undefined>('autoFocusSearch')) {
        this.search.current?.input.current?.focus();
      }
    });
  }

  override componentWillUnmount(): void {
    this.cancelSearch();
    this.stopWaitingForArrival();
  }

  private stopWaitingForArrival(): void {
    this.arrival?.remove();
    this.arrival = null;
  }

  private t = (key: string) => translate(this.props.i18nMap, key);

  private cancelSearch(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  onChangeText = (text: string) => {
    this.setState({ keyword: text });
    this.cancelSearch();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      this.handleSearch(text);
    }, SEARCH_DELAY_MS);
  };

  handleSearch = (keyword: string) => {
    this.cancelSearch();
    if (!keyword) {
      this.setState({ searchFlag: false, searchList: [] });
      return;
    }
    this.setState({ searchFlag: true, searchList: searchCountries(this.props.countryList, keyword) });
  };

  handleSelect = (entry: CountryEntry) => {
    if (this.picked) return;
    this.picked = true;
    this.setState({ currentCountry: entry.regionCode });
    const callback = this.props.navigation.getParam<((entry: CountryEntry) => void) | undefined>('callback');
    if (typeof callback === 'function') callback(entry);
    this.props.navigation.goBack();
  };

  private onListLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    const tallest = Math.max(height, this.pendingListHeight ?? 0, this.state.flatlistHeight ?? 0);
    if (tallest === this.state.flatlistHeight) return;
    // only the empty view takes it: while the card slides in, it waits for the arrival's drawing
    if (this.state.arrived) this.setState({ flatlistHeight: tallest });
    else this.pendingListHeight = tallest;
  };

  private renderRow = ({ item }: { item: CountryEntry }): ReactElement => (
    <CountryRow
      item={item}
      marked={item.regionCode === this.state.currentCountry}
      onSelect={this.handleSelect}
    />
  );

  override renderPage(): ReactNode {
    const navigation = this.props.navigation;
    const data = this.state.searchFlag ? this.state.searchList : this.props.countryList;
    return (
      <View style={styles.page}>
        <View style={styles.searchBox}>
          <InputSearch
            ref={this.search}
            value={this.state.keyword ?? ''}
            placeholder={this.t('cmn.search_country_area_code')}
            keyboardType={navigation.getParam<KeyboardTypeOptions | undefined>('keyboardType') ?? 'default'}
            autoCorrect={false}
            inputStyle={styles.searchText}
            onChangeText={this.onChangeText}
            onSubmitEditing={(text) => this.handleSearch(text)}
            handleCancle={() => this.handleSearch('')}
            testID="signin.country.search"
          />
        </View>
        <FlagsWanted.Provider value={this.state.arrived}>
          <FlatList
            style={styles.list}
            data={data}
            keyExtractor={rowKey}
            renderItem={this.renderRow}
            extraData={this.state.currentCountry}
            getItemLayout={rowLayout}
            initialNumToRender={15}
            // a few screens of rows around the shown ones, so that a fling never mounts the whole list
            windowSize={this.state.arrived ? 11 : 1}
            keyboardDismissMode="on-drag"
            keyboardShouldPersistTaps="handled"
            onLayout={this.onListLayout}
            ListFooterComponent={<ListEndFooter text={this.t('pch.no_more_content')} />}
            ListEmptyComponent={
              <NoResults text={this.t('mch.dsct.no.results')} minHeight={this.state.flatlistHeight} />
            }
            testID="signin.country.list"
          />
        </FlagsWanted.Provider>
      </View>
    );
  }
}

const mapState = (state: SomeState) => ({
  i18nMap: state.i18n?.map,
  countryList: state.country?.list ?? [],
});

// its rows in sight take longer to draw than a frame lasts
export const SelectCountry = drawnApart(connectPage<ScreenProps>(mapState, SelectCountryScreen));
