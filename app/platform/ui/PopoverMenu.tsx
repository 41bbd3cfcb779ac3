/*
 * Places a menu of pressable items beside an anchor frame, in an overlay layer of its own. Showing
 * it creates the layer and a close function tied to that layer's key. The box is first drawn
 * unmeasured, learns its size from its own layout, then is drawn again to choose the side above or
 * below the anchor and to keep a centred menu on the screen. A press on an item and, when asked
 * for, a move of the page both go through that same close function.
 */
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { hideOverlay, showOverlay, type OverlayKey, type OverlayPointerEvents } from './overlay.ts';
import { Theme } from './theme.ts';
import { watchUnderView } from './underViewMoves.ts';

/** A frame on screen, as measured in the window. */
export interface MenuFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PopoverMenuItem {
  /** A text or a number is drawn as the title text; a view as it is. */
  title?: ReactNode;
  icon?: ReactNode;
  onPress?: () => void;
}

export interface PopoverMenuOptions {
  /**
   * The arrow also sets the menu 8 units away from the anchor; without it the two touch.
   */
  showArrow?: boolean;
  /** Which edge of the anchor the menu lines up with, in the writing direction. */
  align?: 'start' | 'center' | 'end';
  /** Space kept free between the menu and the screen's edges. */
  directionInsets?: number;
  /** Close when the page under the menu moves. */
  hideWhenUnderViewMove?: boolean;
  /**
   * Handed on to the overlay layer; 'auto' when not given.
   */
  overlayPointerEvents?: OverlayPointerEvents;
  overlayOpacity?: number;
}

/**
 * Both the side of the arrow's square and the gap it fills between anchor and menu.
 */
const ARROW = 8;

function MenuBox(props: {
  from: MenuFrame;
  items: PopoverMenuItem[];
  options: PopoverMenuOptions;
  close: () => void;
}) {
  const { from, items, options, close } = props;
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  // Null until the first layout. Until then the menu is placed below the anchor, and a centred one
  // is kept at opacity 0, because its start depends on its width and it would be seen jumping.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const box = useRef<View>(null);
  const theme = Theme.settings;
  const insets = options.directionInsets ?? 0;
  const arrow = options.showArrow ? ARROW : 0;

  // `close` is created once per shown menu, so drawing the box again does not restart the watch.
  // The box is passed as a function so that the watcher reads the current view and not the one
  // from the time of the call.
  useEffect(() => {
    if (!options.hideWhenUnderViewMove) return;
    return watchUnderView(close, () => box.current);
  }, [close, options.hideWhenUnderViewMove]);

  const below = from.y + from.height + arrow;
  // The menu flips above only if it overflows below and also fits above; if it fits on neither
  // side it stays below. With a screen height of 800, no insets or arrow, an anchor at y 700 with
  // height 44 and a menu 120 high, 744 + 120 passes 800 and 700 - 120 leaves 580, so it flips.
  const above =
    !!size && below + size.height > screenHeight - insets && from.y - arrow - size.height >= insets;
  // Above the anchor the menu is pinned by its bottom edge, so it grows upwards: in the same
  // example `bottom` is 800 - 700 = 100.
  const vertical = above ? { bottom: screenHeight - from.y + arrow } : { top: below };
  const align = options.align ?? 'center';
  const anchorMiddle = from.x + from.width / 2;
  let horizontal: { start: number } | { end: number };
  // An `end` offset counts from the screen's far edge: on a screen 375 wide, an anchor at x 300
  // with width 44 gives 31.
  if (align === 'end') horizontal = { end: Math.max(insets, screenWidth - from.x - from.width) };
  else if (align === 'start') horizontal = { start: Math.max(insets, from.x) };
  else {
    const half = (size?.width ?? 0) / 2;
    // On that screen the anchor's middle is 322, so a menu 120 wide would start at 262 and run
    // past the edge; the upper limit 375 - 120 moves its start to 255.
    horizontal = { start: Math.min(Math.max(insets, anchorMiddle - half), screenWidth - insets - 2 * half) };
  }
  // Either way the arrow's square fills the gap and touches the anchor; `below` already includes
  // the gap, so taking it off gives the anchor's bottom edge.
  const arrowTop = above ? from.y - ARROW : below - ARROW;

  return (
    <>
      {!!arrow && (
        <View
          style={[
            styles.arrow,
            { start: anchorMiddle - ARROW / 2, top: arrowTop, backgroundColor: theme.popoverBackgroundColor },
          ]}
        />
      )}
      <View
        ref={box}
        testID="popoverMenu"
        onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
        style={[
          styles.box,
          vertical,
          horizontal,
          { backgroundColor: theme.popoverBackgroundColor, shadowColor: theme.popoverShadowColor },
          !size && align === 'center' && styles.measuring,
        ]}
      >
        {items.map((item, index) => {
          // React Native draws bare text only inside a `Text`, so strings and numbers are wrapped.
          const title =
            typeof item.title === 'string' || typeof item.title === 'number' ? (
              <Text style={{ color: theme.popoverItemTitleColor, fontSize: theme.popoverItemFontSize }}>
                {item.title}
              </Text>
            ) : (
              item.title
            );
          // A title that is a view has no text to read out, so the label falls back to the item's
          // place counted from one, such as "item 3".
          const label =
            typeof item.title === 'string' || typeof item.title === 'number' ? String(item.title) : '';
          return (
            <Fragment key={index}>
              {index > 0 && (
                <View style={[styles.separator, { backgroundColor: theme.popoverSeparatorColor }]} />
              )}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={label || `item ${index + 1}`}
                testID={`popoverMenu.item.${index}`}
                onPress={() => {
                  // Closing comes first, so the menu has been told to go even if the item's
                  // `onPress` throws.
                  close();
                  item.onPress?.();
                }}
                style={({ pressed }) => [
                  styles.item,
                  {
                    paddingStart: theme.popoverItemPaddingLeft,
                    paddingEnd: theme.popoverItemPaddingRight,
                    paddingVertical: theme.popoverItemPaddingTop,
                  },
                  pressed && styles.pressed,
                ]}
              >
                {item.icon != null && (
                  <View style={{ marginEnd: theme.popoverItemIconGap }}>{item.icon}</View>
                )}
                {title}
              </Pressable>
            </Fragment>
          );
        })}
      </View>
    </>
  );
}

/**
 * Shows a pop-over menu next to the anchor frame; choosing an item closes the menu, then runs its `onPress`.
 * Returns the layer's key.
 */
export function showPopoverMenu(
  from: MenuFrame,
  items: PopoverMenuItem[],
  options: PopoverMenuOptions = {},
): OverlayKey {
  // `close` has to exist before the layer that supplies the key, so it reads this variable when it
  // is called, not when it is made.
  let key: OverlayKey | null = null;
  const close = () => hideOverlay(key);
  key = showOverlay(<MenuBox from={from} items={items} options={options} close={close} />, {
    overlayPointerEvents: options.overlayPointerEvents ?? 'auto',
    overlayOpacity: options.overlayOpacity ?? 0,
  });
  return key;
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    borderRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 1,
    shadowRadius: 6,
    elevation: 4,
  },
  measuring: { opacity: 0 },
  arrow: { position: 'absolute', width: ARROW, height: ARROW, transform: [{ rotate: '45deg' }] },
  item: { flexDirection: 'row', alignItems: 'center' },
  separator: { height: StyleSheet.hairlineWidth },
  pressed: { opacity: 0.6 },
});

/** The toolkit's pop-over menu. */
export const PopoverMenu = { show: showPopoverMenu, hide: hideOverlay };
