/*
 * Checks how colours, stops, a direction and the layout side become a web background style, first
 * through gradientFill alone and then through the rendered view. The layout direction is a
 * module-wide setting, so it is reset after each test.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Text } from 'react-native';
import { createMemoryLayoutDirection, setLayoutDirection } from '../direction/index.ts';
import { gradientFill, LinearGradient } from './LinearGradient.tsx';

afterEach(() => setLayoutDirection(null));

describe('a linear blend', () => {
  // Stops are held between 0 and 1 and rounded to a tenth of a percent: 0.184 gives 18.4% and 1.2
  // gives 100%. Right to left swaps the horizontal side only, so 'to bottom right' becomes 'to
  // bottom left'.
  it.each([
    [
      'across',
      ['#F44336', '#FA6400'],
      undefined,
      'end',
      false,
      'linear-gradient(to right, #F44336, #FA6400)',
    ],
    [
      'across, right to left',
      ['#F44336', '#FA6400'],
      undefined,
      'end',
      true,
      'linear-gradient(to left, #F44336, #FA6400)',
    ],
    [
      'diagonal',
      ['#00CACC', '#52E74F'],
      undefined,
      'bottomEnd',
      false,
      'linear-gradient(to bottom right, #00CACC, #52E74F)',
    ],
    [
      'diagonal, right to left',
      ['#00CACC', '#52E74F'],
      undefined,
      'bottomEnd',
      true,
      'linear-gradient(to bottom left, #00CACC, #52E74F)',
    ],
    [
      'with stops, kept within the line',
      ['#8372E3', '#74C2FF'],
      [0.184, 1.2],
      'end',
      false,
      'linear-gradient(to right, #8372E3 18.4%, #74C2FF 100%)',
    ],
  ] as const)('%s', (_, colors, locations, toward, rtl, image) => {
    expect(gradientFill(colors, locations, toward, rtl)).toEqual({ backgroundImage: image });
  });

  it('is a flat colour with one colour only', () => {
    expect(gradientFill(['#56BF7E'], undefined, 'end', false)).toEqual({ backgroundColor: '#56BF7E' });
  });

  it('draws one view under its children, turned with the layout direction', () => {
    setLayoutDirection(createMemoryLayoutDirection(true));
    const { getByTestId } = render(
      <LinearGradient colors={['#BCBCBC', '#D6D6D6']} style={{ height: 38 }} testID="strip">
        <Text>cut</Text>
      </LinearGradient>,
    );
    const strip = getByTestId('strip');
    // The colours read back from the element as rgb: BC is 188 and D6 is 214. The direction is 'to
    // left' because the memory layout direction was set to right to left.
    expect(strip.style.backgroundImage).toBe(
      'linear-gradient(to left, rgb(188, 188, 188), rgb(214, 214, 214))',
    );
    expect(strip.style.height).toBe('38px');
    expect(strip.children).toHaveLength(1);
  });
});
