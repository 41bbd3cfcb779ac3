import { reduceExtender } from './reduceExtender.ts';
import type { ModelDefinition, ModelPart } from './types.ts';

export type Extender = (base: ModelDefinition) => ModelPart;

export function BaseModelFactory({
  namespace,
  extender,
}: {
  namespace: string;
  extender?: Extender;
}): ModelDefinition {
  const base: ModelDefinition = { namespace, state: {}, reducers: {}, effects: {}, subscriptions: {} };
  const part = extender ? extender(base) : base;
  // the namespace always comes from the base record
  return reduceExtender(base, part) as ModelDefinition;
}
