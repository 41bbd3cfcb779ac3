import { actionCreators, type Action, type DispatchResult } from '../model/action.ts';
import type { ModelCreators } from '../model/modelActions.ts';

/**
 * The types of the app state and of its actions. The models index fills `IndexedModels` with its models and with
 * the slices shared code reads of models still to come (a slot for types, as platform/layer.ts holds slots for
 * services), so that every layer names the state and the actions without importing a model.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IndexedModels {}

type Models = IndexedModels extends { models: infer M } ? M : never;
type Pending = IndexedModels extends { pending: infer P } ? P : Record<never, never>;
type NamespaceOf<M> = M extends { namespace: infer N extends string } ? N : never;

type ModelSlices = { [M in Models as NamespaceOf<M>]: M extends { state: infer S } ? S : never };

/**
 * The app state: one slice per model of the index, of that model's state type, and the slices that shared code
 * reads of models still to come, as the index declares them (a model's own type wins once it is in the index).
 */
export type RootState = ModelSlices & Omit<Pending, keyof ModelSlices>;

/**
 * The state as a shared reader sees it: a store built for a test or a screen may hold only some of the models, so
 * the selectors read every slice as possibly absent.
 */
export type SomeState = Partial<RootState>;

type ModelActions = { [M in Models as NamespaceOf<M>]: ModelCreators<M> };

/** The creators of every action of the models of the index: `actions.<namespace>.<name>(payload)`. */
export type AppActions = ModelActions;

/** Every "namespace/name" that a model of the index defines. */
export type ActionType = {
  [NS in keyof AppActions]: `${NS & string}/${keyof AppActions[NS] & string}`;
}[keyof AppActions];

export const actions: AppActions = actionCreators<AppActions>();

/** The store's dispatch: an effect's action resolves to the effect's result, any other gives the action back. */
export type AppDispatch = <A extends Action>(action: A) => DispatchResult<A>;

/** The slice of a namespace that a model factory made: the factory knows its type, the compiler not its name. */
export function sliceOf<S>(state: RootState, namespace: string): S {
  return (state as Record<string, unknown>)[namespace] as S;
}
