/*
 * Draws the drawer of the current store: its header, the rows from `menuRows`, and the banner and
 * share sheet if neighbours supply them. State from `app`, `company` and `chat` decides the
 * edition, the rows and the badge count. A press on a row or on the store's name does not navigate
 * directly. `open` leaves a callback with the drawer's owner and asks it to close; the owner runs
 * the callback once the drawer has gone, and only then does the navigation go out.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { NetImage } from '../../../common/NetImage.tsx';
import { ImageCropping } from '../../../core/utils/imageCropping.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { storeNameText } from '../../../core/utils/text.ts';
import { navigateTo, rootNavigateTo } from '../../../core/navigation/navigation.ts';
import { Theme } from '../../../platform/ui/theme.ts';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { RedBadge, type RedBadgeProps } from '../../base/RedBadge/RedBadge.tsx';
import { useNamespace, useWord } from '../../base/appState.ts';
import { TouchableDebounce } from '../../base/TouchableDebounce/TouchableDebounce.tsx';
import { menuRows, type MenuPlace, type MenuRow } from './menuRows.ts';
import { getSideMenuNeighbours, type ShareSheetHandle } from './neighbours.ts';

/**
 * The owner must run the callback it was given after the slide-out, not on `onClose`, and must not
 * carry it over to a closing where nothing was chosen.
 */
export interface StoreSideMenuProps {
  /** The tip dot at the switch-store button. */
  needTip?: boolean;
  /** Starts closing the drawer. */
  onClose: () => void;
  /** Takes the one function to run once the drawer has completely gone. */
  setMenuDisappearCompletedCallback: (callback: () => void) => void;
}

export const SIDE_MENU_WIDTH = 270;
// a moment after the drawer has gone, so that the navigator's transition does not run under the slide-out
const NAVIGATE_DELAY_MS = 1;

/**
 * `badge` is passed to each row but drawn only where `row.badge` is set. Without a translation the
 * visible text stays empty, while the accessibility label falls back to the row's name.
 */
function RowView({ row, badge, onPress }: { row: MenuRow; badge: unknown; onPress: () => void }) {
  const text = useWord(row.textKey);
  return (
    <TouchableDebounce
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text || row.name}
      testID={`sideMenu.${row.name}`}
    >
      <View style={styles.rowPicture}>
        <Image source={ImageAssets[row.picture]} />
      </View>
      <Text style={styles.rowText} numberOfLines={1}>
        {text}
      </Text>
      {row.badge && (
        <View style={styles.badgeBox}>
          <RedBadge num={badge as RedBadgeProps['num']} testID={`sideMenu.${row.name}.badge`} />
        </View>
      )}
    </TouchableDebounce>
  );
}

/** The store's drawer: the current store, its main places and the seller-app banner. */
export function StoreSideMenu({
  needTip = false,
  onClose,
  setMenuDisappearCompletedCallback,
}: StoreSideMenuProps) {
  const app = useNamespace('app');
  const company = useNamespace('company');
  const chat = useNamespace('chat');
  const switchText = useWord('rt.label.switch_store');
  const { height } = useWindowDimensions();
  const [didFinishInitialAnimation, setDidFinishInitialAnimation] = useState(false);
  const shareSheet = useRef<ShareSheetHandle | null>(null);

  // the first render is empty, so that the drawer starts sliding in at once
  useEffect(() => setDidFinishInitialAnimation(true), []);
  // Stands below all the hooks, since React needs the same hooks to run on the empty first render
  // as on the later ones.
  if (!didFinishInitialAnimation) return null;

  const isPrivate = !!app.isPrivateEditionActive;
  const store = company.currentCompany ?? {};
  // Read again at each render, and either one may be missing; the parts that need them are then
  // left out.
  const { ShareSheet, AdBanner } = getSideMenuNeighbours();
  const notched = Theme.isIPhoneX;

  // Serves the rows and the switch button alike. `root` picks between a main place of the app,
  // reached through `rootNavigateTo`, and a page opened by `navigateTo`; `params` defaults to an
  // empty object.
  const open = ({ route, root, params = {} }: MenuPlace) => {
    setMenuDisappearCompletedCallback(() => {
      setTimeout(
        () => (root ? rootNavigateTo(null, route, params) : navigateTo(null, route, params)),
        NAVIGATE_DELAY_MS,
      );
    });
    // Comes after the callback is registered, so that the callback is in place however soon the
    // drawer finishes closing.
    onClose();
  };
  // With 4 unread in the store's conversation and 120 in the chat layer, the private edition shows
  // 4 and the generic one works with 120.
  const chatBadge = isPrivate ? company.companyConversation?.unreadMsgNum : chat.unreadCount;

  // Between rows, `gapBefore` wins over the thin line, and the first row gets no line above it.
  // The share button does nothing until the sheet has handed over its handle. The banner gets
  // `onClose` itself, so a tap there closes the drawer without registering a navigation.
  return (
    <View style={[styles.menu, { height }]} testID="sideMenu">
      <ScrollView contentContainerStyle={{ paddingTop: notched ? 40 : 20, paddingBottom: notched ? 84 : 50 }}>
        <View style={styles.store}>
          <TouchableDebounce
            style={styles.share}
            onPress={() => shareSheet.current?.showSend({})}
            accessibilityRole="button"
            accessibilityLabel="share"
            testID="sideMenu.share"
          >
            <View style={styles.sharePicture}>
              <Image source={ImageAssets.menuShare} />
            </View>
          </TouchableDebounce>
          {isPrivate ? (
            <Image
              source={ImageAssets.logo}
              style={styles.logo}
              resizeMode="contain"
              testID="sideMenu.logo"
            />
          ) : (
            <View style={styles.logo} testID="sideMenu.logo">
              <NetImage url={ImageCropping(store.logoImg, 100)} priority="high" style={styles.logoFill} />
            </View>
          )}
          <TouchableDebounce
            style={styles.storeNameBlock}
            disabled={isPrivate}
            onPress={() => open({ route: 'SwitchStore', root: false })}
            accessibilityRole="button"
            accessibilityLabel={switchText || 'switch store'}
            testID="sideMenu.switchStore"
          >
            <Text style={styles.storeName} numberOfLines={2} testID="sideMenu.storeName">
              {storeNameText(store.companyName)}
            </Text>
            {!isPrivate && (
              <View style={styles.switchLine}>
                {needTip && <View style={styles.tipDot} testID="sideMenu.tipDot" />}
                <Text style={styles.switchText}>{switchText}</Text>
                <Image source={ImageAssets.menuArrow} style={styles.arrow} fitRTL />
              </View>
            )}
          </TouchableDebounce>
        </View>
        {menuRows({ isPrivateEditionActive: isPrivate, IMconnected: !!app.IMconnected }).map((row, index) => (
          <Fragment key={row.name}>
            {row.gapBefore ? <View style={styles.gap} /> : index > 0 && <View style={styles.line} />}
            <RowView row={row} badge={chatBadge} onPress={() => open(row)} />
          </Fragment>
        ))}
        {AdBanner && <AdBanner type="menu" afterClick={onClose} />}
        {ShareSheet && (
          <ShareSheet
            onRef={(handle) => {
              // Kept in a ref, so receiving the handle while the sheet renders does not cause
              // another render of the menu.
              shareSheet.current = handle;
            }}
          />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Horizontal offsets use `start` and `end` instead of left and right, so the layout mirrors in
 * right-to-left languages, in step with the arrow's `fitRTL`. The name is held to 200 of the
 * drawer's 270, which keeps it clear of the edges.
 */
const styles = StyleSheet.create({
  menu: { width: SIDE_MENU_WIDTH, backgroundColor: '#fff' },
  store: { alignItems: 'center', paddingBottom: 16 },
  share: { position: 'absolute', top: 0, end: 10, zIndex: 1 },
  sharePicture: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 60, height: 60, borderRadius: 8, marginTop: 10, overflow: 'hidden' },
  logoFill: { width: 60, height: 60 },
  storeNameBlock: { alignItems: 'center', marginTop: 10 },
  storeName: { maxWidth: 200, fontSize: 16, color: '#201B2C', textAlign: 'center' },
  switchLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  tipDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#39cd81', marginEnd: 4 },
  switchText: { fontSize: 12, color: '#8c8c8c' },
  arrow: { width: 12, height: 12, marginStart: 2 },
  row: { height: 49, flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff' },
  rowPicture: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, fontSize: 15, color: '#201B2C' },
  badgeBox: { width: 30, height: 15, marginEnd: 20 },
  line: { height: StyleSheet.hairlineWidth, marginStart: 20, backgroundColor: '#e5e5e5' },
  gap: { height: 10, backgroundColor: '#f3f3f3' },
});
