/*
 * Shows a picture and a sentence for an empty list or page, chosen by type from one table, with a
 * button for some types. The table entry also says what the button does: call the caller's
 * function, or blank a model's form and open its edit page. Sentences and labels are stored as
 * word keys and looked up while rendering. A type outside the table still draws the container and
 * an empty picture box, but no text or button.
 */
import { useDispatch } from 'react-redux';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { navigateTo } from '../../../core/navigation/navigation.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { Button } from '../Button/Button.tsx';
import { ImageAssets, type ImageAssetName } from '../../../assets/ImageAssets.ts';
import { useWord } from '../appState.ts';

export type EmptyTipType =
  | 'noContent'
  | 'noSearch'
  | 'noContentGreen'
  | 'noSearchGreen'
  | 'noPowerGreen'
  | 'noInvoiceInfo'
  | 'noAddressInfo'
  | 'noShopGoods'
  | 'noCuttingGoods';

/**
 * The action decides which fields exist: namespace and routeName can be read only after
 * "openBlankForm" has been told apart from "callback".
 */
type TipButton = { textKey: string } & (
  { action: 'callback' } | { action: 'openBlankForm'; namespace: string; routeName: string }
);

interface TipLook {
  /**
   * Must name an entry of ImageAssets; several types may share one.
   */
  picture: ImageAssetName;
  /**
   * Width and height size the picture box, and the image is fitted inside without distortion.
   */
  width: number;
  height: number;
  textKey: string;
  button?: TipButton;
}

/**
 * Keyed by the full union, so adding a type there does not compile until it has a look here.
 */
export const emptyTipTypes: Readonly<Record<EmptyTipType, TipLook>> = {
  noContent: { picture: 'noContent', width: 118, height: 118, textKey: 'mch.dsct.no.content' },
  noSearch: { picture: 'noContest', width: 100, height: 87, textKey: 'mch.dsct.no.results' },
  noContentGreen: { picture: 'noContentGreen', width: 115, height: 78, textKey: 'mch.dsct.no.content' },
  noSearchGreen: { picture: 'noContentGreen', width: 115, height: 78, textKey: 'mch.dsct.no.results' },
  noPowerGreen: {
    picture: 'noContentGreen',
    width: 115,
    height: 78,
    textKey: 'pch.txt.browse_goods_limit',
    button: { textKey: 'cmn.unAllowedViewGoods.contact', action: 'callback' },
  },
  noInvoiceInfo: {
    picture: 'noInvoiceInfo',
    width: 139,
    height: 139,
    textKey: 'pch.txt.no_invoice_info',
    button: {
      textKey: 'pch.btn.add_invoice_info',
      action: 'openBlankForm',
      namespace: 'invoice',
      routeName: 'EditInvoiceInfo',
    },
  },
  noAddressInfo: {
    picture: 'noInvoiceInfo',
    width: 139,
    height: 139,
    textKey: 'cmn.noAddress',
    button: {
      textKey: 'cmn.addAddress',
      action: 'openBlankForm',
      namespace: 'address',
      routeName: 'EditAddress',
    },
  },
  noShopGoods: { picture: 'shopGoodsNull', width: 94, height: 79, textKey: 'pch.txt.no_featured_items' },
  noCuttingGoods: { picture: 'notContent404', width: 139, height: 139, textKey: 'cmn.noCuttingGoods' },
};

export interface EmptyTipProps {
  /**
   * Accepts any string; left out, it means "noContent", but an unknown one gets no such fallback.
   */
  type?: EmptyTipType | string;
  /** Navigation parameters for the two add buttons. */
  params?: Record<string, unknown>;
  /** The "noPowerGreen" button's action. */
  btnClickFnc?: () => void;
  /** Laid over the container; callers give the height to fill. */
  style?: StyleProp<ViewStyle>;
}

/** The picture and sentence of an empty list or page, with a button where the buyer can fix it. */
export function EmptyTip({ type = 'noContent', params, btnClickFnc, style }: EmptyTipProps) {
  // Looks at own keys only, so a string such as "toString" counts as unknown instead of finding an
  // inherited member.
  const look: TipLook | undefined = Object.hasOwn(emptyTipTypes, type)
    ? emptyTipTypes[type as EmptyTipType]
    : undefined;
  // Both lookups run on every render, even with no look or button, because hooks must be called in
  // the same order each time; the result is then not drawn.
  const text = useWord(look?.textKey ?? '');
  const buttonText = useWord(look?.button?.textKey ?? '');
  const dispatch = useDispatch();
  const button = look?.button;
  const press = () => {
    // Narrows the type for the code below; the button that calls press is drawn only when this is
    // set.
    if (!button) return;
    if (button.action === 'callback') {
      btnClickFnc?.();
      return;
    }
    // the edit page opens blank, whatever the model's form held before
    dispatch({ type: `${button.namespace}/resetForm`, payload: {} });
    // Comes after the reset so that the page finds the form already blank when it opens. Missing
    // params are sent as an empty object.
    navigateTo(null, button.routeName, params ?? {});
  };
  return (
    <View style={[styles.container, style]} testID="emptyTip">
      <Image
        source={look ? ImageAssets[look.picture] : undefined}
        style={look ? { width: look.width, height: look.height } : undefined}
        resizeMode="contain"
        testID="emptyTip.picture"
      />
      {look && (
        <Text style={styles.text} testID="emptyTip.text">
          {text}
        </Text>
      )}
      {button && (
        <Button
          primary
          large
          block
          text={buttonText}
          onPress={press}
          style={styles.button}
          testID="emptyTip.button"
        />
      )}
    </View>
  );
}

/**
 * The container fills the free space and centres its content; the caller's style is laid over it,
 * while the button's fixed look cannot be changed from outside.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 15, paddingHorizontal: 30, fontSize: 15, color: '#A0A0A0', textAlign: 'center' },
  button: {
    width: 250,
    minHeight: 40,
    marginTop: 30,
    alignSelf: 'center',
    borderRadius: 0,
    backgroundColor: '#000000',
  },
});
