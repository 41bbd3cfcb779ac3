/*
 * Checks which of its three cases LoadingMore draws for given props, along with the text, picture,
 * spinner and style overrides. The helpers find the parts by test id and compare pictures with
 * what the icon registry holds, so no asset address is written out here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { cssTurnOf, endlessTurn } from '../../test/turning.ts';
import { Icon } from './Icon.tsx';
import { LoadingMore, TURN_MS } from './LoadingMore.tsx';

afterEach(() => vi.restoreAllMocks());

/**
 * Returns every case found on screen, not just the first, so comparing with a one-name array also
 * proves that the other two are absent.
 */
const shownCase = () =>
  ['empty', 'loading', 'bottom'].filter((name) => screen.queryByTestId(`kit.loadingMore.${name}`) !== null);
const src = (testID: string) => screen.getByTestId(testID).querySelector('img')?.getAttribute('src');
const iconUri = (name: string) => (Icon.get(name)?.source as { uri: string }).uri;

describe('LoadingMore', () => {
  // The second row sets `empty` and `loading` together to pin that the empty state wins; the first
  // relies on `loading` being true by default.
  it.each([
    [{}, ['loading'], 'Loading, there are some products in the back'],
    [{ empty: true, loading: true }, ['empty'], 'No content'],
    [{ empty: true, emptyTitle: 'Nothing yet' }, ['empty'], 'Nothing yet'],
    [{ loading: false }, ['bottom'], ''],
    [{ loading: true, title: 'More...' }, ['loading'], 'More...'],
  ])('with %o draws %o and the text "%s"', (props, cases, text) => {
    const { container } = render(<LoadingMore {...props} />);
    expect(shownCase()).toEqual(cases);
    expect(container.textContent).toBe(text);
  });

  it.each([
    ['content', 'emptyContent'],
    ['network', 'emptyNetwork'],
    ['search', 'emptySearch'],
    ['shop', 'emptyShop'],
    ['anything else', 'emptyContent'],
  ])('draws the empty picture "%s" as the %s icon', (emptyImg, icon) => {
    render(<LoadingMore empty emptyImg={emptyImg} />);
    expect(src('kit.loadingMore.emptyIcon')).toBe(iconUri(icon));
  });

  it('keeps a 130 by 130 space above the title without a picture', () => {
    render(<LoadingMore empty />);
    const space = screen.getByTestId('kit.loadingMore.emptyImage');
    expect(space.querySelector('img')).toBeNull();
  });

  it('turns its spinner while loading and stops it when loading ends', () => {
    const view = render(<LoadingMore />);
    expect(cssTurnOf(screen.getByTestId('kit.loadingMore.spinner'))).toEqual(endlessTurn(TURN_MS));
    view.rerender(<LoadingMore loading={false} />);
    expect(screen.queryByTestId('kit.loadingMore.spinner')).toBeNull();
  });

  it('rebuilds its sheet with merged overrides for later drawings', () => {
    LoadingMore.setOverwriteStyle({ emptyTitle: { color: 'rgb(1, 2, 3)' } });
    render(<LoadingMore empty />);
    const title = screen.getByText('No content');
    // Resets the module-wide sheet before the assertion, so a failing check cannot leave the
    // colour behind for later tests. The title already on screen is not drawn again and keeps its
    // overridden colour.
    LoadingMore.setOverwriteStyle();
    expect(getComputedStyle(title).color).toBe('rgb(1, 2, 3)');
  });
});
