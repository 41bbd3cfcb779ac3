/*
 * Shows the live camera under a shaded frame and hands decoded text to the caller's callback. Text
 * arrives by two routes: lists from the camera go into state and are judged by an effect, while
 * the album button runs an async import that calls back directly. The effect holds back while
 * needResult is false or the goods search is the current route; the import checks neither. Both
 * routes read the callback from one ref, so they use the one given at the last finished render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Permission } from '../../../core/permissions/Permission.ts';
import { getCurrentRouteName } from '../../../core/navigation/navigation.ts';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf } from '../../../core/utils/translationLookup.ts';
import { getCameraService, type ScannedCode } from '../../../platform/camera/index.ts';
import { getOsInfo } from '../../../platform/os/index.ts';
import { BackButton } from '../../page/NavigationBar/BackButton.tsx';
import { NavBarTypeContext, PRIMARY_BAR } from '../../page/NavigationBar/NavBarTypeContext.ts';
import { withScreenLoading } from '../../../overlays/ScreenLoading/withScreenLoading.ts';
import { Touchable } from '../../base/Touchable/Touchable.tsx';
import { readPickedPicture } from './albumImport.ts';
import { tipKeyOf, type ScanResult, type ScanType } from './scanTypes.ts';
import type { SomeState } from '../../../core/store/appState.ts';

export interface ScanScreenProps {
  /**
   * Here it picks the hint's wording and nothing else; decoding and reporting are the same for
   * every type.
   */
  type?: ScanType;
  /** Receives each decoded text. */
  successFnc: (result: ScanResult) => void;
  /** While false the camera reports nothing; picked pictures are reported anyway. */
  needResult: boolean;
}

/** The goods search lies over the scanner after a goods scan; the camera must not act behind it. */
const COVERING_ROUTE = 'GoodsSearching';
/**
 * Sets the clear square, the height of its row and the offset of the hint, so the three stay
 * aligned when it changes.
 */
export const VIEWFINDER_SIZE = 265;

/**
 * Draws two sides of a 20-point box. Positions and borders both use start and end, so in a
 * right-to-left layout a corner and its lines mirror together.
 */
function Corner({ at }: { at: 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight' }) {
  return <View style={[styles.corner, styles[at]]} />;
}

/** The camera view of the code scanner: live codes, or the code of a picture from the album. */
export function ScanScreen({ type = 'all', successFnc, needResult }: ScanScreenProps) {
  const i18n = useSelector((state: SomeState) => state?.i18n);
  // The private edition overrides the type in the hint: even with 'enterStore', tipKeyOf then
  // returns the goods key.
  const privateEdition = useSelector((state: SomeState) => state?.app?.isPrivateEditionActive === true);
  const [codes, setCodes] = useState<ScannedCode[] | null>(null);
  // Lets the effect and the import reach current props without depending on them; a new successFnc
  // from the parent must not count as a new scan.
  const latest = useRef({ successFnc, i18n });
  // The last pair the effect looked at. Codes are compared by identity, so an equal list in a new
  // array is a new frame.
  const reported = useRef<{ codes: ScannedCode[] | null; needResult: boolean } | null>(null);
  const mounted = useRef(true);
  // Has no dependency list, so it runs after each render. It stands before the reporting effect
  // because effects run in order, and that one must find the new callback already stored.
  useEffect(() => {
    latest.current = { successFnc, i18n };
  });
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Anything but an array becomes an empty list, which the effect passes over.
  const onCodes = useCallback((list: ScannedCode[]) => setCodes(Array.isArray(list) ? list : []), []);

  useEffect(() => {
    // each new frame, and each re-arming, is looked at once
    const last = reported.current;
    // Example: list A is reported, then the parent sets needResult to false and later true. The
    // pairs (A, true), (A, false), (A, true) each differ from the one before, so A is reported
    // again even if the camera sent nothing new.
    if (last && last.codes === codes && last.needResult === needResult) return;
    // Stored before the checks below, so a frame turned down there is used up until a new list or
    // a change of needResult.
    reported.current = { codes, needResult };
    // With several codes in view, the first one counts.
    const value = codes?.[0]?.displayValue;
    if (typeof value !== 'string' || value === '' || !needResult) return;
    if (getCurrentRouteName() === COVERING_ROUTE) return;
    latest.current.successFnc(value);
  }, [codes, needResult]);

  const importFromAlbum = async () => {
    const allowed = await Permission.check({ type: 'ALBUM', i18n: latest.current.i18n });
    if (allowed !== 'success' || !mounted.current) return;
    const text = await withScreenLoading(() => readPickedPicture(getCameraService(), getOsInfo().os));
    // Compares with undefined rather than testing for truth: the empty text means a picture
    // without a readable code and must still reach the caller.
    if (text !== undefined && mounted.current) latest.current.successFnc(text);
  };

  const { CodeCamera } = getCameraService();
  // A missing word leaves the visible label blank, while the accessibility label falls back to
  // English.
  const albumText = wordOf(i18n, 'mch.btn.import_from_album');
  return (
    <View style={styles.page} testID="scan">
      <CodeCamera onCodes={onCodes} style={StyleSheet.absoluteFill} testID="scan.camera" />
      <View style={styles.shade} />
      <View style={styles.middle}>
        <View style={styles.shade} />
        <View style={styles.viewfinder} testID="scan.viewfinder">
          <Corner at="topLeft" />
          <Corner at="topRight" />
          <Corner at="bottomLeft" />
          <Corner at="bottomRight" />
        </View>
        <View style={styles.shade} />
      </View>
      <View style={[styles.shade, styles.below]}>
        <Touchable
          onPress={() => void importFromAlbum()}
          style={styles.album}
          accessibilityRole="button"
          accessibilityLabel={albumText || 'import from album'}
          testID="scan.album"
        >
          <Text style={styles.albumText}>{albumText}</Text>
        </Touchable>
      </View>
      <View style={styles.top} pointerEvents="box-none">
        <NavBarTypeContext.Provider value={PRIMARY_BAR}>
          <BackButton testID="scan.back" />
        </NavBarTypeContext.Provider>
      </View>
      <View style={styles.tipBox} pointerEvents="none">
        <Text style={styles.tip} testID="scan.tip">
          {wordOf(i18n, tipKeyOf(type, privateEdition))}
        </Text>
      </View>
    </View>
  );
}

/**
 * Four panels share this shade around the square. The side panels split the remaining width: on a
 * page 375 wide, (375 - 265) / 2 gives 55 each.
 */
const SHADE = 'rgba(0,0,0,0.55)';
const CORNER = 20;
const LINE = 3;
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  shade: { flex: 1, backgroundColor: SHADE },
  middle: { flexDirection: 'row', height: VIEWFINDER_SIZE },
  viewfinder: { width: VIEWFINDER_SIZE, height: VIEWFINDER_SIZE },
  below: { alignItems: 'center', paddingTop: 32 },
  album: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  albumText: { color: '#fff', fontSize: 14 },
  top: { position: 'absolute', top: 0, start: 0, end: 0, height: 44, flexDirection: 'row' },
  // the hint sits just above the clear square, which is centred on the page
  tipBox: {
    position: 'absolute',
    start: 0,
    end: 0,
    top: '50%',
    marginTop: -VIEWFINDER_SIZE / 2 - 36,
    alignItems: 'center',
  },
  tip: { color: '#fff', fontSize: 14, textAlign: 'center', paddingHorizontal: 20 },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: '#fff' },
  topLeft: { top: 0, start: 0, borderTopWidth: LINE, borderStartWidth: LINE },
  topRight: { top: 0, end: 0, borderTopWidth: LINE, borderEndWidth: LINE },
  bottomLeft: { bottom: 0, start: 0, borderBottomWidth: LINE, borderStartWidth: LINE },
  bottomRight: { bottom: 0, end: 0, borderBottomWidth: LINE, borderEndWidth: LINE },
});
