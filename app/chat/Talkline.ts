import { getPhoneOS, type PhoneOS } from '../platform/os/index.ts';
import { createTalklineCore, type CoreOptionalSteps, type CorePart } from './core.ts';
import { createTalklineEventBus, type EventBusPart } from './eventBus.ts';
import {
  createTalklineEventReducers,
  type EventReducersPart,
  type UnreadCounterSteps,
} from './eventReducers.ts';
import { createTalklineMessageModel, type MessageModelPart } from './messageModel.ts';
import { createTalklineMsgListUtils, type MsgListUtilsPart } from './msgListUtils.ts';
import { mixin } from './mixin.ts';

export interface PlatformFields {
  /** The phone system's name in lower case. */
  _platform: PhoneOS;
  /** Drafts, message cache and list limits are those of a phone. */
  _isMobilePlatform: boolean;
}

export type Talkline = CorePart &
  EventBusPart &
  MessageModelPart &
  PlatformFields &
  EventReducersPart &
  MsgListUtilsPart &
  UnreadCounterSteps &
  CoreOptionalSteps;

/**
 * Assembles a chat layer from its records. The app keeps one for the whole process (`Talkline`); tests make
 * their own.
 */
export function createTalkline(): Talkline {
  const talklineCore = mixin(createTalklineCore(), createTalklineEventBus(), createTalklineMessageModel());
  const platformCore = mixin(talklineCore, {
    _platform: getPhoneOS(),
    _isMobilePlatform: true,
  } satisfies PlatformFields);
  const talklineExtensions = mixin(createTalklineEventReducers(), createTalklineMsgListUtils());
  return mixin(platformCore, talklineExtensions) as Talkline;
}

export const Talkline: Talkline = createTalkline();
