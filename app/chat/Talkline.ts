/*
 * Puts the chat layer together: each factory makes one part, and `mixin` joins the parts into a
 * single record, throwing when two of them bring the same name. The core reaches the other parts
 * through `this`, so its methods must be called on the finished record. Importing the module
 * already builds the process-wide record.
 */
import { getPhoneOS, type PhoneOS } from '../platform/os/index.ts';
import { createTalklineCore, type CoreOptionalSteps, type CorePart } from './core.ts';
import { createTalklineDrafts, type DraftsPart } from './drafts.ts';
import { createTalklineErrorTable, type ErrorTablePart } from './errorTable.ts';
import { createTalklineEventBus, type EventBusPart } from './eventBus.ts';
import {
  createTalklineEventReducers,
  type EventReducersPart,
  type UnreadCounterSteps,
} from './eventReducers.ts';
import { createTalklineLifecycle, type LifecyclePart } from './lifecycle.ts';
import { createTalklineMessageModel, type MessageModelPart } from './messageModel.ts';
import { createTalklineMessaging, type MessagingPart } from './messaging.ts';
import { createTalklineMsgListCache, type MsgListCachePart } from './msgListCache.ts';
import { createTalklineMsgListUtils, type MsgListUtilsPart } from './msgListUtils.ts';
import { mixin } from './mixin.ts';
import { createTalklinePersistStore, type PersistStorePart } from './persistStore.ts';
import { createTalklinePlatform, type ServerSettings, type TalklinePlatformPart } from './platform.ts';
import { messagingServers } from './serverSettings.ts';
import { createTalklineUnreadCounter, type UnreadCounterPart } from './unreadCounter.ts';
import { noteTalklineLoaded } from './loadedTalkline.ts';

export interface PlatformFields {
  /** The phone system's name in lower case. */
  _platform: PhoneOS;
  /** Drafts, message cache and list limits are those of a phone. */
  _isMobilePlatform: boolean;
}

/**
 * The core declares the steps it calls on other parts as optional. Those that the unread counter
 * and the list cache supply are left out of that declaration, so they keep the types of the parts
 * that implement them.
 */
export type Talkline = CorePart &
  LifecyclePart &
  MessagingPart &
  EventBusPart &
  MessageModelPart &
  PersistStorePart &
  ErrorTablePart &
  PlatformFields &
  DraftsPart &
  EventReducersPart &
  UnreadCounterPart &
  MsgListCachePart &
  MsgListUtilsPart &
  TalklinePlatformPart &
  Omit<UnreadCounterSteps & CoreOptionalSteps, keyof UnreadCounterPart | keyof MsgListCachePart>;

/**
 * Assembles a chat layer from its records. The app keeps one for the whole process (`Talkline`); tests make
 * their own, with their own servers when they need them.
 */
export function createTalkline(settings: () => ServerSettings = messagingServers): Talkline {
  // The factories run afresh on each call, so two chat layers have separate users, caches and
  // server clocks.
  const talklineCore = mixin(
    createTalklineCore(),
    createTalklineLifecycle(),
    createTalklineMessaging(),
    createTalklineMessageModel(),
    createTalklineEventBus(),
    createTalklinePersistStore(),
    createTalklineErrorTable(),
  );
  const platformCore = mixin(talklineCore, {
    _platform: getPhoneOS(),
    _isMobilePlatform: true,
  } satisfies PlatformFields);
  const talklineExtensions = mixin(
    createTalklineDrafts(),
    createTalklineEventReducers(),
    createTalklineUnreadCounter(),
    createTalklineMsgListCache(),
    createTalklineMsgListUtils(),
  );
  // The cast means the compiler does not compare the joined parts with `Talkline`: a part added to
  // the type must be added to a `mixin` call too. `settings` is passed on as a function, not read
  // here.
  return mixin(platformCore, talklineExtensions, createTalklinePlatform(settings)) as unknown as Talkline;
}

export const Talkline: Talkline = createTalkline();
noteTalklineLoaded(Talkline);
