/*
 * Shows the store waiting in `company.readyEnterCompany` and, on confirmation, takes the buyer
 * into it. `enter` raises a wait flag, follows the store if it is new, asks to enter it, then
 * navigates, reports `'success'` through `closeFnc`, lowers the flag and lets the clipboard and
 * pending intentions go on. A failed entry lowers the flag and leaves the dialog as it was, ready
 * for another press. `close` reports `'cancel'` and drops the clipboard intention.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { NetImage } from '../../../common/NetImage.tsx';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { ImageCropping } from '../../../core/utils/imageCropping.ts';
import { wordOf } from '../../../core/utils/translationLookup.ts';
import { storeNameText } from '../../../core/utils/text.ts';
import { getCurrentRoutes, resetTo, rootNavigateTo } from '../../../core/navigation/navigation.ts';
import type { EnterStoreAnswer } from '../../../common/enterStoreUtils.ts';
import type { NewGoodsCount, StoreRecord } from '../../../services/company/companyTypes.ts';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { withScreenLoading } from '../../../overlays/ScreenLoading/withScreenLoading.ts';
import { Touchable } from '../../base/Touchable/Touchable.tsx';
import { sameId } from '../../../types/ids.ts';
import type { SomeState } from '../../../core/store/appState.ts';

export interface EnterStoreConfirmDialogProps {
  /** The tip under the store's name; the clipboard tip when absent. */
  content?: string;
  /**
   * Called with `'success'` once the store is entered and navigation has been requested, or with
   * `'cancel'` from the close button. A failed entry does not call it.
   */
  closeFnc: (result: EnterStoreAnswer) => void;
}

/**
 * Strict on purpose of the answer's shape: `{ success: true }` counts, while `{ success: 1 }`,
 * null and the `undefined` left by a caught rejection all count as failure.
 */
const succeeded = (answer: unknown) => !!answer && (answer as { success?: unknown }).success === true;

/** Offers the store in `company.readyEnterCompany` and enters it. */
export function EnterStoreConfirmDialog({ content, closeFnc }: EnterStoreConfirmDialogProps) {
  const i18n = useSelector((state: SomeState) => state?.i18n);
  // With no store on offer this is an empty record, so the missing `quorvelNumber` also makes
  // `enter` skip the follow.
  const store: StoreRecord = useSelector((state: SomeState) => state?.company?.readyEnterCompany) ?? {};
  const followed: NewGoodsCount[] = useSelector((state: SomeState) => state?.company?.initDataList) ?? [];
  const dispatch = useDispatch();
  // A ref rather than state, because a second press can come before the next render and must
  // already find it set.
  const busy = useRef(false);
  const word = (key: string) => wordOf(i18n, key);

  const setWaitFlag = (on: boolean) =>
    dispatch({ type: 'app/updateState', payload: { judgeIntentionWaitFlag: on } });

  // Works with the `store` and `followed` of the render whose button was pressed. If another store
  // is offered while the requests run, `store.companyId` in this call stays the same.
  const enter = async () => {
    if (busy.current) return;
    busy.current = true;
    // intentions wait until this entry has ended
    setWaitFlag(true);
    let entered = false;
    try {
      entered = await withScreenLoading(async () => {
        // With store 1301 and a list holding 1301, `known` is true and the entry request goes out
        // directly. With an empty list the follow goes first and is awaited before the entry.
        const known = followed.some((entry) => sameId(entry.companyId, store.companyId));
        if (store.quorvelNumber && !known) {
          // a failed follow does not keep the buyer out of the store
          await Promise.resolve(dispatch({ type: 'company/addStoreByQuorvelNumber' }) as unknown).catch(
            () => undefined,
          );
        }
        // A rejected request becomes `undefined`, which `succeeded` reads as false. It therefore
        // takes the same path as an answer of `{ success: false }`: the dialog stays open.
        const answer = await Promise.resolve(
          dispatch({ type: 'company/enterOrRefresh', payload: store.companyId }) as unknown,
        ).catch(() => undefined);
        return succeeded(answer);
      });
    } finally {
      // Released after a failure as well as a success, since the dialog that stays open must
      // accept another press.
      busy.current = false;
    }
    if (!entered) {
      // the dialog stays for another try; later intentions must not stay held back meanwhile
      setWaitFlag(false);
      return;
    }
    // With `Main` at the bottom of the stack it is enough to go to its `Home`. Any other bottom
    // route, or an empty route list, is replaced by a reset to `Main`.
    if (getCurrentRoutes()[0]?.routeName === 'Main') rootNavigateTo(null, 'Home');
    else resetTo(null, 'Main');
    // Closing comes after navigation, so the new page is already requested when the dialog goes
    // and the caller's promise resolves. The flag is lowered before the two dispatches below,
    // which start the intention handling it was holding back.
    closeFnc('success');
    setWaitFlag(false);
    // Awaited so that `app/judgeIntention` starts after the clipboard has been dealt with. A
    // rejection is swallowed, so it does not stop that last step.
    await Promise.resolve(dispatch({ type: 'app/handleClipboardIntention' }) as unknown).catch(
      () => undefined,
    );
    dispatch({ type: 'app/judgeIntention' });
  };

  // Clears the clipboard intention on a cancel alone; a successful entry dispatches
  // `app/handleClipboardIntention` instead.
  const close = () => {
    closeFnc('cancel');
    dispatch({ type: 'app/updateState', payload: { clipboardIntention: null } });
  };

  // The tip uses `||`, so an empty `content` also falls back to the clipboard text.
  return (
    <View style={styles.mask} testID="enterStoreConfirm">
      <View style={styles.box}>
        <NetImage url={ImageCropping(store.logoImg, 200)} style={styles.logo} />
        <Text style={styles.name} numberOfLines={2} testID="enterStoreConfirm.name">
          {storeNameText(store.companyName)}
        </Text>
        <Text style={styles.tip} testID="enterStoreConfirm.tip">
          {content || word('pch.storeFromClipboard')}
        </Text>
        <Touchable
          style={styles.enter}
          onPress={() => void enter()}
          accessibilityLabel={word('pch.enterStore')}
          testID="enterStoreConfirm.enter"
        >
          <Text style={styles.enterText}>{word('pch.enterStore')}</Text>
        </Touchable>
      </View>
      <Touchable
        style={styles.close}
        onPress={close}
        accessibilityLabel={word('cmn.btn.cancel')}
        testID="enterStoreConfirm.close"
      >
        <Image source={ImageAssets.enterStore_close} style={styles.closeIcon} />
      </Touchable>
    </View>
  );
}

/**
 * The box is 300 wide with a padding of 24 on each side, which leaves 252 for the stretched name.
 * That fixed width is what makes a long name wrap and be cut after two lines.
 */
const styles = StyleSheet.create({
  mask: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  box: { width: 300, borderRadius: 12, backgroundColor: '#fff', alignItems: 'center', padding: 24 },
  logo: { width: 70, height: 70, borderRadius: 8, overflow: 'hidden' },
  name: {
    marginTop: 12,
    alignSelf: 'stretch',
    fontSize: 17,
    fontWeight: '600',
    color: '#222',
    textAlign: 'center',
  },
  tip: { marginTop: 8, fontSize: 13, color: '#888', textAlign: 'center' },
  enter: {
    marginTop: 20,
    alignSelf: 'stretch',
    height: 40,
    borderRadius: 20,
    backgroundColor: '#222',
    alignItems: 'center',
    justifyContent: 'center',
  },
  enterText: { fontSize: 15, color: '#fff' },
  close: { marginTop: 20, padding: 4 },
  closeIcon: { width: 32, height: 32 },
});
