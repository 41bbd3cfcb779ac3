import { requireLayer } from '../layer.ts';
import type { PushService } from './push.ts';

export type * from './push.ts';
export type { MemoryPushService, ShownNotification, TestPushMessage } from './memory.ts';
export { createMemoryPushService, messageChannel } from './memory.ts';

const slot = requireLayer<PushService>('push notifications');
export const setPushService = slot.set;
export const getPushService = slot.get;
