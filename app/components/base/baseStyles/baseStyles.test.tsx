/*
 * Builds a sheet the way a screen does, from the shared styles followed by its own, and checks the
 * outcome both on rendered views and on the flattened style objects.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { StyleSheet, View } from 'react-native';
import { baseStyles, countryInfoStyles } from './baseStyles.ts';

/**
 * The spread must come first, since a later key wins. It replaces the whole entry without merging:
 * this `btn` names no horizontal padding, so its left padding is 0 and not the shared 25.
 */
const screenStyles = StyleSheet.create({
  ...baseStyles,
  btn: { backgroundColor: '#C00', paddingVertical: 4 },
  title: { fontSize: 18 },
});

describe('baseStyles', () => {
  it('starts with the country row styles', () => {
    expect(Object.keys(baseStyles).slice(0, 3)).toEqual(Object.keys(countryInfoStyles));
  });

  it("a screen's own style replaces the base one of the same name; the other base names still resolve", () => {
    render(
      <>
        <View testID="own" style={screenStyles.btn} />
        <View testID="base" style={screenStyles.btnW} />
        <View testID="page" style={screenStyles.defaultPageBackground} />
      </>,
    );
    const own = getComputedStyle(screen.getByTestId('own'));
    expect(own.backgroundColor).toBe('rgb(204, 0, 0)');
    expect(own.paddingTop).toBe('4px');
    expect(own.paddingLeft).toBe('0px');
    expect(getComputedStyle(screen.getByTestId('base')).borderTopColor).toBe('rgb(10, 10, 10)');
    expect(getComputedStyle(screen.getByTestId('page')).backgroundColor).toBe('rgb(243, 243, 243)');
    expect(StyleSheet.flatten(screenStyles.title)).toEqual({ fontSize: 18 });
    // Overriding `btn` in the screen's sheet leaves the shared entry as it was for other screens.
    expect(StyleSheet.flatten(baseStyles.btn)).toMatchObject({
      backgroundColor: '#000',
      paddingHorizontal: 25,
    });
  });
});
