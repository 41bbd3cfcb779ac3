import {
  StyleSheet,
  Image as RNImage,
  Text as RNText,
  TextInput as RNTextInput,
  type ImageProps,
  type TextInputProps,
  type TextProps,
} from 'react-native';
import type { Ref } from 'react';
import { patchTextInputDefaults, patchTextProps } from './fontPatch.ts';
import { patchImageProps, type RtlPictureProps } from './imagePatch.ts';
import { isLayoutRTL } from './layoutTraits.ts';

// Function components take no default props any more, so the start-up patches act through these views:
// app code draws texts, inputs and pictures with them instead of the bare ones.

/**
 * A phone laid out right to left swaps a text's left and right alignment, so that "right" keeps meaning the end of
 * the line; the browser does not, so the swap is made here.
 */
export function mirroredTextAlign<S>(style: S): S {
  if (!isLayoutRTL()) return style;
  const align = (StyleSheet.flatten(style as never) as { textAlign?: unknown } | undefined)?.textAlign;
  if (align !== 'left' && align !== 'right') return style;
  return [style, { textAlign: align === 'left' ? 'right' : 'left' }] as S;
}

export type AppTextProps = TextProps & { noScale?: boolean; ref?: Ref<RNText> };

export function Text(props: AppTextProps) {
  const { noScale: _noScale, ...rest } = patchTextProps(props);
  return <RNText {...rest} style={mirroredTextAlign(rest.style)} />;
}

export type AppTextInputProps = TextInputProps & { ref?: Ref<RNTextInput> };

export function TextInput(props: AppTextInputProps) {
  return <RNTextInput {...patchTextInputDefaults()} {...props} style={mirroredTextAlign(props.style)} />;
}

export type AppImageProps = ImageProps & RtlPictureProps & { ref?: Ref<RNImage> };

export function Image(props: AppImageProps) {
  return <RNImage {...(patchImageProps(props) as ImageProps)} />;
}
