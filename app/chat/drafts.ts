/*
 * Keeps unsent texts in memory in two maps with the same string keys, one of texts and one of
 * last-change times, and copies both to the persistent store. A load empties the maps, reads the
 * stored pair for the current user and merges it beneath whatever was typed meanwhile. Saves
 * requested during that read are noted in a flag and made after the merge. `getDraft` answers at
 * once from memory, while `getDraftMap` first waits for the load. The methods use `this` as a host
 * that also supplies the user, the current conversation, logging and the store.
 */
import type { PersistStoreHost } from './persistStore.ts';
import type { EventBusHost } from './eventBus.ts';
import type { CorePart } from './core.ts';

export interface DraftsPart {
  _draftCacheMapByCovId: Record<string, string>;
  _draftLastModifyTimeMapByCovId: Record<string, number>;
  _maxLengthOfDraftSavingCovMap: number;
  _persistKeyOfDraftMapByCovId: string;
  _persistKeyOfDraftLastModifyTimeMapByCovId: string;
  _loadDraftLocalStorePromise: Promise<void>;
  /** A load is reading: writes wait for it, or they would replace what it is about to merge. */
  _draftLoading: boolean;
  /**
   * Set when a save was asked for during a load; the load makes that save after merging and resets
   * the flag.
   */
  _draftWriteAfterLoad: boolean;
  getDraftMap(): Promise<Record<string, string>>;
  /** Sets or, for blank text, deletes the draft of the current conversation. */
  setDraft(text: string | null | undefined): void;
  getDraft(conversationId: string | number): string | undefined;
  deleteDraft(conversationId: string | number): void;
  _initDraftStorage(): void;
  _loadDraftLocalStore(): Promise<void>;
  _saveDraftToLocalStore(): void;
}

type DraftsHost = DraftsPart & PersistStoreHost & EventBusHost & CorePart;

const WRITE_DELAY_MS = 10;

/**
 * A stored value may be absent or of another shape: null, a string or an array becomes an empty
 * record. The values inside the record are not checked.
 */
const asRecord = <T>(value: unknown): Record<string, T> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, T>) : {};

/** The unsent text of each conversation, kept per chat user. */
export function createTalklineDrafts(): DraftsPart & ThisType<DraftsHost> {
  const part: DraftsPart & ThisType<DraftsHost> = {
    _draftCacheMapByCovId: {},
    _draftLastModifyTimeMapByCovId: {},
    _maxLengthOfDraftSavingCovMap: 300,
    _persistKeyOfDraftMapByCovId: 'DraftCacheMapByCovId',
    _persistKeyOfDraftLastModifyTimeMapByCovId: 'DraftLastModifyTimeMapByCovId',
    _loadDraftLocalStorePromise: Promise.resolve(),
    _draftLoading: false,
    _draftWriteAfterLoad: false,

    async getDraftMap() {
      let promise: Promise<void>;
      // a load started while this one waited (another user) is the one that counts
      do {
        promise = this._loadDraftLocalStorePromise;
        await promise;
      } while (promise !== this._loadDraftLocalStorePromise);
      // This is the live map, not a copy, so a caller that changes it changes the drafts
      // themselves.
      return this._draftCacheMapByCovId;
    },

    setDraft(text) {
      const id = this.getCurrentConversationId();
      // without an open conversation there is nothing the draft belongs to
      if (id === '' || id === null || id === undefined) return;
      const key = String(id);
      if (!text || !String(text).trim()) {
        this.deleteDraft(key);
        return;
      }
      // The trim above serves the blank test alone; the text is kept with its outer spaces and cut
      // to the length limit.
      const kept = String(text).slice(0, this._maxLengthOfMsgText);
      // Must be read before the assignment below, which would make it false for every text.
      // Editing an existing draft cannot grow the map, so the size check is skipped then.
      const isNew = !Object.hasOwn(this._draftCacheMapByCovId, key);
      this._draftCacheMapByCovId[key] = kept;
      this._draftLastModifyTimeMapByCovId[key] = Date.now();
      if (isNew) {
        const ids = Object.keys(this._draftCacheMapByCovId);
        if (ids.length > this._maxLengthOfDraftSavingCovMap) {
          const times = this._draftLastModifyTimeMapByCovId;
          // Oldest first, with a missing time counted as 0. With 301 drafts and a limit of 300,
          // `slice(0, 1)` picks the single oldest one for deletion.
          ids
            .sort((a, b) => (times[a] ?? 0) - (times[b] ?? 0))
            .slice(0, ids.length - this._maxLengthOfDraftSavingCovMap)
            .forEach((old) => this.deleteDraft(old));
        }
      }
      this._saveDraftToLocalStore();
    },

    getDraft(conversationId) {
      return this._draftCacheMapByCovId[String(conversationId)];
    },

    deleteDraft(conversationId) {
      const key = String(conversationId);
      delete this._draftCacheMapByCovId[key];
      delete this._draftLastModifyTimeMapByCovId[key];
      this._saveDraftToLocalStore();
    },

    _initDraftStorage() {
      void this._loadDraftLocalStore();
    },

    _loadDraftLocalStore() {
      // Remembered so that the end of the read can tell whether the user has changed since.
      const userId = this.userInfo.id;
      // the maps now belong to the user being loaded; what is set while the load reads is kept
      this._draftCacheMapByCovId = {};
      this._draftLastModifyTimeMapByCovId = {};
      this._draftLoading = true;
      const load = (async () => {
        let drafts: Record<string, string> = {};
        let times: Record<string, number> = {};
        try {
          [drafts, times] = await Promise.all([
            this._getPersistStoreForUser(this._persistKeyOfDraftMapByCovId, userId).then(asRecord<string>),
            this._getPersistStoreForUser(this._persistKeyOfDraftLastModifyTimeMapByCovId, userId).then(
              asRecord<number>,
            ),
          ]);
        } catch (e) {
          this.warn('stored drafts could not be read', e);
        }
        // The result belongs to a user who is no longer the current one, so it must not be merged
        // into the present maps.
        if (this.userInfo.id !== userId) return;
        this._draftLoading = false;
        // The later spread wins: stored `{5: 'old', 6: 'x'}` with `{5: 'new'}` typed during the
        // read gives `{5: 'new', 6: 'x'}`.
        this._draftCacheMapByCovId = { ...drafts, ...this._draftCacheMapByCovId };
        this._draftLastModifyTimeMapByCovId = { ...times, ...this._draftLastModifyTimeMapByCovId };
        if (this._draftWriteAfterLoad) {
          this._draftWriteAfterLoad = false;
          this._saveDraftToLocalStore();
        }
      })();
      // Replaced before the read has finished, which is what the loop in `getDraftMap` compares
      // against.
      this._loadDraftLocalStorePromise = load;
      return load;
    },

    _saveDraftToLocalStore() {
      if (this._draftLoading) {
        this._draftWriteAfterLoad = true;
        return;
      }
      // The copy is made when the store calls the function, so it holds the drafts of that moment
      // rather than of this call.
      this._schedulePersistWrite(this._persistKeyOfDraftMapByCovId, WRITE_DELAY_MS, () => ({
        ...this._draftCacheMapByCovId,
      }));
      this._schedulePersistWrite(this._persistKeyOfDraftLastModifyTimeMapByCovId, WRITE_DELAY_MS, () => ({
        ...this._draftLastModifyTimeMapByCovId,
      }));
    },
  };
  return part;
}
