/*
 * Draws the result of listRenderHelper inside a store provider and checks which view appears for
 * missing, filled and empty rows, then checks that the facade object offers a sample of its names.
 * The shared views are registered once, while this module loads, because the helper looks them up
 * on each call, whichever branch it takes.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Text } from 'react-native';
import { createStoreRuntime } from '../core/store/runtime.ts';
import { EmptyTip } from '../components/base/EmptyTip/EmptyTip.tsx';
import { SkeletonBlockList } from '../components/base/SkeletonBlockList/SkeletonBlockList.tsx';
import { listRenderHelper, setListStateViews, type ListRenderOptions } from './listRenderHelper.tsx';
import { utils } from './index.ts';

setListStateViews({ EmptyTip, SkeletonBlockList });

/**
 * Neither empty state has an entry here, so an empty list falls back to the shared tip unless a
 * case adds its own.
 */
const entries = {
  firstTimeLoading: () => <Text>first loading</Text>,
  filled: (rows: string[]) => <Text>{`rows: ${rows.join(',')}`}</Text>,
};

function draw(options: Partial<ListRenderOptions<string>>) {
  // A new store for each draw keeps state from passing between cases.
  const rt = createStoreRuntime();
  return render(<Provider store={rt.store}>{listRenderHelper({ render: entries, ...options })}</Provider>);
}

describe('listRenderHelper', () => {
  it.each([
    ['no rows yet, even while searching', { isSearching: true }, 'first loading'],
    ['rows', { resultSet: ['a', 'b'] }, 'rows: a,b'],
    [
      'an empty search with its own view',
      {
        resultSet: [],
        isSearching: true,
        render: { ...entries, noSearchingResult: () => <Text>nothing found</Text> },
      },
      'nothing found',
    ],
  ])('draws %s', (_name, options, text) => {
    draw(options as Partial<ListRenderOptions<string>>);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('hides the empty tip while refreshing and shows it afterwards', () => {
    const { container, unmount } = draw({ resultSet: [], isRefreshing: true, EmptyTipType: 'noAddressInfo' });
    expect(container.querySelector('[data-testid^="emptyTip"]')).toBeNull();
    // Removes the first tree, so only the second draw is mounted when the tip is looked for again.
    unmount();
    const shown = draw({ resultSet: [], EmptyTipType: 'noAddressInfo' });
    expect(shown.container.querySelector('[data-testid^="emptyTip"]')).not.toBeNull();
  });

  it('is offered by the facade with the names screens use', () => {
    for (const name of [
      'request',
      'Storage',
      'navigateTo',
      'Toast',
      'enterStoreUtils',
      'c_skuCanNotOverSold',
      'getTaxNumberText',
      'canOpenZandry',
      'listRenderHelper',
      'i18n',
      'Permission',
    ]) {
      // The second argument of `expect` puts the missing name into the failure message.
      expect(utils, name).toHaveProperty(name);
    }
  });
});
