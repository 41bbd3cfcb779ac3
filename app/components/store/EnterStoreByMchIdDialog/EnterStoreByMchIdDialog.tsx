/*
 * Lets a buyer type a store number into six drawn cells and looks the store up. An almost
 * invisible text input lies over the cells and takes the typing; its cleaned digits are the one
 * value that both the cells and the confirm button read. The lookup starts by itself when the
 * sixth digit arrives, or from the button, and both ways go through submit, which lets one run at
 * a time. A found store closes the dialog; otherwise it stays open with its digits for another
 * try.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import { TextInput } from '../../../core/utils/PatchedTextInput.tsx';
import { inputValueLimit } from '../../../core/utils/inputValueLimit.ts';
import { wordOf } from '../../../core/utils/translationLookup.ts';
import { postDataAnalyses } from '../../../core/analytics/postDataAnalyses.ts';
import { withScreenLoading } from '../../../overlays/ScreenLoading/withScreenLoading.ts';
import { Touchable } from '../../base/Touchable/Touchable.tsx';
import type { SomeState } from '../../../core/store/appState.ts';

export interface EnterStoreByMchIdDialogProps {
  closeFnc: () => void;
}

const DIGITS = 6;

/**
 * Analytics must not disturb the dialog, so a failed post is swallowed.
 */
function post(type: string): void {
  postDataAnalyses({ type }).catch(() => undefined);
}

/** Asks for a store's six-digit number and offers the store it finds. */
export function EnterStoreByMchIdDialog({ closeFnc }: EnterStoreByMchIdDialogProps) {
  const i18n = useSelector((state: SomeState) => state?.i18n);
  const dispatch = useDispatch();
  const [value, setValue] = useState('');
  // A ref and not state: it changes at once, so a second submit before the next render already
  // sees it.
  const busy = useRef(false);
  const word = (key: string) => wordOf(i18n, key);
  // Also governs maxLength below, which is set only when six digits are in. Set earlier, it could
  // cut a pasted 12a34567 to 12a345, leaving five digits once the letter is dropped.
  const complete = value.length === DIGITS;

  // Takes the number as an argument because onChangeText calls it before the new value has been
  // rendered.
  const submit = async (number: string) => {
    if (number.length !== DIGITS || busy.current) return;
    busy.current = true;
    post('MchIdEnterStore_submit');
    try {
      const found = await withScreenLoading(
        () =>
          dispatch({
            type: 'company/getByQuorvelNumber',
            payload: { quorvelNumber: number, showTip: true, notWait: true },
          }) as unknown,
      );
      // Anything but a strict true counts as not found and keeps the dialog open.
      if (found === true) {
        closeFnc();
        post('MchIdEnterStore_success');
      } else {
        post('MchIdEnterStore_fail');
      }
    } catch {
      post('MchIdEnterStore_fail');
    } finally {
      // Runs after success, failure and a thrown error, so the same number can be confirmed again.
      busy.current = false;
    }
  };

  const onChangeText = (text: string) => {
    // Cleaning comes before cutting, so that letters and spaces do not use up any of the six
    // places.
    const digits = inputValueLimit(text, 'num').slice(0, DIGITS);
    // A seventh digit typed after 123456 is cut off again, which leaves the value as it was and
    // starts no second lookup.
    const reached = digits.length === DIGITS && digits !== value;
    setValue(digits);
    if (reached) void submit(digits);
  };

  // The cells ignore touches and the input covers the whole field, so a tap anywhere on it focuses
  // the input.
  return (
    <View style={styles.mask}>
      <View style={styles.box} testID="enterStoreByMchId">
        <Text style={styles.title}>{word('pch.inputMchId')}</Text>
        <Text style={styles.tip}>{word('pch.contactToGetMchId')}</Text>
        <View style={styles.field}>
          <View style={styles.cells} pointerEvents="none">
            {Array.from({ length: DIGITS }, (_, i) => (
              <View key={i} style={styles.cell}>
                <Text style={styles.digit}>{value[i] ?? ''}</Text>
                <View style={styles.dash} />
              </View>
            ))}
          </View>
          <TextInput
            style={styles.input}
            value={value}
            onChangeText={onChangeText}
            keyboardType="number-pad"
            autoFocus
            caretHidden
            maxLength={complete ? DIGITS : undefined}
            accessibilityLabel={word('pch.inputMchId')}
            testID="enterStoreByMchId.input"
          />
        </View>
        <View style={styles.buttons}>
          <Touchable
            style={styles.button}
            onPress={closeFnc}
            accessibilityLabel={word('pch.dialog.btn.cancel')}
            testID="enterStoreByMchId.cancel"
          >
            <Text style={styles.cancelText}>{word('pch.dialog.btn.cancel')}</Text>
          </Touchable>
          <Touchable
            style={[styles.button, styles.sure, !complete && styles.sureGrey]}
            disabled={!complete}
            onPress={() => void submit(value)}
            accessibilityLabel={word('cmn.btn.sure')}
            testID="enterStoreByMchId.sure"
          >
            <Text style={styles.sureText}>{word('cmn.btn.sure')}</Text>
          </Touchable>
        </View>
      </View>
    </View>
  );
}

/**
 * The input's text is transparent and its opacity 0.02, so the buyer sees the cells' digits and
 * not a second copy of them.
 */
const styles = StyleSheet.create({
  mask: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  box: {
    width: 300,
    borderRadius: 12,
    backgroundColor: '#fff',
    paddingTop: 24,
    paddingHorizontal: 20,
    paddingBottom: 16,
  },
  title: { fontSize: 17, fontWeight: '600', color: '#222', textAlign: 'center' },
  tip: { marginTop: 8, fontSize: 13, color: '#888', textAlign: 'center' },
  field: { marginTop: 20, height: 44, justifyContent: 'center' },
  cells: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8 },
  cell: { width: 30, alignItems: 'center' },
  digit: { fontSize: 24, fontFamily: 'monospace', color: '#222', height: 32 },
  dash: { width: 24, height: 2, backgroundColor: '#222' },
  input: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, color: 'transparent', opacity: 0.02 },
  buttons: { flexDirection: 'row', marginTop: 24 },
  button: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 15, color: '#555' },
  sure: { marginStart: 12, backgroundColor: '#222' },
  sureGrey: { backgroundColor: '#ccc' },
  sureText: { fontSize: 15, color: '#fff' },
});
