import { Talkline } from '../chat/Talkline.ts';
import { setChatBubble, setChatLayer, type ChatLayerPeer } from '../models/app/peers.ts';
import { IMHelper } from '../components/chat/IMHelper/IMHelper.tsx';
import { getMessagingClient } from '../platform/messaging/index.ts';
import { chatService } from '../services/chat/chatService.ts';

export { IMHelper };

/** The chat layer as the app model starts it: on the phone's messaging client, over the chat endpoints. */
export const chatLayerPeer: ChatLayerPeer = {
  init: ({ appKey, errorText, debug, logLevel }) => {
    Talkline.init({
      appKey,
      RIMClient: getMessagingClient(),
      chatService,
      getErrorMessageByCode: (code) => errorText(code as string | number),
      debug,
      logLevel,
    });
  },
  connect: (user) =>
    Talkline.connect({
      userInfo: {
        id: user.id,
        roleType: user.roleType,
        logoUrl: user.logoUrl ?? null,
        name: user.name ?? '',
      },
    }),
  disconnect: () => Talkline.disconnect(),
};

/** The chat layer and its floating bubble, which the app model starts on every chat connection. */
export function fillChatSlots(): void {
  setChatLayer(chatLayerPeer);
  setChatBubble(IMHelper);
}
