import { requireLayer } from '../layer.ts';

/** How the messaging service tells its two kinds of target apart. */
export const ConversationType = { GROUP: 3, CHATROOM: 4 } as const;
export type ConversationTypeValue = (typeof ConversationType)[keyof typeof ConversationType];

/** The one message type the app sends: a text whose content is the chat body. */
export const TEXT_MESSAGE_TYPE = 'RC:TxtMsg';

/** The client's connection states, as it reports them on every change. */
export type MessagingStatus =
  'connected' | 'connecting' | 'disconnected' | 'networkUnavailable' | 'kickedOffline' | 'tokenIncorrect';

/**
 * Error codes of the messaging service (a failed call reports one of these numbers). The service's own
 * checks: 30001 not connected, 30002 the call timed out, 31004 the token was refused, 20604 sending too fast,
 * 22406 not a member of the group, 23408 no such chatroom, 23410 not in the chatroom.
 */
export const MessagingErrorCode = {
  NOT_CONNECTED: 30001,
  TIMEOUT: 30002,
  TOKEN_INCORRECT: 31004,
  SEND_TOO_FAST: 20604,
  NOT_IN_GROUP: 22406,
  NO_CHATROOM: 23408,
  NOT_IN_CHATROOM: 23410,
} as const;

/**
 * One message as the service delivers and keeps it. The sender's identity comes from the service (it is set
 * from the sender's connection), never from the content: `senderUserId`, the store a staff member speaks for
 * (`senderStoreId`), and whether the service itself sent it (`fromService`).
 */
export interface VendorMessage {
  conversationType: ConversationTypeValue;
  targetId: string;
  senderUserId: string;
  senderStoreId?: number | null;
  fromService?: boolean;
  /** Milliseconds by the service's clock. */
  sentTime: number;
  messageType: string;
  messageUId: string;
  content: { content: string };
}

export interface OutgoingMessage {
  conversationType: ConversationTypeValue;
  targetId: string;
  content: { objectName: string; content: string };
}

export interface SendCallbacks {
  /** Called with the message as the service kept it (its uid and time set). */
  success(sent?: VendorMessage): void;
  error(code: number): void;
}

/** The instant-messaging client, as the chat layer uses it. */
export interface MessagingClient {
  readonly ConversationType: typeof ConversationType;
  /** Points the client at the servers to use; call before `init`. */
  setServerInfo?(naviServer: string, fileServer: string): void;
  init(appKey: string): void;
  addReceiveMessageListener(listener: (event: { message: VendorMessage }) => void): void;
  addConnectionStatusListener(listener: (status: MessagingStatus) => void): void;
  /** Exactly one of the three callbacks is called. */
  connect(
    token: string,
    onSuccess: (userId: string) => void,
    onError: (code: number) => void,
    onTokenIncorrect: () => void,
  ): void;
  disconnect(keepPush: boolean): void;
  sendMessage(message: OutgoingMessage, callbacks: SendCallbacks): void;
  /** The newest messages of the phone's own history of the target, oldest first (10 unless asked). */
  getHistoryMessages(
    conversationType: ConversationTypeValue,
    targetId: string,
    count?: number,
  ): Promise<VendorMessage[]>;
  /** Forgets the phone's history of the target up to the time given (milliseconds). */
  cleanHistoryMessages(
    conversationType: ConversationTypeValue,
    targetId: string,
    time: number,
    deleteRemote: false,
  ): Promise<void>;
  /** `count` recent messages are delivered after joining; -1 for none. */
  joinChatRoom(chatroomId: string, count: number): Promise<void>;
  quitChatRoom(chatroomId: string): Promise<void>;
}

const slot = requireLayer<MessagingClient>('messaging client');
export const setMessagingClient = slot.set;
export const getMessagingClient = slot.get;
export const hasMessagingClient = slot.isSet;
