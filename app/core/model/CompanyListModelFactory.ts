import { ListModelFactory, listTypes, reduceExtender, type ListModelOptions } from './ListModelFactory.ts';
import type { ListModelState } from './ListModelState.ts';
import type { Action } from './action.ts';
import type { EffectEntry, ModelDefinition, ModelPart, Reducer } from './types.ts';
import type { ResponseEnvelope } from '../request/envelope.ts';

export { listTypes, reduceExtender };

export interface CompanyListModelState extends ListModelState {
  /** true once the list was loaded for a current store */
  listReloaded: boolean;
}

/** The store model announces a new current store with this action. */
const CHANGE_CURRENT_COMPANY = 'company/changeCurrent';

const act = (type: string, payload?: unknown): Action => ({ type, payload });

function companyPart(namespace: string): ModelPart {
  const reducers: Record<string, Reducer<CompanyListModelState>> = {
    setListReloaded: (s) => ({ ...s, listReloaded: true }),
  };
  const effects: Record<string, EffectEntry> = {
    reloadListCompanyRelated: async ({ payload }, { put, select }) => {
      const companyId = select((state) => state.company?.currentCompanyId);
      if (companyId == null || companyId === '') return undefined;
      // in the initial filter too, so that a later resetFilter keeps the store
      await put(act('setInitialFilter', { companyId }));
      await put(act('setFilter', { companyId }));
      const res: ResponseEnvelope = await put(act('reloadList', payload));
      await put(act('setListReloaded'));
      return res;
    },
    onCurrentCompanyChange: async (_action, { put, fire, select }) => {
      // a list never loaded is loaded for the right store when its screen first asks for it
      if (!select((state) => state[namespace].listReloaded)) return;
      await put(act('resetList'));
      fire(act('reloadListCompanyRelated'));
    },
    watchCompanyChange: [
      async (_action, { take, fire }) => {
        let next = take(CHANGE_CURRENT_COMPANY);
        for (;;) {
          await next;
          next = take(CHANGE_CURRENT_COMPANY);
          fire(act('onCurrentCompanyChange'));
        }
      },
      { type: 'watcher' },
    ],
  };
  return { state: { listReloaded: false }, reducers, effects };
}

/** A list model of the current store: its filter carries the store, and it reloads when the store changes. */
export function CompanyListModelFactory({
  extender = () => ({}),
  ...options
}: ListModelOptions): ModelDefinition<CompanyListModelState> {
  return ListModelFactory<CompanyListModelState>({
    ...options,
    extender: (base) => {
      const own = extender(base);
      const merged = reduceExtender(companyPart(options.namespace), own);
      // not a record, so reduceExtender would drop it
      return own?.accountBound === false ? { ...merged, accountBound: false } : merged;
    },
  });
}
