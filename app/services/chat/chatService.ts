import { request } from '../../core/request/request.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import type { Conversation } from '../../chat/types.ts';

/** The server's chat endpoints; each hands back its envelope unchanged. */
export const chatService = {
  /** The buyer's conversation with the store, created when there is none yet. */
  createConversation: ({ storeId }: { storeId: unknown }): Promise<ResponseEnvelope<Conversation>> =>
    request('/conversations', { method: 'POST', data: { storeId } }),
};
