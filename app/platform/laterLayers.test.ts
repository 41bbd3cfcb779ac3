/*
 * Checks that installers of later layers run once for all callers and are tried again after a
 * failure. The installers live in module state, so each test sets its own first, which also
 * forgets the promises of the test before.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadFirstPageLayers, loadLaterLayers, setLaterLayers } from './laterLayers.ts';

describe('later platform layers', () => {
  it('installs once for every caller, and again after a failed install', async () => {
    const install = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined);
    setLaterLayers(install);
    await expect(loadLaterLayers()).rejects.toThrow('offline');
    await Promise.all([loadLaterLayers(), loadLaterLayers()]);
    await loadLaterLayers();
    // One run failed and one succeeded; the three later calls shared the second.
    expect(install).toHaveBeenCalledTimes(2);
  });

  it("installs the first page's layers alone, and the others with them only when all are asked for", async () => {
    const installed: string[] = [];
    const others = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(async () => void installed.push('others'));
    setLaterLayers(async () => void installed.push('first page'), others);
    await loadFirstPageLayers();
    expect(installed).toEqual(['first page']);
    // Only the others fail here. The first page's finished install is kept, so the retry does not
    // record it twice.
    await expect(loadLaterLayers()).rejects.toThrow('offline');
    await loadLaterLayers();
    await Promise.all([loadLaterLayers(), loadFirstPageLayers()]);
    expect(installed).toEqual(['first page', 'others']);
  });
});
