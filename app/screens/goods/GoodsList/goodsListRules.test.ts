/*
 * Checks the pure rules behind the goods list: building the filter, sorting, column cycling,
 * stepping through the title entries and summing up chosen names. Inputs are plain objects passed
 * straight to the functions, so no mocks or shared setup are needed, and tables of cases pin the
 * precedence between drawer and entry.
 */
import { describe, expect, it } from 'vitest';
import {
  chosenNamesOf,
  entryFilterOf,
  nextColumns,
  nextEntryOf,
  pageSizeOf,
  sortTypeCodeOf,
  sortWayOf,
  withStoreCutting,
} from './goodsListRules.ts';

const opt = (id: number, name = `o${id}`) => ({ id, name });

describe('the goods list filter', () => {
  // In the category store case the drawer first yields categoryIds "[3]", then the entry's 7
  // replaces it with "[7]". For "colour", which has no ids field, the categoryId is dropped and
  // nothing takes its place.
  it.each([
    [
      'the drawer alone',
      { category: [opt(1), opt(2)], season: [] },
      undefined,
      'category',
      { categoryIds: '[1,2]', seasonIds: '[]' },
    ],
    [
      'an option of a brand store',
      { category: [opt(3)] },
      { categoryId: 12 },
      'brand',
      { categoryIds: '[3]', brandIds: '[12]' },
    ],
    [
      'an option of a category store over the drawer',
      { category: [opt(3)] },
      { categoryId: 7 },
      'category',
      { categoryIds: '[7]' },
    ],
    ['an option of another kind of store', {}, { categoryId: 7 }, 'colour', {}],
    ['a zone', { colour: [opt(9)] }, { hot: true }, 'category', { hot: true }],
  ])('with %s', (_name, selection, topFilter, contentType, expected) => {
    // toEqual also fails on a leftover categoryId, so these cases prove that it is removed.
    expect(entryFilterOf(selection, topFilter, contentType)).toEqual(expected);
  });

  // A reservation of false must survive, so the rule tests for the field's presence and not its
  // truth.
  it.each([
    [{ hot: true }, true, { hot: true, isCutting: true, cuttingStatus: 'cutting', reservation: true }],
    [
      { isCutting: true, cuttingStatus: 'cutting', reservation: false },
      true,
      { isCutting: true, cuttingStatus: 'cutting', reservation: false },
    ],
    [{ hot: true }, false, { hot: true }],
  ])('a cutting store narrows %j (enabled %s)', (filter, enabled, expected) => {
    expect(withStoreCutting(filter, enabled)).toEqual(expected);
  });

  it('sorts by price both ways, and shows the first way for an unknown one', () => {
    expect(['priceDesc', 'priceAsc', 'itemRef'].map(sortTypeCodeOf)).toEqual(['price', 'price', 'itemRef']);
    expect(sortWayOf('priceDesc')).toMatchObject({ value: 'priceDesc', asc: false });
    expect(sortWayOf('cheapest').value).toBe('firstShelvesTime');
  });

  it('cycles the columns two, one, four with their page sizes', () => {
    const seen: number[][] = [];
    // The cast gives the variable the union type that nextColumns takes; a plain 2 would be
    // inferred as number.
    let columns = 2 as 1 | 2 | 4;
    for (let i = 0; i < 3; i++) {
      columns = nextColumns(columns);
      seen.push([columns, pageSizeOf(columns)]);
    }
    expect(seen).toEqual([
      [1, 5],
      [4, 40],
      [2, 20],
    ]);
  });
});

describe('the title switch', () => {
  // The type is a filler, since nextEntryOf compares keys alone.
  const entries = ['all', 'zone-hot', 'category-4'].map((key) => ({ key, type: 'x', name: key }));

  it.each([
    ['all', 'zone-hot'],
    ['category-4', 'all'],
    ['category-9', 'all'],
  ])('after %s offers %s', (key, next) => {
    // "category-9" is not in the list, so the search gives -1 and the first entry is offered, as
    // after the last one.
    expect(nextEntryOf(entries, key)?.key).toBe(next);
  });

  it('offers nothing with one entry or no key', () => {
    expect(nextEntryOf(entries.slice(0, 1), 'all')).toBeUndefined();
    expect(nextEntryOf(entries, undefined)).toBeUndefined();
  });

  it('sums up the chosen names, without the type an option fixes', () => {
    const selection = { brand: [opt(1, 'Alba')], category: [opt(2, 'Dresses'), opt(3, 'Skirts')] };
    expect(chosenNamesOf(selection, 'category', undefined)).toEqual(['Alba', 'Dresses', 'Skirts']);
    // A fixed category drops both Dresses and Skirts, not just the option with id 2.
    expect(chosenNamesOf(selection, 'category', { categoryId: 2 })).toEqual(['Alba']);
  });
});
