import type { CorePart } from './core.ts';

let loaded: CorePart | null = null;

/** The chat layer says here that its code is in, so that callers holding no import of it can reach it. */
export function noteTalklineLoaded(talkline: CorePart): void {
  loaded = talkline;
}

/** The chat layer when its code is in; before that it holds no conversation, no count and no connection. */
export function loadedTalkline(): CorePart | null {
  return loaded;
}
