/*
 * Reads, edits and checks the cart of the signed-in account at one store. The functions share a
 * path built from the login session and the store id, hand it to the shared request and return its
 * envelope. No cart is held here, so callers must take the new state from each answer.
 */
import { getLoginId } from '../../core/auth/loginSession.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { request } from '../../core/request/request.ts';
import { encodeQueryComponent } from '../../core/request/query.ts';
import type { RecordId } from '../../types/ids.ts';
import type {
  CartCheckAnswer,
  CartCheckLine,
  CartCheckoutIds,
  CartEditItem,
  ShopcartData,
} from './shopcartTypes.ts';

type Fields = Record<string, unknown>;

/** Ids fill exactly one path segment each. */
const segment = (value: unknown) => encodeURIComponent(String(value ?? ''));
/**
 * The login id is read on each call, so a change of account takes effect with the next request.
 */
const cartPath = (companyId: unknown) =>
  `/accounts/${segment(getLoginId())}/companies/${segment(companyId)}/shoppingCart`;
/**
 * Null and undefined become an empty value, while 0 stays "0".
 */
const idParam = (value: unknown) => encodeQueryComponent(value == null ? '' : String(value));

/** The cart of the signed-in account at one store; the only code that calls the cart endpoints. */
export const shopcartService = {
  getShopcart: ({
    companyId,
    ...query
  }: { companyId?: RecordId | null } & CartCheckoutIds & Fields): Promise<ResponseEnvelope<ShopcartData>> =>
    request(`/v2${cartPath(companyId)}`, { data: query }),

  // The request body carries only the items, so the checkout ids are written into the address;
  // both parameters are present even when empty.
  editShopcart: ({
    companyId,
    freightPlanId,
    addId,
    items,
  }: { companyId?: RecordId | null; items: CartEditItem[] } & CartCheckoutIds): Promise<
    ResponseEnvelope<ShopcartData>
  > =>
    request(`${cartPath(companyId)}/skus?freightPlanId=${idParam(freightPlanId)}&addId=${idParam(addId)}`, {
      method: 'PUT',
      data: { items },
    }),

  // Unlike the edit, the checkout ids travel in the body beside the lines.
  checkUpdate: ({
    companyId,
    items,
    freightPlanId,
    addId,
  }: { companyId?: RecordId | null; items: CartCheckLine[] } & CartCheckoutIds): Promise<
    ResponseEnvelope<CartCheckAnswer>
  > =>
    request(`${cartPath(companyId)}/items/check`, { method: 'POST', data: { items, freightPlanId, addId } }),

  // Addresses a whole goods, not a single sku.
  changeGoodsUnit: ({
    companyId,
    goodsId,
    unitNumber,
  }: {
    companyId?: RecordId | null;
    goodsId: RecordId;
    unitNumber: number;
  }): Promise<ResponseEnvelope<ShopcartData>> =>
    request(`${cartPath(companyId)}/goods/${segment(goodsId)}/unitNumber`, {
      method: 'PUT',
      data: { unitNumber },
    }),
};
