import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import en from '../../../core/i18n/dictionary/en.json';
import { resetNavigationForTests, setTopLevelNavigator } from '../../../core/navigation/navigation.ts';
import {
  handlerRequestErrorByDefaultInModel,
  setErrorPresenter,
} from '../../../core/request/defaultErrorHandling.ts';
import { request } from '../../../core/request/request.ts';
import type { StoreRuntime } from '../../../core/store/runtime.ts';
import { resetScreenLoading } from '../../../overlays/ScreenLoading/ScreenLoading.tsx';
import { resetToast, Toast } from '../../../overlays/Toast/Toast.tsx';
import {
  setLightBox,
  type LightBoxShowOptions,
} from '../../../components/media/LightBoxSlot/LightBoxSlot.ts';
import { wholesaleRecommendModel } from '../../../models/wholesaleRecommend/wholesaleRecommendModel.ts';
import type { FakeAnswer } from '../../../platform/http/fake.ts';
import { OverlayRoot } from '../../../platform/ui/OverlayRoot.tsx';
import { resetOverlays } from '../../../platform/ui/overlayStore.ts';
import { installFakePlatform, postedEvents } from '../../../../test/platformFakes.ts';
import { screenNavigation } from '../../../../test/screenNavigation.ts';
import { buildTestStore } from '../../../../test/testStore.tsx';
import { cellHeightFor } from './FeaturedGoodsGrid.tsx';
import { addressTextOf, ShopFeaturedGoods } from './ShopFeaturedGoods.tsx';

/**
 * The ratio of 1 makes cells as high as they are wide, and the empty second address line has to
 * vanish from the shown address. The second goods item has no pictures, which is the case where a
 * tap must open nothing.
 */
const STORE = {
  companyId: 1297,
  companyName: 'Corvastra',
  shopDesc: 'Ready-to-wear for boutiques.',
  aspectRatio: 1,
  accessStatus: 'inaccessible',
  companyContactWaySummary: {
    address: '12 Rue du Sentier',
    address2: '',
    zipCode: '75002',
    city: 'Paris',
    country: { countryName: 'France' },
  },
  featuredGoodsList: [
    {
      goodsId: 1,
      coverImage: 'https://img.test/c1.png',
      images: ['https://img.test/p1.png'],
      videoUrl: 'v.mp4',
      videoSize: 0.75,
    },
    { goodsId: 2, coverImage: 'https://img.test/c2.png', images: [] },
  ],
};

let rt: StoreRuntime;
let http: ReturnType<typeof installFakePlatform>['http'];
let clipboard: ReturnType<typeof installFakePlatform>['clipboard'];
let navigated: any[];
let shown: LightBoxShowOptions[];
/**
 * Read when a request arrives, so a test can replace it any time before the page asks for its
 * configuration.
 */
let configAnswer: FakeAnswer;
/**
 * Set once the page asks for the application. The answer stays pending until a test calls resolve,
 * which gives it time to look at the loading overlay.
 */
let application: { resolve: (envelope: object) => void } | null;

/**
 * Prepares the platform and store for one test. The argument is spread last over the company
 * slice, so a test can replace its empty configurations or applicationList.
 */
function boot(company: Record<string, unknown> = {}) {
  ({ http, clipboard } = installFakePlatform((req) =>
    req.url.includes('/configurations') ? configAnswer : { body: '{}' },
  ));
  ({ rt } = buildTestStore(
    {
      app: {},
      i18n: {
        map: {
          ...(en as Record<string, string>),
          'mch.toast.copy.success': 'Copied',
          'pch.btn.contact_browse': 'Contact now',
        },
      },
      company: { configurations: {}, applicationList: {}, ...company },
    },
    {
      models: [wholesaleRecommendModel],
      effects: { company: ['getConfigurations', 'getApplication'] },
      answers: {
        // Goes through the real request function, so the fake HTTP answer decides between the two
        // branches below and the call shows up in http.calls.
        async 'company/getConfigurations'({ payload }, tools) {
          const envelope = await request(`/companies/${payload}/configurations`);
          // A success fills configurations; a failure goes to the default handler, whose toast the
          // failing-configuration test reads.
          if (envelope.success)
            await tools.put({ type: 'setState', payload: { configurations: envelope.data } });
          else await handlerRequestErrorByDefaultInModel(envelope, tools);
          return envelope;
        },
        'company/getApplication': () => new Promise((resolve) => (application = { resolve })),
      },
    },
  ));
  // The list has to be in the store before draw, because the page picks its store once, in its
  // constructor.
  rt.dispatch({ type: 'wholesaleRecommend/setState', payload: { list: [STORE] } });
}

function draw(params: Record<string, unknown>) {
  return render(
    <Provider store={rt.store}>
      <OverlayRoot>
        <ShopFeaturedGoods navigation={screenNavigation('ShopFeaturedGoods', params)} />
      </OverlayRoot>
    </Provider>,
  );
}

/**
 * Passing another id opens the page for a store the list doesn't hold.
 */
const open = (targetCompanyId: unknown = 1297) =>
  draw({ targetCompanyId, recommendModel: 'wholesaleRecommend' });
/**
 * The async act lets promises started by the click settle before the test goes on.
 */
const press = (id: string) => act(async () => void fireEvent.click(screen.getByTestId(id)));
/**
 * Drops a leading check mark, so the result is just the message; null means no toast is shown.
 */
const toastText = () => screen.queryByTestId('toast')?.textContent?.replace(/^✓/, '') ?? null;
const configCalls = () => http.calls.filter((c) => c.url.includes('/configurations'));

beforeEach(() => {
  navigated = [];
  shown = [];
  application = null;
  configAnswer = { body: '{"newClientApplicationFormConfig":[]}' };
  // Records every action sent to the navigator. The tests filter by type, so only real page
  // changes count.
  setTopLevelNavigator({
    dispatch: (a: any) => void navigated.push(a),
    getState: () => ({ index: 0, routes: [] }) as any,
  });
  setLightBox({ show: (options) => void shown.push(options) });
  // Sends default error reports to the real Toast, where toastText can find them.
  setErrorPresenter({ toast: (t) => void Toast(t), hideLoading: () => undefined, confirm: () => undefined });
});

afterEach(() => {
  // These resets change state that mounted components may still be showing, hence act. Without
  // them a toast or overlay could carry over into the next test.
  act(() => {
    resetToast();
    resetScreenLoading();
    resetOverlays();
  });
  setLightBox(null);
  resetNavigationForTests();
});

describe('featured goods of a recommended store', () => {
  it('shows the store with its goods and loads a first configuration', async () => {
    boot();
    open();
    expect(screen.getByText('\u2068Corvastra\u2069')).toBeTruthy();
    expect(screen.getByTestId('featured.desc').textContent).toBe(STORE.shopDesc);
    expect(screen.getByTestId('featured.address.text').textContent).toBe(
      '12 Rue du Sentier, 75002, Paris, France',
    );
    const cover = screen.getByTestId('featured.goods.1').querySelector('[data-testid="netImage"]')!;
    // Ratio 1 gives 105 / 1, so the picture is exactly as high as the cell is wide.
    expect(getComputedStyle(cover).height).toBe('105px');
    expect(screen.queryByTestId('emptyTip')).toBeNull();
    // The request starts after mounting and runs asynchronously, so the test polls for it.
    await vi.waitFor(() => expect(configCalls()).toHaveLength(1));
    expect(configCalls()[0].url).toContain('/companies/1297/configurations');
    await vi.waitFor(() =>
      expect(postedEvents(http).map((e) => [e.type, e.companyId])).toContainEqual(['V_FeaturedCO', 1297]),
    );
  });

  it('opens the viewer only for goods with pictures, and copies the address', async () => {
    boot();
    open();
    // Item 2 has an empty images array, so the handler returns before it reaches the light box.
    await press('featured.goods.2');
    expect(shown).toEqual([]);
    await press('featured.goods.1');
    expect(shown).toEqual([
      {
        images: ['https://img.test/p1.png'],
        videoData: { url: 'v.mp4', size: 0.75, coverImage: 'https://img.test/c1.png' },
      },
    ]);
    await press('featured.address');
    expect(clipboard.text).toBe('12 Rue du Sentier, 75002, Paris, France');
    expect(toastText()).toBe('Copied');
  });

  it('shows an empty page for a store no longer listed', () => {
    boot();
    // No row has id 5555, so the page works with an empty store record: no name, description or
    // address, and the empty tip in place of goods.
    open(5555);
    expect(screen.queryByText('\u2068Corvastra\u2069')).toBeNull();
    expect(screen.queryByTestId('featured.desc')).toBeNull();
    expect(screen.queryByTestId('featured.address')).toBeNull();
    expect(screen.getByTestId('emptyTip.text').textContent).toBe(en['pch.txt.no_featured_items']);
  });

  it('shows the loading overlay while the application loads, then opens the form', async () => {
    // A record with any key counts as loaded, even if its value is an empty array. That suppresses
    // the request on mount, as the last assertion of this test checks.
    boot({ configurations: { goodsSelectionAliasList: [] } });
    open();
    await press('featured.contact');
    expect(screen.queryByTestId('screenLoading')).not.toBeNull();
    // Only now does the pending application finish, which closes the overlay and lets the page
    // navigate.
    await act(async () => application!.resolve({ success: true }));
    expect(screen.queryByTestId('screenLoading')).toBeNull();
    expect(navigated.filter((a) => a.type === 'Navigation/NAVIGATE')).toMatchObject([
      {
        routeName: 'CompanyApplication',
        params: { targetCompanyId: 1297, backType: 'return', recommendModel: 'wholesaleRecommend' },
      },
    ]);
    expect(configCalls()).toEqual([]);
  });

  it('stays on the page when loading fails, with the default report of a failed configuration', async () => {
    configAnswer = { status: 500, body: JSON.stringify({ errorCode: '500', errorMessage: 'Config down' }) };
    boot();
    open();
    // Waits for the configuration failure to be reported before starting the application, so the
    // two failures stay apart.
    await vi.waitFor(() => expect(toastText()).toBe('Config down'));
    await press('featured.contact');
    // An envelope without success ends the flow: the overlay goes, nothing navigates and the goods
    // stay on screen.
    await act(async () => application!.resolve({ success: false, errorType: 'network_error' }));
    expect(screen.queryByTestId('screenLoading')).toBeNull();
    expect(navigated.filter((a) => a.type === 'Navigation/NAVIGATE')).toEqual([]);
    expect(screen.getByTestId('featured.goods.1')).toBeTruthy();
  });

  it('marks the store "applying" in its list on leaving after an application', () => {
    // The pending entry under this store's id is what turns its status from "inaccessible" to
    // "applying" once the page unmounts.
    boot({ applicationList: { '1297': { status: 'pending' } } });
    const { unmount } = open();
    unmount();
    // Returning the promise makes the test wait for the update, which may land after unmount
    // returns.
    return vi.waitFor(() => expect(rt.getState().wholesaleRecommend.list[0].accessStatus).toBe('applying'));
  });

  // Zero and undefined fall back to 0.75 and so give the same 140 as the explicit ratio; the
  // string is converted first.
  it.each([
    [1, 105],
    [0.75, 140],
    [0, 140],
    [undefined, 140],
    ['0.5', 210],
  ])('draws cells of ratio %s %s high', (ratio, height) => expect(cellHeightFor(ratio)).toBe(height));

  // Covers a lone country, a blank second line that must leave no stray comma, and a missing
  // summary.
  it.each([
    [{ country: { countryName: 'France' } }, 'France'],
    [{ address: 'A', address2: ' ', city: 'Lyon' }, 'A, Lyon'],
    [null, ''],
  ])('writes the address %j as "%s"', (summary, text) => expect(addressTextOf(summary)).toBe(text));
});
