import type { DeviceInfo } from '../../core/device/deviceInfo.ts';

/** The body of a feedback: the app form's ("feedback") or the live player's problem report ("live"). */
export interface FeedbackForm {
  scene?: 'feedback' | 'live' | string;
  companyId?: number | string | null;
  version?: string;
  terminal?: 'privateBuyerApp' | 'buyerApp' | string;
  deviceInfo?: DeviceInfo | null;
  /** At most 500 characters. */
  description?: string;
  /** Addresses of pictures uploaded to object storage; at most 9. */
  images?: string[];
}
