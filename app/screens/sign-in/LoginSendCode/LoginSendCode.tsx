/*
 * Takes a four-character code and hands it to a sign-in, a password reset, a phone change or an
 * account deletion, as the `type` route parameter decides. A completed code enters through
 * `onInputCompleted`, which drops quick repeats and then calls `login`, `changePhone` or
 * `deleteAccount`. Asking for another code leads from a confirm dialog to a sheet, whose rows stay
 * disabled until the countdown has run out; a code sent from here starts it again. The countdown,
 * the app-state listener and the one-off timers outlive a render, so mounting starts them and
 * unmounting has to end them.
 */
import { createRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { snsShare } from '../../../common/snsShare.ts';
import { ActionSheetPlus } from '../../../components/base/ActionSheetPlus/ActionSheetPlus.tsx';
import { Dialog } from '../../../overlays/Dialog/Dialog.tsx';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Button as NavButton } from '../../../components/page/NavigationBar/Button.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { withScreenLoading } from '../../../overlays/ScreenLoading/withScreenLoading.ts';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { postDataAnalyses } from '../../../core/analytics/postDataAnalyses.ts';
import { AppEnv } from '../../../core/env/AppEnv.ts';
import type { ResponseEnvelope } from '../../../core/request/envelope.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { automationId } from '../../../core/utils/testID.ts';
import type { AuthorityState } from '../../../models/authority/authorityModel.ts';
import { getAppStateSource } from '../../../platform/appState/index.ts';
import { getLinking } from '../../../platform/linking/index.ts';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import { VerifyCodeInput } from '../CodeInput/VerifyCodeInput.tsx';
import {
  displayPhoneNumber,
  fill,
  plainPhoneNumber,
  translate,
  type ScreenBaseProps,
} from '../signInShared.tsx';
import { CodeCountdown } from './codeCountdown.ts';
import { CountingRow } from './CountingRow.tsx';
import { canOpenTelegram, canOpenWhatsapp } from './messagingApps.ts';
import type { SomeState } from '../../../core/store/appState.ts';
import { connectPage } from '../../../core/store/connectPage.ts';

/**
 * Also the initial state, so the wait is already in force at the first render, before mounting
 * starts the interval.
 */
export const COUNTDOWN_SECONDS = 30;
/** A code completed again within this time is the same submission. */
const RESUBMIT_GUARD_MS = 500;
/**
 * Names the loading of the sign-in; the other requests of this screen call `withScreenLoading`
 * without a key.
 */
export const LOGIN_LOADING_KEY = 'authority/login';

type LoginSendCodeProps = NavigationPageProps &
  ScreenBaseProps & {
    authority: AuthorityState;
    /**
     * Typed as unknown because either value may be a string, a number or a list of them;
     * `firstNumber` sorts that out.
     */
    systemConfigurations: { smsWhatsAppPhoneNumber?: unknown; whatsAppAccountsOfPur?: unknown };
  };

interface LoginSendCodeState {
  /**
   * Copy of the countdown's remaining seconds, read when a sheet opens to give its rows their
   * start.
   */
  countdownSeconds: number;
  /**
   * Once set, the voice row offers to send the voice code again instead of sending it for the
   * first time.
   */
  voiceSendFlag: boolean;
  contactWhatsAppBtnShow: boolean;
  captchaCode: string;
  /**
   * Worked out once in the constructor, so a later change of the number in the store does not
   * alter the text on the page.
   */
  displayFullPhoneNumber: string;
}

interface SheetRow {
  id: string;
  title: string;
  action: () => void;
}

/**
 * Reduces a configured value to one string: ['39055', '39066'] gives '39055' and the number 39055
 * gives the same. An empty list, null or an object gives '', which hides the WhatsApp row and
 * makes `contactWhatsApp` do nothing.
 */
const firstNumber = (value: unknown): string => {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' || typeof first === 'number' ? String(first) : '';
};

/**
 * Analytics must not disturb the screen. Calling `postDataAnalyses` inside `then` turns even a
 * synchronous throw into a rejection, which the catch drops. `fields` is spread last, so a `type`
 * key in it would replace the argument.
 */
const post = (type: string, fields: Record<string, unknown>) =>
  void Promise.resolve()
    .then(() => postDataAnalyses({ type, ...fields }))
    .catch(() => undefined);

/** A sheet row that counts down from `start` on its own; a press runs its action and closes the sheet. */
function sheetRowRenderer(row: SheetRow, start: number) {
  // A component is returned instead of an element because `close` is known only to the sheet that
  // draws it. `start` is fixed at this point; later ticks of the screen do not reach the row.
  return function SheetRowView({ close }: { close: () => void }) {
    return (
      <CountingRow
        start={start}
        testID={`signin.code.sheet.${row.id}`}
        title={(count) => (count > 0 ? `${row.title} (${count})` : row.title)}
        disabled={(count) => count > 0}
        onPress={() => {
          row.action();
          close();
        }}
      />
    );
  };
}

/** The verification code of a sign-in, a password reset, a new phone number or an account deletion. */
export class LoginSendCodeScreen extends NavigationPage<LoginSendCodeProps, LoginSendCodeState> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    // Both renderers declare `this` as the screen, since they use its methods. The page has to
    // call them bound to the instance; a bare call would fail at `this.t` or `this.isReset`.
    renderNavigationTitle(this: LoginSendCodeScreen) {
      return this.t(this.isReset() ? 'cmn.resetPassword' : 'pch.title.enter_veri_code');
    },
    renderNavigationLeftView(this: LoginSendCodeScreen) {
      const reset = this.isReset();
      return (
        <NavButton
          icon={reset ? 'close' : 'back'}
          testID={automationId('btn-navback')}
          accessibilityLabel={reset ? 'close' : 'back'}
          onPress={() => this.props.navigation.goBack()}
        />
      );
    },
  };

  private readonly codeInput = createRef<VerifyCodeInput>();
  /**
   * The countdown knows nothing of React and reports each value here, which puts it into the state
   * while the screen is mounted.
   */
  private readonly countdown = new CodeCountdown((seconds) => {
    if (this.mounted) this.setState({ countdownSeconds: seconds });
  });
  /**
   * The code submitted last, or '' when nothing is held back. It is a plain field because a second
   * completion may come before a state update has been applied.
   */
  private submitFlag = '';
  /**
   * One-off timers that have not run yet, kept so that unmounting can clear them.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private appState: { remove(): void } | null = null;
  /**
   * Looked at after the awaits in `sendSmsCode` and `reSendSheetShow`, whose answers may arrive
   * once the screen has closed.
   */
  private mounted = false;

  constructor(props: LoginSendCodeProps) {
    super(props);
    // Class fields are set up as soon as `super` returns, so the arrow method `countryCode` can
    // already be called here.
    this.state = {
      countdownSeconds: COUNTDOWN_SECONDS,
      voiceSendFlag: false,
      contactWhatsAppBtnShow: false,
      captchaCode: '',
      displayFullPhoneNumber: displayPhoneNumber(this.countryCode(), props.authority.phoneNumber),
    };
  }

  override componentDidMount(): void {
    // Has to come before the countdown starts, because `start` reports its first value at once and
    // the callback ignores it while `mounted` is false.
    this.mounted = true;
    this.refreshCountDown(COUNTDOWN_SECONDS);
    this.appState = getAppStateSource().addChangeListener((state) => this.countdown.appStateChanged(state));
  }

  override componentWillUnmount(): void {
    // Lowered before the clean-up so that late answers find it false. Otherwise a code request
    // answered after closing would start the interval again, with nothing left to stop it.
    this.mounted = false;
    this.countdown.stop();
    this.appState?.remove();
    this.appState = null;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  t = (key: string) => translate(this.props.i18nMap, key);

  private param<V>(name: string): V | undefined {
    return this.props.navigation.getParam<V | undefined>(name);
  }

  isReset = () => this.param<string>('type') === 'resetPassword';

  /**
   * The store may hold no country or number yet; '' keeps the word undefined out of the texts and
   * links built from them.
   */
  private countryCode = () => this.props.authority.country?.countryCode ?? '';
  private phoneNumber = () => this.props.authority.phoneNumber ?? '';

  // the sign-in effects answer with their envelope
  private dispatch<T = unknown>(type: string, payload?: unknown): Promise<ResponseEnvelope<T>> {
    // Wrapping in `Promise.resolve` lets callers await whatever `dispatch` returns. The cast is
    // not checked at run time, which is why callers read the answer with `?.`.
    return Promise.resolve(this.props.dispatch({ type, payload })) as Promise<ResponseEnvelope<T>>;
  }

  /**
   * Runs once after `ms`, unless the screen closes first. The timer takes itself out of the set
   * before `run`, so the set holds just those still pending.
   */
  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  refreshCountDown = (seconds: number) => this.countdown.start(seconds);

  /**
   * Asks for a text or voice code under a loading overlay. The wait begins anew only after
   * success: a refused request leaves the countdown where it was, so at 0 the user can try again
   * straight away.
   */
  sendSmsCode = async (type: 'text' | 'voice' = 'text'): Promise<void> => {
    const envelope: ResponseEnvelope | undefined = await withScreenLoading(() =>
      this.dispatch('authority/sendCode', { type }),
    );
    // A missing or refused answer, or one for a closed screen, shows no toast and leaves the
    // countdown alone.
    if (!envelope?.success || !this.mounted) return;
    Toast.show({
      text: this.t('cmn.toast.send.verification.code.success'),
      icon: 'success',
      position: 'center',
    });
    this.refreshCountDown(COUNTDOWN_SECONDS);
  };

  voiceTip = () => {
    void Dialog.show({
      type: 'confirm',
      title: this.t('cmn.dialog.title.voice_veri_code'),
      content: this.t('cmn.dialog.desc.voice_veri_code'),
      leftBtnText: this.t('cmn.btn.cancel'),
      rightBtnText: this.t('cmn.btn.ok'),
      onRightClick: () => {
        // Both flags are set on confirming, not on success, so the contact link appears even when
        // the voice request is refused.
        this.setState({ voiceSendFlag: true, contactWhatsAppBtnShow: true });
        void this.sendSmsCode('voice');
      },
    });
  };

  /**
   * Turns the request round: the user sends a prepared message with the phone number in it to the
   * service number. The sheet offers this row only when such a number is configured.
   */
  getCodeByWhatsapp = () => {
    const serviceNumber = firstNumber(this.props.systemConfigurations.smsWhatsAppPhoneNumber);
    const message = fill(
      this.t('cmn.loginCode.getByPhone'),
      plainPhoneNumber(this.countryCode(), this.phoneNumber()),
    );
    snsShare.whatsapp.send({
      phoneNumber: serviceNumber,
      text: message,
      // Fallback for a phone without the app: after a confirmation the same number and message are
      // opened as a web link.
      noAppHandle: () =>
        void Dialog.show({
          type: 'confirm',
          content: this.t('cmn.loginCode.whatsapp.installFirst'),
          leftBtnText: this.t('cmn.btn.cancel'),
          rightBtnText: this.t('cmn.btn.confirm'),
          onRightClick: () => {
            // Both parts are encoded by hand here. A raw plus sign from the phone number could be
            // read as a space in a query.
            const address = `https://wa.me/${encodeURIComponent(serviceNumber)}?text=${encodeURIComponent(message)}`;
            getLinking()
              .openURL(address)
              .catch(() => undefined);
          },
        }),
    });
    // Posted on the press, without waiting to learn whether a message was sent.
    post('purchaser_click_send_whatsappCode', { phoneNumber: this.phoneNumber() });
  };

  getCodeByTelegram = () => {
    // The bot's address comes from the translations, with a separate key for the test environment.
    const bot = this.t(AppEnv.getEnv().env === 'test' ? 'bot.telegram.test' : 'bot.telegram');
    // Without an address no link is opened, but the press is still posted below.
    if (bot) {
      // The request sits in the start parameter: 33 and 612345678 give `getCode_33612345678`.
      const start = encodeURIComponent(`getCode_${this.countryCode()}${this.phoneNumber()}`);
      getLinking()
        .openURL(`${bot}?start=${start}`)
        .catch(() => undefined);
    }
    post('purchaser_click_send_telegramCode', { phoneNumber: this.phoneNumber() });
  };

  /**
   * Builds the sheet from the apps found on the phone. SMS and voice are added in every case, so
   * the sheet is never empty.
   */
  reSendSheetShow = async (): Promise<void> => {
    const input = this.codeInput.current;
    // Taking the focus away lowers the keyboard before the sheet comes up.
    if (input?.TextInputFocused) input.blur();
    // The checks run side by side, and each turns its own failure into false, so one failing check
    // cannot keep the sheet from opening.
    const [whatsapp, telegram] = await Promise.all([canOpenWhatsapp(), canOpenTelegram()]);
    if (!this.mounted) return;
    const rows: SheetRow[] = [];
    // An installed app is not enough: without a service number there would be nobody to send the
    // message to.
    if (whatsapp && firstNumber(this.props.systemConfigurations.smsWhatsAppPhoneNumber)) {
      rows.push({
        id: 'whatsapp',
        title: fill(this.t('cmn.getItBy'), this.t('cmn.whatsapp')),
        action: this.getCodeByWhatsapp,
      });
    }
    if (telegram) {
      rows.push({
        id: 'telegram',
        title: fill(this.t('cmn.getItBy'), this.t('cmn.telegram')),
        action: this.getCodeByTelegram,
      });
    }
    rows.push({
      id: 'sms',
      title: this.t('cmn.btn.resend_vrcode'),
      // Wrapped so that the row's action returns nothing; the request goes on while the sheet
      // closes.
      action: () => void this.sendSmsCode('text'),
    });
    rows.push({
      id: 'voice',
      title: this.t(this.state.voiceSendFlag ? 'cmn.btn.resend_voice_code' : 'cmn.btn.send_vr_code_voice'),
      action: this.voiceTip,
    });
    // Read after the awaits, so the rows begin with the seconds left now and not with those at the
    // press. Opened 12 s after arrival, all of them start at 18, the messaging rows included.
    const start = this.state.countdownSeconds;
    ActionSheetPlus.show(rows.map((row) => sheetRowRenderer(row, start)));
  };

  /**
   * Shows the number the code goes to, so that a mistyped one can be noticed before another code
   * is asked for.
   */
  resendConfirm = () => {
    void Dialog.show({
      type: 'confirm',
      title: this.t('cmn.captcha.resend.tip'),
      content: (
        <Text style={styles.notice}>
          {fill(
            this.t('cmn.captcha.resend.notice'),
            plainPhoneNumber(this.countryCode(), this.phoneNumber()),
          )}
        </Text>
      ),
      leftBtnText: this.t('cmn.btn.cancel'),
      rightBtnText: this.t('cmn.continue'),
      onRightClick: () => void this.reSendSheetShow(),
    });
  };

  contactWhatsApp = () => {
    const number = firstNumber(this.props.systemConfigurations.whatsAppAccountsOfPur);
    // Without a configured account there is no number to write to, so the press has no effect.
    if (!number) return;
    snsShare.whatsapp.send({ phoneNumber: number, text: this.t('cmn.txt.contact_csr_for_vr_code') });
  };

  onInputCompleted = (code: string) => {
    // Set on each completion, a dropped repeat included. With '1111' at 0 ms and again at 300 ms,
    // the second is dropped and the first timer empties the flag at 500 ms, so the same code at
    // 600 ms is submitted.
    this.later(() => {
      this.submitFlag = '';
    }, RESUBMIT_GUARD_MS);
    // Only an equal code is held back; a different one goes through even within the 500 ms.
    if (code === this.submitFlag) return;
    this.submitFlag = code;
    this.setState({ captchaCode: code });
    const type = this.param<string>('type');
    // Any other type, or none, ends in `login`, which tells a reset from a sign-in by itself.
    if (type === 'changePhone') void this.changePhone(code);
    else if (type === 'deleteAccount') void this.deleteAccount(code);
    else void this.login(code);
  };

  /**
   * Serves both the sign-in and the reset. The reset branch leaves before the dispatch, so the
   * payload is used by a sign-in alone.
   */
  login = async (captchaCode: string): Promise<void> => {
    this.codeInput.current?.blur();
    const authKey = this.param<string>('authKey');
    const authType = this.param<string>('authType');
    const payload: Record<string, unknown> = {
      phoneNumber: this.phoneNumber(),
      countryCode: this.countryCode(),
      captchaCode,
      isoCode: this.props.authority.country?.regionCode,
    };
    // A provider identity counts only as a pair; if one of the two parameters is missing, neither
    // is sent.
    if (authKey && authType) Object.assign(payload, { authType, authKey });
    if (this.isReset()) {
      // the code travels with the new password
      this.props.navigation.navigate('SetPassword', {
        type: this.param('type'),
        captchaCode,
        password: this.param('password'),
      });
      return;
    }
    // The answer is not read here: this method neither navigates nor shows a message after the
    // sign-in request.
    await withScreenLoading(() => this.dispatch('authority/login', payload), LOGIN_LOADING_KEY);
  };

  /**
   * The number held in `authority` is sent as the new one. Success brings a toast and nothing more
   * from this method; it does not leave the screen.
   */
  changePhone = async (captchaCode: string): Promise<void> => {
    this.codeInput.current?.blur();
    const envelope: ResponseEnvelope | undefined = await withScreenLoading(() =>
      this.dispatch('account/changePhone', {
        newPhoneNumber: this.phoneNumber(),
        countryCode: this.countryCode(),
        captchaCode,
        isoCode: this.props.authority.country?.regionCode,
      }),
    );
    if (envelope?.success) {
      Toast.show({
        text: this.t('cmn.toast.change_phone_number_success'),
        icon: 'success',
        position: 'center',
      });
    }
  };

  deleteAccount = async (captchaCode: string): Promise<void> => {
    // Both dispatches share one loading, which therefore lasts until the user info has been
    // updated too. The deletion's answer is the one returned, so a refused update does not hide
    // that the account is gone.
    const envelope: ResponseEnvelope | undefined = await withScreenLoading(async () => {
      const answer = await this.dispatch('account/deleteAccount', { captchaCode });
      if (answer?.success) await this.dispatch('account/updateUserInfo');
      return answer;
    });
    // After a refusal the screen stays open, so another code can be typed.
    if (!envelope?.success) return;
    Toast.success();
    this.props.navigation.goBack();
  };

  /**
   * The input keeps its digits to itself and reports them when four are complete. No value is
   * passed down, so a refused code stays in the boxes. The `||` texts give a control a label when
   * its translation is empty.
   */
  override renderPage(): ReactNode {
    return (
      <View style={styles.page}>
        <Text style={styles.sentTo}>{this.t('cmn.toast.sent.to.phone')}</Text>
        <Text style={styles.phone} testID="signin.code.phone">
          {this.state.displayFullPhoneNumber}
        </Text>
        <Touchable
          style={styles.link}
          testID="signin.code.resend"
          accessibilityLabel={this.t('cmn.btn.can_not_receive_vr_code') || 'resend'}
          onPress={this.resendConfirm}
        >
          <Text style={styles.linkText}>{this.t('cmn.btn.can_not_receive_vr_code')}</Text>
        </Touchable>
        <View style={styles.code}>
          <VerifyCodeInput
            ref={this.codeInput}
            testID="signin.code"
            accessibilityLabel={this.t('pch.title.enter_veri_code') || 'verification code'}
            verifyCodeLength={4}
            autoFocus
            keyboardType="phone-pad"
            containerPaddingHorizontal={45}
            codeViewWidth={40}
            codeViewBorderRadius={0}
            codeViewStyle={styles.box}
            codeViewBorderColor="#0A0A0A"
            focusedCodeViewBorderColor="#4A90E2"
            codeColor="#0A0A0A"
            codeFontSize={18}
            onInputCompleted={this.onInputCompleted}
          />
        </View>
        {this.state.contactWhatsAppBtnShow && (
          <Touchable
            style={styles.contact}
            testID="signin.code.contact"
            accessibilityLabel={this.t('cmn.btn.contact_csr') || 'contact'}
            onPress={this.contactWhatsApp}
          >
            <Image source={ImageAssets.loginContact} style={styles.contactIcon} />
            <Text style={styles.linkText}>{this.t('cmn.btn.contact_csr')}</Text>
          </Touchable>
        )}
      </View>
    );
  }
}

/**
 * The fallbacks matter from the constructor on, which reads `authority.phoneNumber` and would
 * throw if the slice were undefined.
 */
const mapState = (state: SomeState) => ({
  i18nMap: state.i18n?.map,
  authority: state.authority ?? {},
  systemConfigurations: state.app?.systemConfigurations ?? {},
});

/** Serves the routes LoginSendCode and ResetPasswordSendCode. */
export const LoginSendCode = connectPage<ScreenProps>(mapState, LoginSendCodeScreen);

/**
 * The negative margin of `code` cancels the page's padding of 24, so the input spans the full
 * width and its own padding of 45 counts from the screen edge. `box` leaves just the bottom
 * border, which draws each digit on a line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', paddingHorizontal: 24 },
  sentTo: { marginTop: 24, fontSize: 14, color: '#787878' },
  phone: { marginTop: 6, fontSize: 18, fontWeight: '600', color: '#0A0A0A' },
  link: { alignSelf: 'flex-start', paddingVertical: 8 },
  linkText: { fontSize: 14, color: '#4A90E2' },
  code: { marginTop: 24, marginHorizontal: -24 },
  box: { borderTopWidth: 0, borderStartWidth: 0, borderEndWidth: 0, borderBottomWidth: 1 },
  notice: { fontSize: 14, color: '#333', textAlign: 'left', lineHeight: 20 },
  contact: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', marginTop: 32 },
  contactIcon: { width: 20, height: 20, marginEnd: 6 },
});
