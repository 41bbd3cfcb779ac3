/*
 * Checks the link text in two steps: first the pure cutting of a text into pieces, then the drawn
 * component with a fake platform in place of the real URL opener. The table pins which characters
 * belong to an address, and the component test relies on the same cutting, since the index in a
 * piece's test id is its place in the list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform } from '../../../../test/platformFakes.ts';
import { linkPieces } from './linkPieces.ts';
import { TextWithUrl } from './TextWithUrl.tsx';

const plain = (text: string) => ({ text, link: false });
const link = (text: string) => ({ text, link: true });

describe('linkPieces', () => {
  it.each([
    ['no address', 'Closed on Sunday', [plain('Closed on Sunday')]],
    [
      'http and a trailing period',
      'See http://a.example/x.',
      [plain('See '), link('http://a.example/x'), plain('.')],
    ],
    ['https with a query', 'https://a.example/?q=1&b=2', [link('https://a.example/?q=1&b=2')]],
    [
      'the same address twice',
      'a https://s.example b https://s.example c',
      [plain('a '), link('https://s.example'), plain(' b '), link('https://s.example'), plain(' c')],
    ],
    ['ftp stays plain', 'get ftp://files.example/a.zip', [plain('get ftp://files.example/a.zip')]],
    ['file stays plain', 'open file:///etc/passwd now', [plain('open file:///etc/passwd now')]],
    ['an upper-case scheme stays plain', 'HTTP://a.example', [plain('HTTP://a.example')]],
    ['one character after :// is no address', 'http://a', [plain('http://a')]],
    [
      'trailing punctuation stays out',
      'go http://a.example/b?!',
      [plain('go '), link('http://a.example/b'), plain('?!')],
    ],
  ])('%s', (_case, text, expected) => {
    expect(linkPieces(text)).toEqual(expected);
  });
});

describe('TextWithUrl', () => {
  let fakes: ReturnType<typeof installFakePlatform>;
  // The component asks for the opener at the moment of the press, so the fakes must be installed
  // before the click.
  beforeEach(() => {
    fakes = installFakePlatform();
  });

  it('opens a pressed link with the URL opener and keeps all the text', () => {
    render(<TextWithUrl text="Shop at https://s.example/new, or ftp://f.example." />);
    expect(screen.getByTestId('textWithUrl').textContent).toBe(
      'Shop at https://s.example/new, or ftp://f.example.',
    );
    fireEvent.click(screen.getByTestId('textWithUrl.link.1'));
    expect(fakes.linking.opened).toEqual(['https://s.example/new']);
    expect(screen.queryByTestId('textWithUrl.link.3')).toBeNull();
  });
});
