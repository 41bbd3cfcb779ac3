/*
 * Tests the layer drawn over a live video, first what it shows and then what its controls do.
 * mount renders it with a test store and a full set of inputs for a playing stream; the callbacks
 * among them are mocks, and onRef catches the handle that the layer gives to the player. Tests
 * click elements by test id or call the handle's methods directly. Dialog.show and
 * KeyboardInput.show are replaced by spies where needed, so their callbacks can be run by hand.
 * The clock is fixed, which makes planned start times predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  setTopLevelNavigator,
  recordNavigationState,
  resetNavigationForTests,
} from '../../../core/navigation/navigation.ts';
import type { NavigationAction } from '../../../platform/navigation/actions.ts';
import type { NavigationState } from '../../../platform/navigation/types.ts';
import { createFakeKeepAwake, setKeepAwake } from '../../../platform/keepAwake/index.ts';
import type { LiveStatus, LiveStream } from '../../../services/live/liveTypes.ts';
import { installFakePlatform } from '../../../../test/platformFakes.ts';
import { Dialog } from '../../../overlays/Dialog/Dialog.tsx';
import type { DialogOptions } from '../../../overlays/Dialog/types.ts';
import type { LiveContentHandle, LiveContentInputs } from '../LiveVideoHelper/liveContentSlot.ts';
import { KeyboardInput, type KeyboardInputOptions } from './KeyboardInput.tsx';
import { LiveContent } from './LiveContent.tsx';
import { createLiveTestStore, type LiveTestStoreOptions } from '../../../../test/liveTestStore.tsx';

/**
 * The fake clock is set to this moment before each test, so start times written relative to it are
 * ahead or past as intended.
 */
const NOW = Date.UTC(2026, 11, 26, 8, 0, 0);
/**
 * A playing stream whose planned start lies one minute back. A test that wants a start ahead has
 * to pass its own plannedStartTime.
 */
const stream = (fields: Partial<LiveStream> = {}): Partial<LiveStream> => ({
  id: 501,
  companyId: 1297,
  status: 'active',
  subject: 'Winter sale',
  plannedStartTime: NOW - 60_000,
  tolvarcnToken: 'tok-1',
  showViewerCount: true,
  currentViewerCount: 42,
  likeCount: 0,
  ...fields,
});

let keepAwake: ReturnType<typeof createFakeKeepAwake>;
/**
 * The second half of the type loosens each field to any, so the tests can use the callbacks as
 * mocks.
 */
let inputs: LiveContentInputs & { [K in keyof LiveContentInputs]: any };
/**
 * Filled by onRef during the render; mount sets it back to null so that a handle from an earlier
 * test cannot be mistaken for a new one.
 */
let overlay: LiveContentHandle | null;

/**
 * Options replace the defaults as whole keys: a test that passes live has to give the stream
 * itself. Given inputs likewise go over the full, playing defaults.
 */
function mount(options: LiveTestStoreOptions = {}, given: Partial<LiveContentInputs> = {}) {
  const kit = createLiveTestStore({ live: { currLive: stream() }, ...options });
  overlay = null;
  inputs = {
    isFull: true,
    studio: 'active',
    isStreamPlaying: true,
    streamStatus: 'connected',
    isNetworkConnected: true,
    showGoodsPop: true,
    closeGoodsPop: vi.fn(),
    changeMode: vi.fn(),
    closeLiveFW: vi.fn(),
    postChatMsg: vi.fn(),
    handleFeedback: vi.fn(),
    onRef: vi.fn((o: LiveContentHandle | null) => {
      overlay = o;
    }),
    ...given,
  };
  const view = render(kit.wrap(<LiveContent {...inputs} />));
  // Changes the same inputs object rather than making a new one, so the mocks and what they
  // recorded stay in place across rerenders.
  const rerender = (next: Partial<LiveContentInputs>) => {
    Object.assign(inputs, next);
    view.rerender(kit.wrap(<LiveContent {...inputs} />));
  };
  return { ...kit, view, rerender };
}

const byId = (id: string) => screen.queryByTestId(id);
const statusText = () => byId('live.overlay.status')?.textContent ?? null;
/**
 * Names the methods that the tests call on the handle beyond those its own type is used for here.
 */
type Overlay = LiveContentHandle & {
  referGoods(goods: object): void;
  handlePostChatMsg(text: string): Promise<void>;
  getTextStorage(): string;
  setTextStorage(text?: string): void;
};
/**
 * Reads the variable at each call, since the handle exists only after mount.
 */
const own = () => overlay as Overlay;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  installFakePlatform();
  keepAwake = createFakeKeepAwake();
  setKeepAwake(keepAwake);
});
afterEach(() => {
  // Puts back Dialog.show and KeyboardInput.show where a test has spied on them.
  vi.restoreAllMocks();
  vi.useRealTimers();
  // Navigation state is kept outside the rendered tree, so the navigator and route set by one test
  // would otherwise reach the next.
  resetNavigationForTests();
});

describe('LiveContent drawing', () => {
  it('draws nothing without a stream, though mounted and handed to the player', () => {
    mount({ live: { currLive: null } });
    expect(byId('live.overlay')).toBeNull();
    // The handle is given out even when there is nothing to draw, so the player can rely on having
    // it.
    expect(inputs.onRef).toHaveBeenCalledWith(overlay);
    expect(overlay).not.toBeNull();
  });

  // Each row gives the studio status, changes to the stream, changes to the inputs, the status
  // text expected and the id of an element that must be there. A null text means that no status
  // element is drawn at all.
  it.each<
    [string, LiveStatus | null, Partial<LiveStream>, Partial<LiveContentInputs>, string | null, string]
  >([
    [
      'planned start ahead',
      'notStarted',
      { plannedStartTime: NOW + 3 * 3600_000 },
      {},
      null,
      'live.overlay.startPhrase',
    ],
    ['planned start passed', 'notStarted', {}, {}, 'mch.live.upcoming', 'live.overlay.storePicture'],
    ['paused', 'paused', {}, {}, 'mch.live.status.paused.tip', 'live.overlay.storePicture'],
    ['ended', 'ended', {}, {}, 'mch.live.status.ended', 'live.overlay.storePicture'],
    ['status unknown', null, {}, {}, null, 'live.overlay.storePicture'],
    [
      'anchor lost',
      'active',
      {},
      { isStreamPlaying: false, streamStatus: 'disconnected' },
      null,
      'live.overlay.anchorSlow',
    ],
    [
      'no network',
      'active',
      {},
      { isStreamPlaying: false, streamStatus: 'disconnected', isNetworkConnected: false },
      null,
      'live.overlay.loading',
    ],
    [
      'waiting for video',
      'active',
      {},
      { isStreamPlaying: false, streamStatus: null },
      null,
      'live.overlay.loading',
    ],
  ])('centre when %s', (_, studio, fields, given, text, shownId) => {
    mount({ live: { currLive: stream(fields) } }, { studio, ...given });
    expect(statusText()).toBe(text);
    expect(byId(shownId)).not.toBeNull();
    // The loading sign belongs only to the rows that name it, so the other rows also check that it
    // is absent.
    if (shownId !== 'live.overlay.loading') expect(byId('live.overlay.loading')).toBeNull();
  });

  it('draws nothing over a playing video', () => {
    mount();
    for (const id of [
      'live.overlay.status',
      'live.overlay.loading',
      'live.overlay.anchorSlow',
      'live.overlay.storePicture',
    ])
      expect(byId(id)).toBeNull();
    expect(byId('live.overlay.subject')?.textContent).toBe('Winter sale');
    expect(byId('live.overlay.viewers')?.textContent).toBe('mch.live.watching: 42');
  });

  it('switches from the start phrase to "starting soon" when the planned start comes', () => {
    // The start is 90 seconds ahead, so the phrase still speaks of minutes.
    mount({ live: { currLive: stream({ plannedStartTime: NOW + 90_000 }) } }, { studio: 'notStarted' });
    expect(byId('live.overlay.startPhrase')?.textContent).toMatch(/minute/);
    // Moves both the timers and the date, so the planned start is reached without a new input or a
    // store change.
    act(() => void vi.advanceTimersByTime(90_000));
    expect(statusText()).toBe('mch.live.upcoming');
  });

  it('hides the viewer count when the stream says so and falls back to the default subject', () => {
    mount({ live: { currLive: stream({ showViewerCount: false, subject: '' }) } });
    expect(byId('live.overlay.viewers')).toBeNull();
    expect(byId('live.overlay.subject')?.textContent).toBe('mch.live');
  });

  it('shows the goods button only while the stream has goods', () => {
    const { rt } = mount();
    expect(byId('live.overlay.goods')).toBeNull();
    // The list is empty at first; one entry is enough to bring the button up, even with no details
    // in its goods.
    act(
      () => void rt.dispatch({ type: 'live/setState', payload: { goodsList: [{ goodsId: 1, goods: {} }] } }),
    );
    expect(byId('live.overlay.goods')).not.toBeNull();
  });

  // Invisible alone would not do: a view with opacity 0 still takes touches, so pointerEvents is
  // checked as well.
  it('in window mode stays mounted but invisible and lets every touch through', () => {
    const { rerender } = mount({}, { isFull: false });
    const layer = byId('live.overlay')!;
    expect(getComputedStyle(layer).opacity).toBe('0');
    expect(getComputedStyle(layer).pointerEvents).toBe('none');
    rerender({ isFull: true });
    expect(getComputedStyle(layer).opacity).not.toBe('0');
    expect(getComputedStyle(layer).pointerEvents).toBe('auto');
  });

  it('draws its parts from the first full mode on, and keeps them in window mode after it', () => {
    const drawn = () =>
      ['live.overlay.subject', 'live.overlay.chatEntry', 'live.like'].map((id) => !!byId(id));
    const { rerender } = mount({}, { isFull: false });
    // Takes three readings: in window mode before any full mode, in full mode, and in window mode
    // again. Only the first is empty, so the parts are drawn late but then stay mounted.
    const seen = [drawn()];
    for (const isFull of [true, false]) {
      rerender({ isFull });
      seen.push(drawn());
    }
    expect(seen).toEqual([
      [false, false, false],
      [true, true, true],
      [true, true, true],
    ]);
  });

  it('holds the screen awake while mounted, in either mode', () => {
    const { view } = mount({}, { isFull: false });
    expect(keepAwake.isActive()).toBe(true);
    // The unmount is what lets the screen go to sleep again; the mode plays no part.
    view.unmount();
    expect(keepAwake.isActive()).toBe(false);
  });
});

describe('LiveContent operations', () => {
  // The second column tells whether the player closes. While the studio is active or paused the
  // button only shrinks it to a window; in the other states, an unknown one included, it closes
  // for good.
  it.each<[LiveStatus | null, boolean]>([
    ['active', false],
    ['paused', false],
    ['notStarted', true],
    ['ended', true],
    [null, true],
  ])('close during %s closes the player: %s', (studio, closes) => {
    mount({}, { studio });
    fireEvent.click(byId('live.overlay.close')!);
    expect(inputs.closeLiveFW).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(inputs.changeMode).toHaveBeenCalledTimes(closes ? 0 : 1);
    if (!closes) expect(inputs.changeMode).toHaveBeenCalledWith('window');
  });

  // The page now on top decides the action: from a goods detail for live the new one takes its
  // place, so such pages do not pile up, while from elsewhere it is a normal navigation.
  it.each([
    ['Home', 'Navigation/NAVIGATE'],
    ['GoodsDetail_live', 'Navigation/REPLACE'],
  ])('a goods opened over %s goes to the goods detail for live by %s', (current, kind) => {
    const sent: NavigationAction[] = [];
    setTopLevelNavigator({ dispatch: (a) => void sent.push(a), getState: () => ({}) as NavigationState });
    // The current page sits inside a nested route, so the name has to be found below Main.
    recordNavigationState({
      routes: [{ routeName: 'Main', key: 'm', routes: [{ routeName: current, key: 'c' }] }],
    } as unknown as NavigationState);
    mount();
    const goods = { goodsId: 7, companyId: 1297, itemRef: 'REF-7', name: 'Scarf' };
    act(() => own().referGoods(goods));
    // The player shrinks to a window, so the page that opens is not hidden behind it.
    expect(inputs.changeMode).toHaveBeenCalledWith('window');
    expect(sent).toHaveLength(1);
    // The title is the itemRef and not the name, and the goods travel along as dataFromList.
    expect(sent[0]).toMatchObject({
      type: kind,
      routeName: 'GoodsDetail_live',
      params: { goodsId: 7, companyId: 1297, title: 'REF-7', dataFromList: goods },
    });
  });

  it('sends a message with the nickname and the stream token, and drops an empty one', async () => {
    // With a nickname in the profile the message goes out without a prompt.
    mount({ profile: { nickname: 'Ana' } });
    await act(() => own().handlePostChatMsg(''));
    expect(inputs.postChatMsg).not.toHaveBeenCalled();
    await act(() => own().handlePostChatMsg('hello'));
    expect(inputs.postChatMsg).toHaveBeenCalledWith('hello', { nickname: 'Ana', tolvarcnToken: 'tok-1' });
  });

  it('asks for a nickname first; cancel drops the text, confirm saves it and sends', async () => {
    const prompts: DialogOptions[] = [];
    // Collects the options instead of drawing a dialog, so the test can press its buttons by
    // calling the callbacks.
    vi.spyOn(Dialog, 'show').mockImplementation(async (options) => void prompts.push(options ?? {}));
    const { patches } = mount();

    // Not awaited yet: the promise settles only after a button of the prompt is pressed, so
    // awaiting it here would hang.
    const cancelled = own().handlePostChatMsg('first');
    expect(prompts[0]).toMatchObject({
      type: 'prompt',
      title: 'mch.live.nickname.set.title',
      underInput: 'mch.live.nickname.set.tip',
      leftBtnText: 'cmn.btn.cancel',
      rightBtnText: 'cmn.btn.confirm',
    });
    prompts[0].onLeftClick!();
    await act(() => cancelled);
    expect(patches).toHaveLength(0);
    expect(inputs.postChatMsg).not.toHaveBeenCalled();

    const confirmed = own().handlePostChatMsg('second');
    // The dialog reports the typed text first and the confirm button uses it afterwards; the
    // spaces around it are gone in the saved nickname.
    prompts[1].handelInput!(' Bo ');
    prompts[1].onRightClick!();
    await act(() => confirmed);
    expect(patches).toEqual([{ nickname: 'Bo' }]);
    expect(inputs.postChatMsg).toHaveBeenCalledWith('second', { nickname: 'Bo', tolvarcnToken: 'tok-1' });
    // One prompt for each message: neither the cancel nor the save asked again.
    expect(prompts).toHaveLength(2);
  });

  // The first row is blank after trimming and saves nothing; in the second, 40 characters are cut
  // to 32.
  it.each([
    ['   ', []],
    ['x'.repeat(40), [{ nickname: 'x'.repeat(32) }]],
  ])('saves the nickname %j trimmed and at most 32 characters long, never blank', async (typed, saved) => {
    const prompts: DialogOptions[] = [];
    vi.spyOn(Dialog, 'show').mockImplementation(async (options) => void prompts.push(options ?? {}));
    const { patches } = mount();
    const sending = own().handlePostChatMsg('hi');
    prompts[0].handelInput!(typed);
    prompts[0].onRightClick!();
    await act(() => sending);
    expect(patches).toEqual(saved);
  });

  // Two ways for the save to fail: an answer without success, and no model to take the request.
  it.each<[string, LiveTestStoreOptions]>([
    ['the server refuses it', { patchAnswer: () => ({ success: false }) }],
    ['the account model is missing', { withoutAccount: true }],
  ])('a nickname save that fails sends nothing (%s)', async (_, options) => {
    const prompts: DialogOptions[] = [];
    vi.spyOn(Dialog, 'show').mockImplementation(async (options) => void prompts.push(options ?? {}));
    mount(options);
    const sending = own().handlePostChatMsg('hi');
    prompts[0].handelInput!('Cy');
    prompts[0].onRightClick!();
    await act(() => sending);
    expect(inputs.postChatMsg).not.toHaveBeenCalled();
    // The loading sign must be gone after a failure too, or it would go on covering the screen.
    expect(byId('screenLoading')).toBeNull();
  });

  it('keeps the chat draft per store and opens the input with it', () => {
    const opened: KeyboardInputOptions[] = [];
    // Keeps the options of each opening and returns a handle of the expected shape, so no drawer
    // is drawn.
    vi.spyOn(KeyboardInput, 'show').mockImplementation((options) => {
      opened.push(options);
      return { key: 0, close: () => undefined };
    });
    const { rt } = mount();
    fireEvent.click(byId('live.overlay.chatEntry')!);
    expect(opened[0].value).toBe('');
    act(() => opened[0].onChange!('half a'));
    // Drafts are kept under the company id, which turns into a string as an object key.
    expect(rt.getState().live.storageTextObj).toEqual({ '1297': 'half a' });
    // Only the current company changes here, while the stream still belongs to 1297, so the
    // draft's key follows the current company and not the stream.
    act(() => void rt.dispatch({ type: 'company/setState', payload: { currentCompanyId: 1318 } }));
    expect(own().getTextStorage()).toBe('');
    // Called without a text, it stores an empty draft for this company and leaves the other one's
    // draft alone.
    act(() => own().setTextStorage());
    expect(rt.getState().live.storageTextObj).toEqual({ '1297': 'half a', '1318': '' });
    act(() => void rt.dispatch({ type: 'company/setState', payload: { currentCompanyId: 1297 } }));
    fireEvent.click(byId('live.overlay.chatEntry')!);
    // Back at the first company, its draft is there again and becomes the starting text.
    expect(opened[1].value).toBe('half a');
  });

  it('runs the player feedback flow from its button', () => {
    mount();
    fireEvent.click(byId('live.overlay.feedback')!);
    expect(inputs.handleFeedback).toHaveBeenCalledTimes(1);
  });
});
