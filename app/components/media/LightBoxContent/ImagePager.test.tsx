/*
 * Checks two things about the pager: which pages it draws around the current one, and how a
 * picture is scaled into the window. The first test renders a real ImagePager with a stubbed size
 * reader and reads the drawn sizes back as text. The second calls fitInside directly with a table
 * of pictures.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { fitInside, forgetPagerPictureSizes, ImagePager, type PagerPage } from './ImagePager.tsx';
import { setPictureSizeReader } from '../../../platform/pictureSize/index.ts';
import { settle } from '../../../../test/fakeClock.ts';

/**
 * The url and loadingUrl differ, so the address to measure and the address to show stay distinct.
 */
const items = Array.from({ length: 6 }, (_, i) => ({ url: `u${i}`, loadingUrl: `s${i}` }));
const window = { width: 400, height: 800 };

// Measured sizes live in a map shared by the whole module, so a size left from one test would be
// used by the next without asking its reader.
afterEach(() => {
  setPictureSizeReader(null);
  forgetPagerPictureSizes();
});

describe('ImagePager', () => {
  it('draws the pages next to the current one and those kept, fitted to the window', async () => {
    // A 50 x 25 picture in the 400 x 800 window scales by min(8, 32) = 8, which gives the 400x200
    // expected below.
    setPictureSizeReader(async () => ({ width: 50, height: 25 }));
    const pages: PagerPage[] = [];
    render(
      <ImagePager
        imageUrls={items}
        index={3}
        window={window}
        keepMounted={[0]}
        renderImage={(page) => {
          pages.push(page);
          return <Text testID={`page.${page.index}`}>{`${page.width}x${page.height}`}</Text>;
        }}
        renderIndicator={(current, total) => <Text testID="indicator">{`${current}/${total}`}</Text>}
      />,
    );
    await settle();
    expect(screen.getByTestId('indicator').textContent).toBe('4/6');
    expect(['0', '2', '3', '4'].map((i) => screen.getByTestId(`page.${i}`).textContent)).toEqual([
      '400x200',
      '400x200',
      '400x200',
      '400x200',
    ]);
    // Page 1 is two away from page 3 and not in keepMounted, and neither is page 5.
    expect(screen.queryByTestId('page.1')).toBeNull();
    expect(screen.queryByTestId('page.5')).toBeNull();
  });

  // The scales are 0.1 (width decides), 1 (height decides) and 0.5 (too tall); an unknown 0 x 0
  // picture becomes a square of the window's width.
  it.each([
    [
      { width: 4000, height: 3000 },
      { width: 400, height: 300 },
    ],
    [
      { width: 100, height: 800 },
      { width: 100, height: 800 },
    ],
    [
      { width: 100, height: 1600 },
      { width: 50, height: 800 },
    ],
    [
      { width: 0, height: 0 },
      { width: 400, height: 400 },
    ],
  ])('fits %j as %j', (picture, fitted) => {
    expect(fitInside(picture, window)).toEqual(fitted);
  });
});
