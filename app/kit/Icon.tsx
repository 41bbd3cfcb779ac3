/*
 * Keeps a registry of named pictures and draws one of them by name. Loading the module fills the
 * registry with the built-in icons, and `Icon.register` can add or replace entries later. `render`
 * looks the name up each time, so a replaced entry shows at the next render of an icon;
 * registering does not itself trigger one.
 */
import { Component } from 'react';
import { StyleSheet, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import { Image, type AppImageProps } from '../core/utils/PatchedViews.tsx';
import { builtInIcons } from './builtInIcons.ts';

export interface IconEntry {
  key: string;
  source: ImageSourcePropType;
  width: number;
  height: number;
  /**
   * Set for a picture that points in a direction; it is flipped only when the layout in force is
   * right to left.
   */
  mirrorWhenRTL?: boolean;
}

export interface IconProps extends Omit<AppImageProps, 'source' | 'style' | 'ref'> {
  /** A registered name. */
  icon?: string;
  /**
   * When given, even as false, it wins over the static `Icon.isRTL`.
   */
  isRTL?: boolean;
  style?: StyleProp<ImageStyle>;
}

/**
 * One map for the whole app. Keys stay in the order of first registration, also after a
 * replacement.
 */
const registry = new Map<string, IconEntry>();

function isWellFormed(entry: IconEntry): boolean {
  return (
    entry != null &&
    typeof entry.key === 'string' &&
    typeof entry.width === 'number' &&
    typeof entry.height === 'number'
  );
}

/**
 * Leaves `source` out of the message, as it may hold a whole picture as data. A null entry becomes
 * "{}".
 */
function describe(entry: IconEntry): string {
  const { source: _source, ...rest } = (entry ?? {}) as IconEntry;
  return JSON.stringify(rest, null, 2);
}

/** A picture of the kit's icon registry, drawn at its registered size. */
export class Icon extends Component<IconProps> {
  static defaultProps = { icon: 'tipsHelp' };

  /** Right to left for every icon that does not say otherwise. */
  static isRTL = false;

  static get builtInIconKeys(): string[] {
    return [...registry.keys()];
  }

  /** Stores each entry under its key, replacing any entry of that name. */
  static register(entries: IconEntry | readonly IconEntry[]): void {
    const list: readonly IconEntry[] = Array.isArray(entries) ? entries : [entries as IconEntry];
    for (const entry of list) {
      // The check only warns, and only in development: a malformed entry is still stored, while a
      // null one is skipped on the next line.
      if (__DEV__ && !isWellFormed(entry)) console.warn(`Icon.register(${describe(entry)})`);
      if (entry == null) continue;
      registry.set(String(entry.key), entry);
    }
  }

  static registerBuiltInIcons(entries: IconEntry | readonly IconEntry[]): void {
    Icon.register(entries);
  }

  static get(name: string): IconEntry | undefined {
    return registry.get(name);
  }

  override render() {
    const { icon = 'tipsHelp', isRTL, style, ...rest } = this.props;
    const entry = registry.get(icon);
    if (!entry) {
      if (__DEV__) console.warn(`Icon: "${icon}" is not registered`);
      return null;
    }
    const rtl = isRTL ?? Icon.isRTL;
    // The order of styles matters. The caller's `style` comes last, so it can override the
    // registered size, and a `transform` in it replaces the mirroring instead of adding to it.
    return (
      <Image
        {...rest}
        source={entry.source}
        style={[
          { width: entry.width, height: entry.height },
          entry.mirrorWhenRTL && rtl && mirrored,
          styles.container,
          style,
        ]}
      />
    );
  }
}

const mirrored = { transform: [{ scaleX: -1 }] };

const styles = StyleSheet.create({
  container: {},
});

// Has to run after `registry` is set up, and makes the built-in names available to whoever imports
// `Icon`.
Icon.registerBuiltInIcons(builtInIcons);
