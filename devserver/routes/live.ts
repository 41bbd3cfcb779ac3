/*
 * Holds the live streams of each DevState in memory, built from the seeds on first use, and serves
 * them to signed-in buyers. Handlers find a stream through livesOf() or liveById() and change the
 * kept object directly, so a like, a reminder or a new status shows in the next answer. recordOf()
 * turns a stream into what one buyer sees, and goodsOf() adds the goods from the store's catalogue
 * when asked. The test route moves a stream to another status.
 */
import type { JsonRecord } from '../json.ts';
import { picture } from '../seed.ts';
import { seedLives, type LiveSeed, type LiveStatus } from '../seed/lives.ts';
import { ApiError, type AuthedContext, type Router } from '../router.ts';
import type { DevState } from '../state.ts';
import { goodsStoreOf } from './goods.ts';

export interface DevLive {
  id: number;
  companyId: number;
  status: LiveStatus;
  subject: string;
  plannedStartTime: number;
  playbackUrl: string;
  chatroomId: string;
  showViewerCount: boolean;
  currentViewerCount: number;
  /**
   * The running total over all buyers; likedBy only remembers who took part, so the two sizes
   * differ.
   */
  likeCount: number;
  /**
   * Account ids, from which recordOf() works out hasLiked for the buyer asking.
   */
  likedBy: Set<number>;
  remindersOf: Set<number>;
  goodsIds: number[];
  /** The timed metadata the stream's picture carries, from the stream's start. */
  cues: { startMs: number; text: string }[];
}

/**
 * Numbers are derived from the seed: stream 501 gets chatroom "9501", and a stream of company 1301
 * shows goods 130101, 130102 and 130103. The start time is set relative to now.
 */
function liveOf(seed: LiveSeed, now: number): DevLive {
  return {
    id: seed.id,
    companyId: seed.companyId,
    status: seed.status,
    subject: seed.subject,
    plannedStartTime: now + seed.startsInMs,
    playbackUrl: `/devpages/videos/live-${seed.id}.webm`,
    chatroomId: String(9000 + seed.id),
    showViewerCount: true,
    currentViewerCount: 42,
    likeCount: 120,
    likedBy: new Set(),
    remindersOf: new Set(),
    goodsIds: [1, 2, 3].map((n) => seed.companyId * 100 + n),
    // the anchor shows the first goods from the start
    cues: [
      {
        startMs: 0,
        text: JSON.stringify({ type: 'GOODS_CHANGEDISPLAY', data: { goodsId: seed.companyId * 100 + 1 } }),
      },
    ],
  };
}

/**
 * Held weakly by state, so each server has its own likes and reminders, and they go when the state
 * does.
 */
const lives = new WeakMap<DevState, DevLive[]>();

/** The live streams of a running stand-in (browser tests read the likes and reminders it holds). */
export function livesOf(state: DevState): DevLive[] {
  let list = lives.get(state);
  if (!list) {
    // Read once for all seeds, so their planned starts keep the distances the seeds give them, and
    // stay fixed after this first call.
    const now = Date.now();
    list = seedLives().map((seed) => liveOf(seed, now));
    lives.set(state, list);
  }
  return list;
}

/** The display cues of a stream, or undefined when there is no such stream. */
export function liveCuesOf(state: DevState, livestreamId: number): DevLive['cues'] | undefined {
  return livesOf(state).find((live) => live.id === livestreamId)?.cues;
}

function idParam(ctx: AuthedContext, name: string): number {
  const text = ctx.params[name];
  // Digits alone, so signs, decimals and empty texts are refused, and twelve of them at most stay
  // well within what a number holds exactly.
  if (!/^\d{1,12}$/.test(text))
    throw new ApiError(400, { errorCode: '400', errorMessage: `"${name}" must be a number` });
  return Number(text);
}

/**
 * Gives 400 for an id that is not a number and 404 for one that no stream has. It returns the kept
 * stream, so callers may change it.
 */
function liveById(ctx: AuthedContext, name = 'livestreamId'): DevLive {
  const id = idParam(ctx, name);
  const found = livesOf(ctx.state).find((live) => live.id === id);
  if (!found) throw new ApiError(404, { errorCode: '404', errorMessage: 'No such live stream' });
  return found;
}

function goodsOf(state: DevState, live: DevLive): JsonRecord[] {
  // the stream shows the store's own goods, so that a tap opens the same goods in the catalogue
  const catalogue = goodsStoreOf(state).goods;
  return live.goodsIds.map((goodsId, i) => {
    // A goods missing from the catalogue is not dropped: the fields below fall back one by one,
    // with prices of 19.9, 29.9 and 39.9 by position.
    const found = catalogue.find((g) => g.companyId === live.companyId && g.goodsId === goodsId)?.record;
    return {
      goodsId,
      goods: {
        goodsId,
        companyId: live.companyId,
        itemRef: found?.itemRef ?? `REF-${goodsId}`,
        name: found?.name ?? `Live goods ${i + 1}`,
        coverImage: picture(`goods-${goodsId}-cover`),
        priceDetails: found?.priceDetails ?? {
          price: 19.9 + i * 10,
          originalPrice: 19.9 + i * 10,
          priceType: 'normal',
        },
        saleStatus: found?.saleStatus ?? 'onSale',
      },
    };
  });
}

function recordOf(ctx: AuthedContext, live: DevLive, includeGoods: boolean): JsonRecord {
  const accountId = ctx.account.id;
  // Takes out what must not go out as it is: the sets would become empty objects in JSON, and the
  // goods ids and cues are for use inside the server. Any other field of DevLive is sent, so a new
  // internal one has to be named here as well.
  const { likedBy, remindersOf, goodsIds: _goods, cues: _cues, ...fields } = live;
  return {
    ...fields,
    hasLiked: likedBy.has(accountId),
    hasReminder: remindersOf.has(accountId),
    tolvarcnToken: `tv-${live.id}-${accountId}`,
    ...(includeGoods ? { items: goodsOf(ctx.state, live) } : {}),
  };
}

/** Each seeded store may have one live stream; likes and reminders are kept per buyer. */
export function registerLiveRoutes(router: Router): void {
  router.add(
    'GET',
    '/api/companies/:companyId/current-livestream',
    (ctx) => {
      const companyId = idParam(ctx, 'companyId');
      // Anything but an ended stream counts as current, including one that is paused or has not
      // started. If a store had several, the first in the list would win.
      const live = livesOf(ctx.state).find(
        (entry) => entry.companyId === companyId && entry.status !== 'ended',
      );
      if (!live) throw new ApiError(404, { errorCode: '404', errorMessage: 'The store has no live stream' });
      return ctx.ok(recordOf(ctx, live, false));
    },
    { auth: true },
  );
  router.add(
    'GET',
    '/api/companies/:companyId/livestreams/:livestreamId',
    (ctx) => {
      const live = liveById(ctx);
      // The stream is found by its id alone, so the store in the path has to be checked here; a
      // mismatch looks the same as a missing stream.
      if (live.companyId !== idParam(ctx, 'companyId')) {
        throw new ApiError(404, { errorCode: '404', errorMessage: 'No such live stream' });
      }
      return ctx.ok(recordOf(ctx, live, ctx.query.includeGoods === 'true'));
    },
    { auth: true },
  );
  router.add(
    'GET',
    '/api/livestreams/:livestreamId/goods',
    (ctx) => ctx.ok({ items: goodsOf(ctx.state, liveById(ctx)) }),
    {
      auth: true,
    },
  );
  router.add(
    'POST',
    '/api/livestreams/:livestreamId/likes',
    (ctx) => {
      const live = liveById(ctx);
      // The body may be absent, hence the optional access; a missing count then fails the check
      // below with a 400.
      const count = (ctx.body as JsonRecord | undefined)?.count;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 1000) {
        throw new ApiError(400, {
          errorCode: '400',
          errorMessage: '"count" must be a whole number from 1 to 1000',
        });
      }
      // The count is added on each request, while the buyer enters the set once: likes of 3 and
      // then 2 raise the total by 5 and leave one entry.
      live.likeCount += count;
      live.likedBy.add(ctx.account.id);
      return ctx.ok({ likeCount: live.likeCount });
    },
    { auth: true },
  );
  router.add(
    'POST',
    '/api/livestreams/:livestreamId/reminder',
    (ctx) => {
      // Asking twice leaves one reminder, as the set ignores repeats.
      liveById(ctx).remindersOf.add(ctx.account.id);
      return ctx.noContent();
    },
    { auth: true },
  );
  router.add(
    'DELETE',
    '/api/livestreams/:livestreamId/reminder',
    (ctx) => {
      // Deleting a reminder that was never set also answers 204.
      liveById(ctx).remindersOf.delete(ctx.account.id);
      return ctx.noContent();
    },
    { auth: true },
  );
}

/** Lets browser tests move a stream through its states. */
export function registerLiveTestApiRoutes(router: Router): void {
  router.add(
    'POST',
    '/__test/livestreams/:livestreamId',
    (ctx) => {
      // A text that is not a number becomes NaN, which equals no id, so it ends in the 404 below.
      const id = Number(ctx.params.livestreamId);
      const live = livesOf(ctx.state).find((entry) => entry.id === id);
      if (!live) throw new ApiError(404, { errorCode: '404', errorMessage: 'No such live stream' });
      const status = (ctx.body as JsonRecord | undefined)?.status;
      // Checks the four names one by one, which also narrows the type for the assignment below.
      if (status !== 'notStarted' && status !== 'active' && status !== 'paused' && status !== 'ended') {
        throw new ApiError(400, { errorCode: '400', errorMessage: '"status" is not a live status' });
      }
      // Any status may follow any other, so a test can bring an ended stream back. Likes and
      // reminders are kept.
      live.status = status;
      return ctx.noContent();
    },
    { loopbackOnly: true },
  );
}
