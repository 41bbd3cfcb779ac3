/*
 * Tests the floating live player against a real store holding the live model, with fakes for the
 * server, network, video and chat operations. A test opens the player on a stored stream, then
 * changes things through polled answers, chat events, video cues or player reports, and checks the
 * store, the player's state and the props its overlay received. The clock is fake, so polls,
 * delays and the watchdog move only when a test advances time. The module variables are filled
 * anew before each test, and the player must be closed afterwards while the fakes are still in
 * place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { StatusBar } from 'react-native';
import { Talkline } from '../../../chat/Talkline.ts';
import { initGlobalUtil } from '../../../core/store/globalUtil.ts';
import { defineModel } from '../../../core/model/defineModel.ts';
import { setErrorPresenter } from '../../../core/request/defaultErrorHandling.ts';
import type { StoreRuntime } from '../../../core/store/runtime.ts';
import { appPeers, setLivePlayer } from '../../../models/app/peers.ts';
import { liveModel } from '../../../models/live/liveModel.ts';
import type { HttpRequest } from '../../../platform/http/index.ts';
import { createFakeLiveVideo } from '../../../platform/liveVideo/fake.tsx';
import { setLiveVideoService } from '../../../platform/liveVideo/index.ts';
import { createFakeNetworkState } from '../../../platform/network/fake.ts';
import {
  setNetworkStateSource,
  type NetworkSnapshot,
  type NetworkStateSource,
} from '../../../platform/network/index.ts';
import { OverlayRoot } from '../../../platform/ui/OverlayRoot.tsx';
import { resetOverlays } from '../../../platform/ui/overlayStore.ts';
import { installFakePlatform } from '../../../../test/platformFakes.ts';
import { buildTestStore } from '../../../../test/testStore.tsx';
import { resetDialog } from '../../../overlays/Dialog/Dialog.tsx';
import { resetScreenLoading } from '../../../overlays/ScreenLoading/ScreenLoading.tsx';
import { resetToast } from '../../../overlays/Toast/Toast.tsx';
import { fillLiveSlots } from '../../../entry/fillSlots.ts';
import { setLiveContentView, type LiveContentInputs } from './liveContentSlot.ts';
import type { LiveFloatingPlayerView } from './LiveFloatingPlayer.tsx';
import { LiveVideoHelper } from './LiveVideoHelper.tsx';
import { settle } from '../../../../test/fakeClock.ts';
import { dialogButton } from '../../../../test/controlIds.ts';

const STORE = 1297;
const ROOM = 'live-room-501';
/**
 * Two goods, so that a display cue can be seen to mark one and leave the other unmarked.
 */
const GOODS = [
  { goodsId: 11, goods: { goodsId: 11, companyId: STORE, name: 'Vase' } },
  { goodsId: 12, goods: { goodsId: 12, companyId: STORE, name: 'Lamp' } },
];
const WORDS = {
  'cmn.feedback.reportAnIssue': 'Report an issue',
  'cmn.btn.cancel': 'Cancel',
  'cmn.btn.confirm': 'Confirm',
};

/**
 * The tests change this object while the player runs; `answer` reads it at each request, so a new
 * status shows from the next poll on.
 */
interface Server {
  stream: Record<string, unknown>;
  goods: unknown[];
  /** Milliseconds before each next details answer arrives. */
  delays: number[];
  /** Milliseconds before each next goods answer arrives. */
  goodsDelays?: number[];
}

let rt: StoreRuntime;
let server: Server;
let http: ReturnType<typeof installFakePlatform>['http'];
let network: ReturnType<typeof createFakeNetworkState>;
let video: ReturnType<typeof createFakeLiveVideo>;
let overlay: {
  props: LiveContentInputs | null;
  draws: number;
  addNewMessage: ReturnType<typeof vi.fn<() => void>>;
};
let chatroomOps: Record<'joinChatroom' | 'quitChatroom' | 'sendChatroomMsg', ReturnType<typeof vi.fn>>;

function answer(request: HttpRequest) {
  const path = new URL(request.url, 'http://x').pathname;
  if (path === `/api/companies/${STORE}/livestreams/501`) {
    // Goods are added only when the request asks for them, so a test can tell the first, full
    // answer from the plain polls.
    const withGoods = request.url.includes('includeGoods=true');
    // The body is fixed here, at the request. An answer held back by a delay therefore still
    // carries the stream as it was then, whatever the test changes meanwhile.
    const body = JSON.stringify(withGoods ? { ...server.stream, items: server.goods } : server.stream);
    // Each request uses up one delay; when the list is empty the answer comes without any.
    return { body, headersAfter: server.delays.shift() ?? 0 };
  }
  if (path === '/api/livestreams/501/goods')
    return { body: JSON.stringify({ items: server.goods }), headersAfter: server.goodsDelays?.shift() ?? 0 };
  // Other requests, such as the problem report's log, get an empty object, so they succeed without
  // telling anything.
  return { body: '{}' };
}

function FakeOverlay(props: LiveContentInputs) {
  overlay.props = props;
  overlay.draws += 1;
  // Hands the player the handle it uses to announce new messages, as a real overlay would through
  // its own list.
  props.onRef({ chatList: { addNewMessage: overlay.addNewMessage } });
  return null;
}

// a timer of 0 ms set while time moves runs a millisecond later: 3 ms let answers and the work they queue arrive
const advance = async (ms: number) => {
  await settle(ms);
  await settle(3);
};
/**
 * Looked up anew on each call, since closing makes it null and `init` replaces the instance.
 */
const player = () => LiveVideoHelper.getInstance() as LiveFloatingPlayerView | null;
const live = () => rt.getState().live;
const studio = () => player()?.state.studio;
/**
 * The two patterns match the details path with or without a query, but not the goods path below
 * it, which goes on after `501` with a slash.
 */
const detailCalls = () =>
  http.calls.filter((c) => c.url.includes('/livestreams/501?') || c.url.endsWith('/501'));
const goodsCalls = () => http.calls.filter((c) => c.url.includes('/livestreams/501/goods'));
const emit = (name: string, payload: unknown) => act(() => Talkline.$emit(name, payload));
/**
 * Sent as the service by default, because the player ignores steering events that come from a
 * viewer.
 */
const liveEvent = (type: string, sendTime = Date.now()) =>
  emit('EVENT:LIVE', { toId: ROOM, sendTime, fromService: true, content: { type } });
/**
 * Calls the player's handler directly, so a cue can be given even when no video is mounted.
 */
const cue = (text: string) => act(() => void player()!.onTextMetadataCue({ text }));
/**
 * Needs a mounted video, so tests let a second pass after opening before they report a state.
 */
const report = (state: string) => act(() => video.mounted()[0].props.onPlayerStateChange!(state));

/**
 * The stream must be in the store before the opener runs, because the player closes itself when it
 * finds none. Overrides go to both store and server, so the first answer does not undo them.
 */
async function open(mode?: 'full' | 'window', stream: Record<string, unknown> = {}) {
  rt.dispatch({
    type: 'live/setCurrLive',
    payload: { id: 501, companyId: STORE, chatroomId: ROOM, ...stream },
  });
  server.stream = { ...server.stream, ...stream };
  act(() => (mode ? LiveVideoHelper(mode) : LiveVideoHelper()));
  await settle(3);
}

beforeEach(() => {
  // Set before anything is built, so that the timers of the store and the player all land on the
  // fake clock.
  vi.useFakeTimers();
  // Months count from zero, so 11 is the twelfth; the log test relies on this fixed time for the
  // prefix it looks for.
  vi.setSystemTime(new Date(2026, 11, 26, 8, 0, 0));
  server = {
    stream: { id: 501, companyId: STORE, status: 'active', chatroomId: ROOM, playbackUrl: '/live/501.m3u8' },
    goods: GOODS,
    delays: [],
  };
  http = installFakePlatform((request) => answer(request)).http;
  network = createFakeNetworkState();
  setNetworkStateSource(network);
  video = createFakeLiveVideo();
  setLiveVideoService(video.service);
  // Request errors would otherwise ask for toasts and dialogs, which could get mixed up with those
  // a test opens on purpose.
  setErrorPresenter({ toast: () => undefined, hideLoading: () => undefined, confirm: () => undefined });
  overlay = { props: null, draws: 0, addNewMessage: vi.fn<() => void>() };
  setLiveContentView(FakeOverlay);
  chatroomOps = {
    joinChatroom: vi.fn(async () => ({ success: true, data: null })),
    quitChatroom: vi.fn(async () => ({ success: true, data: null })),
    sendChatroomMsg: vi.fn(async () => ({ success: true, data: null })),
  };
  // Put on the shared chat object itself, so the cleanup has to delete them again by name.
  Object.assign(Talkline, chatroomOps);
  // Only the live model is registered. The problem report tests depend on this: one adds a
  // feedback model, the other goes without.
  const built = buildTestStore(
    { company: { currentCompanyId: STORE }, i18n: { map: WORDS } },
    { models: [liveModel], start: true },
  );
  rt = built.rt;
  // The player and the dialogs are drawn inside this root, so without it no test id could be
  // found.
  built.draw(<OverlayRoot />);
});

afterEach(() => {
  act(() => {
    // Closing comes first, while the chat operations, the store and the fake clock still exist,
    // because it leaves the room and stops the polling.
    LiveVideoHelper.close();
    resetDialog();
    resetScreenLoading();
    resetToast();
    resetOverlays();
  });
  for (const name of Object.keys(chatroomOps)) delete (Talkline as unknown as Record<string, unknown>)[name];
  setLiveContentView(null);
  // Lets go of this test's store, so that late global calls do not reach it from the next test.
  initGlobalUtil({ getState: () => undefined, dispatch: () => undefined });
  // Undoes `fillLiveSlots`, which one of the tests calls.
  setLivePlayer(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('opening and closing', () => {
  it('joins the room, stores the stream and its goods apart, polls every 5 s and undoes it all on close', async () => {
    // Counts the chat object's catch-all listeners; comparing with the count before opening shows
    // whether the player removes what it added.
    const listeners = () => (Talkline._eventCallbackMap['*'] ?? []).length;
    const before = listeners();
    await open('full');
    expect(chatroomOps.joinChatroom).toHaveBeenCalledWith(ROOM, { pushRecentMsgs: 50 });
    expect(listeners()).toBe(before + 2);
    // The goods come inside the details answer, but the stream is stored without them and they go
    // to `goodsList`.
    expect(live().currLive).not.toHaveProperty('items');
    expect(live().currLive).toMatchObject({ status: 'active', playbackUrl: '/live/501.m3u8' });
    expect(live().goodsList).toEqual(GOODS);
    expect(detailCalls()[0].url).toContain('includeGoods=true');
    expect(player()!.state.streamStatus).toBe('connected');

    // One call on opening and polls at 5 s and 10 s make three.
    await advance(10_000);
    expect(detailCalls()).toHaveLength(3);
    expect(detailCalls()[2].url).not.toContain('includeGoods');

    act(() => LiveVideoHelper.close());
    await settle(3);
    expect(player()).toBeNull();
    expect(screen.queryByTestId('live.floatingWindow')).toBeNull();
    expect(chatroomOps.quitChatroom).toHaveBeenCalledWith(ROOM);
    expect(listeners()).toBe(before);
    // Twenty seconds would hold four more polls, so an unchanged count proves that the timer is
    // gone.
    await advance(20_000);
    expect(detailCalls()).toHaveLength(3);
  });

  it('runs without the chat layer offering its chatroom operations', async () => {
    for (const name of Object.keys(chatroomOps))
      delete (Talkline as unknown as Record<string, unknown>)[name];
    await open('full');
    expect(studio()).toBe('active');
    // Without the send operation, posting must do nothing rather than throw and take the player
    // down.
    act(() => player()!.postChatMsg('hi', { nickname: 'Ann' }));
    await settle(3);
    expect(player()).not.toBeNull();
  });

  // The overlay must learn of the end too, since in full screen the player stays open and shows
  // it.
  it('a details answer without a status counts as ended', async () => {
    server.stream = { id: 501, companyId: STORE, chatroomId: ROOM };
    await open('full', {});
    expect(studio()).toBe('ended');
    expect(live().currLive?.status).toBe('ended');
    expect(overlay.props).toMatchObject({ isFull: true, studio: 'ended' });
  });

  // A window has no room to tell the viewer about the end, so it goes away; full screen stays and
  // passes "ended" to the overlay.
  it.each([
    ['window', true],
    ['full', false],
  ] as const)('in "%s" a poll that reports the end closes the player: %s', async (mode, closes) => {
    await open(mode);
    server.stream = { ...server.stream, status: 'ended' };
    await advance(5000);
    expect(player() === null).toBe(closes);
    if (!closes) expect(overlay.props?.studio).toBe('ended');
  });

  it('a poll that tells nothing new leaves the store as it is; a changed field is stored', async () => {
    await open('window');
    const before = live();
    await advance(5000);
    expect(detailCalls()).toHaveLength(2);
    // Compares the object itself, not its content: a poll without news must not write at all, or
    // everything connected to the live state would be worked out again every 5 s.
    expect(live()).toBe(before);
    server.stream = { ...server.stream, currentViewerCount: 12 };
    await advance(5000);
    expect(live().currLive).toMatchObject({ status: 'active', currentViewerCount: 12 });
  });

  it('closes itself when the stream is gone from the store', async () => {
    await open('full');
    act(() => void rt.dispatch({ type: 'live/resetCurrLiveContent' }));
    await settle(3);
    expect(player()).toBeNull();
  });

  it('a late poll answer after closing does not bring the stream back', async () => {
    await open('full');
    // The poll at 5 s is answered at about 8 s; the stream is reset in between, and the late
    // answer must not store it again.
    server.delays = [3000];
    await advance(5000);
    act(() => void rt.dispatch({ type: 'live/resetCurrLiveContent' }));
    await settle(3);
    expect(player()).toBeNull();
    await advance(3000);
    expect(live().currLive).toBeNull();
  });

  it('a poll answer overtaken by a newer one is dropped', async () => {
    await open('full');
    // The poll at 5 s is answered at 12 s, the one at 10 s at once. The newer answer says
    // "paused", and the older one, still "active", must not replace it.
    server.delays = [7000, 0];
    await advance(5000);
    server.stream = { ...server.stream, status: 'paused' };
    await advance(5000);
    expect(live().currLive?.status).toBe('paused');
    server.stream = { ...server.stream, status: 'active' };
    await advance(2000);
    // Still three calls at 12 s, as the next poll is due at 15 s, so only the overtaken answer
    // could have changed the status.
    expect(detailCalls()).toHaveLength(3);
    expect(live().currLive?.status).toBe('paused');
  });

  it('the opener switches a mounted player instead of opening a second one, and is given to the app model', async () => {
    fillLiveSlots();
    // The app model must hold the very same function, since it closes the player through this
    // entry.
    expect(appPeers.live?.close).toBe(LiveVideoHelper.close);
    await open('window');
    const first = player();
    act(() => LiveVideoHelper('full'));
    await settle(3);
    expect(player()).toBe(first);
    expect(first!.state.mode).toBe('full');
    expect(screen.getAllByTestId('live.floatingWindow')).toHaveLength(1);

    // Unlike the plain call, `init` replaces the mounted player with a new one, and the old window
    // must be gone.
    act(() => LiveVideoHelper.init('window'));
    await settle(3);
    expect(player()).not.toBe(first);
    expect(screen.getAllByTestId('live.floatingWindow')).toHaveLength(1);
    act(() => appPeers.live!.close());
    await settle(3);
    expect(screen.queryByTestId('live.floatingWindow')).toBeNull();
  });
});

describe('mode and sound', () => {
  it('the window keeps the sound off, full screen turns it on; the window button flips it and a tap opens full', async () => {
    const barStyle = vi.spyOn(StatusBar, 'setBarStyle');
    await open('window');
    expect(live().isMuted).toBe(true);
    expect(barStyle).toHaveBeenLastCalledWith('dark-content', false);
    expect(overlay.props?.isFull).toBe(false);

    fireEvent.click(screen.getByTestId('live.window.sound'));
    expect(live().isMuted).toBe(false);
    fireEvent.click(screen.getByTestId('live.window.sound'));
    expect(live().isMuted).toBe(true);

    fireEvent.click(screen.getByTestId('live.window.open'));
    await settle(3);
    expect(player()!.state.mode).toBe('full');
    expect(live().isMuted).toBe(false);
    expect(barStyle).toHaveBeenLastCalledWith('light-content', false);
    // The window's own buttons belong to window mode and must not lie over the full screen
    // content.
    expect(screen.queryByTestId('live.window.close')).toBeNull();

    act(() => overlay.props!.changeMode('window'));
    await settle(3);
    // Shrinking from full screen leaves the sound on; only a player opened as a window starts
    // muted.
    expect(live().isMuted).toBe(false);
  });

  it('the window close button closes the player, and a pause covers the window', async () => {
    await open('window');
    // A cue pauses the studio without waiting for a poll, and the window must stay closable under
    // the pause cover.
    await cue('{"type":"LIVE_PAUSE"}');
    await settle(3);
    expect(screen.getByTestId('live.window.paused')).toBeTruthy();
    fireEvent.click(screen.getByTestId('live.window.close'));
    await settle(3);
    expect(player()).toBeNull();
  });
});

describe('studio', () => {
  it('while the video plays a reported pause waits; when it stops playing the studio pauses', async () => {
    await open('full');
    await advance(1000);
    expect(video.mounted()).toHaveLength(1);
    report('Playing');
    server.stream = { ...server.stream, status: 'paused' };
    // With the second already passed this reaches the first poll at 5 s, which reports the pause.
    await advance(4000);
    expect(live().currLive?.status).toBe('paused');
    // The store already says "paused", but a picture that still runs is not cut off.
    expect(studio()).toBe('active');
    expect(video.mounted()).toHaveLength(1);

    // Buffering means the video no longer plays, so the pause held back until now takes effect and
    // the video is unmounted.
    report('Buffering');
    await settle(3);
    expect(studio()).toBe('paused');
    expect(video.mounted()).toHaveLength(0);
  });

  it('a pause or end cue takes effect at once, even while playing', async () => {
    await open('full');
    await advance(1000);
    report('Playing');
    await cue('{"type":"LIVE_PAUSE"}');
    expect(studio()).toBe('paused');
    // A paused stream has no connection verdict, neither connected nor disconnected.
    expect(player()!.state.streamStatus).toBeNull();
    await cue('{"type":"LIVE_END"}');
    expect(live().currLive?.status).toBe('ended');
    expect(studio()).toBe('ended');
  });

  // Each row gives an action and the overlay draws it may cost. Repeated reports, chat messages
  // and drafts must cost none, since they come often while the video plays; two errors in one go
  // cost a single draw.
  it.each([
    ['a second "Playing"', () => report('Playing'), 0],
    ['"Buffering"', () => report('Buffering'), 1],
    ['a video error', () => act(() => player()!.onVideoError()), 1],
    ['a second error', () => act(() => [player()!.onVideoError(), player()!.onVideoError()]), 1],
    [
      'a chat message of the room',
      () =>
        act(() => {
          rt.dispatch({
            type: 'live/setState',
            payload: { chatList: [{ msgUid: 'a', msgType: 'TEXT', text: 'Hello', toId: ROOM }] },
          });
        }),
      0,
    ],
    [
      'a draft typed',
      () => act(() => void rt.dispatch({ type: 'live/setStorageTextObj', payload: { [STORE]: 'Hel' } })),
      0,
    ],
    [
      'the sound turned off',
      () => act(() => void rt.dispatch({ type: 'live/setState', payload: { isMuted: true } })),
      1,
    ],
  ] as const)('while playing, %s draws the overlay again %i times', async (_, next, draws) => {
    await open('full');
    await advance(1000);
    report('Playing');
    // Read after "Playing", so the draws of opening and starting do not count.
    const before = overlay.draws;
    next();
    expect(overlay.draws - before).toBe(draws);
  });

  it('"Ended" from the video refreshes the stream and marks it not playing', async () => {
    await open('full');
    await advance(1000);
    report('Playing');
    expect(player()!.state.isStreamPlaying).toBe(true);
    const before = detailCalls().length;
    // Reported about 1 s after opening, well before the poll at 5 s, so the extra details call can
    // only come from the report.
    report('Ended');
    await settle(3);
    expect(detailCalls()).toHaveLength(before + 1);
    expect(player()!.state.isStreamPlaying).toBe(false);
  });

  // Covers text that is not JSON, JSON without a type and an unknown type; a cue comes from the
  // stream and must never throw.
  it.each(['', 'not json', '{"data":3}', '{"type":"SOMETHING"}'])(
    'the cue %j changes nothing',
    async (text) => {
      await open('full');
      const before = { ...player()!.state };
      const goods = live().goodsList;
      const calls = http.calls.length;
      await cue(text);
      await settle(3);
      expect(player()!.state).toEqual(before);
      // The same array object, so the goods were not even rewritten with equal content.
      expect(live().goodsList).toBe(goods);
      expect(http.calls).toHaveLength(calls);
    },
  );
});

describe('stream events', () => {
  // An end from well before the join belongs to the past. Sent 50 ms early it still counts, 150 ms
  // early it is ignored, so the player's tolerance lies between the two.
  it.each([
    [50, 'ended'],
    [150, 'active'],
  ])('a LIVE_END sent %i ms before joining leaves the studio %s', async (early, expected) => {
    await open('full');
    // The event's send time is measured from the player's own join time, not from the test's
    // clock.
    const joined = player()!.enterLiveRoomTime;
    liveEvent('LIVE_END', joined - early);
    await settle(3);
    expect(studio()).toBe(expected);
  });

  it('ignores events of another room and logs the ones it acts on', async () => {
    await open('full');
    emit('EVENT:LIVE', {
      toId: 'other-room',
      sendTime: Date.now(),
      fromService: true,
      content: { type: 'SHOWVIEWER_ON' },
    });
    // a viewer of the room cannot steer the stream
    emit('EVENT:LIVE', { toId: ROOM, sendTime: Date.now(), fromId: 66, content: { type: 'SHOWVIEWER_ON' } });
    expect(live().currLive?.showViewerCount).toBeUndefined();
    liveEvent('SHOWVIEWER_ON');
    expect(live().currLive?.showViewerCount).toBe(true);
    liveEvent('SHOWVIEWER_OFF');
    expect(live().currLive?.showViewerCount).toBe(false);
    // The log keeps the newest entry first, and neither ignored event stands among the latest two.
    expect(
      player()!
        .logs.map((l) => l.data)
        .slice(0, 2),
    ).toEqual(['Receive: SHOWVIEWER_OFF', 'Receive: SHOWVIEWER_ON']);
  });

  it('GOODS_CHANGE fetches the goods only while the list is empty', async () => {
    await open('window');
    expect(live().goodsList).toEqual(GOODS);
    liveEvent('GOODS_CHANGE');
    await settle(3);
    expect(goodsCalls()).toHaveLength(0);

    // Emptying the list is what makes the next GOODS_CHANGE fetch; with goods present the event
    // sends no request.
    act(() => void rt.dispatch({ type: 'live/setState', payload: { goodsList: [] } }));
    liveEvent('GOODS_CHANGE');
    await settle(3);
    expect(goodsCalls()).toHaveLength(1);
    expect(live().goodsList).toEqual(GOODS);
  });

  // The goods id may come inside an object or as a plain string. A cue without one clears every
  // mark and leaves the pop-up closed.
  it.each([
    ['{"type":"GOODS_CHANGEDISPLAY","data":{"goodsId":12}}', [false, true], true],
    ['{"type":"GOODS_CHANGEDISPLAY","data":"11"}', [true, false], true],
    ['{"type":"GOODS_CHANGEDISPLAY"}', [false, false], false],
  ])('the display cue %s marks %j, pop-up shown %s', async (text, marks, pop) => {
    await open('full');
    // Closed first, so a pop-up shown later was opened by the cue.
    act(() => player()!.closeGoodsPop());
    // Both goods start out marked, so a false in the result shows that the cue really took the old
    // mark away.
    act(
      () =>
        void rt.dispatch({
          type: 'live/setState',
          payload: { goodsList: GOODS.map((g) => ({ ...g, onDisplay: true })) },
        }),
    );
    await cue(text);
    await settle(3);
    expect(live().goodsList.map((g: { onDisplay?: boolean }) => g.onDisplay)).toEqual(marks);
    expect(overlay.props?.showGoodsPop).toBe(pop);
  });

  it('a display cue answered after a newer one never overrides it', async () => {
    await open('full');
    // The first cue's goods arrive after 500 ms, the second's at once. Goods 12 is marked first,
    // and the late answer for 11 must not take the mark back.
    server.goodsDelays = [500, 0];
    const before = goodsCalls().length;
    await cue('{"type":"GOODS_CHANGEDISPLAY","data":{"goodsId":11}}');
    await cue('{"type":"GOODS_CHANGEDISPLAY","data":{"goodsId":12}}');
    await advance(10);
    const marks = () => live().goodsList.map((g: { onDisplay?: boolean }) => g.onDisplay);
    expect(marks()).toEqual([false, true]);
    await advance(600);
    // Both requests were sent, so the older cue lost because its answer was dropped, not because
    // it never asked.
    expect(goodsCalls()).toHaveLength(before + 2);
    expect(marks()).toEqual([false, true]);
  });

  it('LIVE_START shows the goods pop-up again and refreshes the stream', async () => {
    await open('full');
    // Closed by hand first, so its return shows that a new start overrides the viewer's earlier
    // choice.
    act(() => player()!.closeGoodsPop());
    const before = detailCalls().length;
    liveEvent('LIVE_START');
    await settle(3);
    expect(overlay.props?.showGoodsPop).toBe(true);
    expect(detailCalls()).toHaveLength(before + 1);
  });
});

describe('watchdog and network', () => {
  it('"connected" lasts 10 s after the last sign of life, then turns "disconnected"', async () => {
    await open('full');
    await advance(9000);
    // Sent at 9 s, this moves the limit from 10 s to 19 s. At 18 s the status still holds and a
    // second later it turns. The polls at 10 s and 15 s do not count as signs of life, or it would
    // last longer.
    liveEvent('STREAM_CONNECTED');
    await advance(9000);
    expect(player()!.state.streamStatus).toBe('connected');
    await advance(1000);
    expect(player()!.state.streamStatus).toBe('disconnected');
  });

  it('without network the watchdog running out leaves the verdict as it was', async () => {
    await open('full');
    // With the viewer's own network gone, silence says nothing about the stream, so neither the
    // watchdog nor a STREAM_DISCONNECT may change the verdict.
    act(() => network.set({ type: 'none' }));
    await settle(3);
    expect(overlay.props?.isNetworkConnected).toBe(false);
    await advance(10_000);
    expect(player()!.state.streamStatus).toBe('connected');
    liveEvent('STREAM_DISCONNECT');
    expect(player()!.state.streamStatus).toBe('connected');
  });

  it('the first network notice only sets the flag; a later connected one restarts the watchdog', async () => {
    let first!: (snapshot: NetworkSnapshot) => void;
    const notices: ((snapshot: NetworkSnapshot) => void)[] = [];
    setNetworkStateSource({
      // The first snapshot is held back until the test hands it over, so its effect can be told
      // apart from that of the later change notices.
      fetch: () => new Promise((resolve) => (first = resolve)),
      addChangeListener: (listener: (snapshot: NetworkSnapshot) => void) => {
        notices.push(listener);
        return { remove: () => undefined };
      },
    } as NetworkStateSource);
    await open('full');
    await advance(8000);
    // Given at 8 s. Had it restarted the watchdog, the status would hold until 18 s; instead it
    // turns at 10 s, as counted from opening.
    first({ type: 'wifi', cellularGeneration: null });
    await advance(2000);
    expect(player()!.state.streamStatus).toBe('disconnected');

    act(() => notices[0]({ type: 'wifi', cellularGeneration: null }));
    expect(player()!.state.streamStatus).toBe('connected');
    // Just under the 10 s that the notice has started anew.
    await advance(9900);
    expect(player()!.state.streamStatus).toBe('connected');
  });

  /** Sends the app away while `away` runs and back: no stream call meanwhile, one at once on return. */
  async function awayAndBack(mode: 'full' | 'window', away: () => Promise<void>): Promise<number> {
    // Installed again to get hold of the app state. This must happen before opening, and `http`
    // has to point to the new fake, or the call counts would read the old one.
    const fakes = installFakePlatform((request) => answer(request));
    http = fakes.http;
    setNetworkStateSource(network);
    await open(mode);
    const before = detailCalls().length;
    act(() => fakes.appState.setState('background'));
    await away();
    // No details request may go out while the app is away, however long `away` lets the clock run.
    expect(detailCalls()).toHaveLength(before);
    act(() => fakes.appState.setState('active'));
    await settle(3);
    expect(detailCalls()).toHaveLength(before + 1);
    return before;
  }

  it('coming back to the foreground refreshes the stream', async () => {
    await awayAndBack('full', () => settle(3));
  });

  it('does not poll while the app is in the background, and polls every 5 s again after its return', async () => {
    // Twenty seconds away would hold four polls. The return adds one call at once and the next 10
    // s add two, which makes the three expected below.
    const before = await awayAndBack('window', () => advance(20_000));
    await advance(10_000);
    expect(detailCalls()).toHaveLength(before + 3);
  });
});

describe('chat', () => {
  // The room stands both on the envelope and in the message, and the id doubles as the text, so a
  // listed message can be recognised by its id.
  const text = (msgUid: string, toId: unknown = ROOM) => ({
    toId,
    msg: { msgUid, toId, msgType: 'TEXT', text: msgUid, fromId: 3, msgSendTime: Date.now() },
  });

  it('holds a new text 500 ms, then lists only texts of its room and tells the overlay', async () => {
    await open('full');
    emit('MESSAGE:NEW', text('a'));
    emit('MESSAGE:NEW', { toId: ROOM, msg: { msgUid: 't', toId: ROOM, msgType: 'TIPS', msgSendTime: 1 } });
    emit('MESSAGE:NEW', text('elsewhere', 'other-room'));
    // With the 3 ms that `advance` adds, the clock stands at about 493 ms here and 506 ms after
    // the next step, on either side of the 500 ms limit.
    await advance(490);
    expect(live().chatList).toEqual([]);
    await advance(10);
    expect(live().chatList.map((m) => m.msgUid)).toEqual(['a']);
    // Two of the three messages reach the player's own list and the overlay, while the store lists
    // just the one text of this room.
    expect(player()!.msgList).toHaveLength(2);
    expect(overlay.addNewMessage).toHaveBeenCalledTimes(2);
  });

  it("sends the buyer's text to the room until the stream has ended", async () => {
    await open('full');
    act(() => overlay.props!.postChatMsg('hello', { nickname: 'Ann', tolvarcnToken: 'k' }));
    expect(chatroomOps.sendChatroomMsg).toHaveBeenCalledWith({
      toId: ROOM,
      msgType: 'TEXT',
      text: 'hello',
      extMsgContent: { nickname: 'Ann', tolvarcnToken: 'k' },
    });
    await cue('{"type":"LIVE_END"}');
    // The count below stays at one, as a message posted after the end is dropped without reaching
    // the chat operation.
    act(() => overlay.props!.postChatMsg('late', { nickname: 'Ann' }));
    expect(chatroomOps.sendChatroomMsg).toHaveBeenCalledTimes(1);
  });
});

describe('problem report', () => {
  // The log travels as a JSON string in the `error` field of a JSON body, hence the two parses.
  const reports = () =>
    http.calls.filter((c) => c.url.includes('/kvlogs')).map((c) => JSON.parse(JSON.parse(c.body!).error));

  // The right button sends the report and the left one cancels it; the second wait lets the
  // storing and the sending of the log finish.
  async function fileReport(description: string) {
    act(() => overlay.props!.handleFeedback());
    await settle(3);
    fireEvent.change(screen.getByTestId('dialog.input'), { target: { value: description } });
    fireEvent.click(screen.getByTestId(dialogButton('right')));
    await settle(3);
  }

  it("sends the stored report's id with the stream and the merged log", async () => {
    const created: unknown[] = [];
    // Answers with id 77, which must turn up in the sent log as `feedbackId`.
    rt.registerModel(
      defineModel({
        namespace: 'feedback',
        state: {},
        effects: {
          async createSingle(action: { payload?: unknown }) {
            created.push(action.payload);
            return { success: true, data: { id: 77 } };
          },
        },
      }),
    );
    await open('full');
    for (let i = 0; i < 3; i += 1) liveEvent('SHOWVIEWER_ON');
    // Added after the three events, so it stands first in the log and keeps a single `time`.
    player()!.addLog('Video: onError (Warning: stalled)');
    await fileReport('No sound');
    expect(created).toEqual([{ scene: 'live', description: 'No sound' }]);
    expect(screen.queryByTestId('screenLoading')).toBeNull();
    const [sent] = reports();
    expect(sent).toMatchObject({
      livestreamId: 501,
      chatroomId: ROOM,
      companyId: STORE,
      status: 'active',
      feedbackId: 77,
    });
    expect(sent.logs[0]).toEqual({ time: expect.any(String), data: 'Video: onError (Warning: stalled)' });
    expect(sent.logs[1]).toEqual({ data: 'Receive: SHOWVIEWER_ON', times: expect.any(Array) });
    // Three equal entries in a row are merged into one that keeps each time.
    expect(sent.logs[1].times).toHaveLength(3);
  });

  it('still sends the log when the report could not be stored, and nothing when cancelled', async () => {
    await open('full');
    // No feedback model is registered here, so storing yields no id; the log must go out all the
    // same, without that field.
    await fileReport('Frozen');
    expect(reports()).toHaveLength(1);
    expect(reports()[0]).not.toHaveProperty('feedbackId');

    act(() => overlay.props!.handleFeedback());
    await settle(3);
    fireEvent.click(screen.getByTestId(dialogButton('left')));
    await settle(3);
    // Still the one from before: cancelling sends nothing.
    expect(reports()).toHaveLength(1);
  });
});

describe('logs', () => {
  it('showLogs lists the log, newest first, in a bottom drawer', async () => {
    await open('full');
    player()!.addLog('first');
    player()!.addLog('second');
    act(() => player()!.showLogs());
    await settle(3);
    const drawn = screen.getByTestId('live.logs').textContent ?? '';
    // Compares positions in the drawn text, so the entry added last must stand above the earlier
    // one.
    expect(drawn.indexOf('second')).toBeLessThan(drawn.indexOf('first'));
    expect(drawn).toContain('12/26 08:00:');
  });
});

describe('with the app overlay', () => {
  it("draws the overlay, which the player holds, and its close button ends an ended stream's visit", async () => {
    // Clearing the slot takes the fake away, and the player then draws the app's own overlay.
    setLiveContentView(null);
    await open('full');
    expect(screen.getByTestId('live.overlay')).toBeTruthy();
    // Held by the player through the overlay's ref, which it needs to pass on new messages.
    expect(player()!.liveContent).not.toBeNull();
    await cue('{"type":"LIVE_END"}');
    await settle(3);
    // Once the stream has ended, the overlay's close button is enough to close the player, with no
    // further step.
    fireEvent.click(screen.getByTestId('live.overlay.close'));
    await settle(3);
    expect(player()).toBeNull();
  });
});
