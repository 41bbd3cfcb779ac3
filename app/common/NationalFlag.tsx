/*
 * Passes its other props on to NetImage and sets the flag address after them, with a missing code
 * turned into an empty string.
 */
import { memo } from 'react';
import { NationalFlagUrl } from '../core/utils/imageCropping.ts';
import { NetImage, type NetImageProps } from './NetImage.tsx';

export type NationalFlagProps = Omit<NetImageProps, 'url'> & { isoCode?: string | null };

/** A country's flag by its region code. */
export const NationalFlag = memo(function NationalFlag({ isoCode, ...rest }: NationalFlagProps) {
  return <NetImage {...rest} url={NationalFlagUrl(isoCode ?? '')} />;
});
