/*
 * Turns each imported SVG into an image source object and groups the results in two tables keyed
 * by name. Each import arrives as a URI string, passes once through `picture`, and is then read by
 * key, as LoadingMore does with `loadingCircle` and `isBottom`, and SearchBox with `clear` and
 * `search`. Both tables are built while the module loads, so readers share the same source
 * objects. The key type is derived from the first table alone, which keeps the radio and input
 * marks of the second table out of it.
 */
import type { ImageURISource } from 'react-native';
import pic_downCircle from './assets/downCircle.svg';
import pic_RightCircle from './assets/RightCircle.svg';
import pic_selected from './assets/selected.svg';
import pic_add from './assets/add.svg';
import pic_Search from './assets/Search.svg';
import pic_clear from './assets/clear.svg';
import pic_loadingY from './assets/loadingY.svg';
import pic_isBottom from './assets/isBottom.svg';
import pic_navAdd from './assets/navAdd.svg';
import pic_navBack from './assets/navBack.svg';
import pic_navBatch from './assets/navBatch.svg';
import pic_navClose from './assets/navClose.svg';
import pic_navMore from './assets/navMore.svg';
import pic_titleAdd from './assets/titleAdd.svg';
import pic_titleFilter from './assets/titleFilter.svg';
import pic_titleMore from './assets/titleMore.svg';
import pic_titleSort from './assets/titleSort.svg';
import pic_menuAdd from './assets/menuAdd.svg';
import pic_menuDelete from './assets/menuDelete.svg';
import pic_menuSort from './assets/menuSort.svg';
import pic_menuEdit from './assets/menuEdit.svg';
import pic_menuFeedback from './assets/menuFeedback.svg';
import pic_menuCancel from './assets/menuCancel.svg';
import pic_menuInfo from './assets/menuInfo.svg';
import pic_menuSettings from './assets/menuSettings.svg';
import pic_menuTheme from './assets/menuTheme.svg';
import pic_tipsWarn from './assets/tipsWarn.svg';
import pic_tipsHelp from './assets/tipsHelp.svg';
import pic_tipsWarningArrow from './assets/tipsWarningArrow.svg';
import pic_quantityAdd from './assets/quantityAdd.svg';
import pic_quantitySub from './assets/quantitySub.svg';
import pic_cellDragable from './assets/cellDragable.svg';
import pic_cellEditable from './assets/cellEditable.svg';
import pic_cellCheck from './assets/cellCheck.svg';
import pic_check from './assets/check.svg';
import pic_check_disabled from './assets/check_disabled.svg';
import pic_uncheck from './assets/uncheck.svg';
import pic_uncheck_disabled from './assets/uncheck_disabled.svg';
import pic_recover from './assets/recover.svg';
import pic_barcodescan from './assets/barcodescan.svg';
import pic_empty1 from './assets/empty1.svg';
import pic_empty2 from './assets/empty2.svg';
import pic_empty3 from './assets/empty3.svg';
import pic_empty4 from './assets/empty4.svg';
import pic_radioCheck from './assets/radioCheck.svg';
import pic_radioUncheck from './assets/radioUncheck.svg';
import pic_radioCheckDisabled from './assets/radioCheckDisabled.svg';
import pic_radioUncheckDisabled from './assets/radioUncheckDisabled.svg';
import pic_inputArrowDown from './assets/inputArrowDown.svg';
import pic_inputClear from './assets/inputClear.svg';

/**
 * Wraps a URI string in the `{ uri }` form that React Native accepts as an image source. The SVG
 * imports have to resolve to strings for this to work; a setup that turns them into components
 * would not fit the `uri` parameter. Each call makes a new object, but the calls below run once at
 * module load, so a component that reads the same entry on every render passes an unchanged
 * reference.
 */
const picture = (uri: string): ImageURISource => ({ uri });

/** The kit's own pictures by name. */
export const KitIconAssets = {
  arrow_down: picture(pic_downCircle),
  arrow_right: picture(pic_RightCircle),
  selected: picture(pic_selected),
  add: picture(pic_add),
  search: picture(pic_Search),
  clear: picture(pic_clear),
  loadingCircle: picture(pic_loadingY),
  isBottom: picture(pic_isBottom),
  navAddIcon: picture(pic_navAdd),
  navBackIcon: picture(pic_navBack),
  navBatchIcon: picture(pic_navBatch),
  navCloseIcon: picture(pic_navClose),
  navMoreIcon: picture(pic_navMore),
  titleAddIcon: picture(pic_titleAdd),
  titleFilterIcon: picture(pic_titleFilter),
  titleMoreIcon: picture(pic_titleMore),
  titleSortIcon: picture(pic_titleSort),
  menuAddIcon: picture(pic_menuAdd),
  menuDeleteIcon: picture(pic_menuDelete),
  menuSortIcon: picture(pic_menuSort),
  menuEditIcon: picture(pic_menuEdit),
  menuFeedbackIcon: picture(pic_menuFeedback),
  menuCancelIcon: picture(pic_menuCancel),
  menuInfoIcon: picture(pic_menuInfo),
  menuSettingsIcon: picture(pic_menuSettings),
  menuThemeIcon: picture(pic_menuTheme),
  tipsWarnIcon: picture(pic_tipsWarn),
  tipsHelpIcon: picture(pic_tipsHelp),
  tipsWarnArrowIcon: picture(pic_tipsWarningArrow),
  quantityAddIcon: picture(pic_quantityAdd),
  quantitySubIcon: picture(pic_quantitySub),
  cellDragableIcon: picture(pic_cellDragable),
  cellEditableIcon: picture(pic_cellEditable),
  cellCheckIcon: picture(pic_cellCheck),
  checkboxCheckIcon: picture(pic_check),
  checkboxCheckDisabledIcon: picture(pic_check_disabled),
  checkboxUncheckIcon: picture(pic_uncheck),
  checkboxUncheckDisabledIcon: picture(pic_uncheck_disabled),
  recoverSmallIcon: picture(pic_recover),
  barcodeScanIcon: picture(pic_barcodescan),
  emptyContentIcon: picture(pic_empty1),
  emptyNetworkIcon: picture(pic_empty2),
  emptySearchIcon: picture(pic_empty3),
  emptyShopIcon: picture(pic_empty4),
};

/**
 * The union of the table's own keys, such as `'arrow_down' | 'search'`, so adding or renaming an
 * entry changes this type with it. It follows the keys and not the asset names: `arrow_down` is
 * valid while `downCircle` is not. The table must stay without a wide annotation such as
 * `Record<string, ImageURISource>`, because `keyof` would then accept every string and misspelt
 * names would compile.
 */
export type KitIconAssetName = keyof typeof KitIconAssets;

/** Marks of the kit's controls that have no entry in the table above. */
export const KitExtraPictures = {
  radioCheck: picture(pic_radioCheck),
  radioUncheck: picture(pic_radioUncheck),
  radioCheckDisabled: picture(pic_radioCheckDisabled),
  radioUncheckDisabled: picture(pic_radioUncheckDisabled),
  inputArrowDown: picture(pic_inputArrowDown),
  inputClear: picture(pic_inputClear),
};
