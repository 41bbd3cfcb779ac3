/*
 * Drives the live model through a real store runtime, with HTTP answered from a queue and error
 * messages collected in an array. The tests cover merging and resetting the stream on show, the
 * requests sent for details, likes and reminders, and what a failed or late answer may change.
 * Queue, toasts and fake platform are renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setErrorPresenter } from '../../core/request/defaultErrorHandling.ts';
import { createStoreRuntime } from '../../core/store/runtime.ts';
import type { FakeAnswer } from '../../platform/http/fake.ts';
import { installFakePlatform } from '../../../test/platformFakes.ts';
import { liveModel } from './liveModel.ts';
import { actions } from '../../core/store/appState.ts';

let answers: FakeAnswer[];
let http: ReturnType<typeof installFakePlatform>['http'];
let toasts: string[];

beforeEach(() => {
  answers = [];
  toasts = [];
  // Answers are used up in order, and an empty queue gives '{}', so a test that queues nothing
  // gets a plain success. The closure reads the variable anew for each request, which lets tests
  // assign a new array midway.
  http = installFakePlatform(() => answers.shift() ?? { body: '{}' }).http;
  setErrorPresenter({
    toast: (t) => void toasts.push(t),
    hideLoading: () => undefined,
    confirm: () => undefined,
  });
});

/**
 * A new runtime for each test, so no stream or text carries over.
 */
function boot() {
  const rt = createStoreRuntime();
  rt.registerModel(liveModel);
  return rt;
}
const live = (rt: ReturnType<typeof boot>) => rt.getState().live;

describe('live model', () => {
  it('merges into a missing stream, and a reset keeps the typed texts', () => {
    const rt = boot();
    // No stream is held yet, so the merge has to start from nothing and yield just the given
    // fields.
    rt.dispatch(actions.live.setCurrLive({ status: 'active' }));
    expect(live(rt).currLive).toEqual({ status: 'active' });
    rt.dispatch(actions.live.setStorageTextObj({ '1297': 'hello' }));
    rt.dispatch(actions.live.setState({ isMuted: false, chatList: [{ text: 'x' }] }));
    // Muting is switched off and a chat line added beforehand, so the expected `isMuted: true` and
    // empty list prove the reset rather than untouched initial values.
    rt.dispatch(actions.live.resetCurrLiveContent());
    expect(live(rt)).toEqual({
      currLive: null,
      goodsList: [],
      chatList: [],
      isMuted: true,
      storageTextObj: { '1297': 'hello' },
    });
  });

  it('asks for the details without an includeGoods parameter unless the goods are wanted', async () => {
    const rt = boot();
    await rt.dispatch(actions.live.getLive({ companyId: 1297, livestreamId: 5 }));
    await rt.dispatch({
      type: 'live/getLive',
      payload: { companyId: 1297, livestreamId: 5, includeGoods: true },
    });
    // The base is there so that a relative request URL can be parsed too. `get` returns null for
    // an absent parameter, which tells "not sent" from "sent as false".
    const includeGoods = http.calls.map((c) => new URL(c.url, 'http://x').searchParams.get('includeGoods'));
    expect(includeGoods).toEqual([null, 'true']);
    expect(new URL(http.calls[0].url, 'http://x').pathname).toBe('/api/companies/1297/livestreams/5');
  });

  it('a like stores the new total; a failed like changes nothing and is reported', async () => {
    const rt = boot();
    rt.dispatch(actions.live.setCurrLive({ id: 5, likeCount: 3, hasLiked: false }));
    answers = [{ body: JSON.stringify({ likeCount: 7 }) }];
    await rt.dispatch(actions.live.addLike({ livestreamId: 5, count: 4 }));
    expect(live(rt).currLive).toMatchObject({ likeCount: 7, hasLiked: true });
    expect(JSON.parse(http.calls[0].body ?? '{}')).toEqual({ count: 4 });

    // Takes the mark back but leaves the count of 7, because the payload is merged. If the failed
    // like below set the mark or altered the count, the check after it would show it.
    rt.dispatch(actions.live.setCurrLive({ hasLiked: false }));
    answers = [{ status: 500, body: JSON.stringify({ errorCode: '500', errorMessage: 'Busy' }) }];
    const envelope = await rt.dispatch(actions.live.addLike({ livestreamId: 5, count: 1 }));
    expect(envelope.success).toBe(false);
    expect(live(rt).currLive).toMatchObject({ likeCount: 7, hasLiked: false });
    expect(toasts).toEqual(['Busy']);
  });

  it.each([
    ['another stream now on show', { id: 6, likeCount: 1, hasLiked: false, hasReminder: false }],
    ['no stream on show any more', null],
  ])('a like or reminder answered after the buyer moved on leaves %s alone', async (_name, now) => {
    const rt = boot();
    rt.dispatch(actions.live.setCurrLive({ id: 5, likeCount: 3 }));
    const like = rt.dispatch(actions.live.addLike({ livestreamId: 5, count: 2 }));
    const reminder = rt.dispatch(actions.live.addReminder({ livestreamId: 5 }));
    answers = [{ body: JSON.stringify({ likeCount: 9 }) }];
    // Neither call has been awaited, so the stream changes while both are under way. They concern
    // stream 5, but stream 6 or none is on show now; a late write would alter stream 6's count or
    // marks, or put an object where null belongs.
    rt.dispatch(actions.live.setState({ currLive: now }));
    await Promise.all([like, reminder]);
    expect(live(rt).currLive).toEqual(now);
  });

  it('reminders switch the mark on success only', async () => {
    const rt = boot();
    rt.dispatch(actions.live.setCurrLive({ id: 5, hasReminder: false }));
    // Nothing is queued, so this one succeeds with the default answer; the failure for the
    // deletion is queued only afterwards.
    await rt.dispatch(actions.live.addReminder({ livestreamId: 5 }));
    expect(live(rt).currLive?.hasReminder).toBe(true);
    answers = [{ status: 500, body: JSON.stringify({ errorCode: '500', errorMessage: 'Busy' }) }];
    await rt.dispatch(actions.live.deleteReminder({ livestreamId: 5 }));
    // Still true from the first call: the refused deletion must not clear it.
    expect(live(rt).currLive?.hasReminder).toBe(true);
    // Shows that the deletion really was sent, so the mark stayed because of the failure and not
    // for want of a request.
    expect(http.calls.map((c) => c.method)).toEqual(['POST', 'DELETE']);
  });
});
