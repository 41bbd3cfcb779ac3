/*
 * Feeds the in-memory crash reporter and reads its `crashes` and `lines` back. Each crash copies
 * the trail and user id as they stand when the error is recorded, so those calls come before it.
 */
import { describe, expect, it } from 'vitest';
import { createWebCrashReporter } from './web.ts';

describe('web crash reporter', () => {
  it('keeps errors with the trail and user id, and tells the console only the kind of error', () => {
    const notices: string[] = [];
    const reporter = createWebCrashReporter({ debug: (t) => notices.push(t) });
    reporter.setUserId('42');
    reporter.log('PV_PCH_Home');
    reporter.recordError(new TypeError('secret 0612345678 in message'));
    expect(reporter.crashes).toHaveLength(1);
    expect(reporter.crashes[0]).toMatchObject({
      name: 'TypeError',
      message: 'secret 0612345678 in message',
      trail: ['PV_PCH_Home'],
      userId: '42',
    });
    expect(notices).toEqual(['[crash reporter] recorded TypeError']);
  });

  it('keeps only the newest errors and lines', () => {
    const reporter = createWebCrashReporter({ maxErrors: 2, maxLines: 3, debug: null });
    for (let i = 1; i <= 5; i++) {
      reporter.log(`line ${i}`);
      reporter.recordError(new Error(`e${i}`));
    }
    expect(reporter.lines).toEqual(['line 3', 'line 4', 'line 5']);
    expect(reporter.crashes.map((c) => c.message)).toEqual(['e4', 'e5']);
  });
});
