/*
 * Checks the functions behind the ad banners with tables of cases: whether a segmentation selects
 * a placement, how large the banner is, which link it opens and which picture it draws. Each row
 * gives inputs and the expected result, and nothing is rendered. The picture cases read the
 * addresses from the placement table itself, so they follow a change made there.
 */
import { describe, expect, it } from 'vitest';
import {
  bannerDownloadLink,
  bannerPicture,
  bannerPlacements,
  bannerSize,
  isTargeted,
} from './bannerPlacements.ts';

/**
 * The entry of another scene comes first and is hit, so a lookup that ignored the scene would
 * wrongly pass the "not hit" row.
 */
const seg = (entry: object) => [
  { scene: 'other', hit: 'hit' },
  { scene: 'bannerOfBrisko', ...entry },
];

describe('isTargeted', () => {
  it.each([
    ['hit without a place', seg({ hit: 'hit' }), { menu: true, home: false, goods: false }],
    [
      'hit on the home page',
      seg({ hit: 'hit', additionalAttributes: { displayPlace: 'homepage' } }),
      { menu: true, home: true, goods: false },
    ],
    [
      'hit on the goods list',
      seg({ hit: 'hit', additionalAttributes: { displayPlace: 'goodsList' } }),
      { menu: true, home: false, goods: true },
    ],
    [
      'not hit',
      seg({ hit: 'noHit', additionalAttributes: { displayPlace: 'homepage' } }),
      { menu: false, home: false, goods: false },
    ],
    ['no segmentations', undefined, { menu: false, home: false, goods: false }],
  ])('%s', (_case, segmentations, expected) => {
    for (const [type, targeted] of Object.entries(expected)) {
      expect(isTargeted(type, segmentations)).toBe(targeted);
    }
    // "banner" is no key of the placement table, so it stays false even where the segmentation is
    // a hit.
    expect(isTargeted('banner', segmentations)).toBe(false);
  });
});

describe('bannerSize', () => {
  it.each([
    ['home', 500, 484, 484 * 0.36],
    ['home', 501, 500, 180],
    ['goods', 390, 374, 374 * 0.32],
    ['menu', 1000, 270, 120],
  ] as const)('%s at %i wide', (type, screen, width, height) => {
    // A width of 500 is not above the cap, so it loses the margin of 16 and gives 484, while 501
    // is capped to 500 and gives 500 * 0.36 = 180.
    expect(bannerSize(type, screen)).toEqual({ width, height });
  });
});

describe('bannerDownloadLink', () => {
  const intention = encodeURIComponent('{"appDownloadFrom":"qvAppHomeBanner"}');
  it.each([
    [
      'https://z.example/download?gotoAppStore=true',
      `https://z.example/download?gotoAppStore=true&intention=${intention}`,
    ],
    ['https://z.example/beta', `https://z.example/beta?intention=${intention}`],
  ])('%s', (url, link) => {
    expect(bannerDownloadLink(url, 'qvAppHomeBanner')).toBe(link);
  });
});

describe('bannerPicture', () => {
  const home = bannerPlacements.home;
  it.each([
    [home.standard.en, { builtIn: 'adBanner_zandry_home_en' }],
    [home.standard.fr, { builtIn: 'adBanner_zandry_home_fr' }],
    ['', { builtIn: 'adBanner_zandry_home_en' }],
    [bannerPlacements.menu.standard.en, { url: bannerPlacements.menu.standard.en }],
    ['https://img.example/de.png', { url: 'https://img.example/de.png' }],
  ])('%j', (address, picture) => {
    // The menu's standard address is not standard for the home placement, so it comes back as a
    // plain url.
    expect(bannerPicture(home, address)).toEqual(picture);
  });
});
