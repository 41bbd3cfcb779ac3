import { getScreenshotModule } from '../../platform/screenshot/index.ts';

export interface ScreenShotSubscription {
  remove(): void;
}

/** Screenshot events of the phone-side module; the start-up entry listens on iOS only. */
export const ScreenShotListener = {
  startListener(callback?: () => void): ScreenShotSubscription {
    const module = getScreenshotModule();
    const subscription = module.addListener(() => callback?.());
    module.startListening();
    return subscription;
  },
  stopListener(subscription: ScreenShotSubscription | null | undefined): void {
    subscription?.remove();
    getScreenshotModule().stopListening();
  },
};
