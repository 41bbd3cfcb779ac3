import { withDefaultHandling } from '../../core/model/defaultHandling.ts';
import type { EffectTools } from '../../core/model/types.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { authorityDeps as deps } from './authorityDeps.ts';
import type { LoginInfo } from '../../services/authority/authorityTypes.ts';

export const LOGIN_INFO_KEY = 'loginInfo';

/** A country of the country list; some callers set only the two codes. */
export interface LoginCountry {
  id?: number | string;
  /** ISO 3166 alpha-2. */
  regionCode: string;
  /** Dialling digits without "+". */
  countryCode: string;
  name?: string;
}

export interface AuthorityState {
  securityKey?: string;
  loginInfo?: LoginInfo | null;
  country?: LoginCountry;
  phoneNumber?: string;
}

export const own = (tools: EffectTools): AuthorityState => tools.select((s) => s.authority ?? {});

export const defaultHandling = (envelope: ResponseEnvelope, tools: EffectTools) =>
  withDefaultHandling(envelope, tools, deps().handleRequestError);

export function postEvent(type: string, fields: Record<string, unknown>): void {
  try {
    deps().postDataAnalyses({ type, ...fields });
  } catch {
    // usage events never change the road of a call
  }
}

export async function settle(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch {
    // sign-out and restore go on whatever one step does
  }
}
