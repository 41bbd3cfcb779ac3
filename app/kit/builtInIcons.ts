/*
 * Builds the table of pictures the kit's controls draw, pairing a key with a source, a draw size
 * and a mirroring flag. A small helper makes the entries, so width and height cannot drift apart.
 * The sources come from two picture sets, and the key hides which one an icon is from.
 */
import type { ImageSourcePropType } from 'react-native';
import { KitExtraPictures, KitIconAssets } from './KitIconAssets.ts';

interface BuiltInIcon {
  key: string;
  source: ImageSourcePropType;
  width: number;
  height: number;
  /**
   * False unless an entry asks for it; `tipsWarnArrow` is the one that does.
   */
  mirrorWhenRTL: boolean;
}

/**
 * One `size` fills both dimensions: 16 for `tipsHelp` gives a 16 by 16 entry.
 */
const icon = (
  key: string,
  source: ImageSourcePropType,
  size: number,
  mirrorWhenRTL = false,
): BuiltInIcon => ({
  key,
  source,
  width: size,
  height: size,
  mirrorWhenRTL,
});

/** The names the kit's own controls draw. */
export const builtInIcons: BuiltInIcon[] = [
  icon('checkboxCheck', KitIconAssets.checkboxCheckIcon, 20),
  icon('checkboxUncheck', KitIconAssets.checkboxUncheckIcon, 20),
  icon('checkboxCheckDisabled', KitIconAssets.checkboxCheckDisabledIcon, 20),
  icon('checkboxUncheckDisabled', KitIconAssets.checkboxUncheckDisabledIcon, 20),
  icon('radioCheck', KitExtraPictures.radioCheck, 20),
  icon('radioUncheck', KitExtraPictures.radioUncheck, 20),
  icon('radioCheckDisabled', KitExtraPictures.radioCheckDisabled, 20),
  icon('radioUncheckDisabled', KitExtraPictures.radioUncheckDisabled, 20),
  icon('tipsHelp', KitIconAssets.tipsHelpIcon, 16),
  icon('tipsWarnArrow', KitIconAssets.tipsWarnArrowIcon, 16, true),
  icon('inputArrowDown', KitExtraPictures.inputArrowDown, 20),
  icon('inputClear', KitExtraPictures.inputClear, 16),
  icon('barcodeScan', KitIconAssets.barcodeScanIcon, 20),
  icon('quantitySub', KitIconAssets.quantitySubIcon, 16),
  icon('quantityAdd', KitIconAssets.quantityAddIcon, 16),
  icon('emptyContent', KitIconAssets.emptyContentIcon, 130),
  icon('emptyNetwork', KitIconAssets.emptyNetworkIcon, 130),
  icon('emptySearch', KitIconAssets.emptySearchIcon, 130),
  icon('emptyShop', KitIconAssets.emptyShopIcon, 130),
];
