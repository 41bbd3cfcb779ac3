/**
 * The one place from which screens and models take the shared components, complete when the app loads.
 */
import { Button } from './Button/Button.tsx';
import { Touchable } from './Touchable/Touchable.tsx';
import { TouchableDebounce } from './TouchableDebounce/TouchableDebounce.tsx';
import { ImageUploader } from './ImageUploader/ImageUploader.tsx';
import { ImageItem } from './ImageItem/ImageItem.tsx';
import { CatalogImageList } from './CatalogImageList/CatalogImageList.tsx';
import { LightBox } from './LightBox/LightBox.tsx';
import { LightBoxContent } from './LightBoxContent/LightBoxContent.tsx';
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
import { ProcessBar } from './ProcessBar/ProcessBar.tsx';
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
import { Filter } from './Filter/Filter.tsx';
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
import { VideoPlayer } from './VideoPlayer/VideoPlayer.tsx';
import { ScreenLoading } from './ScreenLoading/ScreenLoading.tsx';
import { FixImage } from './FixImage/FixImage.tsx';
import { CartSummaryFooter } from './CartSummaryFooter/CartSummaryFooter.tsx';
import { ImagePlus } from './ImagePlus/ImagePlus.tsx';
import { DashLine } from './DashLine/DashLine.tsx';
import { NoImage } from './NoImage/NoImage.tsx';
import { PayingWebview } from './PayingWebview/PayingWebview.tsx';
import { GoodsItem } from './GoodsItem/GoodsItem.tsx';
import { GoodsItemBig } from './GoodsItemBig/GoodsItemBig.tsx';
import { CollectBtn } from './CollectBtn/CollectBtn.tsx';
import { ScanScreen } from './ScanScreen/ScanScreen.tsx';
import { ShopLogo } from './ShopLogo/ShopLogo.tsx';
import { EnterStoreByMchIdDialog } from './EnterStoreByMchIdDialog/EnterStoreByMchIdDialog.tsx';
import { EnterStoreConfirmDialog } from './EnterStoreConfirmDialog/EnterStoreConfirmDialog.tsx';
import { SendTolvarUrl } from './SendTolvarUrl/SendTolvarUrl.tsx';
import { SendInviteUrl } from './SendInviteUrl/SendInviteUrl.tsx';
import { SendShareUrl } from './SendShareUrl/SendShareUrl.tsx';
import { SendLiveUrl } from './SendLiveUrl/SendLiveUrl.tsx';
import { SimpleButton } from './SimpleButton/SimpleButton.tsx';
import { CountDown } from './CountDown/CountDown.tsx';
import { ShareNormal } from './ShareNormal/ShareNormal.tsx';
import { IMHelper } from './IMHelper/IMHelper.tsx';
import { LiveVideoHelper } from './LiveVideoHelper/LiveVideoHelper.tsx';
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
import { Survey } from './Survey/Survey.tsx';
import { FloatingWindow } from './FloatingWindow/FloatingWindow.tsx';
import { FadeAnimation } from '../common/FadeAnimation.tsx';
import { PushPermissionSuggest } from './PushPermissionSuggest/PushPermissionSuggest.tsx';
import { PresaleFlag } from './PresaleFlag/PresaleFlag.tsx';
import { DownloadView } from './DownloadView/DownloadView.tsx';
import { ShareActionSheetItem } from './ShareActionSheetItem/ShareActionSheetItem.tsx';
import { SheetItem } from './SheetItem/SheetItem.tsx';
import { LazyFlatList } from './LazyFlatList/LazyFlatList.tsx';
import { LoopRotateView } from './LoopRotateView/LoopRotateView.tsx';
import { ZandryAdBanner } from './ZandryAdBanner/ZandryAdBanner.tsx';
import { ActionSheetPlus } from './ActionSheetPlus/ActionSheetPlus.tsx';
import { Counter } from './Counter/Counter.tsx';
import { NetImage } from '../common/NetImage.tsx';
import { NationalFlag } from '../common/NationalFlag.tsx';
import { CountryInfo } from '../common/CountryInfo.tsx';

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
