/**
 * `StyleSheet` as the production build hands it to the app: a sheet made with `create` is compiled one style at a
 * time, when a view first reads it, rather than every sheet of every module as the module loads. A style reads the
 * same compiled object as before; only the moment it is compiled differs.
 */
import StyleSheet from 'react-native-web/dist/exports/StyleSheet/index.js';

type Styles = Parameters<typeof StyleSheet.create>[0];

function create<T extends Styles>(styles: T): T {
  // the reset styles ("$raw") are compiled in the order written, so they stay as they are
  if (Object.keys(styles).some((key) => key.includes('$raw'))) return StyleSheet.create(styles) as T;
  const sheet = {} as T;
  for (const key of Object.keys(styles)) {
    let compiled: unknown;
    let done = false;
    Object.defineProperty(sheet, key, {
      enumerable: true,
      get() {
        if (!done) {
          compiled = StyleSheet.create({ [key]: styles[key] })[key];
          done = true;
        }
        return compiled;
      },
    });
  }
  return sheet;
}

const LazyStyleSheet: typeof StyleSheet = Object.assign(
  (...args: Parameters<typeof StyleSheet>) => StyleSheet(...args),
  StyleSheet,
  { create },
);

export default LazyStyleSheet;
