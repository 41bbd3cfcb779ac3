/*
 * Holds what the live screen shows: the current stream, its goods, its chat texts, the mute flag
 * and unsent drafts. The effects ask the live service and hand its envelope back to the caller;
 * the reads store none of their data, so the caller puts it into state through the reducers. Likes
 * and reminders do change state, through one helper that drops answers about a stream no longer on
 * show.
 */
import { defineModel } from '../../core/model/defineModel.ts';
import type { Action } from '../../core/model/action.ts';
import type { EffectTools } from '../../core/model/types.ts';
import { withDefaultHandling } from '../../core/model/defaultHandling.ts';
import { liveService } from '../../services/live/liveService.ts';
import type { LiveGoodsEntry, LiveStream } from '../../services/live/liveTypes.ts';
import type { ChatMessage } from '../../chat/types.ts';
import { sameId } from '../../types/ids.ts';

export interface LiveState {
  currLive: Partial<LiveStream> | null;
  goodsList: LiveGoodsEntry[];
  /** Text messages of the stream's chatroom, oldest first. */
  chatList: ChatMessage[];
  isMuted: boolean;
  /** Store id (as text) to the chat text typed and not sent. */
  storageTextObj: Record<string, string>;
}

const initialState: LiveState = {
  currLive: null,
  goodsList: [],
  chatList: [],
  isMuted: true,
  storageTextObj: {},
};

type Id = number | string;

/** An answer about one stream changes it only while it is still the one on show: the buyer may have moved on. */
async function patchStream(tools: EffectTools, livestreamId: Id | undefined, patch: Partial<LiveStream>) {
  // Read after the service has answered, not before the request: if a like for stream 5 comes back
  // once stream 6 is shown, the ids differ and nothing is written. With no current stream the
  // patch is dropped too.
  const current = tools.select((s) => s.live?.currLive) as LiveState['currLive'];
  if (current && sameId(current.id, livestreamId)) await tools.put({ type: 'setCurrLive', payload: patch });
}

export const liveModel = defineModel({
  namespace: 'live',
  state: initialState,
  reducers: {
    setState: (state: LiveState, { payload }: Action<Partial<LiveState>>) => ({ ...state, ...payload }),
    // A shallow merge, so fields missing from the payload keep their earlier values; moving to
    // another stream without resetCurrLiveContent first would mix the two.
    setCurrLive: (state: LiveState, { payload }: Action<Partial<LiveStream>>) => ({
      ...state,
      currLive: { ...(state.currLive ?? {}), ...payload },
    }),
    setStorageTextObj: (state: LiveState, { payload }: Action<Record<string, string>>) => ({
      ...state,
      storageTextObj: { ...state.storageTextObj, ...payload },
    }),
    // storageTextObj is kept, so drafts typed for a store outlast leaving its stream.
    resetCurrLiveContent: (state: LiveState) => ({
      ...state,
      currLive: null,
      goodsList: [],
      chatList: [],
      isMuted: true,
    }),
  },
  effects: {
    // A failure gets no default handling here; the caller has to judge the envelope itself.
    async getCurrLive({ payload }: Action<{ companyId: Id }>, tools: EffectTools) {
      const envelope = await liveService.getCurrLive(payload!);
      // the chat layer carries the stream's chatroom
      if (envelope.success) tools.put({ type: 'app/IMConnect' });
      return envelope;
    },
    async getLive({ payload }: Action<{ companyId: Id; livestreamId: Id; includeGoods?: boolean }>) {
      return liveService.getLive(payload!);
    },
    async getGoodsList({ payload }: Action<Id>, tools: EffectTools) {
      const envelope = await liveService.getGoodsList(payload!);
      await withDefaultHandling(envelope, tools);
      return envelope;
    },
    async addLike({ payload }: Action<{ livestreamId: Id; count: number }>, tools: EffectTools) {
      const envelope = await liveService.addLike(payload!);
      if (envelope.success) {
        // The total is taken from the answer rather than worked out from count.
        await patchStream(tools, payload?.livestreamId, {
          hasLiked: true,
          likeCount: envelope.data?.likeCount,
        });
      } else await withDefaultHandling(envelope, tools);
      return envelope;
    },
    async addReminder({ payload }: Action<{ livestreamId: Id }>, tools: EffectTools) {
      const envelope = await liveService.addReminder(payload!);
      if (envelope.success) await patchStream(tools, payload?.livestreamId, { hasReminder: true });
      else await withDefaultHandling(envelope, tools);
      return envelope;
    },
    async deleteReminder({ payload }: Action<{ livestreamId: Id }>, tools: EffectTools) {
      const envelope = await liveService.deleteReminder(payload!);
      if (envelope.success) await patchStream(tools, payload?.livestreamId, { hasReminder: false });
      else await withDefaultHandling(envelope, tools);
      return envelope;
    },
  },
});
