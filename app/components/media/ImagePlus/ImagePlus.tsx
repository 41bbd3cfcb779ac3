/*
 * Wraps an image view in a clipped box and lays a progress pie over it until the picture has
 * loaded or failed. The load state is stored together with a key made from the source, and the
 * view's own callbacks move it on before they call the caller's handlers. A state whose key
 * differs from the current source is thrown away during render, so one picture's progress is not
 * shown for another.
 */
import { useState, type ComponentType } from 'react';
import {
  StyleSheet,
  View,
  type ImageProgressEventDataIOS,
  type ImageProps,
  type ImageStyle,
  type NativeSyntheticEvent,
} from 'react-native';
import { Image } from '../../../core/utils/PatchedViews.tsx';
import { ProgressPie } from './ProgressPie.tsx';

export interface ImagePlusProps extends ImageProps {
  /** The progress pie's scale; 1 draws it 36 points wide. */
  indicatorSize?: number;
}

const PIE_POINTS = 36;

/**
 * Reduces a source to a string that can be compared between renders, since callers often pass a
 * new object with the same address. A list joins its addresses with "|", so a change in one entry
 * starts loading over.
 */
function sourceKey(source: ImageProps['source']): string {
  if (source == null) return '';
  if (typeof source === 'number') return `asset:${source}`;
  if (Array.isArray(source)) return source.map((s) => s?.uri ?? '').join('|');
  return (source as { uri?: string }).uri ?? '';
}

/**
 * Also accepts addresses that begin with "//". For a list the test sees the joined key, so its
 * first entry decides.
 */
const isRemote = (source: ImageProps['source']) => /^(https?:)?\/\//i.test(sourceKey(source));

/** Builds the cached picture over an image view; the app uses `ImagePlus`, tests give their own view. */
export function createImagePlus(ImageView: ComponentType<ImageProps>) {
  return function ImagePlusView({
    indicatorSize = 1,
    style,
    onLoadStart,
    onProgress,
    onLoad,
    onError,
    onLoadEnd,
    testID,
    ...rest
  }: ImagePlusProps) {
    const key = sourceKey(rest.source);
    // the state belongs to one address: a new address starts loading over
    const [load, setLoad] = useState({ key, done: !isRemote(rest.source), progress: 0 });
    // The fresh state is used in this same render, so the old done flag is not drawn for a new
    // address. Storing it makes the keys equal on the next pass, which ends the repeat.
    const current = load.key === key ? load : { key, done: !isRemote(rest.source), progress: 0 };
    if (current !== load) setLoad(current);
    // A late callback from an earlier address finds another key in the state and leaves it
    // untouched.
    const finish = () => setLoad((was) => (was.key === key ? { ...was, done: true } : was));
    const flat = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
    const size = PIE_POINTS * indicatorSize;
    return (
      <View style={[flat as object, styles.box]} testID={testID}>
        <ImageView
          {...rest}
          testID={testID ? `${testID}.image` : undefined}
          style={[styles.fill, { borderRadius: flat.borderRadius }]}
          onLoadStart={() => {
            setLoad((was) => (was.key === key ? { ...was, done: false } : was));
            onLoadStart?.();
          }}
          onProgress={(event: NativeSyntheticEvent<ImageProgressEventDataIOS>) => {
            const { loaded, total } = event?.nativeEvent ?? { loaded: 0, total: 0 };
            // An unknown total arrives as 0; skipping it avoids a division by zero and keeps the
            // last progress.
            if (total > 0) {
              setLoad((was) => (was.key === key ? { ...was, progress: loaded / total } : was));
            }
            onProgress?.(event);
          }}
          onLoad={(event) => {
            finish();
            onLoad?.(event);
          }}
          onError={(event) => {
            finish();
            onError?.(event);
          }}
          onLoadEnd={() => {
            finish();
            onLoadEnd?.();
          }}
        />
        {!current.done && (
          <View style={styles.centre} pointerEvents="none">
            <ProgressPie
              size={size}
              progress={current.progress}
              testID={testID ? `${testID}.progress` : 'imagePlus.progress'}
            />
          </View>
        )}
      </View>
    );
  };
}

/** A cached picture that shows a progress pie while it loads; every other property goes to the picture. */
export const ImagePlus = createImagePlus(Image);

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
