import { beforeAll, expect, it } from 'vitest';
import { buildModelStore, installHeldServer } from '../../../../test/cartTestKit.ts';
import { settle, withFakeClock } from '../../../../test/fakeClock.ts';
import { resetNavigationForTests } from '../../../core/navigation/navigation.ts';
import { loadAllLaterEffects } from '../../../core/model/laterEffects.ts';
import { shopcartModel } from '../../../models/shopcart/shopcartModel.ts';
import { shopcartRequestModel } from '../../../models/shopcartRequest/shopcartRequestModel.ts';
import { GoodsDetailPage } from './GoodsDetail.tsx';

beforeAll(() => loadAllLaterEffects());
withFakeClock();

const SKU = { skuId: 51, price: 10, sale: 1 };
const PROFILE = { goodsId: 5, itemRef: 'REF-5', unitNumber: 6, skus: [SKU] };

it.each([
  ['not in the cart leaves no line behind', 0, undefined],
  ['in the cart goes back to its quantity', 2, 2],
])('a sku changed twice and refused, %s', async (_name, before, after) => {
  resetNavigationForTests();
  const server = installHeldServer();
  const rt = buildModelStore([shopcartModel, shopcartRequestModel], {
    company: { currentCompanyId: 1297, currentCompany: {} },
    order: { preOrderData: {} },
  });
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
  // the screen's own handler, redrawn with the cart between the taps as the screen would be
  const page = new (
    GoodsDetailPage as unknown as new (props: object) => {
      props: object;
      handleChangeQuantityInCart(sku: object, target: { quantity: number; unpackagedQuantity: number }): void;
    }
  )(propsNow());
  page.handleChangeQuantityInCart(SKU, { quantity: before + 1, unpackagedQuantity: 0 });
  await settle(100);
  page.props = propsNow();
  page.handleChangeQuantityInCart(SKU, { quantity: before + 2, unpackagedQuantity: 0 });
  await settle(300);
  expect(server.calls).toHaveLength(1);
  server.calls[0].refuse({ errorCode: '500', errorMessage: 'no' }, 500);
  await settle();
  const entry = rt.getState().shopcart.allItemsIncartQuantity['5'] as
    Record<string, { quantity: number }> | undefined;
  expect(entry?.['51']?.quantity).toBe(after);
});
