/*
 * Checks that a nested override changes its own leaf and that the result shares no record with the
 * defaults.
 */
import { expect, it } from 'vitest';
import { deepMerge } from './deepMerge.ts';

it('merges overrides key by key into a fresh copy, leaving the defaults as they were', () => {
  const defaults = { title: { fontSize: 20, color: 'grey' }, box: { padding: 4, shadow: { x: 1, y: 2 } } };
  const merged = deepMerge(defaults, { title: { color: 'red' }, box: { shadow: { y: 5 } } });
  expect(merged).toEqual({
    title: { fontSize: 20, color: 'red' },
    box: { padding: 4, shadow: { x: 1, y: 5 } },
  });
  expect(defaults.title.color).toBe('grey');
  // Equality would also hold for a shared object, so identity is compared, at the top and one
  // level down.
  expect(deepMerge(defaults)).not.toBe(defaults);
  expect(deepMerge(defaults).box.shadow).not.toBe(defaults.box.shadow);
});
