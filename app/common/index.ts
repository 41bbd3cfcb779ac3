/*
 * Gathers the shared components and helpers behind one import path, offering them both singly and
 * grouped into two objects.
 */
import { ImageCropping, NationalFlagUrl, SetImageCutToWebp } from './ImageCropping.ts';
import { CountryInfo } from './CountryInfo.tsx';
import { FadeAnimation } from './FadeAnimation.tsx';
import { getUrlSearch } from './getUrlSearch.ts';
import { NationalFlag } from './NationalFlag.tsx';
import { NetImage } from './NetImage.tsx';
import { snsShare } from './snsShare.ts';

export { CommonImageAssets } from './CommonImageAssets.ts';

/** The common package's components. */
export const CommonComponents = { NetImage, FadeAnimation, NationalFlag, CountryInfo };

/** The common package's functions. */
export const CommonUtils = { snsShare, getUrlSearch, ImageCropping, SetImageCutToWebp, NationalFlagUrl };

/**
 * These are the same values the groups hold; a member added to a group is not importable by its
 * own name until it is exported here.
 */
export { CountryInfo, FadeAnimation, getUrlSearch, ImageCropping, NationalFlag, NationalFlagUrl, NetImage };
export { SetImageCutToWebp, snsShare };
