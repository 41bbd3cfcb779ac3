/** What a connect of the chat layer answered: a success, or a failure with its message. */
export interface ChatConnectResult {
  success: boolean;
  errorMessage?: string;
}

/**
 * The chat layer, its floating bubble and the floating live player are registered here at start; without
 * them (tests) the app model's calls to them do nothing.
 */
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

const peers: { chat: ChatLayerPeer | null; bubble: ChatBubblePeer | null; live: LivePlayerPeer | null } = {
  chat: null,
  bubble: null,
  live: null,
};

export const registerChatLayer = (peer: ChatLayerPeer | null) => void (peers.chat = peer);
export const registerChatBubble = (peer: ChatBubblePeer | null) => void (peers.bubble = peer);
export const registerLivePlayer = (peer: LivePlayerPeer | null) => void (peers.live = peer);
export const appPeers = peers;
