import type { EffectTools } from '../../core/model/types.ts';
import { withDefaultHandling } from '../../core/model/defaultHandling.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import type { CompanyState } from './companyState.ts';
import type { AppState } from '../app/state.ts';
import { companyDeps } from './companyDeps.ts';

/** Counts the changes of store, so that a load can tell whether the store changed while it ran. */
export interface EntryTracker {
  changes: number;
}

export interface PartContext {
  /** The model's own action type of a name. */
  own(name: string): string;
  self(tools: EffectTools): CompanyState;
  tracker: EntryTracker;
}

export const appOf = (tools: EffectTools): Partial<AppState> => tools.select((s) => s.app) ?? {};

export const defaultHandling = (envelope: ResponseEnvelope, tools: EffectTools) =>
  withDefaultHandling(envelope, tools, companyDeps().handleRequestError);

export { isEnvelope } from '../../core/request/envelope.ts';
