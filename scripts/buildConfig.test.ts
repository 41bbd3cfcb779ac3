/*
 * Checks the build step that turns named react-native imports into default imports of single
 * files, by calling the plugin's transform on source text and comparing the exact output, spacing
 * and order included.
 */
import { describe, expect, it } from 'vitest';
import type { Plugin } from 'vite';
import { reactNativeParts } from '../vite.config.ts';

const plugin = reactNativeParts() as Plugin & {
  transform: (code: string, id: string) => { code: string } | null;
};
/**
 * A null result from the plugin stays null here, so "left alone" can be told from rewritten code.
 * The default id is an app file, since the path also decides whether a file is rewritten.
 */
const rewrite = (code: string, id = '/repo/app/x/Screen.tsx') => plugin.transform(code, id)?.code ?? null;

describe('named imports of react-native in the build', () => {
  it.each([
    [
      "import { View, Text as Label } from 'react-native';",
      "import View from 'react-native-web/dist/exports/View/index.js'; import Label from 'react-native-web/dist/exports/Text/index.js';",
    ],
    [
      "import {\n  TextInput,\n  type ViewStyle,\n  FlatList,\n} from 'react-native';",
      "import TextInput from 'react-native-web/dist/exports/TextInput/index.js'; import FlatList from 'react-native-web/dist/exports/FlatList/index.js'; import { type ViewStyle } from 'react-native';",
    ],
    ["import type { ViewStyle } from 'react-native';", null],
    ["import { ViewStyle } from 'react-native';", null],
  ])('%j becomes %j', (code, expected) => {
    expect(rewrite(code)).toBe(expected);
  });

  it.each([
    ['Animated', 'animatedParts'],
    ['StyleSheet', 'lazyStyleSheet'],
  ])("hands the app's own %s", (name, file) => {
    // The expected path is absolute and built from the working directory, so the tests have to
    // start in the folder that holds app.
    expect(rewrite(`import { ${name} } from 'react-native';`)).toBe(
      `import ${name} from '${process.cwd()}/app/core/utils/${file}.ts';`,
    );
  });

  it('leaves the packages alone', () => {
    expect(rewrite("import { View } from 'react-native';", '/repo/node_modules/a/index.js')).toBeNull();
  });
});
