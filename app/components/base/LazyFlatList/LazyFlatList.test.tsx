/*
 * Exercises the lazy list on a DOM that computes no layout, so the helpers supply the sizes and
 * scroll positions a phone would report. After mounting, layOut has to run before a test expects
 * viewable rows, and scrollTo then moves the window. The tests read both the mounted rows and the
 * lazyLoading flag, which the list writes into the test's own data objects.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { View } from 'react-native';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import { LazyFlatList } from './LazyFlatList.tsx';
import { settle, withFakeClock } from '../../../../test/fakeClock.ts';

interface Row {
  id: string;
  lazyLoading?: boolean;
}

/**
 * Fixed sizes make the counts easy to derive: 800 / 100 is exactly 8 rows on screen.
 */
const ROW = 100;
const VIEWPORT = 800;
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: `r${i}` }));
/**
 * Gives the list every row's place by arithmetic, so rows need no measuring; row 500 starts at
 * 50,000.
 */
const itemLayout = (_: unknown, index: number) => ({ length: ROW, offset: ROW * index, index });

function drawRow({ item }: { item: Row }) {
  return (
    <View testID={`row.${item.id}`}>
      <Text>{item.lazyLoading ? 'placeholder' : 'picture'}</Text>
    </View>
  );
}

/** The list draws its rows in batches, each after the one before has rendered. */
async function drawBatches() {
  for (let i = 0; i < 30; i++) await settle(100);
}

const layoutEvent = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
  timeStamp: 0,
});

/** What the layout pass reports on a phone: the list's height on screen and its content's height. */
async function layOut(rowCount: number) {
  const list = screen.getByTestId('lazy') as unknown as Record<string, any>;
  // Calls the layout handler stored on the DOM node directly, since no real layout will trigger
  // it. The second call does the same for the content container, the list's first child.
  act(() => list.__reactLayoutHandler(layoutEvent(VIEWPORT)));
  act(() => (list.firstElementChild as any).__reactLayoutHandler(layoutEvent(rowCount * ROW)));
  await drawBatches();
}

async function scrollTo(offset: number) {
  const list = screen.getByTestId('lazy');
  const sizes = { scrollTop: offset, offsetHeight: VIEWPORT, offsetWidth: 390, scrollHeight: 1000 * ROW };
  for (const [name, value] of Object.entries(sizes)) {
    // offsetHeight and its like cannot simply be assigned on an element, so they are defined on
    // it; configurable allows the next scrollTo to define them again.
    Object.defineProperty(list, name, { value, configurable: true });
  }
  act(() => void fireEvent.scroll(list));
  await drawBatches();
}

const mountedIds = () =>
  Array.from(document.querySelectorAll('[data-testid^="row."]')).map((el) => el.getAttribute('data-testid'));

withFakeClock();

describe('LazyFlatList', () => {
  it('mounts a bounded window of a 1,000-row list', async () => {
    const data = rows(1000);
    render(<LazyFlatList testID="lazy" data={data} renderItem={drawRow} getItemLayout={itemLayout} />);
    // Before any layout is known the list draws its default first batch of 10 rows.
    expect(mountedIds()).toHaveLength(10);
    await layOut(1000);
    // 8 rows on screen and the list's look-ahead below them
    expect(mountedIds()).toHaveLength(88);
    await scrollTo(500 * ROW);
    const ids = mountedIds();
    // Around row 500 the window spans about 80 + 8 + 80 = 168 rows, and the first batch stays
    // mounted as well, which still keeps the total under 200.
    expect(ids.length).toBeLessThan(200);
    expect(ids).toContain('row.r500');
    expect(ids).not.toContain('row.r300');
    expect(ids).not.toContain('row.r999');
    expect(data[500].lazyLoading).toBe(false);
  });

  it('marks every row lazy until the tracker reports the viewable ones, and forwards each report', async () => {
    const data = rows(30);
    const onViewableItemsChanged = vi.fn();
    const renderItem = vi.fn(drawRow);
    render(
      <LazyFlatList
        testID="lazy"
        data={data}
        renderItem={renderItem}
        getItemLayout={itemLayout}
        onViewableItemsChanged={onViewableItemsChanged}
      />,
    );
    // The flag is written while a row is drawn, so just the 10 rows of the first batch carry it at
    // this point.
    expect(data.slice(0, 10).map((row) => row.lazyLoading)).toEqual(Array(10).fill(true));
    expect(screen.getAllByText('placeholder')).toHaveLength(10);
    expect(renderItem.mock.calls[0][0]).toMatchObject({ item: data[0], index: 0 });

    await layOut(30);
    expect(data.slice(0, 8).every((row) => row.lazyLoading === false)).toBe(true);
    // Row 8 begins at 800, exactly the bottom edge of the viewport, so no part of it is visible.
    expect(data[8].lazyLoading).toBe(true);
    expect(screen.getByTestId('row.r0').textContent).toBe('picture');
    // Row 9 is mounted as part of the look-ahead but not viewable, which shows that being drawn is
    // not enough to lose the placeholder.
    expect(screen.getByTestId('row.r9').textContent).toBe('placeholder');
    const report = onViewableItemsChanged.mock.calls[0][0];
    expect(report.viewableItems.map((token: { index: number }) => token.index)).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7,
    ]);
  });

  it('keeps a seen row counted after it has scrolled away', async () => {
    const data = rows(1000);
    render(<LazyFlatList testID="lazy" data={data} renderItem={drawRow} getItemLayout={itemLayout} />);
    await layOut(1000);
    await scrollTo(50 * ROW);
    expect(data[50].lazyLoading).toBe(false);
    // Row 0 now lies 5,000 points above the viewport's top, so its flag would be true again if the
    // set of indexes held just the rows on screen.
    expect(data[0].lazyLoading).toBe(false);
  });

  // No getItemLayout or layout pass is needed here, as there is no row to place.
  it('draws nothing for an empty list', () => {
    const renderItem = vi.fn(drawRow);
    render(<LazyFlatList testID="lazy" data={[]} renderItem={renderItem} />);
    expect(mountedIds()).toEqual([]);
    expect(renderItem).not.toHaveBeenCalled();
  });
});
