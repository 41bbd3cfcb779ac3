/*
 * Renders the footer against a fresh store in each case and reads back its test id, text and
 * computed styles. `show` builds the store with the two words the footer looks up, so a case that
 * needs another system or window size must set it before calling `show`. The store stays in `rt`,
 * through which the language case dispatches after the first render.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';
import { createStoreRuntime, type StoreRuntime } from '../../../core/store/runtime.ts';
import { defineModel } from '../../../core/model/defineModel.ts';
import type { Action } from '../../../core/model/action.ts';
import { setOsInfo } from '../../../platform/os/index.ts';
import { ListFooter, type ListFooterProps } from './ListFooter.tsx';

const words = { 'cmn.loading_normal': 'Loading...', 'pch.no_more_content': 'No more content' };
let rt: StoreRuntime;

function show(props: ListFooterProps) {
  rt = createStoreRuntime();
  // The merge is shallow: a payload with `map` replaces the whole word table and does not add to
  // it.
  const merge = (s: any, a: Action) => ({ ...s, ...a.payload });
  rt.registerModel(defineModel({ namespace: 'i18n', state: { map: words }, reducers: { setState: merge } }));
  rt.registerModel(defineModel({ namespace: 'other', state: { n: 0 }, reducers: { setState: merge } }));
  return render(
    <Provider store={rt.store}>
      <ListFooter {...props} />
    </Provider>,
  );
}

// Without this reset the iOS case and its mocked window would carry over into the language case
// that follows.
afterEach(() => {
  setOsInfo({ os: 'android', version: '14' });
  vi.restoreAllMocks();
});

describe('ListFooter', () => {
  // The third row shows that loading wins even when `hasMore` is false; the last shows that
  // omitted flags count as false.
  it.each([
    [{ isLoading: true }, 'listFooter.loading', 'Loading...'],
    [{ hasMore: true }, 'listFooter.loading', 'Loading...'],
    [{ hasMore: false, isLoading: true }, 'listFooter.loading', 'Loading...'],
    [{ hasMore: false, isLoading: false }, 'listFooter.noMore', 'No more content'],
    [{}, 'listFooter.noMore', 'No more content'],
  ])('%o shows %s', (props, id, text) => {
    show(props);
    expect(screen.getByTestId(id).textContent).toBe(text);
    expect(screen.queryByTestId('listFooter.spinner') !== null).toBe(id === 'listFooter.loading');
  });

  it('draws two short rules around the no-more text', () => {
    show({});
    const [left, , right] = Array.from(screen.getByTestId('listFooter.noMore').children);
    expect(getComputedStyle(left).width).toBe('15px');
    expect(getComputedStyle(right).width).toBe('15px');
  });

  it.each([
    ['android', '15px'],
    ['ios', '35px'],
  ] as const)('on %s keeps %s below', (os, bottom) => {
    setOsInfo({ os, version: '1' });
    // Both systems get the same window, so the 20 extra points on iOS come from the system check
    // and not from the size alone.
    vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 2, fontScale: 1 });
    show({});
    expect(getComputedStyle(screen.getByTestId('listFooter.noMore')).paddingBottom).toBe(bottom);
  });

  it('follows a language change', () => {
    show({});
    act(
      () =>
        void rt.store.dispatch({ type: 'i18n/setState', payload: { map: { 'pch.no_more_content': 'Fin' } } }),
    );
    expect(screen.getByTestId('listFooter.noMore').textContent).toBe('Fin');
  });
});
