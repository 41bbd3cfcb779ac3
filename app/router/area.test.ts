/*
 * Checks how an area gets ready and loads, both when defined directly and when known only by its
 * outline. Spies stand in for the screen modules and the groundwork, so the tests can tell
 * preparing, which must leave screen loaders uncalled, from loading. The outlined cases also
 * follow a fetch that fails once and then succeeds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineArea, outlinedArea, screen, setAreaGroundwork } from './area.ts';

// The groundwork is one module-level function shared by all areas, so a spy left in place would
// leak into the next test.
afterEach(() => setAreaGroundwork(() => Promise.resolve()));

describe("an area's preparation", () => {
  it.each([
    ['an ordinary area: the groundwork', {}, ['groundwork of test']],
    ['an ordinary area with needs of its own: both', { needs: true }, ['groundwork of test', 'needs']],
    ['a standalone area: its own needs only', { standalone: true, needs: true }, ['needs']],
    ['a standalone area without needs: nothing', { standalone: true }, []],
  ])('puts in place, for %s, and runs no screen code', async (_case, options, done) => {
    const asked: string[] = [];
    // Records its call synchronously. As defineArea calls the groundwork before the area's own
    // needs, an area with both yields 'groundwork of test', then 'needs'.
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

describe('an outlined area', () => {
  const Detail = () => null;
  /** An outline whose description's fetch fails once, then arrives. */
  function flakyOutline() {
    // Shadows the test runner's describe inside this helper only. The first call rejects and later
    // ones resolve, so the call count shows how often the description was fetched.
    const describe = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(() =>
        Promise.resolve(defineArea('goods', { Detail: screen(() => Promise.resolve({ Detail }), 'Detail') })),
      );
    // Ghost is outlined but missing from the description, which makes loading the whole area
    // reject.
    return { describe, area: outlinedArea({ name: 'goods', routes: ['Detail', 'Ghost'], describe }) };
  }

  it("opens a route with its description's screen, fetching the description once and again after a failure", async () => {
    const { describe: fetched, area } = flakyOutline();
    await expect(area.screens.Detail.load()).rejects.toThrow('offline');
    expect(area.screens.Detail.current()).toBeUndefined();
    // Both loads start together and share one fetch: one failed call plus this one makes 2. The
    // area's load rejects because of Ghost, hence the catch.
    const [first, second] = await Promise.all([area.screens.Detail.load(), area.load().catch(() => 'ghost')]);
    expect([first, second, area.screens.Detail.current(), fetched.mock.calls.length]).toEqual([
      Detail,
      'ghost',
      Detail,
      2,
    ]);
  });

  it('fails loudly for a route its description does not draw', async () => {
    const { area } = flakyOutline();
    // Uses up the one failing fetch, so that the load below gets the description and fails on the
    // missing screen instead.
    await area.prepare().catch(() => undefined);
    await expect(area.screens.Ghost.load()).rejects.toThrow('The goods area has no screen for Ghost');
  });

  it("prepares with its description's groundwork and runs no screen code", async () => {
    const asked: string[] = [];
    setAreaGroundwork((name) => (asked.push(name), Promise.resolve()));
    const own = vi.fn(() => Promise.resolve({ Detail }));
    const area = outlinedArea({
      name: 'goods',
      routes: ['Detail'],
      describe: () => Promise.resolve(defineArea('goods', { Detail: screen(own, 'Detail') })),
    });
    await area.prepare();
    expect([asked, own.mock.calls.length]).toEqual([['goods'], 0]);
  });
});
