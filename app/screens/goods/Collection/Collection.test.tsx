/*
 * Runs the favourites page against the real collection model and store runtime, with HTTP,
 * navigation and error display replaced by fakes. `boot` builds and renders everything, `settled`
 * waits for the model to finish loading, and the tests then tap by test id and inspect the
 * recorded requests and navigation actions. The fake server reads `rows` and `deleteAnswer` when a
 * request arrives, so a test can change them after booting. The last cases check `pictureRatioOf`
 * on its own, without rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import en from '../../../core/i18n/dictionary/en.json';
import { defineModel } from '../../../core/model/defineModel.ts';
import { resetNavigationForTests, setTopLevelNavigator } from '../../../core/navigation/navigation.ts';
import { setErrorPresenter } from '../../../core/request/defaultErrorHandling.ts';
import { createStoreRuntime, type StoreRuntime } from '../../../core/store/runtime.ts';
import { resetDialog } from '../../../overlays/Dialog/Dialog.tsx';
import { collectionModel } from '../../../models/collection/collectionModel.ts';
import type { FakeAnswer } from '../../../platform/http/fake.ts';
import type { HttpRequest } from '../../../platform/http/index.ts';
import { OverlayRoot } from '../../../platform/ui/OverlayRoot.tsx';
import { resetOverlays } from '../../../platform/ui/overlayStore.ts';
import { installFakePlatform } from '../../../../test/platformFakes.ts';
import { Collection, pictureRatioOf } from './Collection.tsx';
import { dialogButton } from '../../../../test/controlIds.ts';

/**
 * The fixed entries come after the dictionary so that they override it, which keeps the asserted
 * texts independent of the wording in `en.json`.
 */
const WORDS = {
  ...(en as Record<string, string>),
  'rt.dialog.desc.cancel_collect': 'Remove from favourites?',
  'pch.label.new': 'NEW',
  'cmn.string.badge_top': 'TOP',
  'mch.tab.edition': 'Edit',
  'cmn.btn.done': 'Done',
};

/**
 * Goods 11 is both new and hot while goods 12 is just hot, which lets the ribbon test check
 * precedence. Goods 12 has a name but no `itemRef`, so its name is what the detail title falls
 * back to. `id` and `goodsId` differ on purpose: test ids and the removal path use `goodsId`.
 */
const ROWS = [
  {
    id: 1,
    goodsId: 11,
    companyId: 1297,
    itemRef: 'A-1',
    isNew: true,
    hot: true,
    collectedTime: 1,
    isCollected: true,
  },
  { id: 2, goodsId: 12, companyId: 1297, name: 'Scarf', hot: true, collectedTime: 2, isCollected: true },
];

let rt: StoreRuntime;
let http: ReturnType<typeof installFakePlatform>['http'];
let rows: object[];
let navigated: any[];
let deleteAnswer: FakeAnswer;

/**
 * The fake platform goes in before the runtime is created, and the models are registered before
 * `rt.start()`, so the page's first request already meets a complete store. Any request other than
 * `DELETE` is answered with the list. Passing `null` stands for a buyer without a current store.
 */
function boot(currentCompanyId: number | null = 1297) {
  ({ http } = installFakePlatform((req: HttpRequest) => {
    if (req.method === 'DELETE') return deleteAnswer;
    return { body: JSON.stringify({ resultSet: rows, currentPage: 1, totalPages: 1, pageSize: 12 }) };
  }));
  rt = createStoreRuntime();
  rt.registerModel(defineModel({ namespace: 'i18n', state: { map: WORDS, currentLang: 'en' } }));
  rt.registerModel(
    defineModel({ namespace: 'company', state: { currentCompanyId, currentCompany: { aspectRatio: 1 } } }),
  );
  rt.registerModel(defineModel({ namespace: 'app', state: { screenWidth: 390 } }));
  rt.registerModel(collectionModel);
  rt.start();
  render(
    <Provider store={rt.store}>
      <OverlayRoot>
        <Collection
          navigation={{ state: { key: 'Collection-1', routeName: 'Collection', params: {} } } as any}
        />
      </OverlayRoot>
    </Provider>,
  );
}

/**
 * The async `act` also flushes the promise work the tap sets off, so the next line sees the
 * updated page.
 */
const press = (id: string) => act(async () => void fireEvent.click(screen.getByTestId(id)));
const listCalls = () => http.calls.filter((c) => c.method === 'GET' && c.url.includes('/goods/collections'));
const deleteCalls = () => http.calls.filter((c) => c.method === 'DELETE');
/**
 * Watches the model's flag. After a second reload has been triggered, wait for its request first,
 * because the flag may still be false from the load before.
 */
const settled = () => vi.waitFor(() => expect(rt.getState().collection.isListReloading).toBe(false));

// Every mutable fixture is set afresh, so a test that changes `rows` or the delete answer doesn't
// affect the next one.
beforeEach(() => {
  rows = ROWS;
  navigated = [];
  deleteAnswer = { body: '{"objectId":11}' };
  setTopLevelNavigator({
    dispatch: (a: any) => void navigated.push(a),
    getState: () => ({ index: 0, routes: [] }) as any,
  });
  // Silent presenters keep the refused removal from needing any error display.
  setErrorPresenter({ toast: () => undefined, hideLoading: () => undefined, confirm: () => undefined });
});

afterEach(() => {
  // Clearing dialogs and overlays updates mounted components, hence the `act`.
  act(() => {
    resetDialog();
    resetOverlays();
  });
  resetNavigationForTests();
});

describe('Collection', () => {
  it('loads the favourites of the current store and draws them as cards with a footer', async () => {
    boot();
    await settled();
    expect(listCalls()).toHaveLength(1);
    const query = new URL(listCalls()[0].url, 'http://x').searchParams;
    expect(query.get('companyId')).toBe('1297');
    // The first page is requested without a page number, and the reload after a removal is held to
    // the same rule.
    expect(query.has('pageNumber')).toBe(false);
    expect(screen.getByTestId('goodsItem.11')).toBeTruthy();
    expect(screen.getByTestId('goodsItem.12')).toBeTruthy();
    expect(screen.getByTestId('listFooter.noMore')).toBeTruthy();
    expect(screen.queryByTestId('emptyTip')).toBeNull();
  });

  it('keeps items and edit mode across column switches; tiles show one ribbon, new before top', async () => {
    boot();
    await settled();
    expect(screen.getByTestId('collection.edit').textContent).toBe('Edit');
    await press('collection.edit');
    expect(screen.getByTestId('collection.edit').textContent).toBe('Done');
    await press('collection.columns');
    // The cards disappear when the columns switch, which proves that tiles replace them instead of
    // being added.
    expect(screen.queryByTestId('goodsItem.11')).toBeNull();
    expect(screen.getByTestId('collection.tile.11.ribbon').textContent).toBe('NEW');
    expect(screen.getByTestId('collection.tile.12.ribbon').textContent).toBe('TOP');
    expect(screen.getByTestId('collection.tile.11.delete')).toBeTruthy();
    const cover = screen.getByTestId('collection.tile.11').querySelector('[data-testid="netImage"]')!;
    // With a screen 390 wide this gives 378 / 4 = 94.5 px. The height is the same because the
    // store's `aspectRatio` is 1.
    const width = (390 - 12) / 4;
    expect([getComputedStyle(cover).width, getComputedStyle(cover).height]).toEqual([
      `${width}px`,
      `${width}px`,
    ]);
    await press('collection.columns');
    expect(screen.getByTestId('goodsItem.11.delete')).toBeTruthy();
    // Still the one request from mounting: switching columns and edit mode draws from what is
    // already loaded.
    expect(listCalls()).toHaveLength(1);
  });

  it('asks before removing in edit mode: cancel changes nothing, confirm removes and reloads', async () => {
    boot();
    await settled();
    await press('collection.columns');
    await press('collection.edit');
    await press('collection.tile.11');
    // In edit mode a tap on the tile asks about removal and doesn't open the goods.
    expect(navigated).toEqual([]);
    expect(screen.getByText('Remove from favourites?')).toBeTruthy();
    await press(dialogButton('left'));
    expect(deleteCalls()).toHaveLength(0);

    await press('collection.tile.11');
    // Changed before confirming, so the reload that follows the removal already gets a list
    // without goods 11.
    rows = [ROWS[1]];
    await press(dialogButton('right'));
    // Waiting for the second request first makes sure that `settled` refers to the reload and not
    // to the initial load.
    await vi.waitFor(() => expect(listCalls()).toHaveLength(2));
    await settled();
    // The path carries the store id and the `goodsId` 11, not the row's own `id` 1.
    expect(new URL(deleteCalls()[0].url, 'http://x').pathname).toBe(
      '/api/companies/1297/object/11/collections',
    );
    const query = new URL(listCalls()[1].url, 'http://x').searchParams;
    expect(query.has('pageNumber')).toBe(false);
    expect(query.get('pageSize')).toBe('12');
    await vi.waitFor(() => expect(screen.queryByTestId('collection.tile.11')).toBeNull());
  });

  it('keeps the list after a refused removal', async () => {
    boot();
    await settled();
    // Set after booting, which works because the fake reads the variable at request time.
    deleteAnswer = { status: 400, body: '{"errorCode":"1","errorMessage":"no"}' };
    await press('collection.edit');
    await press('goodsItem.11.delete');
    await press(dialogButton('right'));
    await vi.waitFor(() => expect(deleteCalls()).toHaveLength(1));
    // A refused removal must not trigger a reload, so the count stays at the initial request.
    expect(listCalls()).toHaveLength(1);
    expect(screen.getByTestId('goodsItem.11')).toBeTruthy();
  });

  it('a card in edit mode asks about the removal from its delete cover without opening the goods', async () => {
    boot();
    await settled();
    await press('collection.edit');
    // A button inside a button is invalid HTML, so the delete cover has to sit beside the card's
    // own button and not within it.
    expect(document.querySelector('button button')).toBeNull();
    await press('goodsItem.11.delete');
    expect(screen.getByTestId(dialogButton('right'))).toBeTruthy();
    expect(navigated).toEqual([]);
  });

  it('opens the goods detail from a tile outside edit mode', async () => {
    boot();
    await settled();
    await press('collection.columns');
    await press('collection.tile.12');
    expect(navigated).toHaveLength(1);
    expect(navigated[0]).toMatchObject({
      routeName: 'GoodsDetail',
      params: { goodsId: 12, companyId: 1297, title: 'Scarf' },
    });
  });

  it('shows the empty state and no footer for no favourites', async () => {
    rows = [];
    boot();
    await settled();
    expect(screen.getByTestId('emptyTip')).toBeTruthy();
    expect(screen.queryByTestId('listFooter.noMore')).toBeNull();
  });

  it('sends nothing without a current store', async () => {
    boot(null);
    // Gives effects started on mount a chance to run, so that the zero below isn't merely a
    // request that hasn't been sent yet.
    await act(async () => undefined);
    expect(listCalls()).toHaveLength(0);
  });
});

// Missing, zero and non-numeric values all give 0.75, while a numeric string is read as its
// number.
it.each([
  [undefined, 0.75],
  [0, 0.75],
  ['x', 0.75],
  ['1.5', 1.5],
  [0.8, 0.8],
])('reads a picture ratio of %j as %j', (raw, ratio) => {
  expect(pictureRatioOf(raw)).toBe(ratio);
});
