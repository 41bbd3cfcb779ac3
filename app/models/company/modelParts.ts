import type { Action } from '../../core/model/action.ts';
import type { EffectTools } from '../../core/model/types.ts';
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

export const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && String(a) === String(b);

export const appOf = (tools: EffectTools): Record<string, any> => tools.select((s: any) => s.app) ?? {};

/** Dispatches without waiting; a failing effect has already been reported by the store. */
export function fire(tools: EffectTools, action: Action): void {
  tools.put(action).catch(() => undefined);
}

export async function defaultHandling(envelope: ResponseEnvelope, tools: EffectTools): Promise<void> {
  if (envelope.success) return;
  try {
    await companyDeps().handleRequestError(envelope, tools);
  } catch {
    // the envelope still reaches the caller
  }
}

/** An effect's answer is an envelope only when it really ran; an unknown effect answers with its action. */
export function isEnvelope(value: unknown): value is ResponseEnvelope {
  return !!value && typeof value === 'object' && typeof (value as ResponseEnvelope).success === 'boolean';
}
