import type { Action } from '../app/core/model/action.ts';
import { buildTestStore as buildStore } from './testStore.tsx';

/** Test store of plain records: `setState` merges; each listed effect is recorded and answered by `answers`. */
export function buildTestStore(
  states: Record<string, object>,
  effects: Record<string, string[]> = {},
  answers: Record<string, (action: Action) => unknown> = {},
) {
  const recordedReducers = Object.fromEntries(
    Object.keys(states).map((namespace) => [namespace, ['updateListItem']]),
  );
  return buildStore(states, { effects, answers, recordedReducers });
}

export { installFakePictures, pictureSrcIn } from './fakePictures.ts';
