/*
 * Turns an argument record into one goods request. Ids that the address needs are taken out of the
 * record to fill the path, and the remaining fields become the query of a read or the body of a
 * post. Small helpers build the paths, append the query and send the post, and the calls combine
 * them without keeping any state.
 */
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { appendToUrl, encodeQuery, pathSegment as segment } from '../../core/request/query.ts';
import { request } from '../../core/request/request.ts';
import type {
  GoodsListPage,
  GoodsProfile,
  GoodsRecommendPage,
  GoodsRecordId,
  GoodsSkusResult,
  TempGoodsRequest,
  TempGoodsResult,
} from '../../types/goods.ts';

type Fields = Record<string, unknown>;
type StoreKeys = { companyId?: GoodsRecordId | null };
type GoodsKeys = StoreKeys & { goodsId?: GoodsRecordId | null };

/** Path keys come from outside (links, the clipboard): each fills exactly one segment. */
const store = (companyId: unknown) => `/companies/${segment(companyId)}`;
/**
 * Goods 55 of store 1297 gives `/companies/1297/goods/55`; calls about one goods add their own
 * ending to it.
 */
const goods = (companyId: unknown, goodsId: unknown) => `${store(companyId)}/goods/${segment(goodsId)}`;

/** Keys in the record's order; absent values left out, empty ones sent empty. */
const withQuery = (path: string, query: Fields) => appendToUrl(path, encodeQuery(query));

/**
 * `T` only tells the compiler what the envelope holds; nothing here checks the answer against it.
 */
const post = <T = unknown>(path: string, body: Fields): Promise<ResponseEnvelope<T>> =>
  request<T>(path, { method: 'POST', data: body });

/** The server's goods endpoints; none throws, each resolves to the envelope of its call. */
export const goodsService = {
  // Every field except `companyId` goes into the query, so a new filter needs no change here. The
  // default record lets the destructuring work when no argument is given.
  getList: ({ companyId, ...query }: StoreKeys & Fields = {}): Promise<ResponseEnvelope<GoodsListPage>> =>
    request(withQuery(`${store(companyId)}/goods`, query)),

  // The path names no store, so `companyId` stays in the body beside `goodsIds`.
  getListByIds: (record: Fields): Promise<ResponseEnvelope> => post('/goods/ids', { ...record }),

  getSingle: ({
    companyId,
    goodsId,
    ...query
  }: GoodsKeys & Fields): Promise<ResponseEnvelope<GoodsProfile>> =>
    request(withQuery(goods(companyId, goodsId), query)),

  getSkus: ({
    companyId,
    goodsId,
    ...query
  }: GoodsKeys & { unitNumber?: number } & Fields): Promise<ResponseEnvelope<GoodsSkusResult>> =>
    request(withQuery(`${goods(companyId, goodsId)}/skus`, query)),

  // `goodsId` is deliberately not taken out: the path names only the store, so it travels as
  // `goodsId=55` in the query.
  getRecommendGoodsGroups: ({
    companyId,
    ...query
  }: StoreKeys & Fields): Promise<ResponseEnvelope<GoodsRecommendPage>> =>
    request(withQuery(`${store(companyId)}/recommendGoodsGroups`, query)),

  // The path already names the store and goods, so `{ companyId: 7, goodsId: 55, ids: [1, 2] }`
  // posts just `{ ids: [1, 2] }`.
  subscribeReplenishment: ({ companyId, goodsId, ...body }: GoodsKeys & { ids?: GoodsRecordId[] }) =>
    post(`${goods(companyId, goodsId)}/skus/replenishment/subscribe`, body),

  unsubscribeReplenishment: ({ companyId, goodsId, ...body }: GoodsKeys & { ids?: GoodsRecordId[] }) =>
    post(`${goods(companyId, goodsId)}/skus/replenishment/unsubscribe`, body),

  shareGoodsToZandry: ({ companyId, goodsId, ...body }: GoodsKeys & Fields) =>
    post(`${goods(companyId, goodsId)}/share/zandry`, body),

  // Covers several goods in one call, so their ids travel in `goodsList` and the path carries only
  // the store's.
  shareGoodsToZandryV2: ({
    companyId,
    ...body
  }: StoreKeys & {
    goodsList?: { goodsId: GoodsRecordId; skuIds?: GoodsRecordId[] }[];
  }): Promise<ResponseEnvelope<{ intentionId?: GoodsRecordId }>> =>
    post(`${store(companyId)}/goods/share/zandry`, body),

  // The source store and goods stay in the body, as the path names neither.
  createTempGoods: (record: TempGoodsRequest): Promise<ResponseEnvelope<TempGoodsResult>> =>
    post('/tempGoods', { ...record }),

  // the server takes exactly these four keys
  checkShopcartGoods: ({
    companyId,
    goodsList,
    needTax,
    tax,
  }: StoreKeys & { goodsList?: unknown; needTax?: unknown; tax?: unknown } & Fields) =>
    post('/tolvar/inspectionGoods', { companyId, goodsList, needTax, tax }),
};

export type GoodsService = typeof goodsService;
