import { Image as RNImage, Text as RNText, type ImageProps, type TextProps } from 'react-native';
import type { Ref } from 'react';
import { patchTextProps } from './fontPatch.ts';
import { Picture } from '../../platform/ui/Picture.tsx';
import { patchImageProps, type RtlPictureProps } from './imagePatch.ts';
import { mirrorTextAlign } from './textAlignPatch.ts';
import { isLayoutRTL } from './layoutTraits.ts';

// Function components take no default props any more, so the start-up patches act through these views:
// app code draws texts, inputs (PatchedTextInput.tsx) and pictures with them instead of the bare ones.

export type AppTextProps = TextProps & { noScale?: boolean; ref?: Ref<RNText> };

export function Text(props: AppTextProps) {
  const { noScale: _noScale, style, ...rest } = patchTextProps(props);
  return <RNText {...rest} style={mirrorTextAlign(style, isLayoutRTL()) as TextProps['style']} />;
}

export type AppImageProps = ImageProps & RtlPictureProps & { ref?: Ref<RNImage> };

export function Image(props: AppImageProps) {
  return <Picture {...(patchImageProps(props) as ImageProps)} />;
}
