/*
 * Shows whether the phone lets the app notify, and lets the user switch WhatsApp and Telegram
 * notices on and off. The component state is seeded from the store, re-read under the loading
 * overlay on mount, and re-read without it when the app becomes active again. A switch moves first
 * and its request follows: switching on fetches a bind code and opens a bot chat, switching off
 * patches the channel on the server, and a failed request restores the earlier state. Answers that
 * arrive after an await are written through set(), which does nothing once the page is unmounted.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import { CellGroup } from '../../../kit/CellGroup.tsx';
import { withScreenLoading } from '../../../overlays/ScreenLoading/withScreenLoading.ts';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import { getAppStateSource } from '../../../platform/appState/index.ts';
import { getLinking } from '../../../platform/linking/index.ts';
import { getPhoneNumberFormatter } from '../../../platform/phoneFormat/index.ts';
import { getPushService } from '../../../platform/push/index.ts';
import type { AccountProfile, NotificationChannel } from '../../../models/account/accountModel.ts';
import type { SystemConfigurations } from '../../../models/app/state.ts';
import { fetchBindCode, fillPlaceholders, telegramBotLink, whatsappBotLink } from '../botLinks.ts';
import { connectScreen } from '../connectScreen.ts';
import { RowIcon, SettingsCell, settingsPage } from '../SettingsCell.tsx';

type Dispatch = (action: { type: string; payload?: unknown }) => unknown;
type ChannelType = 'whatsapp' | 'telegram';
type ChannelsByType = Partial<Record<ChannelType, NotificationChannel>>;

export interface NotificationsProps extends NavigationPageProps {
  dispatch: Dispatch;
  i18n: I18nStateLike;
  profile: AccountProfile;
  notificationChannels: NotificationChannel[];
  isPrivateEditionActive: boolean;
  systemConfigurations: SystemConfigurations;
}

interface NotificationsState {
  /** The phone's notification permission; empty until first read. */
  appNotification: string;
  channelsNotification: ChannelsByType;
}

const OFF_RED = '#F44336';
/**
 * Only a literal true counts, so null, undefined or an envelope without the field reads as a
 * failure.
 */
const succeeded = (envelope: unknown) => (envelope as { success?: unknown } | null)?.success === true;

/** The channels by type; of two with one type the later wins. */
export function channelsByType(list: readonly NotificationChannel[] | null | undefined): ChannelsByType {
  const byType: ChannelsByType = {};
  for (const channel of list ?? []) {
    if (channel.type === 'whatsapp' || channel.type === 'telegram') byType[channel.type] = channel;
  }
  return byType;
}

/** The WhatsApp number grouped as the phone shows international numbers; as it came when it is not one. */
export function boundNumberText(boundId: string): string {
  try {
    const formatted = getPhoneNumberFormatter().formatAsYouType(boundId);
    // A space in the result is taken as the sign that grouping took place: "+39 333 1234567" is
    // shown, while an answer without one gives way to the raw boundId.
    return /\s/.test(formatted) ? formatted : boundId;
  } catch {
    return boundId;
  }
}

class NotificationsPage extends NavigationPage<NotificationsProps, NotificationsState> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    showBackButton: true,
    renderNavigationTitle(this: NotificationsPage) {
      return this.word('cmn.notifications');
    },
  };

  private appState: { remove(): void } | null = null;
  private mounted = false;

  constructor(props: NotificationsProps) {
    super(props);
    // The store's channels fill the switches before the first request answers. This class does not
    // copy later prop changes into state; updateChannels does the refreshing.
    this.state = { appNotification: '', channelsNotification: channelsByType(props.notificationChannels) };
  }

  override componentDidMount(): void {
    this.mounted = true;
    void this.initNotification();
    this.appState = getAppStateSource().addChangeListener((state) => {
      // The permission may have been changed in the system settings, or a channel bound in the
      // bot's chat, while the app was in the background.
      if (state === 'active') void this.updateAll();
    });
  }

  override componentWillUnmount(): void {
    // Answers still under way then end in set() without touching state. The listener has to go
    // too, or it would keep dispatching requests for a closed page.
    this.mounted = false;
    this.appState?.remove();
    this.appState = null;
  }

  word(key: string): string {
    return wordOf(this.props.i18n, key);
  }

  private set(next: Partial<NotificationsState>): Promise<void> {
    return new Promise((resolve) => {
      // Resolving here, rather than staying pending, lets awaiting callers such as toggle run to
      // their end after the page is gone.
      if (!this.mounted) return resolve();
      this.setState(next as NotificationsState, resolve);
    });
  }

  async updateApp(): Promise<void> {
    let status = '';
    try {
      status = (await getPushService().checkPermission()).status;
    } catch {
      // Any word but "granted" or "limited" reads as off in appStatus, so a failed read shows off
      // instead of leaving the row blank.
      status = 'unavailable';
    }
    await this.set({ appNotification: status });
  }

  async updateChannels(): Promise<void> {
    const envelope = await Promise.resolve(
      this.props.dispatch({ type: 'account/getNotificationChannels' }),
    ).catch(() => undefined);
    const answer = envelope as { success?: boolean; data?: { notificationChannels?: NotificationChannel[] } };
    // after a failure the switches show what the account state holds
    const list = answer?.success ? answer.data?.notificationChannels : this.props.notificationChannels;
    // A successful answer without a list gives an empty map, and both switches go off.
    await this.set({ channelsNotification: channelsByType(list) });
  }

  /**
   * Runs both reads side by side; each handles its own rejected request, and the joint promise
   * settles once both set() calls are through.
   */
  updateAll(): Promise<unknown> {
    return Promise.all([this.updateApp(), this.updateChannels()]);
  }

  async initNotification(): Promise<void> {
    await withScreenLoading(() => this.updateAll());
  }

  private setChannelNotification(type: ChannelType, change: Partial<NotificationChannel>): void {
    const current = this.state.channelsNotification;
    // The order of the merge matters: type comes first to complete a channel without a record,
    // change comes last to win. Switching Telegram on without a record gives { type: "telegram",
    // enabled: true }, with no id.
    this.setState({ channelsNotification: { ...current, [type]: { type, ...current[type], ...change } } });
  }

  /** Moves the switch at once; when the request behind it fails, the switch goes back. */
  toggle = async (type: ChannelType, value: boolean) => {
    // Taken before the switch moves, for two uses: the way back on failure, and the record whose
    // id unsubscribeChannel needs.
    const before = this.state.channelsNotification;
    this.setChannelNotification(type, { enabled: value });
    let done: boolean;
    if (!value) done = await this.unsubscribeChannel(before[type]);
    else if (type === 'whatsapp') done = await this.subscribeWhatsapp();
    else done = await this.subscribeTelegram();
    if (!done) await this.set({ channelsNotification: before });
  };

  /**
   * True means that a code was obtained and the link was handed over, not that the number is
   * bound; the switch stays on until the next updateAll reads the channels.
   */
  async subscribeWhatsapp(): Promise<boolean> {
    const code = await fetchBindCode(this.props.dispatch);
    if (!code) return false;
    const { countryCode, phoneNumber } = this.props.profile;
    // With country code 39, number 3331234567 and code AB12, a text "Link %s1: %s2" becomes "Link
    // +39 3331234567: AB12".
    const message = fillPlaceholders(this.word('bot.link_and_subscribe'), {
      '%s1': `+${countryCode ?? ''} ${phoneNumber ?? ''}`,
      '%s2': code,
    });
    this.open(whatsappBotLink(this.props.systemConfigurations.smsWhatsAppPhoneNumber, message));
    return true;
  }

  async subscribeTelegram(): Promise<boolean> {
    const code = await fetchBindCode(this.props.dispatch);
    if (!code) return false;
    this.open(telegramBotLink(this.props.i18n, `linkAndSubscribe_${code}`));
    return true;
  }

  /** Turns the channel off on the server; one the server has no record of is only re-read. */
  async unsubscribeChannel(channel: NotificationChannel | undefined): Promise<boolean> {
    const id = channel?.id;
    let done = true;
    // Spelled out instead of a plain truth test, so an id of 0 would still be sent.
    if (id !== undefined && id !== null && id !== '') {
      const envelope = await withScreenLoading(() =>
        this.props.dispatch({ type: 'account/patchNotificationChannel', payload: { id, enabled: false } }),
      ).catch(() => null);
      done = succeeded(envelope);
      if (done) Toast.success();
    }
    // Runs after the patch, so on success the re-read channels replace the value the switch showed
    // in advance.
    await this.updateAll();
    return done;
  }

  private open(url: string): void {
    getLinking()
      .openURL(url)
      .catch(() => undefined);
  }

  private openAppSettings = () => {
    getLinking()
      .openSettings()
      .catch(() => undefined);
  };

  private appStatus(): ReactNode {
    const { appNotification } = this.state;
    // Nothing is shown before the first read, since "off" would be a guess until then.
    if (!appNotification) return undefined;
    const on = appNotification === 'granted' || appNotification === 'limited';
    return (
      <Text style={[styles.status, !on && { color: OFF_RED }]} testID="notifications.app.status">
        {this.word(on ? 'cmn.on' : 'cmn.off')}
      </Text>
    );
  }

  private renderChannels(): ReactNode {
    const { whatsapp, telegram } = this.state.channelsNotification;
    // The number is tied to the enabled flag, so it disappears as soon as toggle moves the switch
    // off, before the server answers.
    const boundNumber = whatsapp?.enabled && whatsapp.boundId ? boundNumberText(whatsapp.boundId) : undefined;
    return (
      <>
        <Text style={settingsPage.note}>{this.word('cmn.notifications.otherChannels')}</Text>
        <CellGroup style={settingsPage.group}>
          <SettingsCell
            icon={<RowIcon source={ImageAssets.moreWhatsapp} />}
            title={this.word('cmn.whatsapp')}
            subtitle={boundNumber}
            footer={this.word('cmn.notifications.whatsapp.notice')}
            formType="switch"
            value={!!whatsapp?.enabled}
            onChange={(value) => void this.toggle('whatsapp', value)}
            testID="notifications.whatsapp"
          />
          <SettingsCell
            icon={<RowIcon source={ImageAssets.moreTelegram} />}
            title={this.word('cmn.telegram')}
            formType="switch"
            value={!!telegram?.enabled}
            onChange={(value) => void this.toggle('telegram', value)}
            testID="notifications.telegram"
          />
        </CellGroup>
      </>
    );
  }

  /**
   * The private edition hides the channel rows only: updateChannels still runs on mount and on
   * return to the app.
   */
  override renderPage(): ReactNode {
    return (
      <ScrollView style={settingsPage.ground} testID="notifications">
        <Text style={settingsPage.note}>{this.word('cmn.notifications.notice')}</Text>
        <CellGroup style={settingsPage.group}>
          <SettingsCell
            icon={<RowIcon source={ImageAssets.moreAppNotify} />}
            title={this.word('cmn.notifications.app')}
            after={this.appStatus()}
            showArrow
            underline={false}
            onPress={this.openAppSettings}
            testID="notifications.app"
          />
        </CellGroup>
        {!this.props.isPrivateEditionActive && this.renderChannels()}
      </ScrollView>
    );
  }
}

interface NotificationsStoreState {
  i18n?: I18nStateLike;
  account?: { profile?: AccountProfile; notificationChannels?: NotificationChannel[] };
  app?: { isPrivateEditionActive?: boolean; systemConfigurations?: SystemConfigurations | null };
}

/**
 * The fallbacks cover a store whose parts are not filled yet, so that word(), the profile fields
 * and the configuration can be read without null checks.
 */
const mapState = (state: NotificationsStoreState) => ({
  i18n: state.i18n ?? {},
  profile: state.account?.profile ?? {},
  notificationChannels: state.account?.notificationChannels ?? [],
  isPrivateEditionActive: !!state.app?.isPrivateEditionActive,
  systemConfigurations: state.app?.systemConfigurations ?? {},
});

/** The phone's notification permission and the WhatsApp and Telegram notice channels. */
export const Notifications = connectScreen(mapState, NotificationsPage);
export { NotificationsPage };

const styles = StyleSheet.create({ status: { fontSize: 14, lineHeight: 21, color: '#8E8A96' } });
