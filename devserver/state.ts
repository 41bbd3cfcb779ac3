import { randomBytes } from 'node:crypto';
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

export interface DevState {
  accounts: Map<number, DevAccount>;
  /** Login token -> account id. */
  sessions: Map<string, number>;
  stores: Map<number, DevStore>;
  systemConfigurations: SystemConfigurations;
  analytics: KeptPost[];
  kvlogs: KeptPost[];
  /** Opens a session for a known account and returns its new login token. */
  createSession(accountId: number): string;
  accountForToken(token: string | undefined): DevAccount | undefined;
  clearLogs(): void;
}

export function createState(): DevState {
  const state: DevState = {
    accounts: new Map(seedAccounts().map((a) => [a.id, a])),
    sessions: new Map(),
    stores: new Map(seedStores().map((s) => [s.companyId, s])),
    systemConfigurations: seedSystemConfigurations(),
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
