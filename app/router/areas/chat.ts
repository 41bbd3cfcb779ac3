/*
 * Defines the chat routes, each importing its own screen module after the groundwork is in place.
 */
import { defineArea, screen } from '../area.ts';

export const chatArea = defineArea('chat', {
  ChatList: screen(() => import('../../screens/chat/ChatList/ChatList.tsx'), 'ChatList'),
  ChatDetail: screen(() => import('../../screens/chat/ChatDetail/ChatDetail.tsx'), 'ChatDetail'),
  SendOrder: screen(() => import('../../screens/chat/SendOrder/SendOrder.tsx'), 'SendOrder'),
});
