import { randomBytes } from 'node:crypto';
import { AnswerCache, deepFreeze } from './answerCache.ts';
import type { JsonRecord } from './json.ts';
import type { QueryRecord } from './query.ts';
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
}

/** What the sign-in endpoints keep between calls. */
export interface AuthStore {
  /** Made on first use, for the life of the process. */
  keyPair?: { publicKeyText: string; decrypt(base64: string): string };
  /** Keyed by dialling code and national number. */
  codes: Map<string, SentCode>;
  /** Account id -> salted password hash. */
  passwordHashes: Map<number, string>;
  /** Provider key -> account bound to that provider identity, if any. */
  providerKeys: Map<string, { authType: string; accountId?: number }>;
  /** Failed password sign-ins per number since the last success or captcha. */
  failedPasswordTries: Map<string, number>;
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
  analytics: KeptPost[];
  kvlogs: KeptPost[];
  /** Opens a session for a known account and returns its new login token. */
  createSession(accountId: number): string;
  accountForToken(token: string | undefined): DevAccount | undefined;
  clearLogs(): void;
}

export function createState(log: (line: string) => void = () => {}): DevState {
  const state: DevState = {
    accounts: new Map(seedAccounts().map((a) => [a.id, a])),
    auth: {
      codes: new Map(),
      passwordHashes: new Map(),
      providerKeys: new Map(),
      failedPasswordTries: new Map(),
    },
    log,
    sessions: new Map(),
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
