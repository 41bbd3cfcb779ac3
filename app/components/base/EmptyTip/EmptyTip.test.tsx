/*
 * Renders the empty-list tip against a real store runtime and checks its picture, size, text and
 * button for each type, then what the button does. The words come from an i18n model registered
 * before each test, and a navigator that only records actions takes the place of real screens.
 * Store, action list and navigator are set up anew each time, so no test sees another's presses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStoreRuntime, type StoreRuntime } from '../../../core/store/runtime.ts';
import { ListModelFactory } from '../../../core/model/ListModelFactory.ts';
import type { ListModelState } from '../../../core/model/ListModelState.ts';
import { sliceOf } from '../../../core/store/appState.ts';
import { defineModel } from '../../../core/model/defineModel.ts';
import { resetNavigationForTests, setTopLevelNavigator } from '../../../core/navigation/navigation.ts';
import type { NavigationAction } from '../../../platform/navigation/actions.ts';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { EmptyTip, emptyTipTypes, type EmptyTipProps } from './EmptyTip.tsx';

/**
 * The checks compare with these texts, so a tip that looked up the wrong key would show up as a
 * wrong sentence.
 */
const words: Record<string, string> = {
  'mch.dsct.no.content': 'Nothing here yet',
  'mch.dsct.no.results': 'No results found',
  'pch.txt.browse_goods_limit': 'The store has to approve you',
  'cmn.unAllowedViewGoods.contact': 'Contact the store',
  'pch.txt.no_invoice_info': 'No invoice details yet',
  'pch.btn.add_invoice_info': 'Add invoice details',
  'cmn.noAddress': 'No address yet',
  'cmn.addAddress': 'Add address',
  'pch.txt.no_featured_items': 'No featured items yet',
  'cmn.noCuttingGoods': 'No cutting goods yet',
};

let rt: StoreRuntime;
let navActions: NavigationAction[];

function show(props: EmptyTipProps = {}) {
  render(
    <Provider store={rt.store}>
      <EmptyTip {...props} />
    </Provider>,
  );
}

const picture = () => screen.getByTestId('emptyTip.picture');
/**
 * Null when the picture box holds no img, which is how the unknown type is told from a known one.
 */
const pictureSrc = () => picture().querySelector('img')?.getAttribute('src') ?? null;

beforeEach(() => {
  rt = createStoreRuntime();
  rt.registerModel(defineModel({ namespace: 'i18n', state: { map: words } }));
  navActions = [];
  resetNavigationForTests();
  setTopLevelNavigator({
    // Keeps the action instead of navigating; void makes the callback return nothing rather than
    // the new array length.
    dispatch: (action) => void navActions.push(action),
    getState: () => ({ routes: [], index: 0 }) as any,
  });
});
// The navigator is module-wide, so it is taken away again for whatever runs next.
afterEach(() => resetNavigationForTests());

describe('EmptyTip', () => {
  // Columns are type, picture name, width, height, sentence and button label, with null for no
  // button. Type and picture names often differ: "noSearch" draws "noContest", and three of the
  // green types share one picture.
  it.each([
    ['noContent', 'noContent', 118, 118, 'Nothing here yet', null],
    ['noSearch', 'noContest', 100, 87, 'No results found', null],
    ['noContentGreen', 'noContentGreen', 115, 78, 'Nothing here yet', null],
    ['noSearchGreen', 'noContentGreen', 115, 78, 'No results found', null],
    ['noPowerGreen', 'noContentGreen', 115, 78, 'The store has to approve you', 'Contact the store'],
    ['noInvoiceInfo', 'noInvoiceInfo', 139, 139, 'No invoice details yet', 'Add invoice details'],
    ['noAddressInfo', 'noInvoiceInfo', 139, 139, 'No address yet', 'Add address'],
    ['noShopGoods', 'shopGoodsNull', 94, 79, 'No featured items yet', null],
    ['noCuttingGoods', 'notContent404', 139, 139, 'No cutting goods yet', null],
  ])('"%s" shows %s at %i × %i, "%s" and the button %s', (type, name, width, height, text, button) => {
    show({ type });
    expect(pictureSrc()).toBe(ImageAssets[name]!.uri);
    expect(getComputedStyle(picture()).width).toBe(`${width}px`);
    expect(getComputedStyle(picture()).height).toBe(`${height}px`);
    expect(screen.getByTestId('emptyTip.text').textContent).toBe(text);
    // Without a button the query gives null, which the fallback keeps as null to match the table.
    expect(screen.queryByTestId('emptyTip.button')?.getAttribute('aria-label') ?? null).toBe(button);
  });

  it('covers every type of the table', () => {
    // Fails when a type is added or removed, as a reminder to bring the table of cases above into
    // line.
    expect(Object.keys(emptyTipTypes)).toHaveLength(9);
  });

  it('without a type shows the "noContent" picture and text and no button', () => {
    show();
    expect(pictureSrc()).toBe(ImageAssets.noContent.uri);
    expect(screen.getByTestId('emptyTip.text').textContent).toBe('Nothing here yet');
    expect(screen.queryByTestId('emptyTip.button')).toBeNull();
  });

  it('with an unknown type shows an empty picture box and no text', () => {
    show({ type: 'noSuchThing' });
    expect(picture()).toBeTruthy();
    // The box is still there but has no image source, since an unknown type has no look to take
    // one from.
    expect(pictureSrc()).toBeNull();
    expect(screen.queryByTestId('emptyTip.text')).toBeNull();
    expect(screen.queryByTestId('emptyTip.button')).toBeNull();
  });

  it('"noPowerGreen" calls btnClickFnc', () => {
    const btnClickFnc = vi.fn();
    show({ type: 'noPowerGreen', btnClickFnc });
    act(() => void fireEvent.click(screen.getByTestId('emptyTip.button')));
    expect(btnClickFnc).toHaveBeenCalledTimes(1);
    // The callback kind of button leaves navigation to the caller, so nothing may be recorded
    // here.
    expect(navActions).toEqual([]);
  });

  it.each([
    ['noAddressInfo', 'address', 'EditAddress'],
    ['noInvoiceInfo', 'invoice', 'EditInvoiceInfo'],
  ])('"%s" empties the %s form, then opens %s with the params', (type, namespace, routeName) => {
    rt.registerModel(ListModelFactory({ namespace, service: {} as any }));
    // Sends an old name to the form before the tip is shown, so the press does not start from an
    // untouched form.
    act(() => void rt.store.dispatch({ type: `${namespace}/resetForm`, payload: { name: 'old' } }));
    const seen: unknown[] = [];
    // Replaces the navigator from the setup with one that also copies the form at the moment of
    // navigation.
    setTopLevelNavigator({
      dispatch: (action) =>
        void (navActions.push(action), seen.push(sliceOf<ListModelState>(rt.getState(), namespace).form)),
      getState: () => ({ routes: [], index: 0 }) as any,
    });
    show({ type, params: { from: 'PlaceOrder' } });
    act(() => void fireEvent.click(screen.getByTestId('emptyTip.button')));
    expect(sliceOf<ListModelState>(rt.getState(), namespace).form).toEqual({});
    // Checking the form only after the press would not reveal the order; this shows that it was
    // already empty when the page was asked to open.
    expect(seen).toEqual([{}]);
    expect(navActions).toHaveLength(1);
    expect(navActions[0]).toMatchObject({ routeName, params: { from: 'PlaceOrder' } });
  });
});
