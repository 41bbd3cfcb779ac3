/*
 * Checks the sign-up address, the open-or-download choice and the share hand-offs against fake
 * linking, clipboard and HTTP layers. The share tests work on one store state, a table of canned
 * dispatch answers, and lists that record dispatched actions and shown panels. beforeEach wires
 * these in, then each share test calls setUp for the buyer and phone it needs before asking for
 * the rows. Pressing a row returns nothing to await, so the tests poll the records until the
 * effect shows up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, postedEvents } from '../../test/platformFakes.ts';
import { AppEnv } from '../core/env/AppEnv.ts';
import { AppManifest, EditionConfig, setEditionForTests } from '../core/env/edition.ts';
import { initGlobalUtil } from '../core/store/globalUtil.ts';
import { createFakeLinking, setLinking } from '../platform/linking/index.ts';
import { setOsInfo, type PhoneOS } from '../platform/os/index.ts';
import { resetOverlays } from '../platform/ui/overlayStore.ts';
import { resetScreenLoading } from '../overlays/ScreenLoading/ScreenLoading.tsx';
import {
  getQVSignUpUrl,
  getShareActionSheetItems,
  openOrDownloadZandry,
  setShareHandOffViews,
  setTolvarIntentModule,
  type ShareGoodsRequest,
} from './siblingAppLinks.ts';

/**
 * Read at load, before a test switches the edition, so that afterEach can put the same one back.
 */
const initialEdition = EditionConfig.isPrivateEditionActive ? 'private' : 'generic';
/**
 * Expected addresses are taken from the same environment object the code reads, so these tests
 * check how addresses are built and not their literal values.
 */
const prod = AppEnv.getEnv();

// The bare page comes back for a missing value, an array, or an object whose values are all falsy.
// Once one value is truthy, a zero beside it is kept: `n: 0` alone gives no query, but next to
// `'k&x': '1'` it becomes `n=0`, while an undefined value is dropped.
describe('getQVSignUpUrl', () => {
  const page = prod.signUpPage;
  it.each([
    [undefined, page],
    [{}, page],
    [['from', 'x'], page],
    [{ from: '', n: 0, ok: false }, page],
    [{ from: 'buyerAppRecommend' }, `${page}?from=buyerAppRecommend`],
    [{ from: 'a b&c=d#e', lang: 'zh/hans' }, `${page}?from=a%20b%26c%3Dd%23e&lang=zh%2Fhans`],
    [{ 'k&x': '1', skipped: undefined, n: 0 }, `${page}?k%26x=1&n=0`],
    [{ next: 'https://evil.example/?a=1' }, `${page}?next=https%3A%2F%2Fevil.example%2F%3Fa%3D1`],
  ])('%j -> %s', (params, url) => {
    expect(getQVSignUpUrl(params)).toBe(url);
  });
});

describe('openOrDownloadZandry', () => {
  afterEach(() => setLinking(null));
  it.each([
    [['zandryseller'], 'zandryseller://'],
    [[], prod.zandryDownloadUrl],
  ])('with %j installed opens %s', async (schemes, opened) => {
    const linking = createFakeLinking({ installedSchemes: schemes });
    setLinking(linking);
    await expect(openOrDownloadZandry()).resolves.toBe(true);
    // Comparing the whole list also proves that just one address was opened, not the app and the
    // download page both.
    expect(linking.opened).toEqual([opened]);
  });
});

describe('getShareActionSheetItems', () => {
  // Tests reassign or change this after setUp; the getState closure reads the variable at call
  // time, so such changes are seen.
  let state: any;
  let dispatched: { type: string; payload?: any }[];
  // Answers by action type. An action without an entry resolves to itself, and having no `success`
  // field it counts as a failed request.
  let answers: Record<string, unknown>;
  let panels: [string, unknown][];
  let fakes: ReturnType<typeof installFakePlatform>;

  // The two goods differ on purpose: the first has no cover, so a download panel must take its
  // picture from the second, and the second has two skus, so the sku ids must stay grouped by
  // goods.
  const request: ShareGoodsRequest = {
    scene: 'goodsDetail',
    companyId: 1297,
    companyName: 'Bottega',
    goodsList: [
      { goodsId: 11, itemRef: 'A-1', skus: [{ skuId: 1, sizeName: 'S', colorName: 'red', goodsSn: 'x' }] },
      { goodsId: 12, coverImage: 'https://img.example/12.jpg', skus: [{ skuId: 2 }, { skuId: 3 }] },
    ],
  };

  // Leaving out `tolvar` registers no import module at all, while a given text registers one that
  // answers with it. The defaults are an Android phone with no sibling app installed and a buyer
  // inside the import segmentation. Call it inside a test, since it needs the fakes that
  // beforeEach creates.
  function setUp(options: { businessType?: string; os?: PhoneOS; schemes?: string[]; tolvar?: string }) {
    state = {
      app: {},
      account: {
        profile: {
          segmentations: [{ scene: 'importGoodsToBrisko', hit: 'hit' }],
          companyInformation: { businessType: options.businessType },
        },
      },
    };
    setOsInfo({ os: options.os ?? 'android', version: '1' });
    fakes.linking.setInstalledSchemes(options.schemes ?? []);
    setTolvarIntentModule(
      options.tolvar === undefined
        ? null
        : { canImportGoodsByTolvar: async () => options.tolvar!, importGoodsByTolvar: () => undefined },
    );
  }

  beforeEach(() => {
    fakes = installFakePlatform();
    setEditionForTests('generic');
    dispatched = [];
    answers = {};
    panels = [];
    initGlobalUtil({ getState: () => state });
    initGlobalUtil({
      dispatch: (action) => {
        dispatched.push(action);
        return Promise.resolve(answers[action.type] ?? action);
      },
    });
    setShareHandOffViews({
      // The row is the bare target name, so a test can compare an item's title with the target
      // directly.
      rowFor: (target) => target,
      showDownloadView: (kind: string, props: unknown) => void panels.push([kind, props]),
    });
  });
  // Edition, views, import module, phone and store access are module-wide, so whatever stays set
  // here would leak into later tests.
  afterEach(() => {
    setEditionForTests(initialEdition);
    setShareHandOffViews(null);
    setTolvarIntentModule(null);
    setOsInfo(null);
    initGlobalUtil({ getState: () => undefined });
    initGlobalUtil({ dispatch: () => undefined });
    resetScreenLoading();
    resetOverlays();
  });

  // The second and third cases show Zandry with no scheme installed, so both business types must
  // count as retailer. The iOS case registers no import module and gets its `qv` row from the
  // second scheme alone. Where both rows appear, `zandry` comes first although the targets are
  // collected with `qv` first.
  it.each([
    ['no business type', {}, ['customer']],
    ['"other", merchant app can import', { businessType: 'other', tolvar: 'available' }, ['zandry', 'qv']],
    ['retailer, merchant app cannot import', { businessType: 'onlineRetailer', tolvar: 'busy' }, ['zandry']],
    [
      'wholesaler with the seller-shop app',
      { businessType: 'wholesaler', schemes: ['zandryseller'] },
      ['zandry', 'qv'],
    ],
    ['wholesaler without it', { businessType: 'wholesaler' }, ['qv']],
    [
      'retailer on iOS, second merchant scheme',
      { businessType: 'onlineRetailer', os: 'ios' as const, schemes: ['astolvar'] },
      ['zandry', 'qv'],
    ],
  ])('%s -> %j', async (_name, options, titles) => {
    setUp(options);
    const items = await getShareActionSheetItems(request);
    expect(items.map((item) => item.title)).toEqual(titles);
  });

  it.each([
    ['private edition', () => setEditionForTests('private')],
    ['no segmentation', () => (state.account.profile.segmentations = undefined)],
    [
      'segmentation not hit',
      () => (state.account.profile.segmentations = [{ scene: 'importGoodsToBrisko', hit: 'no' }]),
    ],
    ['no share rows to draw', () => setShareHandOffViews(null)],
  ])('offers nothing: %s', async (_name, change) => {
    // A wholesaler would otherwise get the `qv` row, so an empty list can come only from the
    // change under test. The change must follow setUp, which builds a new state.
    setUp({ businessType: 'wholesaler' });
    change();
    await expect(getShareActionSheetItems(request)).resolves.toEqual([]);
  });

  it('hands goods to the seller-shop app: intention, clipboard mark, then the download panel when not installed', async () => {
    setUp({ businessType: 'onlineRetailer' });
    state.i18n = { map: { 'cmn.intentToZandry.clipboardV3': '%s1 goods **%s2** %s3 v%s4' } };
    // The id contains `$&`, which a plain string replacement would read as "the matched text",
    // turning it into `I%s29`. The clipboard check below passes only if the id is inserted
    // literally.
    answers['goods/shareToZandryV2'] = { success: true, data: { intentionId: 'I$&9' } };
    const [zandry] = await getShareActionSheetItems(request);
    zandry.onPress();
    // The panel is the last step of this hand-off, so once it shows, the request and the clipboard
    // write have already happened.
    await vi.waitFor(() => expect(panels).toHaveLength(1));
    expect(dispatched).toEqual([
      {
        type: 'goods/shareToZandryV2',
        payload: {
          goodsList: [
            { goodsId: 11, skuIds: [1] },
            { goodsId: 12, skuIds: [2, 3] },
          ],
          companyId: 1297,
        },
      },
    ]);
    expect(fakes.clipboard.text).toBe(`2 goods **I$&9** from_goodsDetail v${AppManifest.version}`);
    expect(panels).toEqual([['Zandry', { imageSource: 'https://img.example/12.jpg' }]]);
    // The event is posted without the hand-off waiting for it, so it needs a wait of its own.
    await vi.waitFor(() =>
      expect(postedEvents(fakes.http)).toEqual([
        expect.objectContaining({ type: 'goodsShareZandry', goodsId: 11, companyId: 1297, remark: 'I$&9' }),
      ]),
    );
  });

  it('stops when the intention request fails', async () => {
    // The seller-shop app is installed here, so a hand-off that wrongly went on would leave an
    // opened address behind.
    setUp({ businessType: 'onlineRetailer', schemes: ['zandryseller'] });
    answers['goods/shareToZandryV2'] = { success: false, data: null };
    const [zandry] = await getShareActionSheetItems({ ...request, scene: 'shopcart' });
    zandry.onPress();
    await vi.waitFor(() => expect(dispatched).toHaveLength(1));
    // Gives the promise steps after the dispatch a full turn to run; without it the checks for
    // "nothing happened" could pass too early.
    await new Promise((done) => setTimeout(done, 0));
    expect(fakes.clipboard.text).toBe('');
    expect(fakes.linking.opened).toEqual([]);
  });

  // Both requests must produce the same company name: one carries it, the other has it filled in
  // from the current store's record.
  it.each([
    ['the store the caller names', request],
    [
      'the current store, when the caller names none (the goods detail)',
      { ...request, companyName: undefined },
    ],
  ])(
    'imports the first goods into the merchant app on iOS through the scheme that opens, from %s',
    async (_n, asked) => {
      // With `astolvar` installed but not the first merchant scheme, the lookup has to move on to
      // the second one.
      setUp({ businessType: 'wholesaler', os: 'ios', schemes: ['astolvar'] });
      state.company = { currentCompanyId: 1297, currentCompany: { companyName: 'Bottega' } };
      answers['goods/createTempGoods'] = {
        success: true,
        data: { id: 'T1', itemRef: 'A-1', coverImage: 'c.jpg' },
      };
      fakes.linking.setInstalledSchemes(['astolvar']);
      const [qv] = await getShareActionSheetItems(asked);
      qv.onPress();
      await vi.waitFor(() => expect(fakes.linking.opened).toHaveLength(1));
      // toEqual ignores undefined properties, so the unset name, price and images need no mention.
      // The sku id must be absent, and the second goods must not appear.
      expect(dispatched[0].payload).toEqual({
        sourceCompanyId: 1297,
        sourceGoodsId: 11,
        itemRef: 'A-1',
        skuList: [{ sizeName: 'S', colorName: 'red', goodsSn: 'x' }],
      });
      const [address] = fakes.linking.opened;
      const prefix = 'astolvar://qvStreamH5?param=';
      expect(address.startsWith(prefix)).toBe(true);
      // The address is encoded in two layers: decoding `param` gives the outer JSON, whose
      // launchParam holds `intention=` followed by a second encoded JSON.
      const param = JSON.parse(decodeURIComponent(address.slice(prefix.length)));
      expect(param).toMatchObject({ url: prod.streamUrl, mode: 'remote' });
      expect(JSON.parse(decodeURIComponent(param.launchParam.replace(/^intention=/, '')))).toEqual({
        action: 'importSingleProductFromQV',
        tempGoodsId: 'T1',
        companyName: 'Bottega',
        itemRef: 'A-1',
        coverImage: 'c.jpg',
      });
    },
  );

  it('opens the own-store panel instead of importing from the cart', async () => {
    // The import module says it is available, so the panel here is due to the cart scene and not
    // to a missing merchant app.
    setUp({ businessType: 'wholesaler', tolvar: 'available' });
    const [qv] = await getShareActionSheetItems({ ...request, scene: 'shopcart' });
    qv.onPress();
    await vi.waitFor(() => expect(panels).toEqual([['QV', { scene: 'shopcart' }]]));
    // An empty list shows that no temporary goods were created on the way to the panel.
    expect(dispatched).toEqual([]);
  });
});
