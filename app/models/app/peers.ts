/**
 * The chat layer, its floating bubble and the floating live player belong to later parts of the app; they
 * register here when they exist. Until then the app model's calls to them do nothing.
 */
export interface ChatLayerPeer {
  init(options: {
    appKey: string;
    errorText: (code: string | number) => string;
    debug: boolean;
    logLevel: 'log';
  }): void;
  connect(user: { id: string | number; roleType: number; logoUrl?: string; name?: string }): unknown;
  disconnect(): unknown;
}

export interface ChatBubblePeer {
  init(): void;
}

export interface LivePlayerPeer {
  close(): void;
}

const peers: { chat: ChatLayerPeer | null; bubble: ChatBubblePeer | null; live: LivePlayerPeer | null } = {
  chat: null,
  bubble: null,
  live: null,
};

export const registerChatLayer = (peer: ChatLayerPeer | null) => void (peers.chat = peer);
export const registerChatBubble = (peer: ChatBubblePeer | null) => void (peers.bubble = peer);
export const registerLivePlayer = (peer: LivePlayerPeer | null) => void (peers.live = peer);
export const appPeers = peers;
