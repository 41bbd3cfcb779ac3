import type { DeviceInfo } from '../../core/device/deviceInfo.ts';

/** The body of a feedback request. */
export interface FeedbackForm {
  /** "feedback" for the app's form; "live" when the live player reports. */
  scene: 'feedback' | 'live' | string;
  companyId: number | string | null;
  version: string;
  terminal: 'privateBuyerApp' | 'buyerApp';
  deviceInfo: DeviceInfo | null;
  /** At most 500 characters. */
  description: string;
  /** At most 9 picture addresses. */
  images: string[];
}
