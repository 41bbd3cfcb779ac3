/*
 * Checks the paging of the recommended goods, the data passed on when goods are shared, and the
 * share button in both editions. The paging tests hold each request open and answer it by hand,
 * which lets them look at the state while a page is still loading. The share tests run on a fake
 * platform and read the posted events back from it, so they can compare the full order of events.
 * Timers and overlays are set up once for the whole module.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { postedEvents, installFakePlatform } from '../../../../test/platformFakes.ts';
import { settle } from '../../../../test/fakeClock.ts';
import {
  buildStore,
  renderWithStore,
  withFakeTimersAndOverlays,
} from '../../../../test/shareSheetTestKit.tsx';
import { EditionConfig, setEditionForTests } from '../../../core/env/edition.ts';
import { Storage } from '../../../core/storage/Storage.ts';
import { GoodsShareButton, SEE_ZANDRY_GUIDE_KEY, shareGoodsOf } from './GoodsShareButton.tsx';
import { RecommendGoodsGroups } from './RecommendGoodsGroups.tsx';

withFakeTimersAndOverlays();

const words = {
  'cmn.loading_normal': 'Loading',
  'pch.no_more_content': 'No more',
  'cmn.shareToPurchaser.title': 'Share with buyers',
  'cmn.shareToPurchaser.tip': 'Send it',
  'cmn.btn.cancel': 'Cancel',
};

describe('recommended goods groups', () => {
  // Page numbers in the order they were requested, cleared by each draw.
  let asked: number[];
  // Resolver of the latest request. The request stays pending until reply calls it.
  let answer: (page: unknown) => void;
  function draw() {
    asked = [];
    const dispatch = (action: { payload?: unknown }) => {
      asked.push((action.payload as { pageNumber: number }).pageNumber);
      return new Promise((resolve) => (answer = resolve));
    };
    const ref = createRef<RecommendGoodsGroups>();
    const rt = buildStore({ i18n: { map: words, currentLang: 'en' }, company: {}, app: {} });
    renderWithStore(
      rt,
      <RecommendGoodsGroups
        ref={ref}
        goodsId={5}
        clickItem={() => undefined}
        dispatch={dispatch}
        title="Like"
      />,
    );
    // The promise of getData is not awaited, because the request it starts stays open until reply;
    // settle just lets the pending work run.
    const getData = async () => {
      void ref.current!.getData();
      await settle();
    };
    // Resolving inside act lets React apply the resulting updates before the expectations read the
    // screen. Passing false for success plays a failed request.
    const reply = async (data: unknown, success = true) => {
      await act(async () => answer({ success, data }));
      await settle();
    };
    return { getData, reply };
  }
  const group = (id: number, goodsIds: number[]) => ({
    id,
    goodsList: goodsIds.map((goodsId) => ({ goodsId })),
  });
  // Reports 'loading' whenever the no-more footer is absent; it does not look for a loading text.
  const footer = () => (screen.queryByTestId('listFooter.noMore') ? 'no more' : 'loading');
  // Lists the cards in document order. Their ids join group and goods, so goods 61 in group 8
  // reads goodsDetail.recommend.8.61.
  const cards = () =>
    Array.from(document.querySelectorAll('[data-testid^="goodsDetail.recommend."]')).map((el) =>
      el.getAttribute('data-testid'),
    );

  // The second call comes while page 1 is still open and must add no request, so asked stays [1].
  // After page 2 of 2 a further call must add none either, which leaves [1, 2].
  it('asks page by page, never twice at once, and stops after the last page', async () => {
    const { getData, reply } = draw();
    await getData();
    await getData();
    expect(asked).toEqual([1]);
    // a first page without groups shows only the footer, which promises more
    await reply({ resultSet: [], currentPage: 1, totalPages: 2 });
    expect(cards()).toEqual([]);
    expect(screen.queryByText('Like')).toBeNull();
    expect(footer()).toBe('loading');
    await getData();
    await reply({ resultSet: [group(8, [61, 62])], currentPage: 2, totalPages: 2 });
    expect(cards()).toEqual(['goodsDetail.recommend.8.61', 'goodsDetail.recommend.8.62']);
    expect(footer()).toBe('no more');
    await getData();
    expect(asked).toEqual([1, 2]);
  });

  // A failed reply has to end the pending state without moving the page on; otherwise the list
  // would be [1] or [1, 2] instead of [1, 1].
  it('asks for the same page again after a failure', async () => {
    const { getData, reply } = draw();
    await getData();
    await reply(undefined, false);
    await getData();
    expect(asked).toEqual([1, 1]);
  });
});

it('the goods handed to another app keep each sku’s number', () => {
  const goods = shareGoodsOf({ goodsId: 11, skus: [{ skuId: 1, sizeName: 'S', goodsSn: 'A-1-red-s' }] }, 11);
  expect(goods.skus?.[0]).toMatchObject({ skuId: 1, goodsSn: 'A-1-red-s' });
});

describe('the share button', () => {
  // Read before any test switches the edition, which outlives a single test, so that afterEach can
  // put it back.
  const initialEdition = EditionConfig.isPrivateEditionActive ? 'private' : 'generic';
  let fakes: ReturnType<typeof installFakePlatform>;
  // A new platform for each test keeps the event lists from running into one another.
  beforeEach(() => {
    fakes = installFakePlatform();
  });
  afterEach(() => setEditionForTests(initialEdition));

  // The edition is set both in the module and in the store, and the two must agree. hit decides
  // whether the account's profile falls in the campaign segment.
  function draw(edition: 'private' | 'generic', hit: boolean) {
    setEditionForTests(edition);
    const rt = buildStore({
      i18n: { map: words, currentLang: 'en' },
      app: { isPrivateEditionActive: edition === 'private' },
      account: { profile: { segmentations: [{ scene: 'importGoodsToBrisko', hit: hit ? 'hit' : 'miss' }] } },
      company: { currentCompanyId: 1297, currentCompany: { id: 1297 } },
    });
    return renderWithStore(rt, <GoodsShareButton goodsId={5} companyId={1297} profile={{ goodsId: 5 }} />);
  }
  const types = () => postedEvents(fakes.http).map((event) => event.type);
  const dot = () => screen.queryByTestId('goodsDetail.share.dot') !== null;

  // The profile does hit the campaign here, so it is the edition alone that must suppress the dot
  // and the campaign events.
  it('in the private edition: only the share-to-buyer entry, no dot, no campaign events', async () => {
    draw('private', true);
    await settle();
    expect(dot()).toBe(false);
    fireEvent.click(screen.getByTestId('goodsDetail.share'));
    await settle();
    const rows = Array.from(document.querySelectorAll('[data-testid^="goodsShare."]')).map((el) =>
      el.getAttribute('data-testid'),
    );
    // The selector matches by prefix, so a single entry yields two ids: its own and that of the
    // row inside it.
    expect(rows).toEqual(['goodsShare.purchaser', 'goodsShare.purchaser.row']);
    expect(screen.getByTestId('actionSheet.cancel').textContent).toBe('Cancel');
    fireEvent.click(screen.getByTestId('goodsShare.purchaser'));
    await settle();
    // Comparing the whole list also proves that no campaign event was posted.
    expect(types()).toEqual(['click_goodsShare', 'goodsShareStocking']);
  });

  it('during the campaign: the dot shows until the first press and never after, also after a restart', async () => {
    const first = draw('generic', true);
    await settle();
    expect(dot()).toBe(true);
    fireEvent.click(screen.getByTestId('goodsDetail.share'));
    await settle();
    expect(dot()).toBe(false);
    expect(await Storage.get(SEE_ZANDRY_GUIDE_KEY)).toBe(true);
    expect(types()).toEqual(['goods_browsed_seeZandry', 'click_goodsShare', 'click_goodsShare_seeZandry']);
    // The old tree must go first, or the dot query could find its elements. The second draw builds
    // a new store, so what carries over is the flag kept in Storage.
    first.unmount();
    draw('generic', true);
    await settle();
    expect(dot()).toBe(false);
  });
});
