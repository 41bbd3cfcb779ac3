/**
 * The one place from which screens and models take the shared components, complete when the app loads.
 */
import { Button } from './base/Button/Button.tsx';
import { Touchable } from './base/Touchable/Touchable.tsx';
import { TouchableDebounce } from './base/TouchableDebounce/TouchableDebounce.tsx';
import { ImageUploader } from './media/ImageUploader/ImageUploader.tsx';
import { ImageItem } from './media/ImageItem/ImageItem.tsx';
import { CatalogImageList } from './goods/CatalogImageList/CatalogImageList.tsx';
import { LightBox } from './media/LightBox/LightBox.tsx';
import { LightBoxContent } from './media/LightBoxContent/LightBoxContent.tsx';
import { ButtonTab } from './base/ButtonTab/ButtonTab.tsx';
import { SectionTitle } from './base/SectionTitle/SectionTitle.tsx';
import { Divider } from './base/Divider/Divider.tsx';
import { CuttingLine } from './base/CuttingLine/CuttingLine.tsx';
import { Panel } from './base/Panel/Panel.tsx';
import { Paragraph } from './base/Paragraph/Paragraph.tsx';
import { TarbarText } from './base/TarbarText/TarbarText.tsx';
import { Tabs } from './base/Tabs/Tabs.tsx';
import { ThumbImage } from './media/ThumbImage/ThumbImage.tsx';
import { GoodCoverIcon } from './goods/GoodCoverIcon/GoodCoverIcon.tsx';
import { ProcessBar } from './base/ProcessBar/ProcessBar.tsx';
import { Connect } from './page/Connect/Connect.tsx';
import { BasePage } from './page/NavigationPage/NavigationPage.tsx';
import { NavigationBar } from './page/NavigationBar/NavigationBar.tsx';
import { NavigationPage } from './page/NavigationPage/NavigationPage.tsx';
import { BadgeItem } from './base/BadgeItem/BadgeItem.tsx';
import { BadgesDisplay } from './base/BadgesDisplay/BadgesDisplay.tsx';
import { BadgesSelect } from './base/BadgesSelect/BadgesSelect.tsx';
import { BadgesSelectRadio } from './base/BadgesSelectRadio/BadgesSelectRadio.tsx';
import { RadionCells } from './base/RadionCells/RadionCells.tsx';
import { CheckboxCells } from './base/CheckboxCells/CheckboxCells.tsx';
import { TextInput } from './base/TextInput/TextInput.tsx';
import { InputSearch } from './base/InputSearch/InputSearch.tsx';
import { InputSearchOld } from './base/InputSearchOld/InputSearchOld.tsx';
import { RedBadge } from './base/RedBadge/RedBadge.tsx';
import { VIPLevelBadge } from './base/VIPLevelBadge/VIPLevelBadge.tsx';
import { Cell } from './base/Cell/Cell.tsx';
import { CellHeader } from './seller/CellHeader/CellHeader.tsx';
import { CellFooter } from './seller/CellFooter/CellFooter.tsx';
import { CellItem } from './seller/CellItem/CellItem.tsx';
import { Filter } from './goods/Filter/Filter.tsx';
import { SortFilterGoodsResult } from './goods/SortFilterGoodsResult/SortFilterGoodsResult.tsx';
import { SelectDays } from './base/SelectDays/SelectDays.tsx';
import { Toast } from '../overlays/Toast/Toast.tsx';
import { Dialog } from '../overlays/Dialog/Dialog.tsx';
import { DialogContent } from '../overlays/Dialog/DialogContent.tsx';
import { NetwortErrorDialog } from '../overlays/Dialog/NetwortErrorDialog.tsx';
import { SkeletonBlockList } from './base/SkeletonBlockList/SkeletonBlockList.tsx';
import { EmptyTip } from './base/EmptyTip/EmptyTip.tsx';
import { SwitchEnv } from './app/SwitchEnv/SwitchEnv.tsx';
import { ListFooter } from './base/ListFooter/ListFooter.tsx';
import { ShopGoodsList } from './seller/ShopGoodsList/ShopGoodsList.tsx';
import { VideoPlayer } from './media/VideoPlayer/VideoPlayer.tsx';
import { ScreenLoading } from '../overlays/ScreenLoading/ScreenLoading.tsx';
import { FixImage } from './media/FixImage/FixImage.tsx';
import { CartSummaryFooter } from './order/CartSummaryFooter/CartSummaryFooter.tsx';
import { ImagePlus } from './media/ImagePlus/ImagePlus.tsx';
import { DashLine } from './base/DashLine/DashLine.tsx';
import { NoImage } from './media/NoImage/NoImage.tsx';
import { PayingWebview } from './order/PayingWebview/PayingWebview.tsx';
import { GoodsItem } from './goods/GoodsItem/GoodsItem.tsx';
import { GoodsItemBig } from './goods/GoodsItemBig/GoodsItemBig.tsx';
import { CollectBtn } from './goods/CollectBtn/CollectBtn.tsx';
import { ScanScreen } from './media/ScanScreen/ScanScreen.tsx';
import { ShopLogo } from './store/ShopLogo/ShopLogo.tsx';
import { EnterStoreByMchIdDialog } from './store/EnterStoreByMchIdDialog/EnterStoreByMchIdDialog.tsx';
import { EnterStoreConfirmDialog } from './store/EnterStoreConfirmDialog/EnterStoreConfirmDialog.tsx';
import { SendTolvarUrl } from './share/SendTolvarUrl/SendTolvarUrl.tsx';
import { SendInviteUrl } from './share/SendInviteUrl/SendInviteUrl.tsx';
import { SendShareUrl } from './share/SendShareUrl/SendShareUrl.tsx';
import { SendLiveUrl } from './share/SendLiveUrl/SendLiveUrl.tsx';
import { SimpleButton } from './base/SimpleButton/SimpleButton.tsx';
import { CountDown } from './base/CountDown/CountDown.tsx';
import { ShareNormal } from './share/ShareNormal/ShareNormal.tsx';
import { IMHelper } from './chat/IMHelper/IMHelper.tsx';
import { LiveVideoHelper } from './live/LiveVideoHelper/LiveVideoHelper.tsx';
import { SizeLimitImage } from './media/SizeLimitImage/SizeLimitImage.tsx';
import { SizeLimitLocalImage } from './media/SizeLimitLocalImage/SizeLimitLocalImage.tsx';
import { Loading } from './base/Loading/Loading.tsx';
import { FlexImage } from './media/FlexImage/FlexImage.tsx';
import { DialogV2 } from './base/DialogV2/DialogV2.tsx';
import { ReCAPTCHA } from './app/ReCAPTCHA/ReCAPTCHA.tsx';
import { TextWithCountdown } from './base/TextWithCountdown/TextWithCountdown.tsx';
import { TextWithUrl } from './base/TextWithUrl/TextWithUrl.tsx';
import { Price } from './goods/Price/Price.tsx';
import { Menu } from './base/Menu/Menu.tsx';
import { Survey } from './app/Survey/Survey.tsx';
import { FloatingWindow } from './base/FloatingWindow/FloatingWindow.tsx';
import { FadeAnimation } from '../common/FadeAnimation.tsx';
import { PushPermissionSuggest } from './app/PushPermissionSuggest/PushPermissionSuggest.tsx';
import { PresaleFlag } from './goods/PresaleFlag/PresaleFlag.tsx';
import { DownloadView } from './app/DownloadView/DownloadView.tsx';
import { ShareActionSheetItem } from './share/ShareActionSheetItem/ShareActionSheetItem.tsx';
import { SheetItem } from './base/SheetItem/SheetItem.tsx';
import { LazyFlatList } from './base/LazyFlatList/LazyFlatList.tsx';
import { LoopRotateView } from './base/LoopRotateView/LoopRotateView.tsx';
import { ZandryAdBanner } from './app/ZandryAdBanner/ZandryAdBanner.tsx';
import { ActionSheetPlus } from './base/ActionSheetPlus/ActionSheetPlus.tsx';
import { Counter } from './base/Counter/Counter.tsx';
import { NetImage } from '../common/NetImage.tsx';
import { NationalFlag } from '../common/NationalFlag.tsx';
import { CountryInfo } from '../common/CountryInfo.tsx';

/**
 * Built once, when this module is evaluated, from the imports above, so importing this index loads
 * the modules of all the entries. A listed component that imports this index back forms a cycle;
 * it should read AppComponents inside functions that run later, not at its own top level, where
 * the object may not exist yet. The order of the keys is checked by the index test, so a new entry
 * needs its import, its place here and the same place in the test's list. BasePage and
 * NavigationPage are two exports of one module.
 */
export const AppComponents = {
  Button,
  Touchable,
  TouchableDebounce,
  ImageUploader,
  ImageItem,
  CatalogImageList,
  LightBox,
  LightBoxContent,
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
  ProcessBar,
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
  Filter,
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
  VideoPlayer,
  ScreenLoading,
  FixImage,
  CartSummaryFooter,
  ImagePlus,
  DashLine,
  NoImage,
  PayingWebview,
  GoodsItem,
  GoodsItemBig,
  CollectBtn,
  ScanScreen,
  ShopLogo,
  EnterStoreByMchIdDialog,
  EnterStoreConfirmDialog,
  SendTolvarUrl,
  SendInviteUrl,
  SendShareUrl,
  SendLiveUrl,
  SimpleButton,
  CountDown,
  ShareNormal,
  IMHelper,
  LiveVideoHelper,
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
  Survey,
  FloatingWindow,
  FadeAnimation,
  PushPermissionSuggest,
  PresaleFlag,
  DownloadView,
  ShareActionSheetItem,
  SheetItem,
  LazyFlatList,
  LoopRotateView,
  ZandryAdBanner,
  ActionSheetPlus,
  Counter,
  NetImage,
  NationalFlag,
  CountryInfo,
};
