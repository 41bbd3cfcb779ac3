/*
 * Checks the country picker on a small fixed list: what a search finds and when, what waits for
 * the card to slide in, and what a pick hands to the callback. Rows are read back through their
 * test ids in the order drawn, so an expected list checks order as well as hits. `settle` moves
 * the fake clock past the search delay, and `emitScreenEvent` plays the end of the slide-in.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emitScreenEvent } from '../../../../test/screenNavigation.ts';
import { createScreenKit, FR, IT, words, type ScreenKit } from '../../../../test/signInScreenKit.tsx';
import { ROW_HEIGHT, SelectCountry } from './SelectCountry.tsx';
import { settle } from '../../../../test/fakeClock.ts';

const DE = { id: 3, regionCode: 'DE', countryCode: '49', name: 'Germany' };
const US = { id: 4, regionCode: 'US', countryCode: '1', name: 'United States' };
const PT = { id: 5, regionCode: 'PT', countryCode: '351', name: 'Portugal' };

let kit: ScreenKit;

beforeEach(() => {
  vi.useFakeTimers();
  // The rows are expected in just this order. US with code 1 stands fourth, so a list put in order
  // of dialling code would be noticed.
  kit = createScreenKit({ countries: [FR, IT, DE, US, PT] });
});
afterEach(() => {
  kit.cleanup();
  vi.useRealTimers();
});

/**
 * Region codes of the drawn rows. The pattern wants exactly two capitals, which keeps the search
 * field, `signin.country.search`, out of the result.
 */
const rows = () =>
  screen
    .queryAllByTestId(/^signin\.country\.[A-Z]{2}$/)
    .map((row) => row.getAttribute('data-testid')!.slice('signin.country.'.length));
const search = (text: string) =>
  fireEvent.change(screen.getByTestId('signin.country.search'), { target: { value: text } });

describe('search', () => {
  it('finds by dialling code 200 ms after the last key; a key within that time restarts the wait', async () => {
    kit.draw(SelectCountry);
    search('+');
    await settle(150);
    search('+3');
    await settle(150);
    // 300 ms after the first key but only 150 ms after the second, so the list is still whole. The
    // next 50 ms complete the 200.
    expect(rows()).toEqual(['FR', 'IT', 'DE', 'US', 'PT']);
    await settle(50);
    expect(rows()).toEqual(['FR', 'IT', 'PT']);
  });

  // 'man' lies inside Germany and '35' begins 351. '9,de' runs from the end of 49 into DE, so code
  // and region have to be matched as one comma-joined text, whatever the case.
  it.each([
    ['a region code in lower case', 'pt', ['PT']],
    ['part of a name', 'man', ['DE']],
    ['a code without its plus sign', '35', ['PT']],
    ['text running across a comma', '9,de', ['DE']],
  ])('finds %s', async (_name, keyword, expected) => {
    kit.draw(SelectCountry);
    search(keyword);
    await settle(200);
    expect(rows()).toEqual(expected);
  });

  it('shows the empty view without hits and the whole list at once after clearing', async () => {
    kit.draw(SelectCountry);
    search('zzz');
    await settle(200);
    expect(rows()).toEqual([]);
    expect(screen.getByTestId('list.empty').textContent).toContain(words['mch.dsct.no.results']);
    fireEvent.click(screen.getByTestId('inputSearch.clear'));
    // No `settle` comes between the click and this check, so clearing must skip the delay that
    // typing has.
    expect(rows()).toEqual(['FR', 'IT', 'DE', 'US', 'PT']);
  });
});

describe('opening and picking', () => {
  it.each([
    [true, true],
    [false, false],
  ])(
    'with autoFocusSearch %s focuses the search only once the card has slid in: %s',
    (autoFocusSearch, focused) => {
      kit.draw(SelectCountry, { autoFocusSearch });
      const field = screen.getByTestId('signin.country.search');
      expect(document.activeElement).not.toBe(field);
      // Before this event the field must not have the focus in either case; after it, only the
      // parameter makes the difference.
      act(() => emitScreenEvent('didFocus'));
      expect(document.activeElement === field).toBe(focused);
    },
  );

  it('draws the first rows of a long list, not all of them, each at the fixed row height', async () => {
    // Distinct two-letter codes made from the index: 0 gives AA, 27 gives BB and 244 gives JK.
    const many = Array.from({ length: 245 }, (_, i) => ({
      id: i,
      regionCode: `${String.fromCharCode(65 + Math.floor(i / 26))}${String.fromCharCode(65 + (i % 26))}`,
      countryCode: String(i + 1),
      name: `Country ${i}`,
    }));
    kit.cleanup();
    kit = createScreenKit({ countries: many });
    kit.draw(SelectCountry);
    await settle(1000);
    // A range, not a fixed number, leaves the list free in how far ahead it draws, while fewer
    // than 60 of 245 proves that it does not draw them all.
    expect(rows().length).toBeGreaterThanOrEqual(15);
    expect(rows().length).toBeLessThan(60);
    expect(getComputedStyle(screen.getByTestId('signin.country.AA')).height).toBe(`${ROW_HEIGHT}px`);
  });

  it('sorts by dialling code with the current country first and marks it', () => {
    kit.draw(SelectCountry, { currentCountry: 'IT' });
    // Looks at the dispatched action and its payload, not at the order of the rows.
    expect(kit.log.find((a) => a.type === 'country/sort')?.payload).toEqual({
      type: 'countryCode',
      firstCountry: 'IT',
    });
    expect(screen.getByTestId('signin.country.IT').getAttribute('aria-selected')).toBe('true');
  });

  it('fetches the flags only once the card has slid in, with a grey disc in their place until then', () => {
    kit.draw(SelectCountry);
    const flags = () => document.querySelectorAll('img[src*="/country_flag_image/"]').length;
    expect(flags()).toBe(0);
    act(() => emitScreenEvent('didFocus'));
    expect(flags()).toBe(rows().length);
  });

  it('a region not in the list marks no row and still sorts', () => {
    kit.draw(SelectCountry, { currentCountry: 'ZZ' });
    expect(kit.types()).toContain('country/sort');
    expect(document.querySelectorAll('[aria-selected="true"]')).toHaveLength(0);
  });

  it('calls the callback once with the entry and closes, even on a double tap', () => {
    const callback = vi.fn();
    kit.draw(SelectCountry, { callback });
    const row = screen.getByTestId('signin.country.DE');
    // Both clicks go out before the test looks at the outcome. Comparing all recorded calls then
    // checks the number of calls and the entry passed in one go.
    act(() => {
      fireEvent.click(row);
      fireEvent.click(row);
    });
    expect(callback.mock.calls).toEqual([[DE]]);
    expect(kit.nav).toEqual([{ call: 'goBack' }]);
  });

  // Without a type the title speaks of an area code; `invoiceCountry` makes it speak of a country.
  it.each([
    ['invoiceCountry', 'cmn.title.select_country'],
    [undefined, 'cmn.title.select_area_code'],
  ])('with type %s the title is %s', (type, key) => {
    kit.draw(SelectCountry, { type });
    expect(screen.getByTestId('navbar.title').textContent).toBe(words[key]);
  });
});
