/*
 * Builds storage keys from a prefix, a name and optionally a user id, and passes reads, writes and
 * removals to the platform's storage. Writes can also be delayed: a repeated call for a name
 * replaces the pending one, and a flush runs whatever is still waiting. Pending writes are held
 * per name, not per user, so a flush has to come before the user changes.
 */
import type { ChatUserInfo } from './types.ts';

/** What the platform part offers: JSON texts in the phone's key-value storage. */
export interface PersistPlatform {
  _platform_setPersistStore(key: string, value: unknown): Promise<void>;
  _platform_getPersistStore(key: string): Promise<unknown>;
  _platform_removePersistStore(key: string): Promise<void>;
}

interface PendingWrite {
  timer: ReturnType<typeof setTimeout>;
  run: () => Promise<void>;
}

export interface PersistStorePart {
  _persistStoreKeyPrefix: string;
  _enablePersistStorage: boolean;
  _pendingPersistWrites: Map<string, PendingWrite>;
  _getPersistStoreKey(name: string): string;
  /** The user's id when none is given. */
  _getPersistStoreKeyForUser(name: string, ...userId: [] | [unknown]): string;
  _setPersistStore(name: string, value?: unknown): Promise<void>;
  _getPersistStore(name: string): Promise<unknown>;
  _removePersistStore(name: string): Promise<void>;
  _setPersistStoreForUser(name: string, value?: unknown, ...userId: [] | [unknown]): Promise<void>;
  _getPersistStoreForUser(name: string, ...userId: [] | [unknown]): Promise<unknown>;
  _removePersistStoreForUser(name: string, ...userId: [] | [unknown]): Promise<void>;
  /**
   * Writes `build()` under the current user's key `delay` ms after the last call for that name. The write
   * keeps the user it was scheduled for.
   */
  _schedulePersistWrite(name: string, delay: number, build: () => unknown): void;
  /** Runs every pending write at once (before the user changes). */
  _flushPersistWrites(): void;
}

export type PersistStoreHost = PersistStorePart & PersistPlatform & { userInfo: ChatUserInfo };

const userKeyPart = (userId: unknown) => (userId === null || userId === undefined ? '' : String(userId));

/** Keys of the layer's stored records: "_Talkline", ":" and the name, then ":" and the user's id. */
export function createTalklinePersistStore(): PersistStorePart & ThisType<PersistStoreHost> {
  const part: PersistStorePart & ThisType<PersistStoreHost> = {
    _persistStoreKeyPrefix: '_Talkline',
    _enablePersistStorage: true,
    _pendingPersistWrites: new Map(),

    _getPersistStoreKey(name) {
      return `${this._persistStoreKeyPrefix}:${name}`;
    },
    _getPersistStoreKeyForUser(name, ...userId) {
      // The rest parameter tells an omitted id from one passed as undefined or null; only an
      // omitted one falls back to the current user. For user 7 the name 'MsgListCacheMapByConv'
      // gives '_Talkline:MsgListCacheMapByConv:7'.
      const id = userId.length ? userId[0] : this.userInfo.id;
      return `${this._getPersistStoreKey(name)}:${userKeyPart(id)}`;
    },
    _setPersistStore(name, value = '') {
      return this._platform_setPersistStore(this._getPersistStoreKey(name), value);
    },
    _getPersistStore(name) {
      return this._platform_getPersistStore(this._getPersistStoreKey(name));
    },
    _removePersistStore(name) {
      return this._platform_removePersistStore(this._getPersistStoreKey(name));
    },
    _setPersistStoreForUser(name, value = '', ...userId) {
      return this._platform_setPersistStore(this._getPersistStoreKeyForUser(name, ...userId), value);
    },
    _getPersistStoreForUser(name, ...userId) {
      return this._platform_getPersistStore(this._getPersistStoreKeyForUser(name, ...userId));
    },
    _removePersistStoreForUser(name, ...userId) {
      return this._platform_removePersistStore(this._getPersistStoreKeyForUser(name, ...userId));
    },

    _schedulePersistWrite(name, delay, build) {
      const pending = this._pendingPersistWrites.get(name);
      // Restarts the delay, and the newest build function takes the place of the earlier one.
      if (pending) clearTimeout(pending.timer);
      const userId = this.userInfo.id;
      const run = async () => {
        // Removed before the write is awaited, so a call made while it is in progress gets its own
        // entry; removing it afterwards could delete that newer entry.
        this._pendingPersistWrites.delete(name);
        // build() runs before the first await takes effect, so a flush collects the data before it
        // returns, even though the storage write finishes later.
        await this._setPersistStoreForUser(name, build(), userId);
      };
      const timer = setTimeout(() => void run().catch(() => undefined), delay);
      this._pendingPersistWrites.set(name, { timer, run });
    },

    _flushPersistWrites() {
      for (const pending of [...this._pendingPersistWrites.values()]) {
        // Without this the timer would fire later and run the same write a second time, with
        // whatever state build() finds then.
        clearTimeout(pending.timer);
        void pending.run().catch(() => undefined);
      }
    },
  };
  return part;
}
