import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Theme } from '../../../platform/ui/theme.ts';
import { hideOverlay, showOverlay, type OverlayKey } from '../../../platform/ui/overlay.ts';
import { getWebViewService } from '../../../platform/webview/index.ts';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Image } from '../../../core/utils/PatchedViews.tsx';
import { Touchable } from '../../base/Touchable/Touchable.tsx';
import { buildCaptchaPage } from './captchaPage.ts';
import { captchaSettings } from './captchaSettings.ts';

export interface ReCAPTCHAOptions {
  /** Receives the token of a solved captcha. */
  callback?: (token: string) => void;
}

/** The open dialog's key; one dialog at a time. */
let openKey: OverlayKey | null = null;

function CaptchaBox({ onMessage, onClose }: { onMessage: (text: string) => void; onClose: () => void }) {
  const { width, height } = useWindowDimensions();
  const { WebView, bridgeScript } = getWebViewService();
  const page = buildCaptchaPage(captchaSettings, bridgeScript);
  const source = captchaSettings.baseUrl ? { html: page, baseUrl: captchaSettings.baseUrl } : { html: page };
  return (
    <View style={[styles.layer, { paddingBottom: Theme.isIPhoneX ? 40 : 30 }]} pointerEvents="box-none">
      <View style={[styles.box, { width: width - 20, height: height - 100 }]} testID="recaptcha">
        <WebView source={source} onMessage={onMessage} style={styles.web} testID="recaptcha.webview" />
        {/* a phone without a back button, or a widget that cannot load, must not leave the buyer stuck */}
        <Touchable style={styles.close} onPress={onClose} accessibilityLabel="close" testID="recaptcha.close">
          <Image source={ImageAssets.navCloseBlack} style={styles.closePicture} />
        </Touchable>
      </View>
    </View>
  );
}

/** Opens the captcha over the current screen; a solved captcha hands its token to the callback and closes. */
function show(options: ReCAPTCHAOptions = {}): void {
  if (openKey !== null) hideOverlay(openKey);
  let key: OverlayKey | null = null;
  const onMessage = (text: string) => {
    const own = key;
    if (typeof text === 'string' && text !== '') options.callback?.(text);
    if (openKey === own) openKey = null;
    hideOverlay(own);
    key = null;
  };
  // closing by hand, like the back button, hands nothing on
  const onClose = () => {
    if (key !== null && openKey === key) hide();
  };
  key = showOverlay(<CaptchaBox onMessage={onMessage} onClose={onClose} />, {
    overlayOpacity: 0.4,
    onDisappearCompleted: () => {
      if (openKey === key) openKey = null;
    },
  });
  openKey = key;
}

function hide(): void {
  const key = openKey;
  openKey = null;
  hideOverlay(key);
}

export const ReCAPTCHA = { show, hide };

/** Forgets the open dialog (tests). */
export function resetReCAPTCHA(): void {
  hide();
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: { borderRadius: 8, overflow: 'hidden', backgroundColor: '#fff' },
  web: { flex: 1 },
  close: {
    position: 'absolute',
    top: 4,
    end: 4,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closePicture: { width: 24, height: 24 },
});
