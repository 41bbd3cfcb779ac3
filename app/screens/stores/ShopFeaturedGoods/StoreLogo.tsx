import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppComponents } from '../../../components/index.ts';
import { utils } from '../../../utils/index.ts';

export interface StoreLogoStore {
  logoImg?: string;
  backgroundImg?: string;
  bigLogoFirst?: boolean;
}

/**
 * The store's banner when it prefers it and has one, else its logo. Stands in for the shared store-logo
 * component until the enter-store dialogs bring it.
 */
export function StoreLogo({ store }: { store: StoreLogoStore }) {
  const { width } = useWindowDimensions();
  const { NetImage } = AppComponents;
  if (store.bigLogoFirst && store.backgroundImg) {
    return (
      <View testID="featured.banner">
        <NetImage
          url={utils.ImageCropping(store.backgroundImg, 700)}
          priority="high"
          style={{ width, height: (width * 525) / 1600 }}
        />
      </View>
    );
  }
  return (
    <View style={styles.logoBox} testID="featured.logo">
      <NetImage url={utils.ImageCropping(store.logoImg ?? '', 200)} priority="high" style={styles.logo} />
    </View>
  );
}

const styles = StyleSheet.create({
  logoBox: { alignItems: 'center', paddingTop: 20 },
  logo: { width: 70, height: 70, borderRadius: 8 },
});
