import { randomBytes } from 'node:crypto';
import { AnswerCache, deepFreeze } from './answerCache.ts';
import { BoundedMap } from './bounded.ts';
import type { JsonRecord } from './json.ts';
import type { QueryRecord } from './query.ts';
import { RateLimiter } from './rateLimit.ts';
import type { RsaKey } from './rsaKey.ts';
import {
  seedAccounts,
  seedStores,
  seedSystemConfigurations,
  type DevAccount,
  type DevStore,
  type SystemConfigurations,
} from './seed.ts';

/** A posted log record with the query it came with (login token left out). */
export type KeptPost = {
  body: JsonRecord;
  query: QueryRecord;
};

/** A verification code as sent to one number. */
export interface SentCode {
  countryCode: string;
  phoneNumber: string;
  code: string;
  type: string;
  sentAt: number;
  /** Wrong codes given for this one so far. */
  wrongTries: number;
}

/** How often a number and a client address may ask for a code and try to sign in (a password or a code). */
export interface SignInLimits {
  windowMs: number;
  codeRequestsPerNumber: number;
  codeRequestsPerAddress: number;
  signInTriesPerNumber: number;
  signInTriesPerAddress: number;
}

export const defaultSignInLimits: Readonly<SignInLimits> = Object.freeze({
  windowMs: 15 * 60 * 1000,
  codeRequestsPerNumber: 5,
  codeRequestsPerAddress: 30,
  signInTriesPerNumber: 10,
  signInTriesPerAddress: 50,
});

/** What the sign-in endpoints keep between calls. */
export interface AuthStore {
  /** Made on first use, for the life of the process. */
  keyPair?: Promise<RsaKey>;
  /** Keyed by dialling code and national number. */
  codes: Map<string, SentCode>;
  /** Account id -> salted password hash. */
  passwordHashes: Map<number, string>;
  /** Provider key -> account bound to that provider identity, if any. */
  providerKeys: Map<string, { authType: string; accountId?: number }>;
  /** Failed password sign-ins per number since the last success or solved captcha. */
  failedPasswordTries: Map<string, number>;
  limits: {
    codesPerNumber: RateLimiter;
    codesPerAddress: RateLimiter;
    triesPerNumber: RateLimiter;
    triesPerAddress: RateLimiter;
  };
}

export interface DevState {
  accounts: Map<number, DevAccount>;
  auth: AuthStore;
  /** The service's log (the sign-in codes go there). */
  log(line: string): void;
  /** Login token -> account id. */
  sessions: Map<string, number>;
  stores: Map<number, DevStore>;
  /** Frozen: a change replaces the record. */
  systemConfigurations: SystemConfigurations;
  /** Serialised answers of unchanged records. */
  answers: AnswerCache;
  /** The newest `maxKeptPosts` of each. */
  analytics: KeptPost[];
  kvlogs: KeptPost[];
  /** Opens a session for a known account and returns its new login token. */
  createSession(accountId: number): string;
  accountForToken(token: string | undefined): DevAccount | undefined;
  clearLogs(): void;
}

export const maxKeptPosts = 1000;
/** Beyond this many the oldest session ends. */
export const maxSessions = 10_000;
// what callers without an account can add
const maxCodes = 10_000;
const maxProviderKeys = 10_000;

export function createState(
  log: (line: string) => void = () => {},
  limits: Partial<SignInLimits> = {},
): DevState {
  const limit = { ...defaultSignInLimits, ...limits };
  const state: DevState = {
    accounts: new Map(seedAccounts().map((a) => [a.id, a])),
    auth: {
      codes: new BoundedMap(maxCodes),
      passwordHashes: new Map(),
      providerKeys: new BoundedMap(maxProviderKeys),
      failedPasswordTries: new BoundedMap(maxCodes),
      limits: {
        codesPerNumber: new RateLimiter(limit.codeRequestsPerNumber, limit.windowMs),
        codesPerAddress: new RateLimiter(limit.codeRequestsPerAddress, limit.windowMs),
        triesPerNumber: new RateLimiter(limit.signInTriesPerNumber, limit.windowMs),
        triesPerAddress: new RateLimiter(limit.signInTriesPerAddress, limit.windowMs),
      },
    },
    log,
    sessions: new BoundedMap(maxSessions),
    stores: new Map(seedStores().map((s) => [s.companyId, s])),
    systemConfigurations: deepFreeze(seedSystemConfigurations()),
    answers: new AnswerCache(),
    analytics: [],
    kvlogs: [],
    createSession(accountId) {
      if (!state.accounts.has(accountId)) throw new Error(`No account ${accountId}`);
      const token = randomBytes(24).toString('hex');
      state.sessions.set(token, accountId);
      return token;
    },
    accountForToken(token) {
      if (!token) return undefined;
      const id = state.sessions.get(token);
      return id === undefined ? undefined : state.accounts.get(id);
    },
    clearLogs() {
      state.analytics.length = 0;
      state.kvlogs.length = 0;
    },
  };
  return state;
}
