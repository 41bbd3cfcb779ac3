/*
 * Floats a draggable chat bubble over the screens and opens the store's conversation when it is
 * tapped. Init shows one overlay; its view subscribes to the chat layer after mounting and draws
 * the bubble only while the app state asks for it. Chat events flow through the listener into the
 * store, and the view reads the unread count back from there. The overlay key and the listener
 * live at module level, so they outlast any single render and guard against a second overlay or
 * subscription.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, type PanResponderGestureState } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import type { Store } from 'redux';
import type { AppDispatch, SomeState } from '../../../core/store/appState.ts';
import { getCurrentRouteName, navigateTo } from '../../../core/navigation/navigation.ts';
import { Image } from '../../../core/utils/PatchedViews.tsx';
import { Talkline } from '../../../chat/Talkline.ts';
import {
  hideOverlay,
  showOverlay,
  type LayerOptions,
  type OverlayKey,
} from '../../../platform/ui/overlay.ts';
import { Theme } from '../../../platform/ui/theme.ts';
import { getWindowSize } from '../../../platform/windowSize/index.ts';
import { Dialog } from '../../../overlays/Dialog/Dialog.tsx';
import { restoreStoreConversation } from '../../../overlays/Dialog/storeContact.ts';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { RedBadge } from '../../base/RedBadge/RedBadge.tsx';
import { createBubbleEventListener } from './bubbleEvents.ts';
import {
  BUBBLE_BOTTOM,
  BUBBLE_BOTTOM_HOME_INDICATOR,
  BUBBLE_RIGHT,
  BUBBLE_SIZE,
  isTap,
  settleOffset,
  type Offset,
} from './bubblePosition.ts';

type BubbleStoreState = SomeState | undefined;

type AppStore = Store<BubbleStoreState> & { dispatch: AppDispatch };

const CHAT_ROUTE = 'ChatDetail';
const PRESSED_OPACITY = 0.8;
// screen readers open the chat without a gesture
const ACTIVATE = [{ name: 'activate' as const }];

/**
 * Null means that no overlay is up; init relies on this to show at most one.
 */
let overlayKey: OverlayKey | null = null;
/**
 * Kept because unsubscribing needs the same function that was subscribed.
 */
let chatListener: ReturnType<typeof createBubbleEventListener> | null = null;

/** Opens the current store's conversation, offering to send the goods or order on screen. */
function enterChatDetail(store: AppStore): void {
  // The route name has to be read before navigating: it must be the screen the buyer came from,
  // such as GoodsDetail, and not the chat itself.
  restoreStoreConversation(store);
  store.dispatch({ type: 'chatDetail/judgeSendCardTip', payload: { currentPage: getCurrentRouteName() } });
  store.dispatch({ type: 'app/updateState', payload: { IMHelperShow: false } });
  navigateTo(null, CHAT_ROUTE);
}

/** Subscribes the bubble to every chat-layer event, once for the run of the app. */
function listenToChatOnce(store: AppStore): void {
  // Two guards: the variable covers this module, the flag covers the store. Either one being set
  // prevents a second listener, which would handle each event twice.
  if (chatListener || store.getState()?.app?.IMListenerOn) return;
  chatListener = createBubbleEventListener({
    talkline: Talkline,
    // State and words are looked up at the time of each call, so the listener sees later changes
    // of both although it is created once. A missing word becomes an empty string.
    dispatch: (action) => store.dispatch(action),
    getState: () => store.getState(),
    showDialog: (options) => Dialog.show(options),
    text: (key) => store.getState()?.i18n?.map?.[key] ?? '',
  });
  Talkline.$on('*', chatListener);
  store.dispatch({ type: 'app/updateState', payload: { IMListenerOn: true } });
}

function Bubble({ unread, label, onTap }: { unread: unknown; label: string; onTap: () => void }) {
  // The animated value is moved with setValue, so dragging needs no React render for each move.
  const position = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;
  // The settled offset from the bottom right starting place: x is 0 on the right and minus the
  // travel on the left. It changes only when a drag ends.
  const rest = useRef<Offset>({ x: 0, y: 0 });
  // The responder is created once and would keep the first render's onTap; reading it through this
  // ref reaches the latest one.
  const tap = useRef(onTap);
  tap.current = onTap;
  const [pressed, setPressed] = useState(false);

  // Only the first render's responder is kept, together with that render's finish. This works
  // because finish touches nothing but refs and the stable state setter; reading a prop there
  // directly would give a stale value.
  const responder = useRef(
    PanResponder.create({
      // Claiming the touch from its start lets the responder see taps as well as drags.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => setPressed(true),
      onPanResponderMove: (_event, g) => {
        // dx and dy are measured from the start of the gesture, so they are added to the resting
        // offset, not to the last position. Resting at x = -322, a move of 50 gives -272.
        position.setValue({ x: rest.current.x + g.dx, y: rest.current.y + g.dy });
      },
      onPanResponderRelease: (_event, g) => finish(g, true),
      // A gesture taken over by another responder still settles the bubble, but it never opens the
      // chat.
      onPanResponderTerminate: (_event, g) => finish(g, false),
    }),
  ).current;

  function finish(g: PanResponderGestureState, released: boolean) {
    setPressed(false);
    if (isTap(g.dx, g.dy)) {
      // Undoes the small movement of a tap, which would otherwise leave the bubble slightly off
      // its resting place.
      position.setValue(rest.current);
      if (released) tap.current();
      return;
    }
    // The window size is read at release, so the sides and edges match the window as it is then.
    rest.current = settleOffset(
      rest.current,
      { dx: g.dx, dy: g.dy, releaseY: g.moveY },
      getWindowSize().get(),
    );
    position.setValue(rest.current);
  }

  const bottom = Theme.isIPhoneX ? BUBBLE_BOTTOM_HOME_INDICATOR : BUBBLE_BOTTOM;
  return (
    <Animated.View
      style={[
        styles.bubble,
        { bottom, opacity: pressed ? PRESSED_OPACITY : 1, transform: position.getTranslateTransform() },
      ]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityActions={ACTIVATE}
      onAccessibilityAction={(event) => {
        // Runs the same path as a tap, without passing through the gesture code.
        if (event.nativeEvent.actionName === 'activate') tap.current();
      }}
      testID="imHelper.bubble"
      {...responder.panHandlers}
    >
      <Image source={ImageAssets.im_elf} style={styles.picture} />
      <RedBadge num={unread as number} testID="imHelper.badge" />
    </Animated.View>
  );
}

/** The bubble's layer content: subscribes on its first mount and draws the bubble while it is to be shown. */
export function IMHelperView() {
  const store = useStore() as AppStore;
  const show = useSelector((state: BubbleStoreState) => !!state?.app?.IMHelperShow);
  const unread = useSelector((state: BubbleStoreState) => state?.company?.companyConversation?.unreadMsgNum);
  const label = useSelector((state: BubbleStoreState) => state?.i18n?.map?.['cmn.contactMerchant'] ?? '');
  // The effect runs even while the bubble is hidden, so events are followed before it is first
  // shown. The early return has to stay below all the hooks.
  useEffect(() => listenToChatOnce(store), [store]);
  if (!show) return null;
  return <Bubble unread={unread} label={label} onTap={() => enterChatDetail(store)} />;
}

/**
 * The floating view over every screen lets every touch outside the bubble through, and must let the back
 * button through to the screens too (`passBackButton`, honoured by the overlay host once it offers it).
 */
const layerOptions: LayerOptions & { passBackButton?: boolean } = {
  overlayPointerEvents: 'box-none',
  passBackButton: true,
  // Once the overlay is gone, clearing the key lets a later init show it again. The chat
  // subscription stays.
  onDisappearCompleted: () => {
    overlayKey = null;
  },
};

/** The floating chat bubble; the app model starts it on every chat connection. */
export const IMHelper = {
  init(): void {
    if (overlayKey !== null) return;
    overlayKey = showOverlay(<IMHelperView />, layerOptions);
  },
};

/** Forgets the bubble and its subscription (tests). */
export function resetIMHelperForTests(): void {
  if (overlayKey !== null) hideOverlay(overlayKey);
  overlayKey = null;
  if (chatListener) Talkline.$off('*', chatListener);
  // The store's IMListenerOn flag is not cleared here, so subscribing again takes a store in which
  // it is unset.
  chatListener = null;
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    right: BUBBLE_RIGHT,
    width: BUBBLE_SIZE,
    height: BUBBLE_SIZE,
    borderRadius: BUBBLE_SIZE / 2,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  picture: { width: 40, height: 40 },
});
