/*
 * Covers the multiple-choice pills: what is reported after each tap, how the caller's choice
 * replaces the shown one, when the edit pill appears and how the disabled state behaves. Choices
 * are observed in two ways, through the arguments of the callback and through the colour of the
 * pills on screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BadgesSelect, type BadgeOption, type BadgesSelectProps } from './BadgesSelect.tsx';
import { withOverlayLayer } from '../../../../test/press.tsx';

const A = { id: 'a', name: 'A' };
/**
 * A numeric id beside a textual one, so both kinds of id are exercised.
 */
const B = { id: 2, name: 'B' };

const tap = (id: string | number) =>
  act(() => void fireEvent.click(screen.getByTestId(`badgesSelect.${id}`)));
/**
 * Recognises chosen pills by the background of the "select_active" look, so a change of that
 * colour must be made here too.
 */
const chosen = () =>
  Array.from(screen.getByTestId('badgesSelect').children)
    .filter((pill) => getComputedStyle(pill).backgroundColor === 'rgb(109, 112, 115)')
    .map((pill) => pill.textContent);

function show(props: Partial<BadgesSelectProps>) {
  const selectTabFnc = vi.fn();
  render(<BadgesSelect tabsList={[A, B]} selectTabFnc={selectTabFnc} {...props} />);
  return { selectTabFnc, reports: () => selectTabFnc.mock.calls.map((call) => call[0]) as BadgeOption[][] };
}

withOverlayLayer();

describe('BadgesSelect', () => {
  it('reports the whole choice after each tap, in list order', () => {
    const { reports } = show({});
    tap('a');
    tap(2);
    tap('a');
    // Tap by tap: A is added, B is added, then the second tap on A removes it and leaves B.
    expect(reports()).toEqual([[A], [A, B], [B]]);
    expect(chosen()).toEqual(['B']);
  });

  it('keeps the list order, not the tap order', () => {
    const { reports } = show({ tabsList: [B, A] });
    tap('a');
    tap(2);
    // A was tapped first, yet B leads the report because it leads the list.
    expect(reports()[1]).toEqual([B, A]);
  });

  it('takes the choice the caller hands back', () => {
    const view = render(<BadgesSelect tabsList={[A, B]} selectTabs={[B]} testID="other" />);
    act(() => void fireEvent.click(screen.getByTestId('other.a')));
    // After the tap both pills are chosen here. The new properties name only A, so B must lose its
    // look although nobody tapped it.
    view.rerender(<BadgesSelect tabsList={[A, B]} selectTabs={[A]} testID="other" />);
    const pills = screen.getByTestId('other').children;
    expect(getComputedStyle(pills[0]).backgroundColor).toBe('rgb(109, 112, 115)');
    expect(getComputedStyle(pills[1]).backgroundColor).toBe('rgb(243, 243, 243)');
  });

  it('shows the edit pill by default and calls editTabsFnc; editMode false hides it', () => {
    const editTabsFnc = vi.fn();
    show({ editTabsFnc });
    act(() => void fireEvent.click(screen.getByTestId('badgesSelect.edit')));
    expect(editTabsFnc).toHaveBeenCalledTimes(1);
    // The first component is still mounted, so this one needs its own test id to be told apart.
    render(<BadgesSelect tabsList={[A]} editMode={false} testID="plain" />);
    expect(screen.queryByTestId('plain.edit')).toBeNull();
  });

  it('when disabled: no edit pill, dimmed, and a tap shows the tip without a report', () => {
    const { reports } = show({ disabled: true, disabledTip: 'Choose a category first' });
    expect(screen.queryByTestId('badgesSelect.edit')).toBeNull();
    expect(getComputedStyle(screen.getByTestId('badgesSelect')).opacity).toBe('0.4');
    tap('a');
    expect(reports()).toEqual([]);
    expect(screen.getByTestId('toast').textContent).toBe('Choose a category first');
  });
});
