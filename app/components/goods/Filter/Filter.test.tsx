/*
 * Drives the filter drawer through the real overlay root, with a fixed store state and fake
 * timers. Each test opens the drawer with its own selection record, taps elements by test id, and
 * then checks that record or the confirm callback. Closing and confirming are separate steps, so
 * tests that expect the callback must advance the timers after the close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { initGlobalUtil } from '../../../core/store/globalUtil.ts';
import { OverlayRoot } from '../../../platform/ui/OverlayRoot.tsx';
import { getLayers, handleOverlayBack, resetOverlays } from '../../../platform/ui/overlayStore.ts';
import { resetToast } from '../../../overlays/Toast/Toast.tsx';
import { Filter, type DrawerFilterSelection, type TopFilter } from './Filter.tsx';

const words = {
  'mch.label.filter': 'Filter',
  'cmn.btn.reset': 'Reset',
  you_are_already_i_47: 'You are already in %s',
};

/**
 * Only category has an alias, and it is also the main content type; season has neither, which
 * exercises the fallback title and the unlocked section.
 */
const storeState = {
  i18n: { map: words },
  company: {
    currentCompany: { buyerAppContentType: 'category' },
    configurations: { goodsSelectionAliasList: [{ key: 'category', name: 'Categories' }] },
  },
  goodsList: {
    rightDrawerFilterItems: {
      category: [
        { id: 7, name: 'Dresses' },
        { id: 8, name: 'Coats' },
      ],
      season: [
        { id: 21, name: 'Summer' },
        { id: 22, name: 'Winter' },
      ],
    },
  },
};

let filter: Filter | null;
let handleConfirm: ReturnType<typeof vi.fn<(selection: DrawerFilterSelection) => void>>;

/**
 * Returns the very record given to the drawer, so a test can watch the drawer edit it in place.
 */
function open(selectedItems: DrawerFilterSelection = {}, topFilter?: TopFilter) {
  handleConfirm = vi.fn<(selection: DrawerFilterSelection) => void>();
  render(
    <OverlayRoot>
      <Filter
        type="goods"
        onRef={(f) => (filter = f)}
        handleConfirm={handleConfirm}
        selectedItems={selectedItems}
        topFilter={topFilter}
      />
    </OverlayRoot>,
  );
  act(() => filter!.showFilter());
  return selectedItems;
}

const tap = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));
const closeByBack = () => act(() => void handleOverlayBack());
/**
 * A layer that is already closing does not count as open, even while it is still in the list.
 */
const drawerOpen = () => getLayers().some((layer) => !layer.closing);

beforeEach(() => {
  vi.useFakeTimers();
  filter = null;
  initGlobalUtil({ getState: () => storeState });
});
afterEach(() => {
  // Overlays and toasts are cleared while the fake timers are still installed, before the store
  // and the real clock are put back.
  act(() => {
    resetOverlays();
    resetToast();
  });
  initGlobalUtil({ getState: () => undefined });
  vi.useRealTimers();
});

describe('Filter', () => {
  it('titles sections by the store alias, else by the type itself', () => {
    open();
    expect(screen.getByTestId('filter.section.category.header').textContent).toBe('Categories');
    expect(screen.getByTestId('filter.section.season.header').textContent).toBe('season');
  });

  it('edits the screen selection as tags are tapped and hands it over on the next turn after any close', () => {
    const selection = open();
    tap('filter.section.season.22');
    tap('filter.section.season.21');
    // the options' order, not the order of the taps
    expect(selection.season.map((o) => o.id)).toEqual([21, 22]);
    closeByBack();
    expect(handleConfirm).not.toHaveBeenCalled();
    // Advancing by zero is enough, because the handover is deferred without any delay.
    act(() => void vi.advanceTimersByTime(0));
    expect(handleConfirm).toHaveBeenCalledTimes(1);
    // Checks identity, not just equal content: the screen gets its own record back.
    expect(handleConfirm.mock.calls[0][0]).toBe(selection);
  });

  it('applies an untouched drawer once when it is opened and closed', () => {
    open({ brand: [] });
    closeByBack();
    // A full second leaves room for an unwanted second call to show up.
    act(() => void vi.advanceTimersByTime(1000));
    expect(handleConfirm).toHaveBeenCalledTimes(1);
    expect(handleConfirm.mock.calls[0][0]).toEqual({ brand: [] });
  });

  it('locks the main type to the title entry: chosen, greyed, and a tap only shows the toast', () => {
    // The title entry is option 7 while the selection holds 8, so a tap on 8 that got through the
    // lock could alter the record.
    const selection = open({ category: [{ id: 8, name: 'Coats' }] }, { categoryId: 7 });
    expect(screen.getByTestId('filter.section.category.7').getAttribute('aria-disabled')).toBe('true');
    tap('filter.section.category.8');
    expect(screen.getByText('You are already in Categories')).toBeTruthy();
    expect(selection.category).toEqual([{ id: 8, name: 'Coats' }]);
  });

  it('reset empties every touched type, reopens all sections and keeps the drawer open', () => {
    const selection = open({ season: [{ id: 21, name: 'Summer' }], brand: [{ id: 3, name: 'X' }] });
    // Collapsing season first makes the reopening by reset visible.
    tap('filter.section.season.header');
    expect(screen.queryByTestId('filter.section.season.21')).toBeNull();
    tap('filter.reset');
    // Brand has no section here but is emptied as well, because reset walks the keys of the
    // selection and not the sections.
    expect(selection).toEqual({ season: [], brand: [] });
    expect(screen.getByTestId('filter.section.season.21')).toBeTruthy();
    expect(drawerOpen()).toBe(true);
  });

  it('a type without options has no section', () => {
    open();
    expect(screen.queryByTestId('filter.section.brand.header')).toBeNull();
  });
});
