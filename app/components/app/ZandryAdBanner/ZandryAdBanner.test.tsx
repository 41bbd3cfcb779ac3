/*
 * Checks when the banner is drawn, which analytics events it posts, how it is sized, and what its
 * two buttons do. The show helper builds a store from a ready state plus overrides, renders one
 * banner per type and waits for pending work to settle. Events, opened links and the clipboard are
 * then read from the fake platform. Events are limited to one posting, so that memory is cleared
 * before each test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, postedEvents } from '../../../../test/platformFakes.ts';
import { resetLimitOnceForTests } from '../../../core/analytics/postDataAnalyses.ts';
import { setEditionForTests } from '../../../core/env/edition.ts';
import type { Action } from '../../../core/model/action.ts';
import { defineModel } from '../../../core/model/defineModel.ts';
import {
  buildStore,
  renderWithStore,
  withFakeTimersAndOverlays,
} from '../../../../test/shareSheetTestKit.tsx';
import { ZandryAdBanner } from './ZandryAdBanner.tsx';
import { settle } from '../../../../test/fakeClock.ts';

withFakeTimersAndOverlays();

let fakes: ReturnType<typeof installFakePlatform>;
/**
 * A single segmentation entry that selects the home and menu placements but not goods, as the
 * tests below rely on.
 */
const everywhere = [
  { scene: 'bannerOfBrisko', hit: 'hit', additionalAttributes: { displayPlace: 'homepage' } },
];
/**
 * With these values a targeted banner is visible, so a test overrides only the field whose effect
 * it is about.
 */
const readyApp = {
  isPrivateEditionActive: false,
  enterMainProcessFlag: true,
  zandryInstalledFlag: false,
  closeZandryAdBannerRemark: [] as string[],
  screenWidth: 390,
};

function appModel(app: object) {
  return defineModel({
    namespace: 'app',
    state: { ...readyApp, ...app },
    reducers: {
      closeZandryAdBanner: (s: any, a: Action<{ type: string }>) => ({
        ...s,
        closeZandryAdBannerRemark: [...s.closeZandryAdBannerRemark, a.payload!.type],
      }),
    },
  });
}

/**
 * Several types share one store, which is what lets a test close one banner and look at another.
 * The store is returned for reading the state afterwards.
 */
async function show(types: string[], app: object = {}, segmentations: unknown = everywhere, props = {}) {
  const rt = buildStore({ account: { profile: { segmentations } }, i18n: { map: {} } }, [appModel(app)]);
  renderWithStore(
    rt,
    <>
      {types.map((type) => (
        <ZandryAdBanner key={type} type={type} {...props} />
      ))}
    </>,
  );
  await settle();
  return rt;
}

/**
 * Reads the fakes at call time, since beforeEach replaces them for each test.
 */
const eventTypes = () => postedEvents(fakes.http).map((e) => e.type);
const drawn = (type: string) => !!screen.queryByTestId(`zandryAdBanner.${type}`);

beforeEach(() => {
  fakes = installFakePlatform();
  // Without this, an event posted in an earlier test would be dropped as a repeat in a later one.
  resetLimitOnceForTests();
  setEditionForTests('generic');
});
afterEach(() => setEditionForTests('private'));

describe('when it shows', () => {
  it('shows a targeted placement and reports the hit and the sight', async () => {
    await show(['home']);
    expect(drawn('home')).toBe(true);
    // The exact list matters: one hit, then one sight, and nothing from later redraws.
    expect(eventTypes()).toEqual(['BKAdBanner_hit_home', 'BKAdBanner_see_home']);
  });

  // The third column tells two kinds of hiding apart. In the private edition or before the home
  // page is reached, a targeted buyer still counts as a hit without a sight; with the other app
  // installed or the placement closed, nothing is reported.
  it.each([
    ['the private edition', { isPrivateEditionActive: true }, ['BKAdBanner_hit_menu']],
    [
      'a first run that has not reached the home page',
      { enterMainProcessFlag: false },
      ['BKAdBanner_hit_menu'],
    ],
    ['the seller-shop app seen installed', { zandryInstalledFlag: true }, []],
    ['the placement closed before', { closeZandryAdBannerRemark: ['menu'] }, []],
  ])('hidden in %s', async (_case, app, events) => {
    await show(['menu'], app);
    expect(drawn('menu')).toBe(false);
    expect(eventTypes()).toEqual(events);
  });

  it('an untargeted placement or an unknown type draws nothing and reports nothing', async () => {
    // Here goods is a placement the segmentation does not select, whereas side is no known type at
    // all.
    await show(['goods', 'side'], {}, everywhere);
    expect(drawn('goods')).toBe(false);
    expect(drawn('side')).toBe(false);
    expect(eventTypes()).toEqual([]);
  });

  // Only the home banner fades. The menu banner never gets an opacity style, so its value is the
  // empty string and not "1".
  it.each([
    ['home', '1'],
    ['menu', ''],
  ])('the %s banner ends at opacity "%s" once its fade, if any, is done', async (type, last) => {
    await show([type]);
    // The animation code is loaded by a dynamic import, so that has to finish first; the 1000 ms
    // then cover the fade of 300 ms.
    await vi.dynamicImportSettled();
    await settle(1000);
    expect(screen.getByTestId(`zandryAdBanner.${type}`).style.opacity).toBe(last);
  });

  it('sizes the home banner from the screen, the menu one fixed', async () => {
    // A screen width of 501 gives a home banner of 500 by 180, while the menu banner stays 270
    // wide.
    await show(['home', 'menu'], { screenWidth: 501 });
    expect(screen.getByTestId('zandryAdBanner.home.banner').style.width).toBe('500px');
    expect(screen.getByTestId('zandryAdBanner.home.banner').style.height).toBe('180px');
    expect(screen.getByTestId('zandryAdBanner.menu').style.width).toBe('270px');
  });
});

describe('presses', () => {
  it('leads to the download page with the placement, copies the mark, then calls afterClick', async () => {
    const afterClick = vi.fn();
    await show(['menu'], {}, everywhere, { afterClick });
    fireEvent.click(screen.getByTestId('zandryAdBanner.menu.banner'));
    await settle();
    // The intention is JSON in a query parameter, so it is expected in encoded form, naming the
    // placement the download came from.
    const link = `https://zandry.quorvel.example/download?gotoAppStore=true&intention=${encodeURIComponent(
      '{"appDownloadFrom":"qvAppSideMenuBanner"}',
    )}`;
    expect(fakes.linking.opened).toEqual([link]);
    expect(fakes.clipboard.text).toBe(`1 user download APP from ${link}`);
    expect(eventTypes()).toContain('BKAdBanner_click_menu');
    expect(afterClick).toHaveBeenCalledTimes(1);
    // a second press at once is dropped
    fireEvent.click(screen.getByTestId('zandryAdBanner.menu.banner'));
    // Ten milliseconds stay within the debounce, so the second press must not open another link.
    await settle(10);
    expect(fakes.linking.opened).toHaveLength(1);
  });

  it('closing one placement leaves the others', async () => {
    const rt = await show(['home', 'menu']);
    // Nested buttons are invalid HTML; the close button has to be a sibling of the banner's press
    // area.
    expect(document.querySelector('button button')).toBeNull();
    fireEvent.click(screen.getByTestId('zandryAdBanner.home.close'));
    await settle();
    expect(rt.getState().app.closeZandryAdBannerRemark).toEqual(['home']);
    expect(drawn('home')).toBe(false);
    expect(drawn('menu')).toBe(true);
    expect(eventTypes()).toContain('BKAdBanner_close_home');
    // Closing must not count as a press on the banner underneath.
    expect(fakes.linking.opened).toEqual([]);
  });
});
