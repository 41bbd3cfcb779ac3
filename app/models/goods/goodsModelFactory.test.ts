/*
 * Tests the goods models through a store runtime, from the dispatched action to the recorded
 * request and the resulting state. `setup` registers a company with id 7 and the goods models, and
 * answers each request from a function of its path. Most profile cases first load `detail` with
 * `reloadDetail`, because the later sku and subscription calls take the goods and company ids from
 * the held profile. The rest cover lists, recommendations, sharing and the factory's extender.
 * State is often compared by reference, to show that a call wrote nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../test/platformFakes.ts';
import type { FakeAnswer } from '../../platform/http/fake.ts';
import type { HttpRequest } from '../../platform/http/index.ts';
import { createStoreRuntime } from '../../core/store/runtime.ts';
import { defineModel } from '../../core/model/defineModel.ts';
import { setErrorPresenter } from '../../core/request/defaultErrorHandling.ts';
import type { GoodsSku } from '../../types/goods.ts';
import { goodsModelFactory } from './goodsModelFactory.ts';
import { goodsModels } from './goodsModels.ts';

const toasts: string[] = [];
beforeEach(() => {
  // The presenter below keeps pushing into this one array, so it is emptied rather than replaced.
  toasts.length = 0;
  setErrorPresenter({ toast: (t) => toasts.push(t), hideLoading: () => undefined, confirm: () => undefined });
});
afterEach(() =>
  setErrorPresenter({ toast: () => undefined, hideLoading: () => undefined, confirm: () => undefined }),
);

const json = (body: unknown): FakeAnswer => ({ body: JSON.stringify(body) });
const failure: FakeAnswer = { status: 400, body: '{"errorCode":"1","errorMessage":"refused"}' };

const company = defineModel({
  namespace: 'company',
  state: { currentCompanyId: 7, currentCompany: { id: 7, texCutting: { enabled: true } } },
});

/**
 * `extra` takes the place of the standard goods models instead of adding to them, which lets a
 * case register its own model under the same namespace.
 */
function setup(answer: (req: HttpRequest, path: string) => FakeAnswer, extra = goodsModels) {
  const { http } = installFakePlatform((req) => answer(req, new URL(req.url, 'http://x').pathname));
  const rt = createStoreRuntime();
  rt.registerModel(company);
  for (const model of extra) rt.registerModel(model);
  rt.start();
  // the tests read the records the stand-in answered, in whatever shape each case gave them
  const dispatch = (type: string, payload?: unknown) => rt.dispatch({ type, payload }) as Promise<any>;
  // Reads the requests back in a comparable form. Query values come out of the URL as text, so a
  // pack size of 12 is expected as '12'.
  const asked = () =>
    http.calls.map((c) => {
      const u = new URL(c.url, 'http://x');
      return {
        method: c.method,
        path: u.pathname,
        params: Object.fromEntries(u.searchParams),
        body: c.body && JSON.parse(c.body),
      };
    });
  return { rt, dispatch, asked, goods: (): any => rt.getState().goods };
}

/**
 * Uses the colour name as the colour id too, and starts each sku as open to subscription but not
 * subscribed.
 */
const sku = (
  skuId: number,
  colorName: string,
  sizeName: string,
  extra: Partial<GoodsSku> = {},
): GoodsSku => ({
  skuId,
  colorId: colorName,
  colorName,
  sizeName,
  replenishmentSubscribable: true,
  replenishmentSubscribed: false,
  ...extra,
});
/**
 * Two colours by two sizes. Only sku 4 has a pack size of its own, and only Blue has an image, so
 * inherited and own values can be told apart.
 */
const detail = {
  goodsId: 55,
  companyId: 7,
  unitNumber: 6,
  priceDetails: { price: 9 },
  skus: [sku(1, 'Red', 'S'), sku(2, 'Red', 'M'), sku(3, 'Blue', 'S'), sku(4, 'Blue', 'M', { unitNumber: 2 })],
  colorImages: [{ colorId: 'Blue', images: ['b.png'] }],
};

describe('goods models', () => {
  it('reloadDetail makes the answer with its sections the form and the profile of that namespace only', async () => {
    const { rt, dispatch, asked, goods } = setup(() => json(detail));
    const res = await dispatch('goods/reloadDetail', { goodsId: 55, companyId: 7 });
    expect(res).toMatchObject({ success: true, data: detail });
    expect(asked()[0].path).toBe('/api/companies/7/goods/55');
    const { profile, form, isDetailReloading } = goods();
    expect(profile.sizes).toEqual(['S', 'M']);
    // The colour sections follow the order in which the skus first name them, between a 'start'
    // and an 'end' marker.
    expect(profile.colors.map((g: any) => g.colorId)).toEqual(['start', 'Red', 'Blue', 'end']);
    expect(profile.colors[2]).toMatchObject({
      coverImage: 'b.png',
      unitNumber: 6,
      priceDetails: { price: 9 },
    });
    // Sku 3 has no pack size and takes the goods' 6, while sku 4 keeps its own 2.
    expect(profile.colors[2].data.map((s: GoodsSku) => s.unitNumber)).toEqual([6, 2]);
    expect(form).toEqual(profile);
    expect(isDetailReloading).toBe(false);
    // The models share one factory but not their state: loading into `goods` leaves `goodsHistory`
    // empty.
    expect(rt.getState().goodsHistory.profile).toEqual({});
  });

  it('a failed reloadDetail is shown and changes nothing', async () => {
    const { rt, dispatch } = setup(() => failure);
    // Gives the profile something to lose, so that a failure which cleared it would be noticed.
    dispatch('goods_im/setProfile', { goodsId: 55, name: 'from the list' });
    const before = rt.getState().goods_im;
    const res = await dispatch('goods_im/reloadDetail', { goodsId: 55, companyId: 7 });
    expect(res).toMatchObject({ success: false, errorMessage: 'refused' });
    expect(toasts).toEqual(['refused']);
    // The same reference, not just equal content: no new state object is left behind by the failed
    // load.
    expect(rt.getState().goods_im).toBe(before);
  });

  it('getSkus asks for the pack size of the held goods and merges the new skus with their sections', async () => {
    // The 99 is a decoy: a pack size at the top of a sku answer must not replace the one the goods
    // already have.
    const answer = {
      skus: [sku(11, 'Red', 'S'), sku(12, 'Red', 'M', { unitNumber: 12 })],
      estimateEarliestShippingTime: 1700000000000,
      colorImages: [{ colorId: 'Red', images: ['r.png'] }],
      unitNumber: 99,
    };
    const { dispatch, asked, goods } = setup((_req, path) => json(path.endsWith('/skus') ? answer : detail));
    await dispatch('goods/reloadDetail', { goodsId: 55, companyId: 7 });
    // Only the pack size is passed; goods 55 and company 7 in the requested path come from the
    // profile loaded just before.
    const res = await dispatch('goods/getSkus', { unitNumber: 12 });
    expect(res.success).toBe(true);
    expect(asked()[1]).toMatchObject({
      path: '/api/companies/7/goods/55/skus',
      params: { unitNumber: '12' },
    });
    const { profile } = goods();
    // The skus, shipping time and images come from the new answer, while `unitNumber` stays at the
    // 6 from the detail.
    expect(profile).toMatchObject({
      unitNumber: 6,
      skus: answer.skus,
      estimateEarliestShippingTime: 1700000000000,
      colorImages: answer.colorImages,
      sizes: ['S', 'M'],
    });
    // Sections are rebuilt from the new skus alone, so Blue, which has none now, is gone.
    expect(profile.colors.map((g: any) => g.colorId)).toEqual(['start', 'Red', 'end']);
    expect(profile.colors[1]).toMatchObject({ coverImage: 'r.png', priceDetails: { price: 9 } });
    // Sku 11 brings no pack size and gets the held 6, not the answer's 99; sku 12 keeps its 12.
    expect(profile.colors[1].data.map((s: GoodsSku) => s.unitNumber)).toEqual([6, 12]);
  });

  it('subscribing two of four skus marks exactly those, in the skus and in their sections', async () => {
    let refuse = false;
    // The detail always loads; `refuse` affects the replenishment calls only and can be switched
    // between them.
    const { dispatch, asked, goods } = setup((_req, path) =>
      path.includes('replenishment') ? (refuse ? failure : json({ ok: true })) : json(detail),
    );
    await dispatch('goods/reloadDetail', { goodsId: 55, companyId: 7 });
    await dispatch('goods/subscribeReplenishment', { ids: [1, 4] });
    expect(asked()[1]).toMatchObject({
      method: 'POST',
      path: '/api/companies/7/goods/55/skus/replenishment/subscribe',
      body: { ids: [1, 4] },
    });
    const flags = (rows: GoodsSku[]) =>
      rows.map((s) => [s.skuId, s.replenishmentSubscribed, s.replenishmentSubscribable]);
    // Subscribing flips both flags of skus 1 and 4 together: subscribed becomes true and
    // subscribable false. Skus 2 and 3 stay as they were.
    const expected = [
      [1, true, false],
      [2, false, true],
      [3, false, true],
      [4, true, false],
    ];
    expect(flags(goods().profile.skus)).toEqual(expected);
    // The sections hold sku rows of their own to keep in step with `profile.skus`. Flattened they
    // give the same four in the same order, as the two markers contribute no rows.
    expect(flags(goods().profile.colors.flatMap((g: any) => g.data))).toEqual([
      expected[0],
      expected[1],
      expected[2],
      expected[3],
    ]);

    refuse = true;
    const before = goods();
    const res = await dispatch('goods/unsubscribeReplenishment', { ids: [1] });
    expect(res.success).toBe(false);
    // The marks change only after the server agrees, so a refused call leaves the very same state
    // object.
    expect(goods()).toBe(before);
    refuse = false;
    await dispatch('goods/unsubscribeReplenishment', { ids: [1] });
    expect(flags(goods().profile.skus)[0]).toEqual([1, false, true]);
  });

  // Page 3 and goods 55 come from the payload, whereas the page size of 4 is the effect's default.
  it('asks recommended groups for the current store, four a page, the payload winning, without keeping them', async () => {
    const { dispatch, asked, goods } = setup(() => json({ resultSet: [{ id: 1, goodsList: [] }] }));
    const before = goods();
    const res = await dispatch('goods/getRecommendGoodsGroups', { goodsId: 55, pageNumber: 3 });
    expect(res.data.resultSet).toHaveLength(1);
    expect(asked()[0]).toMatchObject({
      path: '/api/companies/7/recommendGoodsGroups',
      params: { isCutting: 'true', pageNumber: '3', pageSize: '4', goodsId: '55' },
    });
    // The store id is part of the path already and is not repeated in the query.
    expect(asked()[0].params).not.toHaveProperty('companyId');
    // The groups reach the caller through the envelope alone, so asking for them does not touch
    // the goods state.
    expect(goods()).toBe(before);
  });

  // Callers of `getListByIds` have to present a failure themselves. After it the toast list is
  // still empty, so the two toasts at the end belong to the two share effects.
  it('getListByIds returns a failure without showing it; the share effects show theirs', async () => {
    const { dispatch } = setup(() => failure);
    expect((await dispatch('goods/getListByIds', { goodsIds: [1] })).success).toBe(false);
    expect(toasts).toEqual([]);
    expect((await dispatch('goods/shareToZandryV2', { companyId: 7, goodsList: [] })).success).toBe(false);
    expect((await dispatch('goods/createTempGoods', { sourceGoodsId: 1 })).success).toBe(false);
    expect(toasts).toEqual(['refused', 'refused']);
  });

  it('loads the list page of the current store and merges collect marks into its rows', async () => {
    const rows = [
      { goodsId: 1, isCollected: false },
      { goodsId: 2, isCollected: false },
    ];
    const { dispatch, asked, goods } = setup(() => json({ resultSet: rows, currentPage: 1, totalPages: 3 }));
    await dispatch('goods/reloadListCompanyRelated');
    expect(asked()[0]).toMatchObject({ path: '/api/companies/7/goods' });
    // Page 1 of 3 has been loaded, hence there is more to load.
    expect(goods()).toMatchObject({ listReloaded: true, shouldListLoadMore: true });
    // The row is found by `goodsId` and the given fields are merged into it; the other row stays
    // unchanged.
    dispatch('goods/updateListItem', { goodsId: 2, isCollected: true });
    expect(goods().list.resultSet).toEqual([rows[0], { goodsId: 2, isCollected: true }]);
    const before = goods();
    // No row has id 3, so nothing is added and the state keeps its reference.
    dispatch('goods/updateListItem', { goodsId: 3, isCollected: true });
    expect(goods()).toBe(before);
    // In contrast to the merge above, this replaces the rows outright, even with one of another
    // shape.
    dispatch('goods/updateListResultset', [{ goodsId: 'ad' }]);
    expect(goods().list.resultSet).toEqual([{ goodsId: 'ad' }]);
  });

  it("lets the caller's extender win over the goods parts", async () => {
    // The extender redefines `setInProfile`, a name the goods parts use as well. Its version
    // ignores the payload, so a profile of `{ mine: true }` without the name 'x' shows which one
    // ran.
    const custom = goodsModelFactory({
      namespace: 'goods',
      extender: () => ({ reducers: { setInProfile: (s: any) => ({ ...s, profile: { mine: true } }) } }),
    });
    const { dispatch, goods } = setup(() => json({}), [custom] as never);
    // A reducer the extender does not mention still works, so extending adds to the model rather
    // than replacing it.
    dispatch('goods/setState', { extra: 1 });
    dispatch('goods/setInProfile', { name: 'x' });
    expect(goods()).toMatchObject({ extra: 1, profile: { mine: true } });
  });
});
