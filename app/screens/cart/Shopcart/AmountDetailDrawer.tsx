/*
 * Draws the breakdown of the cart total for a bottom drawer. It reads the cart from the store
 * itself, so the opener passes nothing but `onClose`. `amountDetailLines` turns the cart into
 * entries and `line` draws each of them, with the extra discount as a pressable line that leads to
 * its own page. The total under the dashes comes straight from `totalAmount` and is not summed
 * from the lines above it.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { useAppStateValue } from '../../../components/base/appState.ts';
import { DashLine } from '../../../components/base/DashLine/DashLine.tsx';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { Price } from '../../../components/goods/Price/Price.tsx';
import { navigateTo } from '../../../core/navigation/navigation.ts';
import type { SomeState } from '../../../core/store/appState.ts';
import { discountToPrecent } from '../../../core/utils/numbers.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf } from '../../../core/utils/translationLookup.ts';
import { Theme } from '../../../platform/ui/theme.ts';
import { amountDetailLines, type AmountLine } from './cartHeaderRules.ts';

/**
 * Bottom padding where `Theme.isIPhoneX` is set, so the total stays clear of the screen's lower
 * edge; other devices get 12.
 */
const NOTCH_INSET = 32;

/** The cart total broken down into item amounts, savings and the store's extra discount. */
export const AmountDetailDrawer = memo(function AmountDetailDrawer({
  onClose,
}: {
  /**
   * The drawer cannot close itself: the opener holds its handle and closes it from here.
   */
  onClose: () => void;
}): ReactElement {
  // the cart in content: the drawer stays still while other parts of the store move under it
  const data = useAppStateValue((state) => state.shopcart?.shopcartData ?? {});
  const i18n = useSelector((state: SomeState | undefined) => state?.i18n);
  const word = (key: string) => wordOf(i18n, key);

  // A plain function, not a component, so the key sits on the view it returns. `entry.key` serves
  // as the translation key, the React key and the end of the test id, and so has to be unique
  // among the entries.
  const line = (entry: AmountLine) => {
    // `entry.picture` is a name in `ImageAssets`, not a source; entries without one start with
    // their label.
    const picture = entry.picture ? (
      <Image source={ImageAssets[entry.picture]} style={styles.picture} />
    ) : null;
    // This entry shows the discount rate beside the amount. The minus signs are text put before
    // the price, so the amount is handed over as the entry has it.
    if (entry.key === 'cmn.extraDiscount') {
      return (
        <View key={entry.key} style={styles.line} testID="amountDetail.extraDiscount">
          {picture}
          <Text style={[styles.grow, styles.label]}>{word(entry.key)}</Text>
          <Touchable
            style={styles.more}
            onPress={() => {
              // Closed before navigating, so that the drawer is not left standing over the page
              // that opens.
              onClose();
              navigateTo(null, 'OrderExtraDiscountDetail', { type: 'shopcart' });
            }}
            accessibilityRole="button"
            testID="amountDetail.extraDiscount.more"
          >
            <Image source={ImageAssets.moreInfo} style={styles.moreIcon} />
            <Price
              price={entry.amount}
              beforeText={`(-${discountToPrecent(String(data.orderDiscount ?? ''))}) -`}
              style={styles.amount}
            />
          </Touchable>
        </View>
      );
    }
    // An indented entry is a detail of the one above it: smaller and grey in both label and price.
    // The sign again comes from `entry.minus`, not from the amount.
    return (
      <View
        key={entry.key}
        style={[styles.line, entry.indented && styles.indented]}
        testID={`amountDetail.${entry.key}`}
      >
        {picture}
        <Text style={[styles.grow, entry.indented ? styles.small : styles.label]}>{word(entry.key)}</Text>
        <Price
          price={entry.amount}
          beforeText={entry.minus ? '-' : undefined}
          style={entry.indented ? styles.small : styles.amount}
        />
      </View>
    );
  };

  return (
    <View
      style={[styles.drawer, { paddingBottom: Theme.isIPhoneX ? NOTCH_INSET : 12 }]}
      testID="amountDetail"
    >
      <View style={styles.titleRow}>
        <Text style={styles.title}>{word('cmn.amountDetail')}</Text>
        <Touchable
          style={styles.close}
          onPress={onClose}
          accessibilityRole="button"
          testID="amountDetail.close"
        >
          <Image source={ImageAssets.closeIcon} style={styles.closeIcon} />
        </Touchable>
      </View>
      {amountDetailLines(data).map(line)}
      <DashLine len={50} backgroundColor="#E7E7E7" containerStyle={styles.dash} />
      <View style={styles.line} testID="amountDetail.total">
        <Text style={[styles.grow, styles.label]}>
          {word('cmn.total')} <Text style={styles.small}>({word('cmn.withoutTax')})</Text>
        </Text>
        <Price price={data.totalAmount} style={styles.total} />
      </View>
    </View>
  );
});

/**
 * The close button is positioned absolutely so that it takes no room in the row and the title
 * stays centred.
 */
const styles = StyleSheet.create({
  drawer: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 16,
  },
  titleRow: { height: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: '600', color: '#0A0A0A' },
  close: { position: 'absolute', end: 0, padding: 8 },
  closeIcon: { width: 20, height: 20 },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  indented: { paddingStart: 14, minHeight: 28 },
  grow: { flex: 1 },
  picture: { width: 32, height: 16, marginEnd: 6 },
  label: { fontSize: 14, color: '#333' },
  small: { fontSize: 12, color: '#999' },
  amount: { fontSize: 14, color: '#0A0A0A' },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreIcon: { width: 14, height: 14, marginEnd: 4 },
  dash: { marginVertical: 10 },
  total: { fontSize: 17, fontWeight: '600', color: '#D0021B' },
});
