import { requireLayer } from '../layer.ts';

/** What the phone's share sheet is handed. */
export interface ShareRequest {
  url?: string;
  message: string;
  title?: string;
}

/**
 * How the share sheet ended: shared through an app, dismissed by the buyer, or (where the phone has no share
 * sheet) the message copied to the clipboard instead.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** What the SMS composer reports when it closes. */
export type SmsOutcome = 'sent' | 'cancelled' | 'failed';

export interface SmsDraft {
  body: string;
  recipients?: readonly string[];
}

export interface ShareService {
  /** Opens the system share sheet; resolves once it has closed, whichever way. Never rejects. */
  share(request: ShareRequest): Promise<ShareOutcome>;
  /** Opens the system SMS composer with the draft; resolves once it has closed. Never rejects. */
  composeSms(draft: SmsDraft): Promise<SmsOutcome>;
}

/** The SMS link of a draft: recipients joined by commas, the body percent-encoded. */
export function smsAddress({ body, recipients = [] }: SmsDraft): string {
  const to = recipients.map((number) => encodeURIComponent(number)).join(',');
  return `sms:${to}?body=${encodeURIComponent(body)}`;
}

export interface FakeShareOptions {
  shareOutcome?: ShareOutcome;
  smsOutcome?: SmsOutcome;
  /** Keep each call open until `finishShare` / `finishSms` (to look at the screen meanwhile). */
  manual?: boolean;
}

export interface FakeShare extends ShareService {
  shared: ShareRequest[];
  sms: SmsDraft[];
  shareOutcome: ShareOutcome;
  smsOutcome: SmsOutcome;
  /** Closes the oldest open share sheet. */
  finishShare(outcome?: ShareOutcome): void;
  /** Closes the oldest open SMS composer. */
  finishSms(outcome?: SmsOutcome): void;
}

/** A share service in memory: records every request; answers with the scripted outcomes. */
export function createFakeShare(options: FakeShareOptions = {}): FakeShare {
  const shared: ShareRequest[] = [];
  const sms: SmsDraft[] = [];
  const openShares: ((outcome: ShareOutcome) => void)[] = [];
  const openSms: ((outcome: SmsOutcome) => void)[] = [];
  const fake: FakeShare = {
    shared,
    sms,
    shareOutcome: options.shareOutcome ?? 'shared',
    smsOutcome: options.smsOutcome ?? 'sent',
    share(request: ShareRequest): Promise<ShareOutcome> {
      shared.push(request);
      if (!options.manual) return Promise.resolve(fake.shareOutcome);
      return new Promise((resolve) => openShares.push(resolve));
    },
    composeSms(draft: SmsDraft): Promise<SmsOutcome> {
      sms.push(draft);
      if (!options.manual) return Promise.resolve(fake.smsOutcome);
      return new Promise((resolve) => openSms.push(resolve));
    },
    finishShare(outcome = fake.shareOutcome) {
      openShares.shift()?.(outcome);
    },
    finishSms(outcome = fake.smsOutcome) {
      openSms.shift()?.(outcome);
    },
  };
  return fake;
}

const slot = requireLayer<ShareService>('share');
export const setShareService = slot.set;
export const getShareService = slot.get;
