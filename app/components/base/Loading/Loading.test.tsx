/*
 * Checks the turn, size and picture of the mounted spinner, and that unmounting removes it.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { cssTurnOf, endlessTurn } from '../../../../test/turning.ts';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Loading } from './Loading.tsx';

describe('Loading', () => {
  it('turns the sending picture once a second in a 20-point box that extraStyle can change', () => {
    const view = render(<Loading extraStyle={{ width: 18, height: 18 }} />);
    const box = screen.getByTestId('loading');
    expect(cssTurnOf(box)).toEqual(endlessTurn(1000));
    // `extraStyle` comes after the box's own style, so 18 replaces the default 20. The default
    // test id is used because none is passed.
    expect(box.style.width).toBe('18px');
    expect(box.querySelector('img')?.getAttribute('src')).toBe(ImageAssets.im_isSending.uri);
    view.unmount();
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});
