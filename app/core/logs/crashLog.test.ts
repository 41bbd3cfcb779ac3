/*
 * Checks what reaches the crash reporter and the redaction applied on the way. A fake reporter
 * collects errors, lines and the user id, and a session with a known token is set before each
 * test, so that the results can be searched for that token.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setCrashReporter } from '../../platform/crash/index.ts';
import { createFakeCrashReporter } from '../../platform/crash/fake.ts';
import { setLoginSession } from '../auth/loginSession.ts';
import { crashLogLine, recordCrashError, setCrashUserId } from './crashLog.ts';
import { redactRecord, redactText } from './redact.ts';

let crash: ReturnType<typeof createFakeCrashReporter>;

beforeEach(() => {
  crash = createFakeCrashReporter();
  setCrashReporter(crash);
  setLoginSession({ loginId: 1, loginToken: 'T0KEN' });
});

describe('redactText', () => {
  // The parameter goes together with its separator: `?loginToken=abc&lang=en` becomes `?lang=en`,
  // and a lone one takes the question mark along, while a fragment stays. The last row names no
  // parameter, so there the session's own token value is matched and masked.
  it.each([
    ['/api/x?loginToken=abc&lang=en', '/api/x?lang=en'],
    ['/api/x?lang=en&loginToken=abc', '/api/x?lang=en'],
    ['/api/x?loginToken=abc', '/api/x'],
    ['/api/x?loginToken=abc#top', '/api/x#top'],
    ['a /api/x?a=1&loginToken=abc b', 'a /api/x?a=1 b'],
    ['carries T0KEN inside', 'carries *** inside'],
  ])('%s', (text, result) => expect(redactText(text)).toBe(result));
});

describe('crash log path', () => {
  it('hands redacted errors and lines to the reporter, keeping the kind of error', () => {
    recordCrashError(new RangeError('bad /api/x?loginToken=T0KEN'));
    crashLogLine('PV_PCH_Home');
    setCrashUserId(42);
    expect(crash.errors[0].name).toBe('RangeError');
    expect(crash.errors[0].message).toBe('bad /api/x');
    // A stack usually repeats the message, so cleaning the message alone would not be enough.
    expect(crash.errors[0].stack).not.toContain('T0KEN');
    expect(crash.lines).toEqual(['PV_PCH_Home']);
    expect(crash.userId).toBe('42');
  });

  it('records a thrown non-error as an error', () => {
    recordCrashError('plain text');
    expect(crash.errors[0].message).toBe('plain text');
  });

  it('never throws when no reporter is installed', () => {
    setCrashReporter(null);
    expect(() => crashLogLine('x')).not.toThrow();
    expect(() => recordCrashError(new Error('x'))).not.toThrow();
  });
});

describe('redactRecord', () => {
  it('masks secret fields, keeps shared records and cuts loops', () => {
    // `shared` is used twice but does not contain itself, so both places must keep its content;
    // only `loop`, which leads back to itself, is cut.
    const shared = { a: 1 };
    const loop: Record<string, unknown> = { name: 'x' };
    loop.self = loop;
    // An empty `phone` stays empty and is not masked.
    expect(
      redactRecord({
        password: 'p',
        pushToken: 't',
        phone: '',
        url: '/x?loginToken=T0KEN',
        l: shared,
        r: shared,
        loop,
      }),
    ).toEqual({
      password: '***',
      pushToken: '***',
      phone: '',
      url: '/x',
      l: { a: 1 },
      r: { a: 1 },
      loop: { name: 'x', self: '[circular]' },
    });
  });
});
