/*
 * Renders the field with three kinds of `style` and reads back its computed padding, which shows
 * that the zero inset comes first in the style list and that the caller's own padding overrides
 * it.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { TextInput } from './TextInput.tsx';

const css = (el: Element) => getComputedStyle(el);

describe('TextInput', () => {
  it.each([
    ['no style', undefined, '0px', '0px'],
    [
      'a style list keeps its entries after the zero inset',
      [{ color: 'red' }, { paddingTop: 4 }],
      '4px',
      '0px',
    ],
    ['its own inset wins', { padding: 6 }, '6px', '6px'],
  ])('%s', (_case, style, top, left) => {
    render(<TextInput testID="t" style={style} />);
    const field = screen.getByTestId('t');
    expect([css(field).paddingTop, css(field).paddingLeft]).toEqual([top, left]);
  });
});
