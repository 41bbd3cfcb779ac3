/**
 * The one place from which screens and models take the shared components. Entries of later parts of the app
 * join when they are built; `pendingComponents` names those still missing.
 */
import { Button } from './Button/Button.tsx';
import { Touchable } from './Touchable/Touchable.tsx';
import { TouchableDebounce } from './TouchableDebounce/TouchableDebounce.tsx';
import { ImageItem } from './ImageItem/ImageItem.tsx';
import { CatalogImageList } from './CatalogImageList/CatalogImageList.tsx';
import { ButtonTab } from './ButtonTab/ButtonTab.tsx';
import { SectionTitle } from './SectionTitle/SectionTitle.tsx';
import { Divider } from './Divider/Divider.tsx';
import { CuttingLine } from './CuttingLine/CuttingLine.tsx';
import { Panel } from './Panel/Panel.tsx';
import { Paragraph } from './Paragraph/Paragraph.tsx';
import { TarbarText } from './TarbarText/TarbarText.tsx';
import { Tabs } from './Tabs/Tabs.tsx';
import { ThumbImage } from './ThumbImage/ThumbImage.tsx';
import { GoodCoverIcon } from './GoodCoverIcon/GoodCoverIcon.tsx';
import { Connect } from './Connect/Connect.tsx';
import { BasePage } from './NavigationPage/NavigationPage.tsx';
import { NavigationBar } from './NavigationBar/NavigationBar.tsx';
import { NavigationPage } from './NavigationPage/NavigationPage.tsx';
import { BadgeItem } from './BadgeItem/BadgeItem.tsx';
import { BadgesDisplay } from './BadgesDisplay/BadgesDisplay.tsx';
import { BadgesSelect } from './BadgesSelect/BadgesSelect.tsx';
import { BadgesSelectRadio } from './BadgesSelectRadio/BadgesSelectRadio.tsx';
import { RadionCells } from './RadionCells/RadionCells.tsx';
import { CheckboxCells } from './CheckboxCells/CheckboxCells.tsx';
import { TextInput } from './TextInput/TextInput.tsx';
import { InputSearch } from './InputSearch/InputSearch.tsx';
import { InputSearchOld } from './InputSearchOld/InputSearchOld.tsx';
import { RedBadge } from './RedBadge/RedBadge.tsx';
import { VIPLevelBadge } from './VIPLevelBadge/VIPLevelBadge.tsx';
import { Cell } from './Cell/Cell.tsx';
import { CellHeader } from './CellHeader/CellHeader.tsx';
import { CellFooter } from './CellFooter/CellFooter.tsx';
import { CellItem } from './CellItem/CellItem.tsx';
import { SortFilterGoodsResult } from './SortFilterGoodsResult/SortFilterGoodsResult.tsx';
import { SelectDays } from './SelectDays/SelectDays.tsx';
import { Toast } from './Toast/Toast.tsx';
import { Dialog } from './Dialog/Dialog.tsx';
import { DialogContent } from './Dialog/DialogContent.tsx';
import { NetwortErrorDialog } from './Dialog/NetwortErrorDialog.tsx';
import { SkeletonBlockList } from './SkeletonBlockList/SkeletonBlockList.tsx';
import { EmptyTip } from './EmptyTip/EmptyTip.tsx';
import { SwitchEnv } from '../screens/env/SwitchEnv.tsx';
import { ListFooter } from './ListFooter/ListFooter.tsx';
import { ShopGoodsList } from './ShopGoodsList/ShopGoodsList.tsx';
import { ScreenLoading } from './ScreenLoading/ScreenLoading.tsx';
import { FixImage } from './FixImage/FixImage.tsx';
import { CartSummaryFooter } from './CartSummaryFooter/CartSummaryFooter.tsx';
import { DashLine } from './DashLine/DashLine.tsx';
import { NoImage } from './NoImage/NoImage.tsx';
import { SimpleButton } from './SimpleButton/SimpleButton.tsx';
import { SizeLimitImage } from './SizeLimitImage/SizeLimitImage.tsx';
import { SizeLimitLocalImage } from './SizeLimitLocalImage/SizeLimitLocalImage.tsx';
import { Loading } from './Loading/Loading.tsx';
import { FlexImage } from './FlexImage/FlexImage.tsx';
import { DialogV2 } from './DialogV2/DialogV2.tsx';
import { ReCAPTCHA } from './ReCAPTCHA/ReCAPTCHA.tsx';
import { TextWithCountdown } from './TextWithCountdown/TextWithCountdown.tsx';
import { TextWithUrl } from './TextWithUrl/TextWithUrl.tsx';
import { Price } from './Price/Price.tsx';
import { Menu } from './Menu/Menu.tsx';
import { FloatingWindow } from './FloatingWindow/FloatingWindow.tsx';
import { FadeAnimation } from '../common/FadeAnimation.tsx';
import { PushPermissionSuggest } from './PushPermissionSuggest/PushPermissionSuggest.tsx';
import { PresaleFlag } from './PresaleFlag/PresaleFlag.tsx';
import { SheetItem } from './SheetItem/SheetItem.tsx';
import { LazyFlatList } from './LazyFlatList/LazyFlatList.tsx';
import { LoopRotateView } from './LoopRotateView/LoopRotateView.tsx';
import { ActionSheetPlus } from './ActionSheetPlus/ActionSheetPlus.tsx';
import { Counter } from './Counter/Counter.tsx';
import { NetImage } from '../common/NetImage.tsx';
import { NationalFlag } from '../common/NationalFlag.tsx';
import { CountryInfo } from '../common/CountryInfo.tsx';

export const AppComponents = {
  Button,
  Touchable,
  TouchableDebounce,
  ImageItem,
  CatalogImageList,
  ButtonTab,
  SectionTitle,
  Divider,
  CuttingLine,
  Panel,
  Paragraph,
  TarbarText,
  Tabs,
  ThumbImage,
  GoodCoverIcon,
  Connect,
  BasePage,
  NavigationBar,
  NavigationPage,
  BadgeItem,
  BadgesDisplay,
  BadgesSelect,
  BadgesSelectRadio,
  RadionCells,
  CheckboxCells,
  TextInput,
  InputSearch,
  InputSearchOld,
  RedBadge,
  VIPLevelBadge,
  Cell,
  CellHeader,
  CellFooter,
  CellItem,
  SortFilterGoodsResult,
  SelectDays,
  Toast,
  Dialog,
  DialogContent,
  NetwortErrorDialog,
  SkeletonBlockList,
  EmptyTip,
  SwitchEnv,
  ListFooter,
  ShopGoodsList,
  ScreenLoading,
  FixImage,
  CartSummaryFooter,
  DashLine,
  NoImage,
  SimpleButton,
  SizeLimitImage,
  SizeLimitLocalImage,
  Loading,
  FlexImage,
  DialogV2,
  ReCAPTCHA,
  TextWithCountdown,
  TextWithUrl,
  Price,
  Menu,
  FloatingWindow,
  FadeAnimation,
  PushPermissionSuggest,
  PresaleFlag,
  SheetItem,
  LazyFlatList,
  LoopRotateView,
  ActionSheetPlus,
  Counter,
  NetImage,
  NationalFlag,
  CountryInfo,
};

/** Index entries whose components come with their own parts of the app (media, stores, catalogue, orders, chat, live, account, sharing). */
export const pendingComponents: readonly string[] = [
  'ImageUploader',
  'LightBox',
  'LightBoxContent',
  'ProcessBar',
  'Filter',
  'VideoPlayer',
  'ImagePlus',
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
  'CountDown',
  'ShareNormal',
  'IMHelper',
  'LiveVideoHelper',
  'Survey',
  'DownloadView',
  'ShareActionSheetItem',
  'ZandryAdBanner',
];
