import type { LiveStatus } from '../../../services/live/liveTypes.ts';

export interface LiveStreamCue {
  type: string;
  data?: unknown;
}

/** The cue carried as JSON text in the video; an empty or unreadable text gives null. */
export function readCue(text: unknown): LiveStreamCue | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object' || typeof (value as LiveStreamCue).type !== 'string') return null;
    return value as LiveStreamCue;
  } catch {
    return null;
  }
}

/** The goods id of a display cue: its data, or the data's `goodsId`; nothing when no goods is on display. */
export function cueGoodsId(data: unknown): number | string | undefined {
  const id = data && typeof data === 'object' ? (data as { goodsId?: unknown }).goodsId : data;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}

/**
 * The status the player shows for the stream's status: a pause or an end waits while the video still plays,
 * so that what still arrives plays out.
 */
export function studioFor(
  current: LiveStatus | null,
  status: LiveStatus | undefined,
  isStreamPlaying: boolean,
): LiveStatus | null {
  if (status === 'active' || status === 'notStarted') return status;
  if ((status === 'paused' || status === 'ended') && !isStreamPlaying) return status;
  return current;
}

/** Events replayed at joining, older than the join (with 100 ms of slack), are not acted on. */
export function isAfterJoin(sendTime: unknown, enterLiveRoomTime: number): boolean {
  const time = Number(sendTime);
  return sendTime !== null && sendTime !== '' && Number.isFinite(time) && time + 100 >= enterLiveRoomTime;
}
