/*
 * Adds goods-specific reducers and effects to the company list kit and returns a finished model
 * for one namespace. An effect calls goodsService, puts a reducer action when the reply succeeds,
 * and in most cases hands the envelope to withDefaultHandling as its last step. The profile is the
 * state they share: reloadDetail fills it with the raw data plus built sections, while getSkus and
 * the replenishment effects take goodsId from it. A profile therefore has to be loaded before
 * those effects are dispatched.
 */
import type { Action } from '../../core/model/action.ts';
import {
  CompanyListModelFactory,
  listTypes,
  reduceExtender,
  type CompanyListModelState,
} from '../../core/model/CompanyListModelFactory.ts';
import type { ListModelOptions } from '../../core/model/ListModelFactory.ts';
import type { EffectTools, ModelPart } from '../../core/model/types.ts';
import { sliceOf } from '../../core/store/appState.ts';
import { withDefaultHandling } from '../../core/model/defaultHandling.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { goodsService } from '../../services/goods/goodsService.ts';
import type {
  GoodsListItem,
  GoodsProfile,
  GoodsRecordId,
  GoodsSkusResult,
  TempGoodsRequest,
} from '../../types/goods.ts';
import { buildSections, markSkus, mergeIntoRows } from './goodsSections.ts';

export type GoodsModelState = CompanyListModelState<GoodsListItem, GoodsProfile>;

/**
 * Everything but the namespace is optional, because the factory supplies the service and a default
 * list type itself.
 */
export interface GoodsModelOptions<N extends string, X extends ModelPart> extends Partial<
  Omit<ListModelOptions<N, typeof goodsService, X>, 'namespace' | 'service'>
> {
  namespace: N;
}

type S = GoodsModelState;
type Ids = { ids?: GoodsRecordId[] };

const act = (type: string, payload?: unknown): Action => ({ type, payload });

function goodsPart(namespace: string) {
  // Reads the slice anew on each call, so an effect that calls it again after an await sees what
  // reducers changed in the meantime.
  const own = (tools: EffectTools): S => tools.select((state) => sliceOf<S>(state, namespace));
  const currentStore = (tools: EffectTools) => tools.select((state) => state.company.currentCompanyId);

  const withSkuFlags =
    (subscribed: boolean) =>
    (state: S, { payload }: Action<Ids>): S => {
      // Without ids nothing matches, and the skus keep their flags.
      const ids = payload?.ids ?? [];
      // The two flags are kept opposite: a sku just subscribed can't be subscribed again until it
      // is unsubscribed.
      const fields = { replenishmentSubscribed: subscribed, replenishmentSubscribable: !subscribed };
      const { profile } = state;
      // The same sku appears in the flat list and in a colour section, so both places are marked
      // or they would disagree. The `!` relies on markSkus returning undefined only when it is
      // given no rows.
      return {
        ...state,
        profile: {
          ...profile,
          skus: markSkus(profile.skus, ids, fields),
          colors: profile.colors?.map((group) => ({ ...group, data: markSkus(group.data, ids, fields)! })),
        },
      };
    };

  // Subscribing and unsubscribing differ only in the service call and in the reducer named here,
  // which has to match a key of `reducers` below.
  const replenishment =
    (call: typeof goodsService.subscribeReplenishment, reducer: string) =>
    async ({ payload }: Action<Ids>, tools: EffectTools) => {
      const companyId = currentStore(tools);
      const { goodsId } = own(tools).profile;
      const res = await tools.call(call, { companyId, goodsId, ids: payload?.ids });
      // The reducer gets the very payload that named the ids in the request, so exactly those skus
      // change. A failed reply leaves the flags as they were.
      if (res.success) await tools.put(act(reducer, payload));
      return withDefaultHandling(res, tools);
    };

  // For calls that change nothing in this model: the payload goes to the service as it came.
  const passOn =
    <P>(call: (payload: P) => Promise<ResponseEnvelope>) =>
    async ({ payload }: Action<P>, tools: EffectTools) =>
      withDefaultHandling(await tools.call(call, payload as P), tools);

  return {
    reducers: {
      // The merge is shallow, so a payload holding `list` replaces the whole list object.
      setState: (state: S, { payload }: Action) => ({ ...state, ...payload }),
      // Merges one level deeper than setState, which lets getSkus renew skus and sections while
      // goodsId and priceDetails stay.
      setInProfile: (state: S, { payload }: Action) => ({
        ...state,
        profile: { ...state.profile, ...payload },
      }),
      updateSkusSubscribeStatus: withSkuFlags(true),
      updateSkusUnsubscribeStatus: withSkuFlags(false),
      updateListItem: (state: S, { payload }: Action<Partial<GoodsListItem>>) => {
        const resultSet = mergeIntoRows(state.list.resultSet, payload);
        // mergeIntoRows hands back the same array when no row matches. Returning the old state
        // then spares subscribers a pointless change.
        return resultSet === state.list.resultSet ? state : { ...state, list: { ...state.list, resultSet } };
      },
      // Also the target of the goods list's addAdToList effect, which addresses it by the full
      // type goods/updateListResultset.
      updateListResultset: (state: S, { payload }: Action<GoodsListItem[]>) => ({
        ...state,
        list: { ...state.list, resultSet: payload },
      }),
    },
    effects: {
      // the goods detail keeps its own loading look, so the kit's flags stay as they are
      reloadDetail: async ({ payload }: Action, tools: EffectTools) => {
        const res = await tools.call(goodsService.getSingle, { ...payload });
        if (res.success) {
          // A successful reply without data becomes an empty profile, for which buildSections
          // still gives one section with the empty row.
          const data: GoodsProfile = res.data ?? {};
          // The sections are spread last so that the built sizes and colors win over fields of the
          // same name in the reply.
          const profile = { ...data, ...buildSections(data) };
          await tools.put(act('setForm', profile));
          await tools.put(act('setProfile', profile));
        }
        return withDefaultHandling(res, tools);
      },
      getSkus: async ({ payload }: Action<{ unitNumber?: number }>, tools: EffectTools) => {
        const companyId = currentStore(tools);
        const { goodsId } = own(tools).profile;
        // The payload comes last, so its fields override the defaults before it.
        const res = await tools.call(goodsService.getSkus, { companyId, goodsId, ...payload });
        if (res.success) {
          const { skus, estimateEarliestShippingTime, colorImages }: GoodsSkusResult = res.data ?? {};
          // Read again after the await: the price details and pack size must be those held when
          // the reply arrives.
          const held = own(tools).profile;
          const sections = buildSections({
            skus,
            colorImages,
            priceDetails: held.priceDetails,
            unitNumber: held.unitNumber,
          });
          await tools.put(
            act('setInProfile', { skus, estimateEarliestShippingTime, colorImages, ...sections }),
          );
        }
        return withDefaultHandling(res, tools);
      },
      subscribeReplenishment: replenishment(goodsService.subscribeReplenishment, 'updateSkusSubscribeStatus'),
      unsubscribeReplenishment: replenishment(
        goodsService.unsubscribeReplenishment,
        'updateSkusUnsubscribeStatus',
      ),
      getRecommendGoodsGroups: async ({ payload }: Action, tools: EffectTools) => {
        const company = tools.select((state) => state.company);
        // The defaults ask for the first four groups; a payload of { pageNumber: 2 } asks for page
        // 2, still with four per page.
        const query = {
          companyId: company?.currentCompanyId,
          isCutting: company?.currentCompany?.texCutting?.enabled,
          pageNumber: 1,
          pageSize: 4,
          ...payload,
        };
        return withDefaultHandling(await tools.call(goodsService.getRecommendGoodsGroups, query), tools);
      },
      // a failure here is the caller's to show
      getListByIds: async ({ payload }: Action, tools: EffectTools) =>
        tools.call(goodsService.getListByIds, { ...payload }),
      shareToZandry: passOn(goodsService.shareGoodsToZandry),
      shareToZandryV2: passOn(goodsService.shareGoodsToZandryV2),
      createTempGoods: passOn<TempGoodsRequest>(goodsService.createTempGoods),
    },
  };
}

/** A goods model: the current store's goods list and the profile of a goods detail route. */
export function goodsModelFactory<N extends string, X extends ModelPart = Record<never, never>>({
  namespace,
  extender,
  ...options
}: GoodsModelOptions<N, X>) {
  // Options may replace the list type, but the namespace and extender are set after them. The
  // caller's extender is taken out of the options so that it is combined with the goods part
  // instead of replacing it.
  return CompanyListModelFactory({
    service: goodsService,
    listType: listTypes.LIST_TYPE_MULTI_PAGE,
    ...options,
    namespace,
    extender: (base) => reduceExtender(goodsPart(namespace), extender?.(base)),
  });
}
