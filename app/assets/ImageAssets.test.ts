/*
 * Checks the picture catalogue in two states: as the first screens find it, and after
 * `loadLaterPictures` has added the rest and frozen it. That state lives in the imported module
 * and nothing here resets it, so the first block must stay ahead of the two that load in
 * `beforeAll`. The loaded catalogue is then compared by name, by packaged file and by size, partly
 * against the files on disk.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { ImageAssets, imageAssetFile, loadLaterPictures } from './ImageAssets.ts';

describe('before the rest of the catalogue arrives', () => {
  it.each([
    'logo',
    'logo_private',
    'loginByPhone',
    'loginByFacebook',
    'loginByApple',
    'passwordHide',
    'passwordShow',
    'loginContact',
    'noContentGreen',
    'unfold',
    'checkMark',
    'SearchInput',
    'delete',
    'navBackBlack',
    'navCloseBlack',
    'navCloseWhite',
    'navStoreHome',
    'navEnterStore',
    'shopcartV2',
    'noticeDemo',
    'openSwitch',
    'enterStore_close',
  ])('already has %s, which the sign-in screens, the bars and the start-up overlays draw', (name) => {
    // A name gets an entry only when its file is among the bundled addresses, so a first picture
    // that the eager glob misses reads as undefined here.
    expect(ImageAssets[name]?.uri).toBeTruthy();
  });

  it('has none of the later screens’ pictures yet, and can take them', () => {
    expect([ImageAssets.paypalHtml, ImageAssets.waring]).toEqual([undefined, undefined]);
    // The later parts are written into this same object, and a write to a frozen one would throw,
    // so the freeze may come only after the last part.
    expect(Object.isFrozen(ImageAssets)).toBe(false);
  });
});

const names = () => Object.keys(ImageAssets);
const fileOf = (name: string) => imageAssetFile(name) as string;

describe('ImageAssets', () => {
  beforeAll(() => loadLaterPictures());

  // The nine names beyond the files (430 - 421) are second names, one for each pair in the next
  // test; the three files that are not pictures (421 - 418) are the payment pages. A picture added
  // to the catalogue moves these counts.
  it('holds 430 names over 421 packaged files, 418 of them pictures', () => {
    expect(names()).toHaveLength(430);
    const files = new Set(names().map(fileOf));
    expect(files.size).toBe(421);
    expect([...files].filter((f) => !f.endsWith('.html'))).toHaveLength(418);
    for (const file of files) {
      expect(existsSync(fileURLToPath(new URL(`./${file}`, import.meta.url))), file).toBe(true);
    }
    for (const name of names()) expect(ImageAssets[name]?.uri, name).toBeTruthy();
  });

  it.each([
    ['navCloseBlack', 'closeIcon'],
    ['navBackBlack', 'backIcon'],
    ['navBackWhite', 'lightBoxBack'],
    ['navAddBlack', 'plusIcon'],
    ['navChangeWhite', 'lightBoxChange'],
    ['navDeleteBlack', 'lightBoxDelete'],
    ['navSearchBlack', 'navSearchWhite'],
    ['navNewShareBlack', 'share'],
    ['navOrderMoreBlack', 'orderMore'],
  ])('%s and %s are one picture', (a, b) => {
    expect(fileOf(a)).toBe(fileOf(b));
    // Each name has its own frozen object, so the two are equal but not identical; a size that
    // differs between the two table rows fails here.
    expect(ImageAssets[a]).toEqual(ImageAssets[b]);
  });

  // The compiler cannot check names put together from parts, so they are listed spelled exactly as
  // the catalogue has them, `videoPasue` included.
  const built = [
    ...[1, 2, 3, 4, 5, 6, 7].map((n) => `likeIcon${n}`),
    ...[1, 2, 3, 4].map((n) => `rank_${n}`),
    ...['whatsApp', 'telegram', 'hotLine', 'email'].map((way) => `contact_${way}`),
    ...['videoStart', 'videoPasue', 'videoVoiceControl', 'videoVoiceControl_N', 'videoExpand'].flatMap(
      (n) => [n, `${n}_shadow`],
    ),
    'radio_on',
    'radio_off',
  ];
  it('resolves every name that callers build at run time', () => {
    for (const name of built) expect(ImageAssets[name], name).toBeDefined();
  });

  it('has the navigation bar icons in exactly the shades the bar asks for', () => {
    const both = ['close', 'back', 'search'];
    const light = ['change', 'user', 'code'];
    const dark = [
      'menu',
      'menuTip',
      'add',
      'addWithGreen',
      'delete',
      'edit',
      'hint',
      'filter',
      'filterSelected',
    ];
    dark.push('send', 'share', 'collect', 'collected', 'contact', 'more', 'newShare', 'orderMore');
    // Only the icon's first letter changes: `addWithGreen` and `Black` give
    // `navAddWithGreenBlack`.
    const nav = (icon: string, shade: string) => `nav${icon[0].toUpperCase()}${icon.slice(1)}${shade}`;
    const has = (icon: string, shade: string) => ImageAssets[nav(icon, shade)] !== undefined;
    for (const icon of both) expect([has(icon, 'Black'), has(icon, 'White')], icon).toEqual([true, true]);
    for (const icon of light) expect([has(icon, 'Black'), has(icon, 'White')], icon).toEqual([false, true]);
    for (const icon of dark) expect([has(icon, 'Black'), has(icon, 'White')], icon).toEqual([true, false]);
    expect([has('home', 'Black'), has('home', 'White')]).toEqual([false, false]);
  });

  it.each([
    'sortLeft',
    'sortRight',
    'goodsStar',
    'goodHotIcon',
    'goodTopIcon',
    'clientEmail',
    'clientEmailActive',
    'explain',
    'doubleBottomArrow',
    'im_fnc_goods',
    'webview_back',
    'webview_back_n',
    'webview_front',
    'webview_front_n',
  ])('has no entry %s', (name) => {
    expect(ImageAssets[name]).toBeUndefined();
  });

  it('ships the two animations as GIFs and the payment pages as pages', () => {
    expect([fileOf('openSwitch'), fileOf('onLivingAni')].every((f) => f.endsWith('.gif'))).toBe(true);
    for (const page of ['paypalHtml', 'stripeHtml', 'atosSipsHtml']) {
      expect(fileOf(page)).toMatch(/^payingHtml\/.+\.html$/);
      // A page carries its address alone; a width or height on it would fail this comparison.
      expect(ImageAssets[page]).toEqual({ uri: expect.any(String) });
    }
  });

  it('keeps the banner proportions', () => {
    const sizes = Object.fromEntries(
      ['menu', 'home', 'goods'].map((p) => [
        p,
        ['en', 'fr'].map((l) => ImageAssets[`adBanner_zandry_${p}_${l}`]),
      ]),
    );
    for (const [placement, [w, h]] of Object.entries({
      menu: [270, 120],
      home: [375, 135],
      goods: [375, 120],
    })) {
      for (const banner of sizes[placement]) expect([banner?.width, banner?.height]).toEqual([w, h]);
    }
  });

  it('is read-only', () => {
    expect(Object.isFrozen(ImageAssets)).toBe(true);
    // `Object.freeze` is shallow: freezing the table alone would leave an entry's width writable,
    // so each entry is frozen as it is added.
    expect(Object.isFrozen(ImageAssets.logo)).toBe(true);
  });
});

describe('edition pictures', () => {
  beforeAll(() => loadLaterPictures());

  it.each([
    ['logo', 'app/private/logo.svg', 80, 80],
    ['logo_private', 'app/private/logo_private.svg', 194, 126],
  ])('%s is the build edition’s own file, at the size its screens draw it', (name, file, width, height) => {
    // The table row says `app/logo.svg`, and the edition's folder is put in after `app/`. That
    // folder is `private` unless VITE_EDITION is `generic`, so these rows expect a run without
    // that setting.
    expect(fileOf(name)).toBe(file);
    expect(ImageAssets[name]).toMatchObject({ width, height });
  });

  it('each edition has its own logo files, each drawn on a canvas of the size it is shown at', () => {
    for (const edition of ['private', 'generic']) {
      const read = (file: string) =>
        readFileSync(new URL(`./app/${edition}/${file}`, import.meta.url), 'utf8');
      // `\1` repeats the first number, so a square canvas of any size passes, 80 by 80 as well as
      // 512 by 512; both fill the square logo without distortion.
      expect(read('logo.svg')).toMatch(/viewBox="0 0 (\d+) \1"/);
      expect(read('logo_private.svg')).toContain('viewBox="0 0 194 126"');
    }
    const brand = (edition: string) =>
      readFileSync(new URL(`./app/${edition}/logo.svg`, import.meta.url), 'utf8');
    expect(brand('private')).not.toBe(brand('generic'));
  });
});
