/*
 * Covers the single-choice pills: choosing another option, tapping the chosen one with and without
 * permission to clear it, following the caller's `selectId`, and showing the edit pill. The
 * reported ids are checked beside the pills that look chosen, since the component updates its own
 * state as well as calling back.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BadgesSelectRadio, type BadgesSelectRadioProps } from './BadgesSelectRadio.tsx';

const tabs = [
  { id: 'en', name: 'English' },
  { id: 'de', name: 'Deutsch' },
];

const tap = (id: string) => act(() => void fireEvent.click(screen.getByTestId(`badgesSelectRadio.${id}`)));
/**
 * Returns a list although one pill at most should match, so a second chosen pill would show up as
 * a failure.
 */
const chosen = () =>
  Array.from(screen.getByTestId('badgesSelectRadio').children)
    .filter((pill) => getComputedStyle(pill).backgroundColor === 'rgb(109, 112, 115)')
    .map((pill) => pill.textContent);

function show(props: Partial<BadgesSelectRadioProps> = {}) {
  const selectTabFnc = vi.fn();
  const view = render(<BadgesSelectRadio tabsList={tabs} selectTabFnc={selectTabFnc} {...props} />);
  // The view is returned so that a test can render again with new properties.
  return { view, selectTabFnc, reports: () => selectTabFnc.mock.calls.map((call) => call[0]) };
}

describe('BadgesSelectRadio', () => {
  it('chooses another option and reports its id', () => {
    const { reports } = show({ selectId: 'en' });
    tap('de');
    expect(reports()).toEqual(['de']);
    expect(chosen()).toEqual(['Deutsch']);
  });

  it.each([
    [false, ['']],
    [true, []],
  ])('a tap on the chosen option with cancleDisable %s reports %j', (cancleDisable, reported) => {
    const { reports } = show({ selectId: 'en', cancleDisable });
    tap('en');
    // Clearing reports the empty text once, while a locked choice reports nothing at all, not even
    // the same id again.
    expect(reports()).toEqual(reported);
    expect(chosen()).toEqual(cancleDisable ? ['English'] : []);
  });

  it('takes a selectId from the caller that differs from the shown choice', () => {
    const { view, selectTabFnc } = show({ selectId: 'en' });
    view.rerender(<BadgesSelectRadio tabsList={tabs} selectTabFnc={selectTabFnc} selectId="de" />);
    expect(chosen()).toEqual(['Deutsch']);
    // The component moves to "en" by itself, although the caller's `selectId` is still "de".
    tap('en');
    expect(chosen()).toEqual(['English']);
    // the caller's next properties are the truth
    view.rerender(<BadgesSelectRadio tabsList={tabs} selectTabFnc={selectTabFnc} selectId="de" />);
    expect(chosen()).toEqual(['Deutsch']);
  });

  it('shows the edit pill only in edit mode', () => {
    const editTabsFnc = vi.fn();
    const { view, selectTabFnc } = show();
    // With `editMode` left out there is no edit pill, unlike in the multiple-choice component.
    expect(screen.queryByTestId('badgesSelectRadio.edit')).toBeNull();
    view.rerender(
      <BadgesSelectRadio tabsList={tabs} selectTabFnc={selectTabFnc} editMode editTabsFnc={editTabsFnc} />,
    );
    act(() => void fireEvent.click(screen.getByTestId('badgesSelectRadio.edit')));
    expect(editTabsFnc).toHaveBeenCalledTimes(1);
  });
});
