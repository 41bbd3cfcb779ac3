/*
 * Draws an advertising banner for one placement when the store, the edition and the buyer's
 * segmentation permit it. A single selector gathers the state, from which the component derives
 * one shown flag; reporting, fading and drawing all depend on it. The home placement fades in with
 * animation code that is imported on demand and then cached for the module. A press copies a
 * marked link and opens it, while closing dispatches the placement's type to the store, which
 * hides that placement on the next render.
 */
import { useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { Animated } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import { NetImage } from '../../../common/NetImage.tsx';
import { postDataAnalysesLimitOnce } from '../../../core/analytics/postDataAnalyses.ts';
import { AppEnv } from '../../../core/env/AppEnv.ts';
import { EditionConfig } from '../../../core/env/edition.ts';
import { Image } from '../../../core/utils/PatchedViews.tsx';
import { wordOf } from '../../../core/utils/translationLookup.ts';
import { getClipboard } from '../../../platform/clipboard/index.ts';
import { getLinking } from '../../../platform/linking/index.ts';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { TouchableDebounce } from '../../base/TouchableDebounce/TouchableDebounce.tsx';
import {
  bannerDownloadLink,
  bannerPicture,
  bannerSize,
  isTargeted,
  placementOf,
  type BannerType,
} from './bannerPlacements.ts';
import type { SomeState } from '../../../core/store/appState.ts';
import type { AppState } from '../../../models/app/state.ts';

export interface ZandryAdBannerProps {
  /**
   * Any string is accepted; a type without a placement draws nothing.
   */
  type: BannerType | string;
  style?: StyleProp<ViewStyle>;
  /** Called after a press on the banner. */
  afterClick?: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
}

const FADE_IN_MS = 300;
const GAP = 8;

type AnyState = SomeState | undefined;

/**
 * Returns a flat object, new on each call, so it must be used with shallowEqual; otherwise any
 * store change would redraw the banner. The missing-slice defaults make the flags false.
 */
function selectBannerState(state: AnyState) {
  const app: Partial<AppState> = state?.app ?? {};
  return {
    segmentations: state?.account?.profile?.segmentations,
    isPrivateEditionActive: !!app.isPrivateEditionActive,
    enterMainProcessFlag: !!app.enterMainProcessFlag,
    zandryInstalledFlag: !!app.zandryInstalledFlag,
    closeZandryAdBannerRemark: app.closeZandryAdBannerRemark,
    screenWidth: app.screenWidth,
    map: state?.i18n?.map,
  };
}

type AnimatedParts = typeof Animated;
/**
 * Shared by the banners, so one mounted after the first successful load has the code on its first
 * render and imports nothing.
 */
let animatedParts: AnimatedParts | null = null;

/**
 * The animation code, fetched when a banner first fades in: few buyers ever see one, and none before Home's content
 * is up. Null while it is on its way; false when it could not come, and the banner shows without fading.
 */
function useAnimatedParts(wanted: boolean): AnimatedParts | null | false {
  const [parts, setParts] = useState<AnimatedParts | null | false>(() => animatedParts);
  useEffect(() => {
    // A result of false also ends here, so a failed import is not tried again in this mounting. A
    // later mounting starts from null and does try again.
    if (!wanted || parts !== null) return;
    let live = true;
    import('../../../core/utils/animatedParts.ts').then(
      (module) => {
        // Cached even if the banner has gone meanwhile; only the state update depends on it still
        // being mounted.
        animatedParts = module.default as unknown as AnimatedParts;
        if (live) setParts(animatedParts);
      },
      () => {
        if (live) setParts(false);
      },
    );
    return () => {
      live = false;
    };
  }, [wanted, parts]);
  return parts;
}

/**
 * Reporting is fire and forget: a failed post must not disturb the banner.
 */
const track = (type: string) => void postDataAnalysesLimitOnce({ type }).catch(() => undefined);

/** The seller-shop app's banner in one placement, for the buyers the segmentation selects. */
export function ZandryAdBanner({ type, style, afterClick, onLayout }: ZandryAdBannerProps) {
  const read = useSelector(selectBannerState, shallowEqual);
  const dispatch = useDispatch();
  const windowSize = useWindowDimensions();
  const opacity = useRef<Animated.Value | null>(null);
  const placement = placementOf(type);

  const targeted = isTargeted(type, read.segmentations);
  // The list may be absent from the state, and then no placement counts as closed.
  const closed =
    Array.isArray(read.closeZandryAdBannerRemark) && read.closeZandryAdBannerRemark.includes(type);
  // Either source is enough to hide the banner.
  const isPrivate = EditionConfig.isPrivateEditionActive || read.isPrivateEditionActive;
  const shown = !isPrivate && targeted && read.enterMainProcessFlag && !read.zandryInstalledFlag && !closed;

  // useRef keeps only its first argument, so later renders do not alter this snapshot.
  const firstDraw = useRef({ targeted, shown, installed: read.zandryInstalledFlag, closed });
  useEffect(() => {
    const first = firstDraw.current;
    // A hit means the buyer was selected and could still be offered the app; a sight additionally
    // needs the banner to be drawn. In the private edition, for instance, the hit is posted
    // without the sight.
    if (!first.targeted || first.installed || first.closed) return;
    track(`BKAdBanner_hit_${type}`);
    if (first.shown) track(`BKAdBanner_see_${type}`);
    // reported once per mounting, with what was read at the first drawing
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const fades = type === 'home' && shown;
  const animated = useAnimatedParts(fades);
  // Created during render, so the first drawing with the animated view already has its starting
  // value of 0. The ref keeps the same value across redraws, which would otherwise restart from 0.
  if (animated && !opacity.current) opacity.current = new animated.Value(0);
  useEffect(() => {
    // Runs once both the wish to fade and the code are there, in whichever order they come. The
    // cleanup stops a fade that is still running when the banner hides or unmounts.
    if (!fades || !animated || !opacity.current) return;
    const fadeIn = animated.timing(opacity.current, {
      toValue: 1,
      duration: FADE_IN_MS,
      useNativeDriver: false,
    });
    fadeIn.start();
    return () => fadeIn.stop();
  }, [fades, animated]);

  // Stands after the hooks, which have to run in hidden renders too.
  if (!placement || !shown) return null;
  const bannerType = type as BannerType;
  // A missing, zero or non-numeric width in the store falls back to the window's:
  // Number(undefined) is NaN, and NaN > 0 is false.
  const screenWidth = Number(read.screenWidth) > 0 ? Number(read.screenWidth) : windowSize.width;
  const size = bannerSize(bannerType, screenWidth);
  // Depending on the word found for the placement, this is either a built-in picture or a URL; the
  // drawing below tells them apart by the builtIn key.
  const picture = bannerPicture(placement, wordOf({ map: read.map }, placement.pictureKey));

  const press = () => {
    const link = bannerDownloadLink(AppEnv.getEnv().zandryDownloadUrl, placement.appDownloadFrom);
    // The clipboard text carries the same link that is opened, including the placement it came
    // from.
    getClipboard().setString(`1 user download APP from ${link}`);
    getLinking()
      .openURL(link)
      .catch(() => undefined);
    track(`BKAdBanner_click_${type}`);
    if (typeof afterClick === 'function') afterClick();
  };
  const close = () => {
    // No local flag is set: the banner disappears when the reducer's new list comes back through
    // the selector.
    dispatch({ type: 'app/closeZandryAdBanner', payload: { type } });
    track(`BKAdBanner_close_${type}`);
  };

  // A shadowed placement gets room around it so that its shadow is not cut off: a picture 180 high
  // has an outer height of 180 + 2 * 8 = 196.
  const outer = placement.shadow
    ? { width: screenWidth, height: size.height + 2 * GAP, padding: GAP, alignItems: 'center' as const }
    : { width: size.width, height: size.height };
  // until the animation code is in, the banner waits unseen at the opacity its fade starts from
  const Outer = fades && animated ? animated.View : View;
  // Three cases: without a fade, or when its code failed to load, no opacity is set; while loading
  // it is 0; once loaded it is the animated value.
  const fade = fades && animated !== false && { opacity: opacity.current ?? 0 };
  return (
    <Outer style={[outer, style, fade]} onLayout={onLayout} testID={`zandryAdBanner.${type}`}>
      {/* the close button lies over the banner's press area, beside it: a button may not hold another */}
      <View style={[size, placement.shadow && styles.shadowed]}>
        <TouchableDebounce
          style={size}
          onPress={press}
          accessibilityRole="button"
          accessibilityLabel="Zandry"
          testID={`zandryAdBanner.${type}.banner`}
        >
          {'builtIn' in picture ? (
            <Image
              source={ImageAssets[picture.builtIn]}
              style={styles.fill}
              testID="zandryAdBanner.builtIn"
            />
          ) : (
            <NetImage url={picture.url} style={styles.fill} />
          )}
        </TouchableDebounce>
        <TouchableDebounce
          style={styles.close}
          hitSlop={{ top: 7, bottom: 7, left: 7, right: 7 }}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="close"
          testID={`zandryAdBanner.${type}.close`}
        >
          <Image source={ImageAssets.adBanner_close} style={styles.closePicture} />
        </TouchableDebounce>
      </View>
    </Outer>
  );
}

/**
 * The close button uses end instead of right, so it changes sides in right-to-left layouts.
 */
const styles = StyleSheet.create({
  shadowed: {
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  fill: { width: '100%', height: '100%' },
  close: { position: 'absolute', top: 0, end: 0 },
  closePicture: { width: 30, height: 30 },
});
