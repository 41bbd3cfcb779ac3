import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineArea, setAreaGroundwork } from './area.ts';

afterEach(() => setAreaGroundwork(() => Promise.resolve()));

describe("an area's preparation", () => {
  it.each([
    ['an ordinary area: the groundwork', {}, ['groundwork of test']],
    ['an ordinary area with needs of its own: both', { needs: true }, ['groundwork of test', 'needs']],
    ['a standalone area: its own needs only', { standalone: true, needs: true }, ['needs']],
    ['a standalone area without needs: nothing', { standalone: true }, []],
  ])('puts in place, for %s, and runs no screen code', async (_case, options, done) => {
    const asked: string[] = [];
    setAreaGroundwork((name) => (asked.push(`groundwork of ${name}`), Promise.resolve()));
    const screen = vi.fn(() => Promise.resolve(() => null));
    const area = defineArea(
      'test',
      { Screen: { load: screen } as never },
      {
        standalone: 'standalone' in options,
        needs: 'needs' in options ? () => (asked.push('needs'), Promise.resolve()) : undefined,
      },
    );
    await area.prepare();
    expect([asked, screen.mock.calls.length]).toEqual([done, 0]);
  });
});
