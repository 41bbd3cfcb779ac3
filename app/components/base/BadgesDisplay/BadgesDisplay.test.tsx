/*
 * Renders two pills for each type, then checks the second one's text, colour and reported tap. The
 * "other" row shows that an unknown type gets the normal colours.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BadgesDisplay } from './BadgesDisplay.tsx';

describe('BadgesDisplay', () => {
  it.each([
    ['normal', 'rgb(235, 235, 235)'],
    ['active', 'rgb(163, 152, 227)'],
    ['other', 'rgb(235, 235, 235)'],
  ])('type %s draws pills on %s and reports the tapped text', (type, background) => {
    const clickFnc = vi.fn();
    render(<BadgesDisplay tabsList={['Fast', 'Cheap']} type={type} clickFnc={clickFnc} />);
    // Pills are addressed by position from 0, so ".1" is "Cheap".
    const pill = screen.getByTestId('badgesDisplay.1');
    expect(pill.textContent).toBe('Cheap');
    expect(getComputedStyle(pill).backgroundColor).toBe(background);
    act(() => void fireEvent.click(pill));
    expect(clickFnc).toHaveBeenCalledWith('Cheap');
  });
});
