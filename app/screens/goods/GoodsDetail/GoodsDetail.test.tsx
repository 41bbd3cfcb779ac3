/*
 * Checks quantity changes, pack size switches and the closing of a gone goods by calling the
 * page's methods directly, without rendering it. The quantity tests run over the cart and request
 * queue models, the pack size test over the goods model, with a server that answers when the test
 * says so and a clock moved on by settle. As nothing is rendered, props are renewed by hand and
 * setState is replaced where the tested path calls it.
 */
import { beforeAll, expect, it } from 'vitest';
import { buildModelStore, cartGoods, installHeldServer } from '../../../../test/cartTestKit.ts';
import { settle, withFakeClock } from '../../../../test/fakeClock.ts';
import { recordRootNavigation } from '../../../../test/screenNavigation.ts';
import { resetNavigationForTests } from '../../../core/navigation/navigation.ts';
import { loadAllLaterEffects } from '../../../core/model/laterEffects.ts';
import { goodsModel } from '../../../models/goods/goodsModels.ts';
import { shopcartModel } from '../../../models/shopcart/shopcartModel.ts';
import { shopcartRequestModel } from '../../../models/shopcartRequest/shopcartRequestModel.ts';
import { GoodsDetailPage } from './GoodsDetail.tsx';

beforeAll(() => loadAllLaterEffects());
withFakeClock();

const SKU = { skuId: 51, price: 10, sale: 1 };
const PROFILE = { goodsId: 5, itemRef: 'REF-5', unitNumber: 6, skus: [SKU] };

/** The goods detail's own quantity handler over the real cart and queue, the sku `before` packs in the cart. */
function openDetail(before: number) {
  resetNavigationForTests();
  const server = installHeldServer();
  const rt = buildModelStore([shopcartModel, shopcartRequestModel], {
    company: { currentCompanyId: 1297, currentCompany: {} },
    order: { preOrderData: {} },
  });
  // With 0 no line is written at all, which differs from a line whose quantity is 0.
  if (before) {
    rt.dispatch({
      type: 'shopcart/updateSkuQuantity',
      payload: {
        ...SKU,
        goodsId: 5,
        quantity: before,
        unpackagedQuantity: 0,
        unitNumber: 6,
        itemRef: 'REF-5',
      },
    });
  }
  // Takes a fresh snapshot of the store on each call; the page reads the line to restore after a
  // refusal from these props.
  const propsNow = () => ({
    type: 'goods',
    navigation: { state: { params: { goodsId: 5 } } },
    dispatch: (action: unknown) => rt.dispatch(action as never),
    i18n: {},
    currentCompanyId: 1297,
    currentCompany: {},
    allItems: rt.getState().shopcart.allItems,
    allItemsIncartQuantity: rt.getState().shopcart.allItemsIncartQuantity,
    profile: PROFILE,
  });
  const page = new (
    GoodsDetailPage as unknown as new (props: object) => {
      props: object;
      handleChangeQuantityInCart(sku: object, target: { quantity: number; unpackagedQuantity: number }): void;
    }
  )(propsNow());
  // drawn again with the cart before each tap, as the screen would be
  const tap = (quantity: number) => {
    // Without this the second tap would still see the cart as it was before the first.
    page.props = propsNow();
    page.handleChangeQuantityInCart(SKU, { quantity, unpackagedQuantity: 0 });
  };
  const shown = () => {
    // The maps are keyed by the ids as strings. A missing goods or sku gives undefined, which is
    // what the first row of the table below expects.
    const entry = rt.getState().shopcart.allItemsIncartQuantity['5'] as
      Record<string, { quantity: number }> | undefined;
    return entry?.['51']?.quantity;
  };
  return { server, tap, shown };
}

// Each row gives a name, the packs in the cart before, and the quantity expected after the
// refusal. From 0 the taps ask for 1 and 2 and no line may remain; from 2 they ask for 3 and 4 and
// must return to 2, not to the 3 in between.
it.each([
  ['not in the cart leaves no line behind', 0, undefined],
  ['in the cart goes back to its quantity', 2, 2],
])('a sku changed twice and refused, %s', async (_name, before, after) => {
  const { server, tap, shown } = openDetail(before);
  tap(before + 1);
  // Only 100 ms lie between the taps, so both changes leave in a single request, as the length
  // check below confirms.
  await settle(100);
  tap(before + 2);
  await settle(300);
  expect(server.calls).toHaveLength(1);
  server.calls[0].refuse({ errorCode: '500', errorMessage: 'no' }, 500);
  await settle();
  expect(shown()).toBe(after);
});

// The sku starts at 1, the service confirms 2 and then refuses 3, so the way back leads to 2 and
// no longer to 1.
it('a refused change goes back to the quantity the service last confirmed', async () => {
  const { server, tap, shown } = openDetail(1);
  tap(2);
  await settle(300);
  server.calls[0].respond({ items: [cartGoods(5, [{ skuId: 51, quantity: 2 }])], totalSkuCount: 1 });
  await settle();
  tap(3);
  await settle(300);
  server.calls[1].refuse({ errorCode: '500', errorMessage: 'no' }, 500);
  await settle();
  expect(shown()).toBe(2);
});

it('takes one pack size at a time: a second tap before the first size’s skus are in is not taken', async () => {
  resetNavigationForTests();
  const server = installHeldServer();
  const rt = buildModelStore([goodsModel], { company: { currentCompanyId: 1297, currentCompany: {} } });
  rt.dispatch({
    type: 'goods/setProfile',
    payload: { goodsId: 5, unitNumber: 6, unitNumbers: [6, 12, 24], skus: [{ skuId: 61 }] },
  });
  const props = {
    type: 'goods',
    navigation: { state: { params: { goodsId: 5 } } },
    dispatch: (action: unknown) => rt.dispatch(action as never),
    i18n: {},
    currentCompany: {},
    allItems: [],
    allItemsIncartQuantity: {},
    // A getter, so that page code reading the profile after an await sees what the model has
    // stored meanwhile.
    get profile() {
      return rt.getState().goods.profile;
    },
  };
  const page = new (
    GoodsDetailPage as unknown as new (props: object) => {
      setState(patch: object): void;
      handleChangeUnitNumber(unitNumber: number): Promise<void>;
    }
  )(props);
  // The page is not mounted, so setState is stubbed out. The guard under test is a plain field of
  // the instance and works without it.
  page.setState = () => undefined;
  const first = page.handleChangeUnitNumber(12);
  // Called while the first request is still unanswered; the page drops it instead of queueing it.
  const second = page.handleChangeUnitNumber(24);
  await settle();
  expect(server.calls.map((call) => call.query.unitNumber)).toEqual(['12']);
  server.calls[0].respond({ skus: [{ skuId: 121 }] });
  await Promise.all([first, second]);
  expect(rt.getState().goods.profile.skus?.map((sku) => sku.skuId)).toEqual([121]);
  // With the first change finished the guard is free again, and the size refused before is now
  // requested.
  void page.handleChangeUnitNumber(24);
  await settle();
  expect(server.calls.map((call) => call.query.unitNumber)).toEqual(['12', '24']);
});

it('closes a gone goods by its own route, not whatever screen is on top a second later', async () => {
  const actions = recordRootNavigation();
  // A biz_error with a status below 500 other than 401 is what goodsIsGone accepts.
  const gone = { success: false, status: 404, errorType: 'biz_error' };
  const page = new (GoodsDetailPage as unknown as new (props: object) => { loadGoods(): Promise<unknown> })({
    type: 'goods',
    navigation: { state: { key: 'GoodsDetail-7', params: { goodsId: 5 } } },
    dispatch: () => gone,
    i18n: {},
    currentCompanyId: 1297,
    currentCompany: {},
  });
  await page.loadGoods();
  // loadGoods closes the screen one second after such an answer.
  await settle(1000);
  // Exactly one back action is expected, and it must carry the key of this page's own route.
  expect(actions.filter((a) => a.type === 'Navigation/BACK')).toEqual([
    expect.objectContaining({ key: 'GoodsDetail-7' }),
  ]);
});
