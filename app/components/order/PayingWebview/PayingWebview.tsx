import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSelector } from 'react-redux';
import { AppEnv } from '../../../core/env/AppEnv.ts';
import { wordOf } from '../../../core/utils/translationLookup.ts';
import {
  getNavigableWebViewService,
  sourceAddress,
  type NavigableWebViewHandle,
  type PageMessageInfo,
} from '../../../platform/webview/navigable.ts';
import { ScreenLoading } from '../../../overlays/ScreenLoading/ScreenLoading.tsx';
import { handshakeText } from './handshake.ts';
import { pageSourceOf, stripeCheckoutHost } from './payingPages.ts';
import type { PayingFailReason, Payment, PaymentPageResult, PayingType } from './payingTypes.ts';
import type { SomeState } from '../../../core/store/appState.ts';

export interface PayingWebviewProps {
  type: PayingType;
  info: Payment;
  currency: string;
  /** The page's approval record after "paySuccess"; nothing after a return address. */
  sucFnc: (result?: PaymentPageResult) => void;
  /** Nothing when the payment failed, "cancle" when the buyer gave up. */
  failFnc: (reason?: PayingFailReason) => void;
}

export const SHOW_AFTER_READY_MS = 3000;
export const STRIPE_LOAD_LIMIT_MS = 8000;
export const SUCCESS_HAND_ON_MS = 500;
/** A page not usable by then (its provider's script did not load, say) is given up, as the loader hides all else. */
export const PAGE_LOAD_LIMIT_MS = 15000;
export const STRIPE_LOADER_MS = 1500;

const INJECTED_SCRIPT = "window.postToApp('webConnectReady');";
const SUCCESS_MARK = 'paySuccess';
/** "paySuccess", one separator, then the JSON record. */
const SUCCESS_JSON_AT = SUCCESS_MARK.length + 1;

function approvalOf(text: string): PaymentPageResult | null {
  try {
    const record: unknown = JSON.parse(text.slice(SUCCESS_JSON_AT));
    return record !== null && typeof record === 'object' && !Array.isArray(record)
      ? (record as PaymentPageResult)
      : null;
  } catch {
    return null;
  }
}

/** Takes a payment on the provider's local page and tells the screen the outcome. */
export function PayingWebview({ type, info, currency, sucFnc, failFnc }: PayingWebviewProps) {
  const map = useSelector((state: SomeState) => state?.i18n?.map);
  const { width, height } = useWindowDimensions();
  const [pageLoading, setPageLoading] = useState(true);
  const view = useRef<NavigableWebViewHandle | null>(null);
  const held = useRef({
    stripeLoadFlag: false,
    resultHandleFlag: false,
    currentUrl: '',
    stripeWatched: false,
    /** An approval was reported: it is the payment's one outcome, so a later give-up is not. */
    approved: false,
    /** The buyer can act on the page: it is shown and, for the card checkout, its loader is gone. */
    usable: false,
  });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const gone = useRef(false);
  const latest = useRef({ type, info, currency, sucFnc, failFnc, map });
  useEffect(() => {
    latest.current = { type, info, currency, sucFnc, failFnc, map };
  });
  const source = useMemo(() => pageSourceOf(type), [type]);
  const localPage = sourceAddress(source);

  useEffect(() => {
    gone.current = false;
    ScreenLoading.show();
    const pending = timers.current;
    const watchdog = setTimeout(() => {
      pending.delete(watchdog);
      const flags = held.current;
      // a card checkout under way has a limit of its own
      const waiting = !flags.usable && !flags.stripeWatched && !flags.approved && !flags.resultHandleFlag;
      if (!gone.current && waiting) latest.current.failFnc();
    }, PAGE_LOAD_LIMIT_MS);
    pending.add(watchdog);
    return () => {
      gone.current = true;
      pending.forEach((timer) => clearTimeout(timer));
      pending.clear();
    };
  }, []);

  const later = (ms: number, fn: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (!gone.current) fn();
    }, ms);
    timers.current.add(timer);
  };

  const onMessage = (text: string, { url }: PageMessageInfo) => {
    // only the app's own page speaks for the payment and gets its data, never a page it moved on to
    if (url !== localPage) return;
    const now = latest.current;
    if (text === 'webConnectReady') {
      const word = (key: string) => wordOf({ map: now.map }, key);
      view.current?.postMessage(
        handshakeText(now.type, now.info, now.currency, word, AppEnv.getEnv().paypalEnv),
      );
    } else if (text === 'webPayReady') {
      later(SHOW_AFTER_READY_MS, () => {
        if (latest.current.type !== 'stripe') {
          ScreenLoading.hide();
          held.current.usable = true;
        }
        setPageLoading(false);
      });
    } else if (text === 'stripePay') {
      if (held.current.stripeWatched) return;
      held.current.stripeWatched = true;
      later(STRIPE_LOAD_LIMIT_MS, () => {
        if (!held.current.stripeLoadFlag) latest.current.failFnc();
      });
    } else if (text.startsWith(SUCCESS_MARK)) {
      if (held.current.approved) return;
      held.current.approved = true;
      const approval = approvalOf(text);
      // an approval the app cannot read cannot be confirmed: the payment did not go through
      later(SUCCESS_HAND_ON_MS, () =>
        approval ? latest.current.sucFnc(approval) : latest.current.failFnc(),
      );
    } else if (text === 'cancle') {
      if (!held.current.approved) now.failFnc('cancle');
    }
  };

  const onNavigationStateChange = ({ url }: { url: string }) => {
    const flags = held.current;
    const handledBefore = flags.resultHandleFlag;
    flags.currentUrl = url;
    const now = latest.current;
    if (now.type === 'stripe') {
      if (url.includes(stripeCheckoutHost) && !flags.stripeLoadFlag) {
        flags.stripeLoadFlag = true;
        flags.usable = true;
        setPageLoading(false);
        later(STRIPE_LOADER_MS, () => ScreenLoading.hide());
      }
      if (url.includes('stripe_success_url') && !handledBefore) {
        flags.resultHandleFlag = true;
        now.sucFnc();
      } else if (url.includes('stripe_cancel_url') && !handledBefore) {
        flags.resultHandleFlag = true;
        now.failFnc('cancle');
      }
    } else if (now.type === 'worldline' && url.includes('worldline/return') && !handledBefore) {
      flags.resultHandleFlag = true;
      now.sucFnc();
    }
  };

  const { NavigableWebView } = getNavigableWebViewService();
  return (
    <View style={{ height: height - 65, width: width - 2 }} testID="payingWebview">
      <NavigableWebView
        ref={view}
        source={source}
        injectedJavaScript={INJECTED_SCRIPT}
        onMessage={onMessage}
        onNavigationStateChange={onNavigationStateChange}
        style={[styles.page, { opacity: pageLoading ? 0 : 1 }]}
        testID="payingWebview.page"
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, width: '100%' } });
