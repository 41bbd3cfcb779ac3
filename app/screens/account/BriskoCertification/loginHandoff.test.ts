/*
 * Checks the handoff record and the address built from it as plain values, without drawing a
 * screen.
 */
import { describe, expect, it } from 'vitest';
import { handoffUrl, loginHandoff } from './loginHandoff.ts';

describe('loginHandoff', () => {
  it('hands the code and id on approval, and the same record emptied on denial', () => {
    expect(loginHandoff({ handoffCode: 'c0de', loginId: 42 })).toEqual({
      type: 'quorvellogin',
      handoffCode: 'c0de',
      loginId: 42,
    });
    expect(loginHandoff(null)).toEqual({ type: 'quorvellogin', handoffCode: '', loginId: '' });
  });

  it('keeps ":" and "," and encodes braces, quotes and blanks', () => {
    // The blank in `a b` comes out as `%20`, while the numeric id 42 stays unquoted after its
    // colon.
    const url = handoffUrl('zandryseller', loginHandoff({ handoffCode: 'a b', loginId: 42 }));
    expect(url).toBe(
      'zandryseller://appIntention=%7B%22type%22:%22quorvellogin%22,%22handoffCode%22:%22a%20b%22,%22loginId%22:42%7D',
    );
  });
});
