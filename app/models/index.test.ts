import { describe, expect, it } from 'vitest';
import { laterModelsIndex, startModels } from './index.ts';

describe('models index', () => {
  it('names every later model, and only those, in registration order', async () => {
    const later = await laterModelsIndex.load();
    expect(later.map((model) => model.namespace)).toEqual(laterModelsIndex.namespaces);
    const atStart = startModels.map((model) => model.namespace);
    expect(
      atStart.filter((namespace) => (laterModelsIndex.namespaces as readonly string[]).includes(namespace)),
    ).toEqual([]);
  });
});
