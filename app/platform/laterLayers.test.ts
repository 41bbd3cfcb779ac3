import { describe, expect, it, vi } from 'vitest';
import { loadLaterLayers, setLaterLayers } from './laterLayers.ts';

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
    expect(install).toHaveBeenCalledTimes(2);
  });
});
