/*
 * Draws the home page's live stream card and keeps the floating player in step with the stream's
 * status. A refresh runs on mount and on each screen focus: it asks the store for the stream,
 * writes the answer back and then opens or closes the player, while drawing reads only the props
 * and one flag. The player's code and its pending load sit in module variables, so they outlive a
 * single card. A window opening may wait for idle time, and a new refresh, a press to enter or the
 * unmount cancels that wait.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import { NavigationEvents } from '../../../platform/navigation/NavigationEvents.tsx';
import type { LiveStream } from '../../../services/live/liveTypes.ts';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import type { LiveVideoHelper } from '../LiveVideoHelper/LiveVideoHelper.tsx';
import { closeLivePlayer, mountedPlayer } from '../LiveVideoHelper/playerRegistry.ts';
import { withScreenLoading } from '../../../overlays/ScreenLoading/withScreenLoading.ts';
import { Touchable } from '../../base/Touchable/Touchable.tsx';
import {
  liveEntryLooks,
  liveEntryStateOf,
  opensRoom,
  startsAt,
  startsInWords,
  type LiveEntryState,
} from '../../../common/liveEntryRules.ts';
import type { AppDispatch, SomeState } from '../../../core/store/appState.ts';
import { connectPage } from '../../../core/store/connectPage.ts';

type Dispatch = AppDispatch;

export interface LiveEntryCardProps {
  /**
   * Gets the card after it mounts and null when it unmounts, so the holder must not keep the old
   * value.
   */
  onRef?: (card: LiveEntryCardView | null) => void;
  dispatch: Dispatch;
  currLive: Partial<LiveStream> | null;
  currentCompanyId: unknown;
  i18n: I18nStateLike & { currentLang?: string };
}

/** Runs `work` once the page has nothing else to do (at the latest after `limitMs`); returns its cancel. */
function whenIdle(work: () => void, limitMs: number): () => void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    const handle = globalThis.requestIdleCallback(work, { timeout: limitMs });
    return () => globalThis.cancelIdleCallback(handle);
  }
  // Without idle callbacks the work runs on the next timer turn, so `limitMs` plays no part here.
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

// the floating window is no part of Home's first page: it comes once the page has settled
const WINDOW_WAIT_LIMIT_MS = 3000;

type Opener = typeof LiveVideoHelper;
/**
 * Set once the import has succeeded, which lets later calls open the player at once instead of
 * waiting for a promise.
 */
let opener: Opener | null = null;
/**
 * Callers that come while the code is loading share this promise, so one import serves them all.
 */
let openerLoad: Promise<Opener> | null = null;

/**
 * The player's code comes once there is a stream the card can open, so that a store without one never loads it; a
 * failed fetch is tried again on the next need.
 */
function loadOpener(): Promise<Opener> {
  openerLoad ??= import('../LiveVideoHelper/LiveVideoHelper.tsx').then(
    (module) => (opener = module.LiveVideoHelper),
    (error: unknown) => {
      // Clearing the failed promise lets `??=` start a new import next time; rethrowing still
      // tells the present callers of the failure.
      openerLoad = null;
      throw error;
    },
  );
  return openerLoad;
}

interface EnvelopeLike {
  success?: boolean;
  data?: Partial<LiveStream>;
}

/** The home page's card of the current store's live stream; it also opens and closes the floating player. */
export class LiveEntryCardView extends Component<LiveEntryCardProps, { isLoaded: boolean }> {
  /**
   * Turns true when the first refresh starts, not when its answer arrives, so a stream already in
   * the store is drawn while the request runs.
   */
  override state = { isLoaded: false };
  /**
   * Checked after each wait, because a request or an import can finish after the unmount.
   */
  private mounted = false;
  /**
   * Calls off a window that still waits for idle time or for the player's code.
   */
  private cancelWindow: (() => void) | null = null;

  override componentDidMount(): void {
    this.mounted = true;
    this.props.onRef?.(this);
    void this.updateLive();
  }

  override componentWillUnmount(): void {
    // Cleared before the rest, so that an answer arriving later neither reopens the player nor
    // refills the store emptied below.
    this.mounted = false;
    this.dropWindow();
    this.props.onRef?.(null);
    closeLivePlayer();
    this.props.dispatch({ type: 'live/resetCurrLiveContent' });
  }

  /** Reads the store's live stream again and opens, switches or closes the player by its status. */
  updateLive = async (): Promise<void> => {
    this.dropWindow();
    this.setState({ isLoaded: true });
    const { dispatch, currentCompanyId } = this.props;
    // `Promise.resolve` accepts a dispatch result that is not a promise, and a rejected request
    // becomes undefined, which the check below treats like an answer without a stream.
    const answer = (await Promise.resolve(
      dispatch({ type: 'live/getCurrLive', payload: { companyId: currentCompanyId } }),
    ).catch(() => undefined)) as EnvelopeLike | undefined;
    // a card gone meanwhile leaves the player as its unmount left it
    if (!this.mounted) return;
    if (!answer?.success || !answer.data) {
      closeLivePlayer();
      dispatch({ type: 'live/resetCurrLiveContent' });
      return;
    }
    const live = answer.data;
    // Compared with the props as they are after the wait. Another id, or no stream so far, closes
    // the old player and empties the goods and chat lists, so nothing of the former stream shows
    // under the new one.
    if (live.id !== this.props.currLive?.id) {
      closeLivePlayer();
      dispatch({ type: 'live/setState', payload: { currLive: live, goodsList: [], chatList: [] } });
    } else {
      dispatch({ type: 'live/setCurrLive', payload: live });
    }
    // a card that offers to enter the room has the player's code ready for the press
    if (opensRoom(liveEntryStateOf(live))) loadOpener().catch(() => undefined);
    // Any status besides these three leaves the player as it is, for instance that of a stream not
    // yet started.
    if (live.status === 'active' || live.status === 'paused') this.openWindow();
    else if (live.status === 'ended') closeLivePlayer();
  };

  private openWindow(): void {
    // a player already showing changes its mode at once: only a new window waits
    if (mountedPlayer() && opener) {
      opener('window');
      return;
    }
    // An import cannot be cancelled once it runs, so this flag makes its result count for nothing;
    // `cancelIdle` only helps before the idle work has begun.
    let wanted = true;
    const cancelIdle = whenIdle(() => {
      loadOpener().then(
        (open) => {
          if (!wanted || !this.mounted) return;
          // The wait is over here, so a later `dropWindow` has nothing left to cancel.
          this.cancelWindow = null;
          open('window');
        },
        () => undefined,
      );
    }, WINDOW_WAIT_LIMIT_MS);
    this.cancelWindow = () => {
      wanted = false;
      cancelIdle();
    };
  }

  /** A window still waiting to open is not opened: a newer answer or the buyer's press decides. */
  private dropWindow(): void {
    this.cancelWindow?.();
    this.cancelWindow = null;
  }

  private enterRoom = () => {
    // Without this, a window still waiting could open after the press and shrink the room the
    // buyer has just entered.
    this.dropWindow();
    if (opener) {
      opener();
      return;
    }
    // a press before the player's code is in waits for it under the loading mask, and is kept
    withScreenLoading(loadOpener).then(
      (open) => this.mounted && open(),
      (error: unknown) => console.error('The live player could not be loaded', error),
    );
  };

  /**
   * The stored `hasReminder` picks the direction: true deletes, false or missing adds. The switch
   * itself changes only when the store hands down a new `currLive`.
   */
  toggleReminder = () => {
    const { currLive, dispatch } = this.props;
    if (!currLive?.id) return;
    dispatch({
      type: currLive.hasReminder ? 'live/deleteReminder' : 'live/addReminder',
      payload: { livestreamId: currLive.id },
    });
  };

  private word(key: string): string {
    return wordOf(this.props.i18n, key);
  }

  private titleOf(state: LiveEntryState, live: Partial<LiveStream>): string {
    // A missing start time gives NaN, which is used only in the two foreshow branches below.
    const start = Number(live.plannedStartTime);
    if (state === 'foreshowRelative')
      return this.word('mch.live.preview.title.relative').replace(
        '%s',
        startsInWords(start, this.props.i18n.currentLang ?? 'en'),
      );
    if (state === 'foreshow')
      return this.word('mch.live.preview.title.absolute').replace('%s', startsAt(start));
    return live.subject ?? '';
  }

  private renderButton(state: LiveEntryState, live: Partial<LiveStream>) {
    // A stream that can be entered gets the enter button; the others drawn by `render` get the
    // reminder switch.
    if (opensRoom(state))
      return (
        <Touchable
          style={styles.enter}
          onPress={this.enterRoom}
          accessibilityRole="button"
          testID="liveEntry.enter"
        >
          <Text style={styles.enterText}>{this.word('mch.live.enterRoom')}</Text>
        </Touchable>
      );
    const on = !!live.hasReminder;
    return (
      <Touchable
        style={[styles.reminder, on ? styles.reminderOn : styles.reminderOff]}
        onPress={this.toggleReminder}
        accessibilityRole="switch"
        accessibilityState={{ checked: on }}
        testID="liveEntry.reminder"
      >
        <Image source={on ? ImageAssets.subscription_on : ImageAssets.subscription_off} style={styles.bell} />
        <Text style={on ? styles.reminderOnText : styles.reminderOffText}>
          {this.word(on ? 'cmn.subscribe.on' : 'cmn.subscribe')}
        </Text>
      </Touchable>
    );
  }

  override render() {
    const live = this.props.currLive;
    // Returned in every branch, also when there is no card to show, since a later focus must still
    // be able to find a new stream.
    const focus = <NavigationEvents onWillFocus={() => void this.updateLive()} />;
    if (!live || !this.state.isLoaded) return focus;
    const state = liveEntryStateOf(live);
    if (state === 'ended') return focus;
    const look = liveEntryLooks[state];
    // In the two foreshow states the title tells the start time, so the subject moves to the
    // second line; otherwise the title already is the subject.
    const subtitle = state === 'foreshowRelative' || state === 'foreshow' ? live.subject : undefined;
    return (
      <View style={styles.frame} testID="liveEntry">
        {focus}
        {/* the card opens the room beside its own button, never under it */}
        <View style={styles.row}>
          <Touchable
            style={styles.body}
            onPress={() => opensRoom(state) && this.enterRoom()}
            accessibilityRole="button"
            accessibilityLabel={live.subject}
            testID="liveEntry.open"
          >
            <Text style={styles.title} numberOfLines={2}>
              {this.titleOf(state, live)}
            </Text>
            {!!subtitle && (
              <Text style={styles.subtitle} numberOfLines={1}>
                {subtitle}
              </Text>
            )}
            <View style={styles.tip}>
              <Image source={ImageAssets[look.picture]} style={styles.tipPicture} resizeMode="contain" />
              <Text style={[styles.tipText, { color: look.tipColor }]} testID={`liveEntry.state.${state}`}>
                {this.word(look.tipKey)}
              </Text>
            </View>
          </Touchable>
          {this.renderButton(state, live)}
        </View>
      </View>
    );
  }
}

/**
 * The optional chaining lets the card draw before these store slices exist: no stream gives null,
 * which hides it.
 */
const mapState = (state: SomeState) => ({
  currLive: state?.live?.currLive ?? null,
  currentCompanyId: state?.company?.currentCompanyId,
  i18n: state?.i18n ?? {},
});

export const LiveEntryCard = connectPage<{ onRef?: (card: LiveEntryCardView | null) => void }>(
  mapState,
  LiveEntryCardView,
);

/**
 * The enter and reminder buttons share a height of 32 and a radius of 16, half of that, so both
 * have fully round ends and stay the same size when one replaces the other.
 */
const styles = StyleSheet.create({
  frame: { marginTop: 5, backgroundColor: '#FFFFFF', paddingHorizontal: 12, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  body: { flex: 1, marginEnd: 12 },
  title: { fontSize: 16, fontWeight: '600', color: '#1A1A1A', lineHeight: 22 },
  subtitle: { fontSize: 13, color: '#666666', marginTop: 4 },
  tip: {
    alignSelf: 'flex-start',
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFF5EB',
    borderRadius: 2,
    paddingHorizontal: 6,
    paddingVertical: 3,
  },
  tipPicture: { width: 10, height: 10, marginEnd: 4 },
  tipText: { fontSize: 12 },
  enter: {
    backgroundColor: '#0A0A0A',
    borderRadius: 16,
    paddingHorizontal: 16,
    height: 32,
    justifyContent: 'center',
  },
  enterText: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
  reminder: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingHorizontal: 12,
    height: 32,
  },
  reminderOn: { backgroundColor: '#F2F2F2' },
  reminderOff: { backgroundColor: '#0A0A0A' },
  bell: { width: 16, height: 16, marginEnd: 4 },
  reminderOnText: { color: '#1A1A1A', fontSize: 13 },
  reminderOffText: { color: '#FFFFFF', fontSize: 13 },
});
