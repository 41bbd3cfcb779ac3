/*
 * Draws the heart button of a live stream, with its like count and the hearts that rise from it. A
 * like raises a local count at once and joins a batch; when the batch is due it is dispatched to
 * the store, and its share of the local count is taken off after the answer. One interval at a
 * time makes hearts: slow, pale ones while idle, or real likes while the button is held. Full
 * mode, the app's state and the press events start and stop that interval, and they all go through
 * createAutoLike and clearAutoLike.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import type { LiveState } from '../../../models/live/liveModel.ts';
import type { LiveStream } from '../../../services/live/liveTypes.ts';
import { getAppStateSource } from '../../../platform/appState/index.ts';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { createLikeBatch, getLikeCountText, newHeart, withHeart, type HeartRecord } from './likeRules.ts';
import { RandomMove } from './RandomMove.tsx';
import { ScaleBtn } from './ScaleBtn.tsx';
import { sameId } from '../../../types/ids.ts';

export interface LikeBtnProps {
  /** The overlay is in full mode. */
  show: boolean;
}

export const IDLE_HEART_MS = 333;
export const HELD_LIKE_MS = 200;

interface StoreShape {
  live?: Partial<LiveState>;
}

/**
 * Stands for a dispatch that may return a promise, which the plain store type does not express.
 */
type Dispatch = (action: { type: string; payload?: unknown }) => unknown;

const selectCurrLive = (state: StoreShape): Partial<LiveStream> | null => state.live?.currLive ?? null;

/** The heart button: taps count at once, go to the server in batches, and send hearts floating up. */
export function LikeBtn({ show }: LikeBtnProps) {
  const currLive = useSelector(selectCurrLive);
  const store = useStore<StoreShape>();
  // Likes tapped here that the stored total does not hold yet. The badge shows the sum: a stored 5
  // and two taps give 7.
  const [localLikeCount, setLocalLikeCount] = useState(0);
  const [hearts, setHearts] = useState<HeartRecord[]>([]);
  // Holds the one running interval, for idle hearts or held likes; null means none.
  const autoLikeClock = useRef<ReturnType<typeof setInterval> | null>(null);
  // Lets the app state listener read the latest show without being subscribed again whenever it
  // changes.
  const showRef = useRef(show);
  showRef.current = show;

  const addLikeAni = useCallback((opacity: number) => {
    const heart = newHeart(opacity);
    setHearts((list) => withHeart(list, heart));
  }, []);

  // A batch goes to the stream it was tapped on, even when the player has closed meanwhile (the stream is then
  // gone from the store) or another stream has taken its place; its status is the latest known one.
  const [batch] = useState(() =>
    createLikeBatch((count, target) => {
      const live = selectCurrLive(store.getState());
      // The store's status counts only if it still holds the same stream; otherwise the status
      // from the tap is used.
      const status = live && sameId(live.id, target.id) ? live.status : target.status;
      if (status === 'ended') return;
      const dispatch = store.dispatch as unknown as Dispatch;
      // The catch comes before the last step, so the count is taken off after a failure as well.
      // The updater form keeps likes made meanwhile: with 3 local likes and 2 of them sent, 1
      // stays.
      void Promise.resolve(dispatch({ type: 'live/addLike', payload: { livestreamId: target.id, count } }))
        .catch(() => undefined)
        .then(() => setLocalLikeCount((n) => n - count));
    }),
  );

  const handleAddLike = useCallback(() => {
    // Reads the store at the moment of the like, so the callback stays the same between renders
    // and a running interval still sees the current stream.
    const live = selectCurrLive(store.getState());
    // Without an id there is no stream to send to, yet the like still shows on screen.
    if (live?.id != null) batch.tap({ id: live.id, status: live.status });
    setLocalLikeCount((n) => n + 1);
    addLikeAni(1);
  }, [batch, addLikeAni, store]);

  const clearAutoLike = useCallback(() => {
    if (autoLikeClock.current !== null) clearInterval(autoLikeClock.current);
    autoLikeClock.current = null;
  }, []);

  // Clears first, so two intervals never run together. Held ones add real likes every 200 ms, idle
  // ones add only a half transparent heart every 333 ms.
  const createAutoLike = useCallback(
    (held = false) => {
      clearAutoLike();
      autoLikeClock.current = held
        ? setInterval(handleAddLike, HELD_LIKE_MS)
        : setInterval(() => addLikeAni(0.5), IDLE_HEART_MS);
    },
    [clearAutoLike, handleAddLike, addLikeAni],
  );

  useEffect(() => {
    // invisible hearts in window mode would only cost work, so idle hearts wait for full mode
    if (show) createAutoLike();
    else clearAutoLike();
  }, [show, createAutoLike, clearAutoLike]);

  useEffect(() => {
    const subscription = getAppStateSource().addChangeListener((next) => {
      if (next === 'active') {
        // Coming back to the foreground restarts idle hearts only in full mode; any other state
        // stops the interval.
        if (showRef.current) createAutoLike();
      } else clearAutoLike();
    });
    // Stops the interval on unmount but leaves the batch alone, so likes already tapped are still
    // sent.
    return () => {
      subscription.remove();
      clearAutoLike();
    };
  }, [createAutoLike, clearAutoLike]);

  if (!currLive) return null;
  // A missing or unreadable stored count is taken as 0, so the sum is always a number.
  const countText = getLikeCountText((Number(currLive.likeCount) || 0) + localLikeCount);
  return (
    <View style={styles.area} testID="live.like">
      <View style={styles.hearts} pointerEvents="none">
        {hearts.map((heart) => (
          <RandomMove key={heart.key} target={heart.target}>
            <Image source={ImageAssets[heart.image]} style={styles.heart} />
          </RandomMove>
        ))}
      </View>
      {countText !== '' && (
        <View style={styles.badge} pointerEvents="none">
          <Text style={styles.badgeText} testID="live.like.count" numberOfLines={1}>
            {countText}
          </Text>
        </View>
      )}
      <ScaleBtn
        accessibilityLabel="like"
        testID="live.like.button"
        onPressIn={() => {
          // Idle hearts pause for the length of the press. A long press then starts the held
          // interval, and the release replaces whatever is running with idle hearts.
          clearAutoLike();
          handleAddLike();
        }}
        onLongPress={() => createAutoLike(true)}
        onPressOut={() => createAutoLike()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  hearts: { position: 'absolute', right: 0, bottom: 0, width: 36, height: 36 },
  heart: { width: 28, height: 28 },
  badge: {
    position: 'absolute',
    bottom: 32,
    minWidth: 28,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: '#FF4A6B',
    alignItems: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, lineHeight: 14 },
});
