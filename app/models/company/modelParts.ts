import type { EffectTools } from '../../core/model/types.ts';
import { withDefaultHandling } from '../../core/model/defaultHandling.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import type { CompanyState } from './companyState.ts';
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

export const appOf = (tools: EffectTools): Record<string, any> => tools.select((s: any) => s.app) ?? {};

export const defaultHandling = (envelope: ResponseEnvelope, tools: EffectTools) =>
  withDefaultHandling(envelope, tools, companyDeps().handleRequestError);

/** An effect's answer is an envelope only when it really ran; an unknown effect answers with its action. */
export function isEnvelope(value: unknown): value is ResponseEnvelope {
  return !!value && typeof value === 'object' && typeof (value as ResponseEnvelope).success === 'boolean';
}
