import { reduceExtender, type Layered } from './reduceExtender.ts';
import type { ModelPart } from './types.ts';

type Empty = Record<never, never>;
/** The record an extender starts from: a model with nothing in it yet. */
export interface BaseModel {
  namespace: string;
  state: Empty;
  reducers: Empty;
  effects: Empty;
  subscriptions: Empty;
}
export type Extender<X extends ModelPart = ModelPart> = (base: BaseModel) => X;

/** The model that `BaseModelFactory` makes of a namespace and the parts an extender gives. */
export type ModelOfParts<N extends string, X> = Layered<BaseModel, X> & { namespace: N };

export function BaseModelFactory<N extends string, X extends ModelPart = Empty>({
  namespace,
  extender,
}: {
  namespace: N;
  extender?: Extender<X>;
}): ModelOfParts<N, X> {
  const base: BaseModel = { namespace, state: {}, reducers: {}, effects: {}, subscriptions: {} };
  // the namespace always comes from the base record
  return reduceExtender(base, extender?.(base)) as ModelOfParts<N, X>;
}
