/*
 * Checks that the namespaces written out in the index equal, in the same order, those of the
 * models each group's loader resolves to, and that no namespace occurs twice across the start,
 * later and rest groups.
 */
import { describe, expect, it } from 'vitest';
import { laterModelsIndex, restModelsIndex, startModels } from './index.ts';

describe('models index', () => {
  it.each([
    ['later', laterModelsIndex],
    ['rest', restModelsIndex],
  ])('names every %s model, and only those, in registration order', async (_group, index) => {
    const models = await index.load();
    expect(models.map((model) => model.namespace)).toEqual(index.namespaces);
  });

  it('names each model in one group only', () => {
    const all = [
      ...startModels.map((model) => model.namespace),
      ...laterModelsIndex.namespaces,
      ...restModelsIndex.namespaces,
    ];
    expect(all.filter((namespace, i) => all.indexOf(namespace) !== i)).toEqual([]);
  });
});
