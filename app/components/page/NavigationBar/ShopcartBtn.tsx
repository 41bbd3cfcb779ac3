import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { navigateTo } from '../../../core/navigation/navigation.ts';
import { toLocaleNumStr } from '../../../core/utils/numberFormat.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { useWord } from '../../base/appState.ts';
import type { SomeState } from '../../../core/store/appState.ts';
import { Touchable } from '../../base/Touchable/Touchable.tsx';

/** The cart count as the badge writes it; the empty text for no badge. */
export function cartBadgeText(count: unknown): string {
  const n = Number(count) || 0;
  if (n <= 0) return '';
  return n > 99 ? `${toLocaleNumStr(99)}+` : toLocaleNumStr(n);
}

// the bar is on every page: it redraws for its own two values, not for each change of the store or the cart
const selectCutsToOrder = (state: SomeState | undefined): boolean =>
  !!state?.company?.currentCompany?.texCutting?.enabled;
const selectSkuCount = (state: SomeState | undefined): unknown =>
  state?.shopcart?.shopcartData?.totalSkuCount;

/** Opens the cart; its badge counts the current store's skus. Stores that cut to order have no cart. */
export function ShopcartBtn() {
  const dispatch = useDispatch();
  const cutsToOrder = useSelector(selectCutsToOrder);
  const skuCount = useSelector(selectSkuCount);
  const label = useWord('private_cart');
  if (cutsToOrder) return null;
  const badge = cartBadgeText(skuCount);
  const open = () => {
    dispatch({ type: 'shopcart/getShopcart' });
    navigateTo(null, 'Shopcart');
  };
  return (
    <Touchable
      style={styles.button}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={label || 'cart'}
      testID="navbar.shopcart"
    >
      <Image source={ImageAssets.shopcartV2} fitRTL />
      {badge !== '' && (
        <View style={styles.badge} testID="navbar.shopcart.badge">
          <Text style={styles.badgeText} allowFontScaling={false} noScale>
            {badge}
          </Text>
        </View>
      )}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 4,
    end: 2,
    minWidth: 15,
    height: 15,
    borderRadius: 7.5,
    paddingHorizontal: 3,
    backgroundColor: '#F44336',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 9, textAlign: 'center' },
});
