/*
 * Draws a row of window-wide pages on one sliding strip and turns touches into slides, zoom, taps
 * and long presses. PanResponder passes the touches to a gesture object from createPagerGesture,
 * which calls back to move the strip, set the zoom or change the page. That gesture is built once,
 * so it reads current props and state through the refs latest and fittedNow, which renders keep up
 * to date. Pages measure their pictures by loadingUrl and share the results in a module-wide map.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { createPagerGesture, type PagerView, type Point } from './pagerGesture.ts';
import { readPictureSize, type PixelSize } from '../../../platform/pictureSize/index.ts';
import type { LightBoxImageItem } from './types.ts';

export interface PagerPage {
  /**
   * The item's full address; the small loadingUrl is used here for measuring and is not handed to
   * renderImage.
   */
  url: string;
  index: number;
  /** The picture fitted inside the window, in points. */
  width: number;
  height: number;
}

export interface ImagePagerProps {
  imageUrls: LightBoxImageItem[];
  index: number;
  /** The window's size in points. */
  window: { width: number; height: number };
  renderImage: (page: PagerPage) => ReactNode;
  /** Called with the 1-based current page and the page count. */
  renderIndicator?: (current: number, total: number) => ReactNode;
  /**
   * Header and footer get the 0-based index, unlike renderIndicator.
   */
  renderHeader?: (index: number) => ReactNode;
  renderFooter?: (index: number) => ReactNode;
  onClick?: () => void;
  onLongPress?: () => void;
  /**
   * Called after the pager has moved to another page; a slide back to the same page does not call
   * it.
   */
  onChange?: (index: number) => void;
  onMove?: (position: { scale: number }) => void;
  backgroundColor?: string;
  /** The size to fit instead of the picture's own; 0 and 0 to use the picture's. */
  contentSize?: { width: number; height: number };
  /** Pages drawn even when far from the current one, so that they keep their state. */
  keepMounted?: readonly number[];
  testID?: string;
}

const SLIDE_MS = 220;
/**
 * Sizes by loadingUrl, shared by all pagers and kept after they unmount. Failed reads are not
 * stored, so a later mount asks again.
 */
const sizes = new Map<string, PixelSize>();

/** The size of a width x height picture drawn whole inside the frame. */
export function fitInside(picture: PixelSize, frame: { width: number; height: number }): PixelSize {
  // Written as a negated test so that NaN lands here along with zero and negative sizes. An
  // unknown picture gets a square as wide as the frame, which also avoids dividing by zero.
  if (!(picture.width > 0 && picture.height > 0)) return { width: frame.width, height: frame.width };
  // The smaller ratio wins, so both sides fit. For 4000 x 3000 in 400 x 800 the ratios are 0.1 and
  // 0.267, giving 400 x 300. Small pictures are scaled up in the same way.
  const scale = Math.min(frame.width / picture.width, frame.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

function usePictureSize(url: string): PixelSize | null {
  // Starting from a known size spares a page that mounts again a first draw as a square.
  const [size, setSize] = useState<PixelSize | null>(() => sizes.get(url) ?? null);
  useEffect(() => {
    let alive = true;
    const known = sizes.get(url);
    if (known) {
      setSize(known);
      return undefined;
    }
    // The size is stored even if the page has gone meanwhile, so that the next mount finds it. A
    // failed read leaves the size as it was, and a page without one is drawn as the square from
    // fitInside.
    readPictureSize(url).then(
      (read) => {
        sizes.set(url, read);
        if (alive) setSize(read);
      },
      () => undefined,
    );
    // Stops an answer for an earlier address, or one that arrives after unmounting, from setting
    // this page's size.
    return () => {
      alive = false;
    };
  }, [url]);
  return size;
}

/**
 * One page, placed at index times the window width. Because the position is absolute, pages that
 * are not drawn leave their gap and the others do not shift.
 */
function Page({
  item,
  index,
  window,
  contentSize,
  zoom,
  renderImage,
}: {
  item: LightBoxImageItem;
  index: number;
  window: { width: number; height: number };
  contentSize?: { width: number; height: number };
  zoom: PagerView | null;
  renderImage: ImagePagerProps['renderImage'];
}) {
  const measured = usePictureSize(item.loadingUrl);
  // A content size counts when both sides are above zero; 0 and 0 falls back to the measured
  // picture.
  const own = contentSize && contentSize.width > 0 && contentSize.height > 0 ? contentSize : measured;
  const fitted = fitInside(own ?? { width: 0, height: 0 }, window);
  // The pan comes before the scale, so panX and panY stay in window points and are not multiplied
  // by the zoom.
  const transform = zoom
    ? [{ translateX: zoom.panX }, { translateY: zoom.panY }, { scale: zoom.scale }]
    : undefined;
  return (
    <View style={[styles.page, { left: index * window.width, width: window.width, height: window.height }]}>
      <View style={{ width: fitted.width, height: fitted.height, transform }}>
        {renderImage({ url: item.url, index, width: fitted.width, height: fitted.height })}
      </View>
    </View>
  );
}

/**
 * Page coordinates are measured against the root, so the strip sliding under a finger does not
 * change them.
 */
const touchesOf = (event: GestureResponderEvent): Point[] =>
  (event.nativeEvent.touches ?? []).map((t) => ({ x: t.pageX, y: t.pageY }));

/** A swipeable pager of full-screen pictures with pinch zoom, taps, long presses and page numbers. */
export function ImagePager({
  imageUrls,
  index: startIndex,
  window,
  renderImage,
  renderIndicator,
  renderHeader,
  renderFooter,
  onClick,
  onLongPress,
  onChange,
  onMove,
  backgroundColor = '#000',
  contentSize,
  keepMounted = [],
  testID = 'imagePager',
}: ImagePagerProps) {
  const count = imageUrls.length;
  // Keeps the start inside the list: 9 of 3 pages opens page 2, and an empty list gives 0. Later
  // changes of the index prop are not followed, since the pager keeps its own index.
  const [index, setIndex] = useState(() => Math.min(Math.max(startIndex, 0), Math.max(count - 1, 0)));
  const [zoom, setZoom] = useState<PagerView>({ scale: 1, panX: 0, panY: 0, dragX: 0 });
  // The strip's left offset: page 2 in a 400 wide window rests at -800.
  const strip = useRef(new Animated.Value(-index * window.width)).current;
  // What the gesture and its callbacks read. They are created once and would otherwise keep the
  // values of the first render.
  const latest = useRef({ index, window, onClick, onLongPress, onChange, onMove, contentSize, count });
  const fittedNow = useRef<PixelSize>({ width: window.width, height: window.height });
  // Without a dependency list this runs after every render, so the ref follows new callbacks as
  // well as a new index or window.
  useEffect(() => {
    latest.current = { index, window, onClick, onLongPress, onChange, onMove, contentSize, count };
  });

  // The strip never changes, so one gesture object serves the pager for its whole life and a
  // render in the middle of a touch does not replace it.
  const gesture = useMemo(
    () =>
      createPagerGesture({
        frame: () => ({
          width: latest.current.window.width,
          height: latest.current.window.height,
          pictureWidth: fittedNow.current.width,
          pictureHeight: fittedNow.current.height,
        }),
        index: () => latest.current.index,
        count: () => latest.current.count,
        // Draws a step of the gesture: the zoom goes to the current page and dragX is added to the
        // strip's resting place. On page 2 of a 400 wide window, a dragX of -50 puts the strip at
        // -850.
        show: (view) => {
          setZoom(view);
          strip.setValue(-latest.current.index * latest.current.window.width + view.dragX);
        },
        // The slide starts before the check for the same page, so a drag that ends on its own page
        // still glides back to rest.
        goTo: (next) => {
          const { window: size, index: was } = latest.current;
          Animated.timing(strip, {
            toValue: -next * size.width,
            duration: SLIDE_MS,
            easing: Easing.out(Easing.quad),
            useNativeDriver: false,
          }).start();
          if (next === was) return;
          // Written at once rather than after the next render, because the gesture may ask for the
          // index or move the strip before then.
          latest.current.index = next;
          setIndex(next);
          latest.current.onChange?.(next);
        },
        onTap: () => latest.current.onClick?.(),
        onLongPress: () => latest.current.onLongPress?.(),
        onScale: (scale) => latest.current.onMove?.({ scale }),
      }),
    [strip],
  );
  useEffect(() => () => gesture.dispose(), [gesture]);

  // a new page, or a new window size, shows the page whole and unzoomed
  const shownIndex = useRef(index);
  // The ref skips the first run, when there is no earlier page whose zoom must be cleared.
  useEffect(() => {
    if (shownIndex.current !== index) {
      shownIndex.current = index;
      gesture.resetZoom();
    }
  }, [gesture, index]);
  // Moves the strip to the page's place without animation when the width changes: page 2 goes from
  // -800 to -1600 when the window widens from 400 to 800.
  useEffect(() => {
    strip.setValue(-latest.current.index * window.width);
  }, [strip, window.width]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // Once the pager has the touch, it refuses to hand it over when another view asks.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: (event) => gesture.grant(touchesOf(event)),
        onPanResponderMove: (event, g) => gesture.move(touchesOf(event), g.dx, g.dy),
        // Release and termination end the gesture in the same way, so a touch taken away by the
        // system does not leave the strip between two pages.
        onPanResponderRelease: (_event, g) => gesture.release(g.dx, g.vx),
        onPanResponderTerminate: (_event, g) => gesture.release(g.dx, g.vx),
      }),
    [gesture],
  );

  const current = imageUrls[index];
  const currentMeasured = current ? sizes.get(current.loadingUrl) : undefined;
  const own = contentSize && contentSize.width > 0 ? contentSize : currentMeasured;
  // Set while rendering so that the gesture's frame() describes the current page's picture, not
  // that of the page before.
  fittedNow.current = fitInside(own ?? { width: 0, height: 0 }, window);

  // The neighbours are drawn so that a swipe has something to show at once. Each entry keeps its
  // original index, which the page needs for its place on the strip.
  const drawn = imageUrls
    .map((item, i) => ({ item, i }))
    .filter(({ i }) => Math.abs(i - index) <= 1 || keepMounted.includes(i));

  // Header, indicator and footer come after the touch layer and outside the strip: they lie above
  // the pictures, do not slide along, and a press on them does not reach the pan handlers.
  return (
    <View style={[styles.root, { backgroundColor }]} testID={testID}>
      <View style={StyleSheet.absoluteFill} {...responder.panHandlers}>
        <Animated.View
          style={[styles.strip, { width: window.width * count, transform: [{ translateX: strip }] }]}
        >
          {drawn.map(({ item, i }) => (
            <Page
              key={`${i}-${item.url}`}
              item={item}
              index={i}
              window={window}
              contentSize={i === index ? contentSize : undefined}
              zoom={i === index ? zoom : null}
              renderImage={renderImage}
            />
          ))}
        </Animated.View>
      </View>
      {renderHeader?.(index)}
      {renderIndicator?.(index + 1, count)}
      {renderFooter?.(index)}
    </View>
  );
}

/** Forgets the measured picture sizes (tests). */
export function forgetPagerPictureSizes(): void {
  sizes.clear();
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  strip: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  page: { position: 'absolute', top: 0, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
