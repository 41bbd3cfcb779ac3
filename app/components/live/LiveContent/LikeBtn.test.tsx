/*
 * Tests the like button against a test store, a fake server and a fake clock. A test taps or holds
 * the button, moves the clock with settle, then compares three things: the count on screen, the
 * hearts drawn and the bodies of the requests sent. The on-screen count changes at once while
 * requests wait for their batch, so many checks come in pairs, before and after the wait. The
 * answer of the fake server can be replaced within a test to make a batch fail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { setErrorPresenter } from '../../../core/request/defaultErrorHandling.ts';
import type { HttpRequest } from '../../../platform/http/index.ts';
import type { LiveStream } from '../../../services/live/liveTypes.ts';
import { installFakePlatform } from '../../../../test/platformFakes.ts';
import { HELD_LIKE_MS, IDLE_HEART_MS, LikeBtn } from './LikeBtn.tsx';
import { createLiveTestStore } from '../../../../test/liveTestStore.tsx';
import { settle } from '../../../../test/fakeClock.ts';

let fakes: ReturnType<typeof installFakePlatform>;
/**
 * The request handler looks this up at each call, so a test can replace it after the setup has
 * run.
 */
let likeAnswer: (request: HttpRequest) => { status?: number; body: string };
let toasts: string[];

/**
 * Picks out the requests for stream 501, the id that mount gives, and returns their parsed bodies.
 */
const likeCalls = () =>
  fakes.http.calls
    .filter((c) => c.url.includes('/livestreams/501/likes'))
    .map((c) => JSON.parse(c.body ?? '{}'));
/**
 * Gives an empty string when there is no badge, which is how a count of zero is drawn.
 */
const shown = () => screen.queryByTestId('live.like.count')?.textContent ?? '';
const hearts = () => screen.queryAllByTestId('live.like.heart').length;
const button = () => screen.getByTestId('live.like.button');

/**
 * The given fields go over an active stream with no likes. setShow rerenders the same button, so
 * its count, hearts and timers carry on.
 */
function mount(fields: Partial<LiveStream> = {}, show = true) {
  const kit = createLiveTestStore({
    live: { currLive: { id: 501, status: 'active', likeCount: 0, ...fields } },
  });
  const view = render(kit.wrap(<LikeBtn show={show} />));
  return { ...kit, view, setShow: (next: boolean) => view.rerender(kit.wrap(<LikeBtn show={next} />)) };
}

/** A short press: the press-in comes a moment after the touch starts. */
const tap = () => {
  fireEvent.mouseDown(button(), { button: 0 });
  vi.advanceTimersByTime(60);
  fireEvent.mouseUp(button(), { button: 0 });
};

beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  // The fake server adds up the batches from 0 and answers with the running total, as the count of
  // the whole stream.
  let total = 0;
  likeAnswer = (request) => {
    total += JSON.parse(request.body ?? '{}').count;
    return { body: JSON.stringify({ likeCount: total }) };
  };
  fakes = installFakePlatform((request) =>
    request.url.includes('/likes') ? likeAnswer(request) : { body: '{}' },
  );
  setErrorPresenter({
    toast: (t) => void toasts.push(t),
    hideLoading: () => undefined,
    confirm: () => undefined,
  });
});
afterEach(() => vi.useRealTimers());

describe('LikeBtn', () => {
  it('draws nothing without a stream', () => {
    const kit = createLiveTestStore({ live: { currLive: null } });
    render(kit.wrap(<LikeBtn show />));
    expect(screen.queryByTestId('live.like')).toBeNull();
  });

  it('counts a tap at once, sends it a second later, and keeps the count when the total comes back', async () => {
    const { rt } = mount({ likeCount: 0 });
    expect(shown()).toBe('');
    act(tap);
    expect(shown()).toBe('1');
    // The tap itself took 60 ms, so the clock stands at 960 ms, less than a second after the
    // press-in. The next 100 ms take it past the wait.
    await settle(900);
    expect(likeCalls()).toEqual([]);
    await settle(100);
    expect(likeCalls()).toEqual([{ count: 1 }]);
    await settle(10);
    expect(rt.getState().live.currLive).toMatchObject({ likeCount: 1, hasLiked: true });
    expect(shown()).toBe('1');
  });

  it('a failed batch leaves the shown count and is not sent again', async () => {
    likeAnswer = () => ({ status: 500, body: JSON.stringify({ errorCode: 'x', errorMessage: 'boom' }) });
    mount({ likeCount: 5 });
    act(tap);
    act(tap);
    expect(shown()).toBe('7');
    await settle(1100);
    // The shown count was 5 + 2 = 7. The failed request takes its 2 off again and the stored 5 is
    // left.
    expect(shown()).toBe('5');
    // A long further wait proves that there is no retry.
    await settle(10_000);
    expect(likeCalls()).toEqual([{ count: 2 }]);
  });

  it('after the end, taps still count on screen but reach the server no more', async () => {
    mount({ status: 'ended', likeCount: 3 });
    act(tap);
    await settle(6000);
    expect(likeCalls()).toEqual([]);
    // No request was made, so nothing takes the local like off again: 3 + 1 stays 4.
    expect(shown()).toBe('4');
  });

  it('holding likes on press-in, then every 200 ms after the long press, and releasing returns to idle hearts', async () => {
    mount();
    act(() => void fireEvent.mouseDown(button(), { button: 0 }));
    await settle(60);
    expect(shown()).toBe('1');
    // the platform's long press delay, counted from the touch
    await settle(440);
    // Five intervals of 200 ms add five likes to the one from the press-in, which makes 6.
    await settle(HELD_LIKE_MS * 5);
    expect(shown()).toBe('6');
    act(() => void fireEvent.mouseUp(button(), { button: 0 }));
    await settle(IDLE_HEART_MS * 3);
    // Hearts that rise while idle do not count as likes.
    expect(shown()).toBe('6');
    await settle(1000);
    // The six likes span more than a second and still go out as one request, so the wait starts
    // anew with each like.
    expect(likeCalls()).toEqual([{ count: 6 }]);
  });

  it('idle hearts rise only in full mode and while the app is active, ten at most', async () => {
    const { setShow } = mount();
    await settle(IDLE_HEART_MS * 3);
    expect(hearts()).toBe(3);
    act(() => setShow(false));
    await settle(IDLE_HEART_MS * 3);
    // Turning full mode off stops new hearts but does not remove those already drawn.
    expect(hearts()).toBe(3);
    act(() => setShow(true));
    await settle(IDLE_HEART_MS * 2);
    expect(hearts()).toBe(5);
    act(() => fakes.appState.setState('background'));
    await settle(IDLE_HEART_MS * 3);
    expect(hearts()).toBe(5);
    act(() => fakes.appState.setState('active'));
    await settle(IDLE_HEART_MS * 20);
    // 5 + 20 would be 25, but the list holds no more than ten.
    expect(hearts()).toBe(10);
    expect(likeCalls()).toEqual([]);
  });

  it('a batch pending when the player closes is still sent to its stream', async () => {
    const { view, rt } = mount();
    act(tap);
    view.unmount();
    // Clears the stream from the store, so the batch has to rely on the id and status it kept from
    // the tap.
    act(() => void rt.dispatch({ type: 'live/resetCurrLiveContent' }));
    await settle(1000);
    expect(likeCalls()).toEqual([{ count: 1 }]);
  });

  it('a batch whose stream ended meanwhile is not sent', async () => {
    const { rt } = mount();
    act(tap);
    // The stream was active at the tap. The batch reads the status again when it is due, and the
    // newer one decides.
    act(() => void rt.dispatch({ type: 'live/setCurrLive', payload: { status: 'ended' } }));
    await settle(1000);
    expect(likeCalls()).toEqual([]);
  });
});
