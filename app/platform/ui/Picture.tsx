import { startTransition, useContext, useEffect, useLayoutEffect, useRef, useState, type Ref } from 'react';
import {
  StyleSheet,
  unstable_createElement as createElement,
  View,
  type ImageProps,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type ViewProps,
} from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry/index.js';
import ImageLoader, { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader/index.js';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext.js';
import PixelRatio from 'react-native-web/dist/exports/PixelRatio/index.js';
import { createBoxShadowValue } from 'react-native-web/dist/exports/StyleSheet/preprocess.js';
import { afterPaint } from './afterPaint.ts';

/**
 * The picture view of the web build. It draws what the toolkit's own picture view draws (a box with the picture as
 * its background and a hidden image for screen readers and saving), but it does not measure itself: the toolkit's
 * view watches every picture for size changes and reads each one's layout in a task of its own, which on a page of
 * goods keeps the phone busy long after the page is drawn. Only the resize modes that size the picture by its box
 * ("center", "repeat") and callers that ask for their layout are measured.
 */
export type PictureProps = ImageProps & { ref?: Ref<unknown> };

type Status = 'idle' | 'loading' | 'loaded' | 'errored';

interface PackagerAsset {
  scales: number[];
  httpServerLocation: string;
  name: string;
  type: string;
  width?: number;
  height?: number;
}

const svgDataUri = /^(data:image\/svg\+xml;utf8,)(.*)/;
let filterIds = 0;
let waitForFrame = true;

/** Whether a picture not loaded before waits for the frame that first draws its box before it is asked for. */
export function setPicturesWaitForFrame(wait: boolean): void {
  waitForFrame = wait;
}

function assetUri(asset: PackagerAsset): string {
  let scale = asset.scales[0] ?? 1;
  if (asset.scales.length > 1) {
    const preferred = PixelRatio.get();
    scale = asset.scales.reduce((prev, curr) =>
      Math.abs(curr - preferred) < Math.abs(prev - preferred) ? curr : prev,
    );
  }
  return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
}

/** The address a source names, as the toolkit's view reads it. */
export function pictureUri(source: ImageSourcePropType | string | null | undefined): string | null {
  let uri: string | null = null;
  if (typeof source === 'number') {
    const asset = getAssetByID(source) as PackagerAsset | null;
    if (asset == null) throw new Error(`Image: asset with ID "${source}" could not be found.`);
    uri = assetUri(asset);
  } else if (typeof source === 'string') {
    uri = source;
  } else if (source != null && !Array.isArray(source) && typeof source.uri === 'string') {
    uri = source.uri;
  }
  const svg = uri ? svgDataUri.exec(uri) : null;
  return svg ? `${svg[1]}${encodeURIComponent(svg[2] ?? '')}` : uri;
}

function pictureSize(source: ImageSourcePropType | string | null | undefined) {
  if (typeof source === 'number') {
    const asset = getAssetByID(source) as PackagerAsset | null;
    return asset == null ? null : { height: asset.height, width: asset.width };
  }
  if (source != null && !Array.isArray(source) && typeof source === 'object') {
    return { height: source.height, width: source.width };
  }
  return null;
}

/** The app's picture view on the web; same props and look as the toolkit's. */
export function Picture(props: PictureProps) {
  const {
    'aria-label': ariaLabel0,
    accessibilityLabel,
    blurRadius,
    defaultSource,
    draggable,
    onError,
    onLoad,
    onLoadEnd,
    onLoadStart,
    onLayout,
    pointerEvents,
    resizeMode: resizeModeProp,
    source: sourceProp,
    src,
    style,
    tintColor: tintColorProp,
    ...rest
  } = props as PictureProps & {
    src?: string;
    draggable?: boolean;
    pointerEvents?: ViewProps['pointerEvents'];
  };
  const source = (src ?? sourceProp) as ImageSourcePropType | string | undefined;
  const ariaLabel = ariaLabel0 || accessibilityLabel;
  const [status, setStatus] = useState<Status>(() => {
    const uri = pictureUri(source);
    if (uri == null) return 'idle';
    // drawn loading from the start, so that a picture's arrival does not draw it again
    return ImageLoader.has(uri) ? 'loaded' : 'loading';
  });
  // A picture not loaded before is asked for once the frame that first draws its box is on the screen: the answers
  // of a page of pictures would otherwise be handled ahead of that frame and hold it up. The pass that asks for
  // them gives way to the frames that follow.
  const [armed, setArmed] = useState(() => {
    const uri = pictureUri(source);
    return !waitForFrame || uri == null || ImageLoader.has(uri);
  });
  useEffect(() => (armed ? undefined : afterPaint(() => startTransition(() => setArmed(true)))), [armed]);
  const statusNow = useRef(status);
  statusNow.current = status;
  const hasTextAncestor = useContext(TextAncestorContext);
  const filterId = useRef<number | null>(null);
  if (filterId.current == null) filterId.current = filterIds++;
  const request = useRef<number | null>(null);
  const loadedUri = useRef<string | null>(null);
  const imageElement = useRef<HTMLImageElement | null>(null);
  const [box, setBox] = useState<{ width?: number; height?: number }>({});

  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const shadow = flat.shadowOffset ? (createBoxShadowValue(flat) as string | null) : null;
  const tintColor = (tintColorProp as string | undefined) || (flat.tintColor as string | undefined);
  const filter =
    [
      blurRadius ? `blur(${blurRadius}px)` : null,
      shadow ? `drop-shadow(${shadow})` : null,
      tintColor ? `url(#tint-${filterId.current})` : null,
    ]
      .filter(Boolean)
      .join(' ') || undefined;
  const resizeMode = resizeModeProp || (flat.resizeMode as string | undefined) || 'cover';
  const shown =
    status === 'loaded' ||
    (status !== 'errored' && loadedUri.current === pictureUri(source)) ||
    (status === 'loading' && defaultSource == null);
  const selected = (shown ? source : defaultSource) as ImageSourcePropType | undefined;
  const displayUri = armed ? pictureUri(selected) : null;
  // these modes draw the picture at its own size, shrunk only to fit the box, so they need the box's size
  const sizedByBox = resizeMode === 'center' || resizeMode === 'repeat';
  const handleLayout =
    onLayout || sizedByBox
      ? (e: LayoutChangeEvent) => {
          onLayout?.(e);
          if (sizedByBox) setBox(e.nativeEvent.layout);
        }
      : undefined;
  let backgroundSize: string | undefined;
  const natural = imageElement.current;
  if (sizedByBox && natural?.naturalWidth && natural.naturalHeight && box.width && box.height) {
    const scale = Math.min(1, box.width / natural.naturalWidth, box.height / natural.naturalHeight);
    backgroundSize = `${Math.ceil(scale * natural.naturalWidth)}px ${Math.ceil(scale * natural.naturalHeight)}px`;
  }

  const handlers = useRef({ onError, onLoad, onLoadEnd, onLoadStart, defaultSource });
  useLayoutEffect(() => {
    handlers.current = { onError, onLoad, onLoadEnd, onLoadStart, defaultSource };
  });

  const uri = pictureUri(source);
  useEffect(() => {
    const abort = () => {
      if (request.current != null) {
        ImageLoader.abort(request.current);
        request.current = null;
      }
    };
    abort();
    let cached = false;
    if (uri != null && armed) {
      const known = ImageLoader.has(uri);
      if (known) cached = ImageUriCache.add(uri);
      // set only when it changes: a picture just asked for would otherwise be drawn once more for nothing
      const now = known ? 'loaded' : 'loading';
      if (statusNow.current !== now) setStatus(now);
      handlers.current.onLoadStart?.();
      const id = ImageLoader.generateRequestId();
      request.current = id;
      ImageLoader.load(uri, id).then(
        (e: unknown) => {
          if (!cached) cached = ImageUriCache.add(uri);
          loadedUri.current = uri;
          // with nothing in its place the picture is drawn while it loads: its arrival changes nothing on screen
          if (handlers.current.defaultSource != null) setStatus('loaded');
          handlers.current.onLoad?.(e as never);
          handlers.current.onLoadEnd?.();
        },
        () => {
          setStatus('errored');
          handlers.current.onError?.({ nativeEvent: { error: `Failed to load resource ${uri}` } } as never);
          handlers.current.onLoadEnd?.();
        },
      );
    }
    return () => {
      abort();
      if (uri != null && cached) ImageUriCache.remove(uri);
    };
  }, [uri, armed]);

  return (
    <View
      {...(rest as object)}
      aria-label={ariaLabel}
      onLayout={handleLayout}
      pointerEvents={pointerEvents}
      style={[
        styles.root,
        hasTextAncestor && styles.inline,
        pictureSize(selected) as object,
        style,
        styles.undo,
        { boxShadow: null } as object,
      ]}
    >
      <View
        style={[
          styles.image,
          resizeModeStyles[resizeMode as keyof typeof resizeModeStyles],
          { backgroundImage: displayUri ? `url("${displayUri}")` : undefined, filter } as object,
          backgroundSize != null && ({ backgroundSize } as object),
        ]}
      />
      {displayUri
        ? createElement!('img', {
            alt: ariaLabel || '',
            style: hiddenImage.accessibilityImage$raw,
            draggable: draggable || false,
            ref: imageElement,
            src: displayUri,
          })
        : null}
      {tintColor ? (
        <svg style={{ position: 'absolute', height: 0, visibility: 'hidden', width: 0 }}>
          <defs>
            <filter id={`tint-${filterId.current}`}>
              <feFlood floodColor={tintColor} key={tintColor} />
              <feComposite in2="SourceAlpha" operator="in" />
            </filter>
          </defs>
        </svg>
      ) : null}
    </View>
  );
}

const fill = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 } as const;

const hiddenImage = StyleSheet.create({
  accessibilityImage$raw: { ...fill, height: '100%', opacity: 0, width: '100%', zIndex: -1 },
});

const styles = StyleSheet.create({
  root: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
  inline: { display: 'inline-flex' } as object,
  // style keys that draw through the picture, not the box
  undo: {
    blurRadius: null,
    shadowColor: null,
    shadowOpacity: null,
    shadowOffset: null,
    shadowRadius: null,
    tintColor: null,
    overlayColor: null,
    resizeMode: null,
  } as object,
  image: {
    ...fill,
    backgroundColor: 'transparent',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    backgroundSize: 'cover',
    height: '100%',
    width: '100%',
    zIndex: -1,
  } as object,
});

const resizeModeStyles = StyleSheet.create({
  center: { backgroundSize: 'auto' } as object,
  contain: { backgroundSize: 'contain' } as object,
  cover: { backgroundSize: 'cover' } as object,
  none: { backgroundPosition: '0', backgroundSize: 'auto' } as object,
  repeat: { backgroundPosition: '0', backgroundRepeat: 'repeat', backgroundSize: 'auto' } as object,
  stretch: { backgroundSize: '100% 100%' } as object,
});
