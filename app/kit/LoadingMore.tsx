/*
 * Draws one of three exclusive states, testing `empty` first and `loading` second. The empty
 * branch goes through `renderEmpty`, which chooses between a named icon, a given picture and a
 * blank space. Both drawing methods read their styles from one module-level sheet at render time,
 * so replacing the sheet reaches a mounted instance only when it next renders.
 */
import { Component } from 'react';
import {
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Image } from '../core/utils/PatchedViews.tsx';
import { deepMerge } from './deepMerge.ts';
import { Icon } from './Icon.tsx';
import { KitIconAssets } from './KitIconAssets.ts';
import { KitText } from './KitText.tsx';
import { Spinning } from '../platform/ui/LoopingViews.tsx';

export type EmptyImageName = 'content' | 'network' | 'search' | 'shop';

export interface LoadingMoreProps {
  loading?: boolean;
  title?: string;
  empty?: boolean;
  emptyTitle?: string;
  emptyImg?: ImageSourcePropType | EmptyImageName | string;
  imageStyle?: StyleProp<ImageStyle>;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const TURN_MS = 700;

/**
 * Looked up by own keys only: 'shop' gives 'emptyShop', while an inherited name such as 'toString'
 * falls back to 'emptyContent' instead of returning a function.
 */
const emptyIcons: Record<string, string> = {
  content: 'emptyContent',
  network: 'emptyNetwork',
  search: 'emptySearch',
  shop: 'emptyShop',
};

/** The registry icon of an empty-state name; an unknown name gives the content one. */
export const emptyIconName = (name: string): string =>
  Object.prototype.hasOwnProperty.call(emptyIcons, name) ? emptyIcons[name] : 'emptyContent';

const defaultStyles = {
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyIcon: { marginBottom: 90 },
  emptyImage: { width: 130, height: 130, marginBottom: 90 },
  emptyTitle: { fontSize: 20, lineHeight: 23, color: 'rgba(34,21,3,0.5)' },
  loading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    paddingVertical: 12,
  },
  spinner: { width: 16, height: 16 },
  title: { marginStart: 10, fontSize: 13, color: 'rgba(34,21,3,0.35)' },
  bottom: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  bottomMark: { width: 104, height: 17 },
};

type LoadingMoreStyles = typeof defaultStyles;
/**
 * Shared by every LoadingMore, and replaced as a whole rather than edited, so `defaultStyles`
 * stays usable as the base of the next merge.
 */
let sheet: LoadingMoreStyles = defaultStyles;

/** A list footer: a turning spinner while loading, an end-of-list mark, or an empty state. */
export class LoadingMore extends Component<LoadingMoreProps> {
  /** Rebuilds the sheet from the defaults with the given entries merged in, for every later drawing. */
  static setOverwriteStyle(
    overrides: Partial<Record<keyof LoadingMoreStyles, Record<string, unknown>>> = {},
  ): void {
    // Merges into the defaults and not into the current sheet, so overrides from successive calls
    // do not add up. A call without arguments restores the defaults.
    sheet = StyleSheet.create(deepMerge(defaultStyles, overrides) as never) as LoadingMoreStyles;
  }

  private renderEmpty() {
    const {
      emptyTitle = 'No content',
      emptyImg,
      imageStyle,
      textStyle,
      style,
      testID = 'kit.loadingMore',
    } = this.props;
    const s = sheet as unknown as Record<string, object>;
    let picture;
    // Any string counts as an icon name here, even one that looks like an image address; a real
    // picture has to come as a source object or asset number. `imageStyle` applies to the other
    // two branches only.
    if (typeof emptyImg === 'string') {
      picture = <Icon icon={emptyIconName(emptyImg)} style={s.emptyIcon} testID={`${testID}.emptyIcon`} />;
    } else if (emptyImg != null) {
      picture = (
        <Image
          source={emptyImg}
          resizeMode="contain"
          style={[s.emptyImage, imageStyle]}
          testID={`${testID}.emptyImage`}
        />
      );
    } else {
      // An empty view of the picture's size, 130 by 130 with 90 below, keeps the title at the same
      // height as with a picture.
      picture = (
        <View style={[s.emptyImage, imageStyle as StyleProp<ViewStyle>]} testID={`${testID}.emptyImage`} />
      );
    }
    return (
      <View style={[s.empty, style]} testID={`${testID}.empty`}>
        {picture}
        <KitText style={[s.emptyTitle, textStyle]}>{emptyTitle}</KitText>
      </View>
    );
  }

  override render() {
    const {
      loading = true,
      title = 'Loading, there are some products in the back',
      empty = false,
      textStyle,
      style,
      testID = 'kit.loadingMore',
    } = this.props;
    if (empty) return this.renderEmpty();
    const s = sheet as unknown as Record<string, object>;
    // Since `loading` defaults to true, the end mark appears only when the owner passes false.
    if (loading) {
      return (
        <View style={style} testID={`${testID}.loading`}>
          <View style={s.loading}>
            <Spinning turnMs={TURN_MS} style={s.spinner} testID={`${testID}.spinner`}>
              <Image source={KitIconAssets.loadingCircle} style={s.spinner} />
            </Spinning>
            <KitText style={[s.title, textStyle]}>{title}</KitText>
          </View>
        </View>
      );
    }
    return (
      <View style={style} testID={`${testID}.bottom`}>
        <View style={s.bottom}>
          <Image source={KitIconAssets.isBottom} style={s.bottomMark} testID={`${testID}.bottomMark`} />
        </View>
      </View>
    );
  }
}

// Runs at module load, so the sheet has been through `StyleSheet.create` before the first render.
LoadingMore.setOverwriteStyle();
