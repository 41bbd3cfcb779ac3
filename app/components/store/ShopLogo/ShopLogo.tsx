import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSelector } from 'react-redux';
import { NetImage } from '../../../common/NetImage.tsx';
import { ImageCropping } from '../../../core/utils/imageCropping.ts';
import type { StoreRecord } from '../../../services/company/companyTypes.ts';
import type { SomeState } from '../../../core/store/appState.ts';

export interface ShopLogoProps {
  /** The store to show; the current store when absent. */
  currentCompany?: StoreRecord;
}

const BANNER_RATIO = 525 / 1600;

/** A store's picture at the head of its card: the banner when the store prefers it, else its round logo. */
export function ShopLogo({ currentCompany }: ShopLogoProps) {
  const current = useSelector(
    (state: SomeState) => state?.company?.currentCompany as StoreRecord | undefined,
  );
  const { width } = useWindowDimensions();
  const company = currentCompany ?? current ?? {};
  if (company.bigLogoFirst && company.backgroundImg) {
    return (
      <View testID="shopLogo.banner">
        <NetImage
          url={ImageCropping(company.backgroundImg, 700)}
          priority="high"
          style={{ width, height: width * BANNER_RATIO }}
        />
      </View>
    );
  }
  return (
    <View style={styles.logoRow} testID="shopLogo.logo">
      <NetImage url={ImageCropping(company.logoImg, 200)} priority="high" style={styles.logo} />
    </View>
  );
}

const styles = StyleSheet.create({
  logoRow: { alignItems: 'center' },
  logo: { width: 70, height: 70, borderRadius: 8, overflow: 'hidden' },
});
