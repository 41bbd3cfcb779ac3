/*
 * Maps each live stream action to one HTTP call: a function builds the path, hands it to the
 * shared request and returns its promise untouched. The current stream and the stream details sit
 * under a company, while goods, likes and reminders need the stream id alone. No state is kept
 * between calls, and ids enter a path through the segment encoder.
 */
import { request } from '../../core/request/request.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { pathSegment as segment } from '../../core/request/query.ts';
import type { LiveGoodsEntry, LiveStream } from './liveTypes.ts';

type Id = number | string;

export const liveService = {
  getCurrLive: ({ companyId }: { companyId: Id }): Promise<ResponseEnvelope<LiveStream>> =>
    request(`/companies/${segment(companyId)}/current-livestream`),
  // Both ids are taken out for the path and whatever remains goes along as data, so includeGoods:
  // true is sent while the ids are not repeated.
  getLive: ({
    companyId,
    livestreamId,
    ...query
  }: {
    companyId: Id;
    livestreamId: Id;
    includeGoods?: boolean;
  }): Promise<ResponseEnvelope<LiveStream>> =>
    request(`/companies/${segment(companyId)}/livestreams/${segment(livestreamId)}`, { data: query }),
  getGoodsList: (id: Id): Promise<ResponseEnvelope<{ items: LiveGoodsEntry[] }>> =>
    request(`/livestreams/${segment(id)}/goods`),
  addLike: ({
    livestreamId,
    count,
  }: {
    livestreamId: Id;
    count: number;
  }): Promise<ResponseEnvelope<{ likeCount: number }>> =>
    request(`/livestreams/${segment(livestreamId)}/likes`, { method: 'POST', body: { count } }),
  addReminder: ({ livestreamId }: { livestreamId: Id }): Promise<ResponseEnvelope> =>
    request(`/livestreams/${segment(livestreamId)}/reminder`, { method: 'POST' }),
  // Shares its path with addReminder; the method alone decides between setting and withdrawing.
  deleteReminder: ({ livestreamId }: { livestreamId: Id }): Promise<ResponseEnvelope> =>
    request(`/livestreams/${segment(livestreamId)}/reminder`, { method: 'DELETE' }),
};
