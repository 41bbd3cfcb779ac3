import { createRef, memo, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type LayoutChangeEvent,
} from 'react-native';
import { NationalFlag } from '../../../common/NationalFlag.tsx';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { InputSearch } from '../../../components/base/InputSearch/InputSearch.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import type { CountryEntry } from '../../../models/country/countryModel.ts';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import type { Subscription } from '../../../platform/navigation/focusEvents.ts';
import { ListEndFooter, NoResults, translate, type ScreenBaseProps } from '../signInShared.tsx';
import type { SomeState } from '../../../core/store/appState.ts';
import { connectPage } from '../../../core/store/connectPage.ts';

export const SEARCH_DELAY_MS = 200;
/** Every row is this tall, so the list knows where each one is without measuring it. */
export const ROW_HEIGHT = 48;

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
}

/** The text a keyword is looked for in: "+code,REGION,name", lower-cased by the phone's rules. */
export function searchText(entry: CountryEntry): string {
  return `+${entry.countryCode ?? ''},${entry.regionCode ?? ''},${entry.name ?? ''}`.toLocaleLowerCase();
}

export function searchCountries(list: readonly CountryEntry[], keyword: string): CountryEntry[] {
  const wanted = keyword.toLocaleLowerCase();
  return list.filter((entry) => searchText(entry).includes(wanted));
}

interface CountryRowProps {
  item: CountryEntry;
  marked: boolean;
  onSelect(entry: CountryEntry): void;
}

/**
 * One row, drawn again only when its entry or its mark changes. A plain pressable with the app's pressed
 * opacity: a list mounts rows while it scrolls, and the animated touchable costs several times as much.
 */
const CountryRow = memo(function CountryRow({ item, marked, onSelect }: CountryRowProps) {
  return (
    <Pressable
      style={({ pressed }) => (pressed ? [styles.row, { opacity: Touchable.activeOpacity }] : styles.row)}
      testID={`signin.country.${item.regionCode}`}
      accessibilityRole="button"
      accessibilityLabel={`${item.name ?? item.regionCode} +${item.countryCode}`}
      accessibilityState={{ selected: marked }}
      onPress={() => onSelect(item)}
    >
      <View style={styles.mark}>
        {marked && <Image source={ImageAssets.checkMark} style={styles.markIcon} />}
      </View>
      <NationalFlag isoCode={item.regionCode} style={styles.flag} />
      <Text style={styles.code}>+{item.countryCode}</Text>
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

  constructor(props: SelectCountryProps) {
    super(props);
    const current = props.navigation.getParam<string | undefined>('currentCountry');
    this.state = {
      currentCountry: typeof current === 'string' && current !== '' ? current : {},
      searchFlag: false,
      keyword: undefined,
      searchList: [],
      flatlistHeight: undefined,
    };
  }

  override componentDidMount(): void {
    const firstCountry =
      typeof this.state.currentCountry === 'string' ? this.state.currentCountry : undefined;
    this.props.dispatch({ type: 'country/sort', payload: { type: 'countryCode', firstCountry } });
    if (this.props.navigation.getParam<boolean | undefined>('autoFocusSearch')) {
      // once the card has slid in: focusing earlier scrolls the moving card to the field, and it jumps
      this.arrival = this.props.navigation.addListener('didFocus', () => {
        this.stopWaitingForArrival();
        this.search.current?.input.current?.focus();
      });
    }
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
    if (this.state.flatlistHeight === undefined || height > this.state.flatlistHeight) {
      this.setState({ flatlistHeight: height });
    }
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
        <FlatList
          style={styles.list}
          data={data}
          keyExtractor={rowKey}
          renderItem={this.renderRow}
          extraData={this.state.currentCountry}
          getItemLayout={rowLayout}
          initialNumToRender={15}
          // a few screens of rows around the shown ones, so that a fling never mounts the whole list
          windowSize={11}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          onLayout={this.onListLayout}
          ListFooterComponent={<ListEndFooter text={this.t('pch.no_more_content')} />}
          ListEmptyComponent={
            <NoResults text={this.t('mch.dsct.no.results')} minHeight={this.state.flatlistHeight} />
          }
          testID="signin.country.list"
        />
      </View>
    );
  }
}

const mapState = (state: SomeState) => ({
  i18nMap: state.i18n?.map,
  countryList: state.country?.list ?? [],
});

export const SelectCountry = connectPage<ScreenProps>(mapState, SelectCountryScreen);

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
  mark: { width: 36, alignItems: 'center' },
  markIcon: { width: 18, height: 18 },
  flag: { width: 22, height: 22, borderRadius: 11, marginEnd: 10 },
  code: { width: 56, fontSize: 15, color: '#0A0A0A' },
  region: { width: 34, fontSize: 13, color: '#787878' },
  name: { flex: 1, fontSize: 15, color: '#0A0A0A' },
});
