/* eslint-disable @typescript-eslint/no-explicit-any -- the store readers of this file are typed next */
import { Component, type ComponentType, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { connect } from 'react-redux';
import { Storage } from '../../../core/storage/Storage.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import { snsShare } from '../../../common/snsShare.ts';
import { ImageAssets, type ImageAssetName } from '../../../assets/ImageAssets.ts';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import { getClipboard } from '../../../platform/clipboard/index.ts';
import { getLinking } from '../../../platform/linking/index.ts';
import type { CompanyState } from '../../../models/company/companyState.ts';
import { Touchable } from '../../base/Touchable/Touchable.tsx';
import { ShopLogo } from '../ShopLogo/ShopLogo.tsx';
import {
  contactLayoutOf,
  contactUrlOf,
  lastContactKey,
  remembered,
  type ContactItem,
  type ContactKind,
} from './contactItems.ts';

/**
 * All of these come from mapState, which puts an empty object where the texts, the company or the
 * contact information is missing. The company id gets no such default and may be undefined.
 */
interface ContactWaysProps {
  i18n: I18nStateLike;
  currentCompanyId: unknown;
  currentCompany: CompanyState['currentCompany'];
  contactInfo: CompanyState['contactInfo'];
}

/**
 * The record is keyed by every ContactKind, so adding a kind without an icon fails to compile.
 */
const ICONS: Readonly<Record<ContactKind, ImageAssetName>> = {
  address: 'contact_address',
  website: 'contact_website',
  whatsApp: 'contact_whatsApp',
  telegram: 'contact_telegram',
  hotLine: 'contact_hotLine',
  email: 'contact_email',
};

/**
 * Identifies a way by kind and value, for instance "whatsApp_351912". It serves as the React key
 * and is compared with the remembered way. `contact` builds the same string itself and stores it,
 * so the two formats must change together, and a new format no longer matches what phones have
 * already stored.
 */
const wayOf = (item: ContactItem) => `${item.kind}_${item.value}`;

/** How the buyer reaches the current store; a tap copies, calls, writes or opens the way, and marks it as used. */
class CompanyContactWaysView extends Component<ContactWaysProps, { lastContactWay: string | null }> {
  override state = { lastContactWay: null as string | null };
  /**
   * The stored way is read asynchronously and may arrive after the screen has gone; this flag
   * keeps the late answer from setting state.
   */
  private unmounted = false;

  override componentDidMount(): void {
    // The key contains the company id, so each store remembers a way of its own. A missing, empty
    // or non-string value leaves no tile marked, and a failed read is ignored.
    Storage.get(lastContactKey(this.props.currentCompanyId)).then(
      (stored) => {
        if (!this.unmounted && typeof stored === 'string' && stored)
          this.setState({ lastContactWay: stored });
      },
      () => undefined,
    );
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
  }

  private word(key: string): string {
    return wordOf(this.props.i18n, key);
  }

  /**
   * Marks the way first and acts on it afterwards, so the mark stays even when the phone cannot
   * open the address. Only kinds accepted by `remembered` are marked. Address, WhatsApp and
   * Telegram return early; the website, phone and e-mail kinds fall through to the URL at the end.
   */
  contact = (kind: ContactKind, value: string) => {
    if (remembered(kind)) {
      const lastContactWay = `${kind}_${value}`;
      // Setting the state moves the tag to the tapped tile at once, without waiting for storage. A
      // failed write costs only the memory for the next visit.
      this.setState({ lastContactWay });
      void Storage.set(lastContactKey(this.props.currentCompanyId), lastContactWay).catch(() => undefined);
    }
    if (kind === 'address') {
      getClipboard().setString(value);
      Toast.success(this.word('mch.toast.copy.success'));
      return;
    }
    if (kind === 'whatsApp') {
      // The value is the number with its country code and without a plus or spaces, as the layout
      // builds it; the greeting is in the app's current language.
      snsShare.whatsapp.send({ phoneNumber: value, text: this.word('cmn.whatsapp.greet') });
      return;
    }
    if (kind === 'telegram') {
      snsShare.telegram.send({ domain: value });
      return;
    }
    const url = contactUrlOf(kind, value);
    // the phone decides what it can open; nothing is said when it cannot
    if (url)
      getLinking()
        .openURL(url)
        .catch(() => undefined);
  };

  /**
   * React Native accepts a bare string only inside a Text, so strings are wrapped here, while an
   * element such as the seller's two-line title or the default picture is placed as it is.
   */
  private renderTitle(text: ReactElement | string, testID: string): ReactElement {
    return (
      <View style={styles.sectionTitle} testID={testID}>
        <Image source={ImageAssets.contact_divideLeft} style={styles.divider} />
        {typeof text === 'string' ? <Text style={styles.sectionText}>{text}</Text> : text}
        <Image source={ImageAssets.contact_divideRight} style={styles.divider} />
      </View>
    );
  }

  /**
   * `tagged` decides whether the block may show the recently-used tag at all. The store block
   * passes false, so its tiles stay untagged even if the remembered way matches one. `centred` is
   * for the seller block, where a lone tile would otherwise sit at the start of the row.
   */
  private renderItems(items: ContactItem[], tagged: boolean, testID: string, centred = false): ReactElement {
    return (
      <View style={[styles.tiles, centred && styles.centred]} testID={testID}>
        {items.map((item) => (
          <Tile
            key={wayOf(item)}
            item={item}
            recent={tagged && this.state.lastContactWay === wayOf(item)}
            recentText={this.word('cmn.recentlyUsed')}
            onPress={() => this.contact(item.kind, item.value)}
            testID={`${testID}.${item.kind}`}
          />
        ))}
      </View>
    );
  }

  override render() {
    const { currentCompany, contactInfo } = this.props;
    // The layout decides which blocks exist: a null seller or store draws nothing, and `ways` is
    // empty when a single way has been merged into the store block. A way with an empty title gets
    // the default picture instead.
    const layout = contactLayoutOf(contactInfo ?? {});
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="contactWays">
        <ShopLogo />
        <Text style={styles.name}>{currentCompany?.companyName ?? ''}</Text>
        {currentCompany?.desc ? <Text style={styles.desc}>{String(currentCompany.desc)}</Text> : null}
        {layout.seller ? (
          <View style={styles.block}>
            {this.renderTitle(
              <View style={styles.sellerTitle}>
                <Text style={styles.sectionText}>{this.word('cmn.contactSale')}</Text>
                <Text style={styles.sellerName}>{layout.seller.name}</Text>
              </View>,
              'contactWays.seller.title',
            )}
            {this.renderItems(layout.seller.items, true, 'contactWays.seller', true)}
          </View>
        ) : null}
        {layout.store ? (
          <View style={styles.block}>
            {layout.store.titled
              ? this.renderTitle(this.word('cmn.contactStore'), 'contactWays.store.title')
              : null}
            {this.renderItems(layout.store.items, false, 'contactWays.store')}
          </View>
        ) : null}
        {layout.ways.map((way, index) => (
          <View key={index} style={styles.block}>
            {this.renderTitle(
              way.title || <Image source={ImageAssets.contact_defaultTitle} style={styles.defaultTitle} />,
              `contactWays.way${index}.title`,
            )}
            {this.renderItems(way.items, true, `contactWays.way${index}`)}
          </View>
        ))}
        <View style={styles.end} />
      </ScrollView>
    );
  }
}

function Tile(props: {
  item: ContactItem;
  recent: boolean;
  recentText: string;
  onPress: () => void;
  testID: string;
}) {
  // Two tiles fill a row. The 42 is the page's side padding of 14 twice plus a gap of 14: on a
  // width of 390 each tile takes 174, and the row of 362 keeps 14 between them. The hook
  // recomputes this when the window changes size, for instance on rotation.
  const { width } = useWindowDimensions();
  const { item, recent, recentText, onPress, testID } = props;
  return (
    <Touchable
      style={[styles.tile, { width: (width - 42) / 2 }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={item.text}
      testID={testID}
    >
      <Image source={ImageAssets[ICONS[item.kind]]} style={styles.icon} />
      <Text style={styles.tileText}>{item.text}</Text>
      {recent ? (
        <View style={styles.recent} testID={`${testID}.recent`}>
          <Text style={styles.recentText}>{recentText}</Text>
        </View>
      ) : null}
    </Touchable>
  );
}

const mapState = (state: any) => ({
  i18n: state?.i18n ?? {},
  currentCompanyId: state?.company?.currentCompanyId,
  currentCompany: state?.company?.currentCompany ?? {},
  contactInfo: state?.company?.contactInfo ?? {},
});

/**
 * Typed as a component without properties, because everything it needs comes from the store; a
 * screen mounts it bare.
 */
export const CompanyContactWays: ComponentType = connect(mapState)(
  CompanyContactWaysView as ComponentType<any>,
);

/**
 * The tile width depends on `paddingHorizontal` in `content`, so changing that 14 means changing
 * the 42 in Tile too. The tag is laid over the tile's top end corner, and its radius of 8 repeats
 * the tile's so that the corners coincide. Using start and end instead of left and right lets the
 * tag switch sides in right-to-left layouts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { alignItems: 'center', paddingTop: 24, paddingHorizontal: 14 },
  name: { marginTop: 12, fontSize: 18, fontWeight: '600', color: '#222', textAlign: 'center' },
  desc: { marginTop: 6, fontSize: 13, color: '#888', textAlign: 'center' },
  block: { alignSelf: 'stretch', marginTop: 22 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  divider: { width: 40, height: 2, marginHorizontal: 10 },
  sectionText: { fontSize: 14, color: '#333', textAlign: 'center' },
  sellerTitle: { alignItems: 'center' },
  sellerName: { fontSize: 13, color: '#888', marginTop: 2 },
  defaultTitle: { width: 24, height: 24 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  centred: { justifyContent: 'center' },
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
    paddingHorizontal: 8,
    marginBottom: 14,
    borderRadius: 8,
    backgroundColor: '#F6F6F6',
  },
  icon: { width: 30, height: 30 },
  tileText: { marginTop: 8, fontSize: 12, fontWeight: '300', color: '#333', textAlign: 'center' },
  recent: {
    position: 'absolute',
    top: 0,
    end: 0,
    borderTopEndRadius: 8,
    borderBottomStartRadius: 8,
    backgroundColor: '#FF8A00',
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  recentText: { color: '#fff', fontSize: 10 },
  end: { height: 50 },
});
