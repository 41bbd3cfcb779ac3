/*
 * Draws one bar button with two roles, chosen on each render by comparing the target store's id
 * with the current store's id from the state. The resulting flag decides the press action, the
 * label, the test id and the picture together, so they cannot disagree. In the first role a press
 * goes to Home; in the second it records the target in the company state and then asks for
 * confirmation.
 */
import { StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { rootNavigateTo } from '../../../core/navigation/navigation.ts';
import { Image } from '../../../core/utils/PatchedViews.tsx';
import { showEnterConfirm } from './neighbours.ts';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { useWord } from '../../base/appState.ts';
import type { SomeState } from '../../../core/store/appState.ts';
import { Touchable } from '../../base/Touchable/Touchable.tsx';
import { hasId, sameId } from '../../../types/ids.ts';

/**
 * The id is left unknown and goes through `hasId` and `sameId` rather than `===`, since an id can
 * be held as a number or as text.
 */
export interface TargetCompanyInfo {
  companyId: unknown;
  companyName?: string;
  logoImg?: string;
}

export interface HomeBtnProps {
  /** The store the button stands for; none means the current store. */
  targetCompanyInfo?: TargetCompanyInfo | null;
}

const selectCurrentStoreId = (state: SomeState | undefined): unknown => state?.company?.currentCompanyId;

/** The current store's home, or the way into another store (the chat page passes the conversation's store). */
export function HomeBtn({ targetCompanyInfo }: HomeBtnProps) {
  const dispatch = useDispatch();
  const currentStoreId = useSelector(selectCurrentStoreId);
  const homeText = useWord('private_index');
  // a target without an id names no other store
  const current =
    !targetCompanyInfo ||
    !hasId(targetCompanyInfo.companyId) ||
    sameId(targetCompanyInfo.companyId, currentStoreId);
  const press = () => {
    if (current) {
      rootNavigateTo(null, 'Home');
      return;
    }
    // The target goes into the state before the confirmation opens, because the confirmation may
    // read `readyEnterCompany` as soon as it is called.
    dispatch({ type: 'company/setState', payload: { readyEnterCompany: targetCompanyInfo } });
    showEnterConfirm();
  };
  return (
    <Touchable
      style={styles.button}
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={current ? homeText || 'home' : targetCompanyInfo?.companyName || 'enter store'}
      testID={current ? 'navbar.home' : 'navbar.enterStore'}
    >
      <Image source={current ? ImageAssets.navStoreHome : ImageAssets.navEnterStore} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
