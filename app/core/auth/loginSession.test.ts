/*
 * Checks that a listener hears each record set as signed in or not, judged by the token: loginId 7
 * with an empty token reports false, and nothing is heard after stop().
 */
import { afterEach, describe, expect, it } from 'vitest';
import { onLoginSession, setLoginSession } from './loginSession.ts';

afterEach(() => setLoginSession(null));

describe('login session listeners', () => {
  it('hear of every record set, whether it signs a buyer in, until they unsubscribe', () => {
    const heard: boolean[] = [];
    const stop = onLoginSession((signedIn) => heard.push(signedIn));
    for (const record of [
      { loginId: 7, loginToken: 't' },
      { loginId: 7, loginToken: '' },
      null,
      { loginId: 8, loginToken: 'u' },
    ]) {
      setLoginSession(record);
    }
    stop();
    setLoginSession({ loginId: 9, loginToken: 'v' });
    expect(heard).toEqual([true, false, false, true]);
  });
});
