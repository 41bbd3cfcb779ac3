import {
  ListModelFactory,
  listTypes,
  reduceExtender,
  type ListModel,
  type ListModelOptions,
} from './ListModelFactory.ts';
import type { ListModelState, ListService } from './ListModelState.ts';
import type { Action } from './action.ts';
import type { Layered } from './reduceExtender.ts';
import type { EffectEntry, EffectTools, ModelPart, Reducer } from './types.ts';
import type { ResponseEnvelope } from '../request/envelope.ts';
import { sliceOf } from '../store/appState.ts';

export { listTypes, reduceExtender };

export interface CompanyListModelState<Row = unknown, Form = Record<string, unknown>> extends ListModelState<
  Row,
  Form
> {
  /** true once the list was loaded for a current store */
  listReloaded: boolean;
}

/** The store model announces a new current store with this action. */
const CHANGE_CURRENT_COMPANY = 'company/changeCurrent';

type CompanyKitName =
  | 'setInitialFilter'
  | 'setFilter'
  | 'reloadList'
  | 'resetList'
  | 'setListReloaded'
  | 'reloadListCompanyRelated'
  | 'onCurrentCompanyChange';
const act = (type: CompanyKitName, payload?: unknown): Action => ({ type, payload });

function companyPart(namespace: string) {
  const reducers = {
    setListReloaded: (s) => ({ ...s, listReloaded: true }),
  } satisfies Record<string, Reducer<CompanyListModelState>>;
  const effects = {
    reloadListCompanyRelated: async ({ payload }: Action<object>, { put, select }: EffectTools) => {
      const companyId = select((state) => state.company?.currentCompanyId);
      if (companyId == null || companyId === '') return undefined;
      // in the initial filter too, so that a later resetFilter keeps the store
      await put(act('setInitialFilter', { companyId }));
      await put(act('setFilter', { companyId }));
      const res: ResponseEnvelope = await put(act('reloadList', payload));
      await put(act('setListReloaded'));
      return res;
    },
    onCurrentCompanyChange: async (_action: Action, { put, fire, select }: EffectTools) => {
      // a list never loaded is loaded for the right store when its screen first asks for it
      if (!select((state) => sliceOf<CompanyListModelState>(state, namespace).listReloaded)) return;
      await put(act('resetList'));
      fire(act('reloadListCompanyRelated'));
    },
    watchCompanyChange: [
      async (_action: Action, { take, fire }: EffectTools) => {
        let next = take(CHANGE_CURRENT_COMPANY);
        for (;;) {
          await next;
          next = take(CHANGE_CURRENT_COMPANY);
          fire(act('onCurrentCompanyChange'));
        }
      },
      { type: 'watcher' },
    ],
  } satisfies Record<string, EffectEntry>;
  return { state: { listReloaded: false }, reducers, effects };
}

type CompanyPart = ReturnType<typeof companyPart>;

/** A list model of the current store: its filter carries the store, and it reloads when the store changes. */
export function CompanyListModelFactory<
  N extends string,
  Sv extends ListService,
  X extends ModelPart = Record<never, never>,
>({ extender, ...options }: ListModelOptions<N, Sv, X>): ListModel<N, Sv, Layered<CompanyPart, X>> {
  return ListModelFactory({
    ...options,
    extender: (base) => {
      const own = extender?.(base);
      const merged = reduceExtender(companyPart(options.namespace), own);
      // not a record, so reduceExtender would drop it
      return own?.accountBound === false ? { ...merged, accountBound: false } : merged;
    },
  }) as ListModel<N, Sv, Layered<CompanyPart, X>>;
}
