import { flattenStyle } from './styleFlatten.ts';
import { isLayoutRTL } from './layoutTraits.ts';

let installed = false;

export interface RtlPictureProps {
  style?: unknown;
  /** Mirror the picture in right-to-left layouts (arrows and the like). */
  fitRTL?: boolean;
  /** Keep the picture where it is in right-to-left layouts: its left and right offsets are swapped. */
  noRTL?: boolean;
}

const isRecord = (style: unknown): style is Record<string, unknown> =>
  !!style && typeof style === 'object' && !Array.isArray(style);

/** The style a picture is drawn with under the right-to-left patch. */
export function rtlPictureStyle(props: RtlPictureProps, rtl: boolean): unknown {
  if (!rtl) return props.style;
  let style = props.style;
  if (props.noRTL && isRecord(style) && (style.left !== undefined || style.right !== undefined)) {
    const { left, right, ...rest } = flattenStyle(style);
    style = {
      ...rest,
      ...(right !== undefined ? { left: right } : {}),
      ...(left !== undefined ? { right: left } : {}),
    };
  }
  if (props.fitRTL) return [{ transform: [{ scaleX: -1 }] }, style];
  return style;
}

/** Props of a picture after the patch; `fitRTL` and `noRTL` never reach the picture view. */
export function patchImageProps<P extends RtlPictureProps>(props: P): Omit<P, 'fitRTL' | 'noRTL'> {
  const { fitRTL, noRTL, ...rest } = props;
  if (!installed) return rest;
  return { ...rest, style: rtlPictureStyle({ style: props.style, fitRTL, noRTL }, isLayoutRTL()) };
}

/** Installs the right-to-left picture patch, once for the whole run. */
export function ImageInit(): void {
  installed = true;
}

export function resetImagePatchForTests(): void {
  installed = false;
}
