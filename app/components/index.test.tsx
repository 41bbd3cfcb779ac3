/*
 * Guards the shared component index against a written-out list of names: the same names, in the
 * same order, each with a usable value behind it. It also checks that two entries are the very
 * objects exported by the common modules. Adding, removing or moving an entry in the index
 * therefore means making the same change in the list here.
 */
import { describe, expect, it } from 'vitest';
import { AppComponents } from './index.ts';
import { FadeAnimation } from '../common/FadeAnimation.tsx';
import { NetImage } from '../common/NetImage.tsx';

// the hundred names of the index, in its order
const componentNames: readonly string[] = [
  'Button',
  'Touchable',
  'TouchableDebounce',
  'ImageUploader',
  'ImageItem',
  'CatalogImageList',
  'LightBox',
  'LightBoxContent',
  'ButtonTab',
  'SectionTitle',
  'Divider',
  'CuttingLine',
  'Panel',
  'Paragraph',
  'TarbarText',
  'Tabs',
  'ThumbImage',
  'GoodCoverIcon',
  'ProcessBar',
  'Connect',
  'BasePage',
  'NavigationBar',
  'NavigationPage',
  'BadgeItem',
  'BadgesDisplay',
  'BadgesSelect',
  'BadgesSelectRadio',
  'RadionCells',
  'CheckboxCells',
  'TextInput',
  'InputSearch',
  'InputSearchOld',
  'RedBadge',
  'VIPLevelBadge',
  'Cell',
  'CellHeader',
  'CellFooter',
  'CellItem',
  'Filter',
  'SortFilterGoodsResult',
  'SelectDays',
  'Toast',
  'Dialog',
  'DialogContent',
  'NetwortErrorDialog',
  'SkeletonBlockList',
  'EmptyTip',
  'SwitchEnv',
  'ListFooter',
  'ShopGoodsList',
  'VideoPlayer',
  'ScreenLoading',
  'FixImage',
  'CartSummaryFooter',
  'ImagePlus',
  'DashLine',
  'NoImage',
  'PayingWebview',
  'GoodsItem',
  'GoodsItemBig',
  'CollectBtn',
  'ScanScreen',
  'ShopLogo',
  'EnterStoreByMchIdDialog',
  'EnterStoreConfirmDialog',
  'SendTolvarUrl',
  'SendInviteUrl',
  'SendShareUrl',
  'SendLiveUrl',
  'SimpleButton',
  'CountDown',
  'ShareNormal',
  'IMHelper',
  'LiveVideoHelper',
  'SizeLimitImage',
  'SizeLimitLocalImage',
  'Loading',
  'FlexImage',
  'DialogV2',
  'ReCAPTCHA',
  'TextWithCountdown',
  'TextWithUrl',
  'Price',
  'Menu',
  'Survey',
  'FloatingWindow',
  'FadeAnimation',
  'PushPermissionSuggest',
  'PresaleFlag',
  'DownloadView',
  'ShareActionSheetItem',
  'SheetItem',
  'LazyFlatList',
  'LoopRotateView',
  'ZandryAdBanner',
  'ActionSheetPlus',
  'Counter',
  'NetImage',
  'NationalFlag',
  'CountryInfo',
];

describe('components index', () => {
  it('holds exactly the hundred names in their order, each a component or service', () => {
    // A name listed twice would make the set smaller than the list. Together with the next check,
    // this fixes the index at exactly 100 keys.
    expect(new Set(componentNames).size).toBe(100);
    // Object.keys returns such names in the order they were written in the object, so this
    // compares order as well as content.
    expect(Object.keys(AppComponents)).toEqual(componentNames);
    for (const name of componentNames) {
      const entry = (AppComponents as Record<string, unknown>)[name];
      // Both types are needed: a plain function component is a 'function', while one wrapped in
      // memo, such as Price, is an 'object'. The name is passed as the message, so a failure tells
      // which entry it was.
      expect(['function', 'object'], name).toContain(typeof entry);
      // typeof null is 'object' too, so null would get past the check above.
      expect(entry, name).toBeTruthy();
    }
  });

  it('passes on the common package pictures and its fade placeholder', () => {
    // toBe compares identity: a wrapper or copy that looks the same would fail.
    expect(AppComponents.NetImage).toBe(NetImage);
    expect(AppComponents.FadeAnimation).toBe(FadeAnimation);
  });
});
