/*
 * Checks the picture addresses that ImageCropping, NationalFlagUrl and showImageWithCut build from
 * an address, a width, the system version and the WebP switch. The system and the switch are state
 * shared by the whole module, so they are set before each test and put back after it. The first
 * group keeps both fixed and varies the address and width, the second varies the system and
 * switch, and the last covers the two helpers built on the same rewriting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setOsInfo, type PhoneOS } from '../platform/os/index.ts';
import { ImageCropping, NationalFlagUrl, SetImageCutToWebp } from './ImageCropping.ts';
import { PICTURE_HOST, showImageWithCut } from '../core/utils/imageCropping.ts';

const P = 'x-oss-process=image';

beforeEach(() => {
  setOsInfo({ os: 'android', version: '14' });
  SetImageCutToWebp(true);
});

afterEach(() => {
  setOsInfo(null);
  SetImageCutToWebp(false);
});

describe('ImageCropping on Android with WebP on', () => {
  // Each row holds a name, an address, a width and the expected address. A width of 199.5 becomes
  // w_200, while 0, undefined, NaN and the text '300' drop the resize step but keep the format
  // step. An address ending in .gif, in any case, gets no steps, yet one with a query behind .gif
  // is treated like other pictures. Steps join an existing query with &.
  it.each<[string, unknown, unknown, string]>([
    ['empty address', '', 100, ''],
    ['missing address', undefined, 100, ''],
    ['number as address', 42, 100, ''],
    [
      'JPEG with a half width',
      'https://o.example/a.jpg',
      199.5,
      `https://o.example/a.jpg?${P}/resize,w_200/format,webp`,
    ],
    [
      'address with a query',
      'https://o.example/a.jpg?v=2',
      300,
      `https://o.example/a.jpg?v=2&${P}/resize,w_300/format,webp`,
    ],
    ['GIF with a width', 'https://o.example/a.gif', 300, 'https://o.example/a.gif'],
    ['GIF in mixed case', 'https://o.example/a.Gif', 300, 'https://o.example/a.Gif'],
    ['WebP with a width', 'https://o.example/a.webp', 300, `https://o.example/a.webp?${P}/resize,w_300`],
    ['PNG, width 0', 'https://o.example/a.png', 0, `https://o.example/a.png?${P}/format,webp`],
    ['PNG, no width', 'https://o.example/a.png', undefined, `https://o.example/a.png?${P}/format,webp`],
    ['PNG, width as text', 'https://o.example/a.png', '300', `https://o.example/a.png?${P}/format,webp`],
    ['PNG, width NaN', 'https://o.example/a.png', NaN, `https://o.example/a.png?${P}/format,webp`],
    [
      'GIF with a query behind it',
      'https://o.example/a.gif?v=1',
      50,
      `https://o.example/a.gif?v=1&${P}/resize,w_50/format,webp`,
    ],
    [
      'size piece after the user folder',
      'https://o.example/p/user_12/_800_600_a.jpg',
      100,
      `https://o.example/p/user_12/a.jpg?${P}/resize,w_100/format,webp`,
    ],
    [
      'size piece of a GIF is cleaned too',
      'https://o.example/user_12/_800_600_a.gif',
      100,
      'https://o.example/user_12/a.gif',
    ],
    ['only the first size piece goes', 'user_1/_2_3_user_4/_5_6_x.gif', 0, 'user_1/user_4/_5_6_x.gif'],
  ])('%s', (_name, url, width, result) => {
    expect(ImageCropping(url, width)).toBe(result);
  });
});

describe('ImageCropping by system and switch', () => {
  // Version 13.7 on iOS gets no format step although the switch is on, and 14.2 does. With the
  // switch off the resize step stays.
  it.each<[PhoneOS, string, boolean, string]>([
    ['ios', '13.7', true, `a.jpg?${P}/resize,w_10`],
    ['ios', '14.2', true, `a.jpg?${P}/resize,w_10/format,webp`],
    ['ios', '17.0', true, `a.jpg?${P}/resize,w_10/format,webp`],
    ['android', '9', false, `a.jpg?${P}/resize,w_10`],
  ])('%s %s, switch %s', (os, version, switchOn, result) => {
    setOsInfo({ os, version });
    SetImageCutToWebp(switchOn);
    expect(ImageCropping('a.jpg', 10)).toBe(result);
  });

  // Removing the size piece from the path does not depend on any step being added, so _1_2_ goes
  // even when no query follows.
  it('asks for nothing without width and switch, yet still cleans the path', () => {
    SetImageCutToWebp(false);
    expect(ImageCropping('user_7/_1_2_b.png')).toBe('user_7/b.png');
  });
});

describe('flag pictures and the cut helper', () => {
  it('NationalFlagUrl asks for the flag at 100 pixels', () => {
    expect(NationalFlagUrl('FR')).toBe(
      `${PICTURE_HOST}/country_flag_image/FR.png?${P}/resize,w_100/format,webp`,
    );
  });

  // The type and height fields are passed to show that they leave the result unchanged.
  it('showImageWithCut is ImageCropping of the address and width', () => {
    expect(showImageWithCut({ url: 'a.jpg', width: 400, type: 'oss', height: 9 })).toBe(
      `a.jpg?${P}/resize,w_400/format,webp`,
    );
  });
});
