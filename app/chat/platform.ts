import { getAppStateSource } from '../platform/appState/index.ts';
import {
  ConversationType,
  MessagingErrorCode,
  TEXT_MESSAGE_TYPE,
  type MessagingClient,
  type VendorMessage,
} from '../platform/messaging/index.ts';
import { getKeyValueStore } from '../platform/storage/index.ts';
import type { CoreHost } from './core.ts';
import { CONN_STATUS, type ErrorTablePart } from './errorTable.ts';
import type { LifecyclePlatform } from './lifecycle.ts';
import type { MessagingPart, MessagingPlatform } from './messaging.ts';
import type { PersistPlatform } from './persistStore.ts';
import type { ChatMessage, RIMMessage } from './types.ts';

export interface ServerSettings {
  naviServer: string;
  fileServer: string;
}

export interface TalklinePlatformPart extends LifecyclePlatform, MessagingPlatform, PersistPlatform {
  /** Sends to each target still looking for their echo. */
  __msgSendingCountMap: Record<string, number>;
  /** The servers the client is pointed at when the overseas switch is on. */
  _RIMServerSettings: () => ServerSettings;
  _appStateSubscription: { remove(): void } | null;
}

type PlatformHost = TalklinePlatformPart &
  CoreHost &
  ErrorTablePart & { _platform: string } & Pick<MessagingPart, '_handleNewMsgComing'>;

/** The text the echo's body holds when it is the message with this temporary id. */
const echoMark = (tempId: string) => `"msgTempUid":${JSON.stringify(tempId)}`;
/** How far back the phone's history is searched for an echo. */
const ECHO_SEARCH_DEPTH = 100;

function vendorTypeOf(msg: ChatMessage) {
  return msg.targetType === 'chatroom' ? ConversationType.CHATROOM : ConversationType.GROUP;
}

/** The binding of the layer to the messaging client and to the phone's key-value storage. */
export function createTalklinePlatform(
  settings: () => ServerSettings,
): TalklinePlatformPart & ThisType<PlatformHost> {
  const part: TalklinePlatformPart & ThisType<PlatformHost> = {
    __msgSendingCountMap: {},
    _RIMClient: null,
    _RIMServerSettings: settings,
    _appStateSubscription: null,

    _platform_initRIMLib() {
      const client = this._RIMClient;
      if (!client) throw new Error('init() param `RIMClient` is missing.');
      if (this._RIMIsOverseaServer && typeof client.setServerInfo === 'function') {
        const { naviServer, fileServer } = this._RIMServerSettings();
        client.setServerInfo(naviServer, fileServer);
      }
      client.init(String(this._RIMAppKey));
      client.addReceiveMessageListener((event) => this._handleNewMsgComing(event?.message as RIMMessage));
      client.addConnectionStatusListener((status) =>
        this._handleStatusChange(this._adaptConnStatus(status, this._platform)),
      );
      this._appStateSubscription?.remove();
      this._appStateSubscription = getAppStateSource().addChangeListener((state) => {
        if (state !== 'active' || !this._reconnectOnActive) return;
        if (this.getConnectionStatus() === CONN_STATUS.CONNECTED) return;
        this._platform_connect().catch((error: unknown) =>
          this.warn('Auto reconnect error after APP active', error),
        );
      });
    },

    _platform_connect() {
      const client: MessagingClient | null = this._RIMClient;
      const token = this._RIMUserToken;
      if (!client || !this._inited)
        return Promise.reject({
          code: MessagingErrorCode.NOT_CONNECTED,
          msg: 'the chat layer is not set up',
        });
      if (!token)
        return Promise.reject({ code: MessagingErrorCode.TOKEN_INCORRECT, msg: 'im token is missing' });
      return new Promise<string>((resolve, reject) => {
        client.connect(
          token,
          (userId) => resolve(userId),
          (code) => reject({ code }),
          () => reject({ code: MessagingErrorCode.TOKEN_INCORRECT, msg: 'IM token is not valid or expired' }),
        );
      });
    },

    _platform_disconnect() {
      this._RIMClient?.disconnect(false);
    },

    async _platform_sendMsg({ message, msg }) {
      const client = this._RIMClient;
      if (!client) throw { code: MessagingErrorCode.NOT_CONNECTED };
      const target = String(message.targetId);
      const type = vendorTypeOf(msg);
      this.__msgSendingCountMap[target] = (this.__msgSendingCountMap[target] ?? 0) + 1;
      try {
        const sent = await new Promise<VendorMessage | undefined>((resolve, reject) => {
          client.sendMessage(
            {
              conversationType: type,
              targetId: target,
              content: { objectName: TEXT_MESSAGE_TYPE, content: String(message.content?.content ?? '') },
            },
            { success: resolve, error: (code) => reject({ code }) },
          );
        });
        const temp = msg.msgTempUid;
        if (!temp) return undefined;
        const mark = echoMark(temp);
        if (sent?.content?.content?.includes(mark)) return sent as RIMMessage;
        // the echo is found by the message's own id however many messages came meanwhile
        const history = await client.getHistoryMessages(type, target, ECHO_SEARCH_DEPTH);
        return history.find((m) => m?.content?.content?.includes(mark)) as RIMMessage | undefined;
      } finally {
        const left = (this.__msgSendingCountMap[target] ?? 1) - 1;
        this.__msgSendingCountMap[target] = left;
        if (left <= 0) {
          delete this.__msgSendingCountMap[target];
          client
            .cleanHistoryMessages(type, target, Date.now(), false)
            .catch((error: unknown) => this.warn('history not cleaned', target, error));
        }
      }
    },

    _platform_joinChatroom(chatroomId, count) {
      const client = this._RIMClient;
      if (!client) return Promise.reject({ code: MessagingErrorCode.NOT_CONNECTED });
      return client.joinChatRoom(chatroomId, count);
    },

    _platform_quitChatroom(chatroomId) {
      const client = this._RIMClient;
      if (!client) return Promise.reject({ code: MessagingErrorCode.NOT_CONNECTED });
      return client.quitChatRoom(chatroomId);
    },

    async _platform_setPersistStore(key, value) {
      await getKeyValueStore().setItem(key, JSON.stringify(value));
    },

    async _platform_getPersistStore(key) {
      const text = await getKeyValueStore().getItem(key);
      if (text === null || text === undefined) return undefined;
      try {
        return JSON.parse(text);
      } catch {
        throw new Error(`stored text under "${key}" is not JSON: ${text}`);
      }
    },

    async _platform_removePersistStore(key) {
      await getKeyValueStore().removeItem(key);
    },
  };
  return part;
}
