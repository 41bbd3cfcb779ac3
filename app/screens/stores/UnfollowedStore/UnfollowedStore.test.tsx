/*
 * Drives the UnfollowedStore screen on a real store runtime whose company model is reduced to two
 * effects the tests control. Every list request is parked in `asked` until a test answers it, so a
 * test decides what happens while a load is still running; status changes resolve at once with
 * `statusAnswer`. The throttle runs on a fake clock that the tests move forward with settle. Each
 * test calls boot() first, then types, clicks or answers, and reads the result back from the
 * rendered rows and the recorded payloads.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { defineModel } from '../../../core/model/defineModel.ts';
import { createStoreRuntime, type StoreRuntime } from '../../../core/store/runtime.ts';
import type { Action } from '../../../core/model/action.ts';
import { OverlayRoot } from '../../../platform/ui/OverlayRoot.tsx';
import { resetOverlays } from '../../../platform/ui/overlayStore.ts';
import { resetToast } from '../../../overlays/Toast/Toast.tsx';
import { installFakePlatform } from '../../../../test/platformFakes.ts';
import { settle, withFakeClock } from '../../../../test/fakeClock.ts';
import { UnfollowedStore } from './UnfollowedStore.tsx';

withFakeClock();

interface Asked {
  payload: Record<string, unknown>;
  answer: (page: unknown) => void;
}

/**
 * Renewed before each test, so an index such as asked[1] counts the requests of the current test.
 */
let asked: Asked[];
let statusAnswer: { success: boolean };
let rt: StoreRuntime;

const page = (ids: number[], currentPage = 1, totalPages = 1) => ({
  success: true,
  data: {
    resultSet: ids.map((companyId) => ({ companyId, companyName: `S${companyId}` })),
    currentPage,
    totalPages,
  },
});

function boot(params: Record<string, unknown> = {}) {
  rt = createStoreRuntime();
  rt.registerModel(defineModel({ namespace: 'i18n', state: { map: {}, currentLang: 'en' } }));
  rt.registerModel(
    defineModel({
      namespace: 'company',
      state: { currentCompanyId: 1, newGoodsCountList: [], readedGoodsManagerSummary: {} },
      effects: {
        // The promise stays pending until a test calls the stored `answer`; this is what holds a
        // load open while the keyword changes.
        getList: ({ payload }: Action<Record<string, unknown>>) =>
          new Promise((answer) => asked.push({ payload: payload!, answer })),
        changeCompanyStatus: async () => statusAnswer,
      },
    }),
  );
  rt.start();
  render(
    <Provider store={rt.store}>
      <OverlayRoot>
        <UnfollowedStore
          navigation={{ state: { key: 'U-1', routeName: 'UnfollowedStore', params } } as never}
        />
      </OverlayRoot>
    </Provider>,
  );
}

/**
 * Reads the company ids from the test ids in screen order: companyItem.3.enter gives 3.
 */
const rows = () =>
  screen.queryAllByTestId(/^companyItem\.\d+\.enter$/).map((el) => Number(el.dataset.testid!.split('.')[1]));
async function type(text: string) {
  // Queried rather than required, because the opener can be absent; the change then goes straight
  // to the input.
  const open = screen.queryByTestId('unfollowedStore.search.open');
  if (open) await act(async () => void fireEvent.click(open));
  await act(async () => {
    fireEvent.change(screen.getByTestId('unfollowedStore.search.input'), { target: { value: text } });
  });
}

beforeEach(() => {
  installFakePlatform();
  asked = [];
  statusAnswer = { success: true };
});

afterEach(() => {
  resetToast();
  resetOverlays();
});

describe('the unfollowed stores', () => {
  it('opens with the keyword it was given and asks for unfollowed stores from page 1', async () => {
    boot({ keyword: 'lin' });
    await settle();
    expect(asked.map((a) => a.payload)).toEqual([
      { keyword: 'lin', pageNumber: 1, pageSize: 20, followedStatus: 'unfollowed' },
    ]);
    expect((screen.getByTestId('unfollowedStore.search.input') as HTMLInputElement).value).toBe('lin');
  });

  it('searches the keyword typed during a load once that load ends, and never shows the older answer', async () => {
    boot();
    await settle();
    await type('a');
    await type('ab');
    // The trailing reload comes due in this half second while the first request is still open, so
    // it is queued instead of sent.
    await settle(500);
    // one request runs; the newest keyword waits for it
    expect(asked).toHaveLength(1);
    // Stores 1 and 2 belong to the empty keyword, but the state already holds 'ab', so they are
    // dropped and the queued load starts.
    await act(async () => asked[0].answer(page([1, 2])));
    await settle();
    expect(rows()).toEqual([]);
    expect(asked.map((a) => a.payload.keyword)).toEqual(['', 'ab']);
    await act(async () => asked[1].answer(page([3])));
    await settle();
    expect(rows()).toEqual([3]);
  });

  it('throttles reloads to one at once and one at the end of the half second', async () => {
    boot();
    await settle();
    await act(async () => asked[0].answer(page([])));
    // Outlasts the throttle window opened by the load at mount, so that 'x' can start at once.
    await settle(600);
    await type('x');
    await type('xy');
    await type('xyz');
    await settle();
    expect(asked.map((a) => a.payload.keyword)).toEqual(['', 'x']);
    await act(async () => asked[1].answer(page([])));
    await settle(500);
    // 'xy' set the timer and 'xyz' only joined it. The timer reads the keyword when it fires, so
    // 'xy' is never requested.
    expect(asked.map((a) => a.payload.keyword)).toEqual(['', 'x', 'xyz']);
  });

  // A refused follow has to leave both rows in place; only an accepted one removes store 1.
  it.each([
    [true, [2]],
    [false, [1, 2]],
  ])('a follow accepted %s drops the row from the list', async (success, left) => {
    statusAnswer = { success };
    boot();
    await settle();
    await act(async () => asked[0].answer(page([1, 2])));
    await settle();
    await act(async () => void fireEvent.click(screen.getByTestId('companyItem.1.follow')));
    await settle();
    expect(rows()).toEqual(left);
  });
});
