import { requireLayer } from '../../platform/layer.ts';

/**
 * The chat connection, the floating chat bubble and the floating live player, which the app model starts and stops.
 * They live above the models, so app/entry fills these slots; the app model's calls to an empty one do nothing.
 */
/** What a connect of the chat layer answered: a success, or a failure with its message. */
export interface ChatConnectResult {
  success: boolean;
  errorMessage?: unknown;
}

export interface ChatLayerPeer {
  /** Throws when the setup is refused; a later call may try again. */
  init(options: {
    appKey: string;
    errorText: (code: string | number) => string;
    debug: boolean;
    logLevel: 'log';
  }): void;
  connect(user: {
    id: string | number;
    roleType: number;
    logoUrl?: string;
    name?: string;
  }): Promise<ChatConnectResult | undefined> | ChatConnectResult | undefined | void;
  disconnect(): unknown;
}

export interface ChatBubblePeer {
  init(): void;
}

export interface LivePlayerPeer {
  close(): void;
}

const chatLayer = requireLayer<ChatLayerPeer>('chat connection');
const chatBubble = requireLayer<ChatBubblePeer>('chat bubble');
const livePlayer = requireLayer<LivePlayerPeer>('floating live player');

export const setChatLayer = chatLayer.set;
export const setChatBubble = chatBubble.set;
export const setLivePlayer = livePlayer.set;
export const appPeers = {
  get chat() {
    return chatLayer.peek();
  },
  get bubble() {
    return chatBubble.peek();
  },
  get live() {
    return livePlayer.peek();
  },
};
