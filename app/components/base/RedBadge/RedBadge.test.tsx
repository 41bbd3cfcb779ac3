/*
 * Renders the badge inside a real store and checks its text, its size and the cases in which it
 * disappears. Each test builds its own store, with or without a chat model, because the badge
 * reads the store even when it shows a plain `num`.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import type { Action } from '../../../core/model/action.ts';
import { defineModel } from '../../../core/model/defineModel.ts';
import { createStoreRuntime, type StoreRuntime } from '../../../core/store/runtime.ts';
import { RedBadge } from './RedBadge.tsx';

/**
 * Without `chat` the state has no `chat` key at all, which is the case the last test needs.
 */
function storeWith(chat?: object): StoreRuntime {
  const rt = createStoreRuntime();
  rt.registerModel(defineModel({ namespace: 'i18n', state: { map: {} } }));
  if (chat) {
    // Merges the payload over the old state, so a dispatch needs to name only the fields it
    // changes.
    const merge = (s: any, a: Action) => ({ ...s, ...a.payload });
    rt.registerModel(defineModel({ namespace: 'chat', state: chat, reducers: { setState: merge } }));
  }
  return rt;
}

const badge = () => screen.queryByTestId('redBadge');

describe('RedBadge', () => {
  // Columns are count, text, width and right offset. For example, 50 lies within 11 to 98 and gets
  // 17 and -3, while 100 is above 99 and gets 22, -8 and the text "99+".
  it.each([
    [5, '5', 15, 0],
    [10, '10', 15, 0],
    [50, '50', 17, -3],
    [99, '99', 15, 0],
    [100, '99+', 22, -8],
    ['7', '7', 15, 0],
  ])('%s shows "%s" on a pill %d wide at right %d', (num, text, width, right) => {
    render(
      <Provider store={storeWith().store}>
        <RedBadge num={num} />
      </Provider>,
    );
    expect(badge()?.textContent).toBe(text);
    expect(badge()?.style.width).toBe(`${width}px`);
    expect(badge()?.style.right).toBe(`${right}px`);
  });

  // 'many' becomes NaN and -2 is below one, so both end like a missing count.
  it.each([0, null, undefined, '', -2, 'many'])('draws nothing for %s', (num) => {
    render(
      <Provider store={storeWith().store}>
        <RedBadge num={num as number} />
      </Provider>,
    );
    expect(badge()).toBeNull();
  });

  it('of type "IM" follows the chat model and ignores num; no chat model, no badge', () => {
    const rt = storeWith({ unreadCount: 3 });
    render(
      <Provider store={rt.store}>
        <RedBadge type="IM" num={40} />
      </Provider>,
    );
    expect(badge()?.textContent).toBe('3');
    act(() => void rt.store.dispatch({ type: 'chat/setState', payload: { unreadCount: 0 } }));
    expect(badge()).toBeNull();

    // The first tree is still mounted here, so this badge gets a test id of its own.
    render(
      <Provider store={storeWith().store}>
        <RedBadge type="IM" num={40} testID="noChat" />
      </Provider>,
    );
    expect(screen.queryByTestId('noChat')).toBeNull();
  });
});
