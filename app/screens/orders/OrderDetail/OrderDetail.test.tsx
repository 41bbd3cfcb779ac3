/*
 * Mounts the order detail page on a test store whose reloadDetail effect is answered here, and
 * checks which order is drawn and when the changed band appears. The open helper seeds the model,
 * renders, fires the focus event that starts the load and waits for the action; each test then
 * waits for the header or the failed message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import {
  cleanupAccountKit,
  createAccountKit,
  ok,
  failed,
  type AccountKit,
} from '../../../../test/accountScreenKit.tsx';
import { emitScreenEvent, screenNavigation } from '../../../../test/screenNavigation.ts';
import type { EffectTools } from '../../../core/model/types.ts';
import { ScreenContext } from '../../../platform/navigation/NavigationEvents.tsx';
import { OverlayRoot } from '../../../platform/ui/OverlayRoot.tsx';
import { OrderDetail } from './OrderDetail.tsx';

/**
 * The two orders share no id or number, so a route naming one cannot match the other.
 */
const ORDER = { id: 41, orderId: 'SO240100', qvOrderId: 'QV240100', orderStatus: 'delivered', items: [] };
const OTHER = { id: 52, orderId: 'SO240111', qvOrderId: 'QV240111', orderStatus: 'closed', items: [] };

let kit: AccountKit;

/** Opens the detail for the route's params; its load answers with `loaded` (or fails) and leaves `held` otherwise. */
async function open(params: Record<string, unknown>, loaded: object | null, held: object = {}) {
  // Has to follow the page's own rule for choosing the model, or the answer would be registered
  // for an action the page does not dispatch.
  const model = params.type === 'im' ? 'order_im' : 'order';
  kit = createAccountKit({
    more: {
      states: { order: { profile: held }, order_im: { profile: held } },
      effects: { order: ['reloadDetail'], order_im: ['reloadDetail'] },
    },
  });
  // A successful answer writes the order to the model before it returns, because the page reads
  // the order from its props and takes only the success flag from the answer.
  kit.answer(`${model}/reloadDetail`, async (_action: unknown, tools: EffectTools) => {
    if (!loaded) return failed;
    await tools.put({ type: `${model}/setState`, payload: { profile: loaded } });
    return ok(loaded);
  });
  const navigation = screenNavigation('OrderDetail', params);
  render(
    <Provider store={kit.rt.store}>
      <ScreenContext.Provider value={{ key: navigation.state.key, addListener: navigation.addListener }}>
        <OverlayRoot />
        <OrderDetail navigation={navigation} />
      </ScreenContext.Provider>
    </Provider>,
  );
  // The page loads on focus and not on mount, so without this event no reload would be dispatched.
  await act(async () => emitScreenEvent('didFocus'));
  await vi.waitFor(() => expect(kit.types()).toContain(`${model}/reloadDetail`));
}

afterEach(() => cleanupAccountKit());

describe('the order shown', () => {
  it.each([
    ['the list, by its id', { id: 41 }],
    ['a chat card, by its number', { id: 'QV240100', type: 'im' }],
    ['a chat card without that number, by the other', { id: 'SO240100', type: 'im' }],
  ])('opened from %s is the loaded order', async (_name, params) => {
    await open(params, ORDER);
    await vi.waitFor(() => screen.getByTestId('orderDetail.header'));
    expect(screen.getByTestId('orderDetail.number').textContent).toBe('#QV240100/#SO240100');
    expect(screen.queryByTestId('orderDetail.failed')).toBeNull();
  });

  it('is never the order an earlier visit left, when this load fails', async () => {
    // The model already holds OTHER when the page opens, as after an earlier visit.
    await open({ id: 'QV240100', type: 'im' }, null, OTHER);
    await vi.waitFor(() => screen.getByTestId('orderDetail.failed'));
    expect(screen.queryByTestId('orderDetail.header')).toBeNull();
  });
});

describe('the changed band', () => {
  // ORDER is delivered, so the rule that hides the band on closed orders plays no part; the last
  // case lies 90 minutes back.
  it.each([
    ['never changed (0)', 0, false],
    ['never changed (null)', null, false],
    ['changed by the seller', Date.now() - 90 * 60_000, true],
  ])('for an order %s', async (_name, lastEditedOrderTime, shown) => {
    await open({ id: 41 }, { ...ORDER, lastEditedOrderTime });
    await vi.waitFor(() => screen.getByTestId('orderDetail.header'));
    const header = screen.getByTestId('orderDetail.header');
    // a bare 0 would be drawn as a stray digit (and is no text a native screen may hold outside a text)
    expect(header.firstChild?.nodeType).toBe(Node.ELEMENT_NODE);
    expect(/changed this order/.test(header.textContent ?? '')).toBe(shown);
  });
});
