import { describe, expect, it } from 'vitest';
import { stripReach } from './GoodsStrip.tsx';

// cards are 120 wide with 12 between them and 12 before the first: card i spans 12 + 132i to 132 + 132i
describe('stripReach', () => {
  it.each([
    { scrolled: 0, width: 390, count: 20, seen: 3, drawn: 5 },
    // the fourth card shows 12 of its 120 at the view's end
    { scrolled: 0, width: 420, count: 20, seen: 4, drawn: 5 },
    { scrolled: 0, width: 419, count: 20, seen: 3, drawn: 5 },
    { scrolled: 300, width: 390, count: 20, seen: 6, drawn: 7 },
    // right to left, the strip scrolls the other way
    { scrolled: -300, width: 390, count: 20, seen: 6, drawn: 7 },
    { scrolled: 0, width: 390, count: 2, seen: 2, drawn: 2 },
    { scrolled: 5000, width: 390, count: 20, seen: 20, drawn: 20 },
    { scrolled: 0, width: 0, count: 20, seen: 0, drawn: 4 },
    { scrolled: 0, width: 390, count: 0, seen: 0, drawn: 0 },
    // without the cards ahead, only those in view
    { scrolled: 0, width: 390, count: 20, ahead: false, seen: 3, drawn: 3 },
    { scrolled: 0, width: 420, count: 20, ahead: false, seen: 4, drawn: 4 },
    { scrolled: 300, width: 390, count: 20, ahead: false, seen: 6, drawn: 6 },
    { scrolled: 0, width: 390, count: 2, ahead: false, seen: 2, drawn: 2 },
  ])(
    'at $scrolled across $width with $count cards: $seen seen, $drawn drawn',
    ({ scrolled, width, count, ahead, ...reach }) => {
      expect(stripReach(scrolled, width, count, ahead)).toEqual(reach);
    },
  );
});
