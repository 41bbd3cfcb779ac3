/*
 * Shows a guide to the phone's notification switch and reports once how it ended. Pressing the
 * settings button opens the settings page and starts listening for the app to become active; each
 * return then checks the permission, and a granted one closes the guide with "success". The close
 * button ends it with "cancel". Both ways go through one close method, whose flag lets only the
 * first reason out. The texts come from the store through mapState, which also chooses the app
 * name to show.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { EditionIdentity } from '../../../core/env/edition.ts';
import { Permission, type SuggestReason } from '../../../core/permissions/Permission.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import { getAppStateSource } from '../../../platform/appState/index.ts';
import { getLinking } from '../../../platform/linking/index.ts';
import { Theme } from '../../../platform/ui/theme.ts';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Touchable } from '../../base/Touchable/Touchable.tsx';

export interface PushPermissionSuggestProps {
  /** Called once, with "success" when notifications have been allowed or "cancel" when the guide is closed. */
  closeFnc?: (reason: SuggestReason) => void;
}

/**
 * Finished strings, worked out in mapState, so the view itself needs no translation lookup or
 * edition logic.
 */
interface GuideTexts {
  allowNotify: string;
  title: string;
  content: string;
  button: string;
}

const GENERIC_APP_NAME = 'Quorvel';

/** The guide that shows where the notification switch is and waits for the buyer to come back with it on. */
export class PushPermissionSuggestView extends Component<PushPermissionSuggestProps & { texts: GuideTexts }> {
  /**
   * Null until the settings button is pressed, and null again once the listener has been removed.
   */
  private subscription: { remove(): void } | null = null;
  /**
   * Turns true on the first close or on unmount and never goes back; from then on close does
   * nothing.
   */
  private closed = false;

  override componentWillUnmount() {
    // gone without a choice: a late permission answer must not close a guide that is no longer there
    this.closed = true;
    this.unsubscribe();
  }

  /**
   * Can be called repeatedly: closeFnc may unmount the guide, which unsubscribes too, and the
   * second call then finds null.
   */
  private unsubscribe() {
    this.subscription?.remove();
    this.subscription = null;
  }

  /**
   * The first reason wins. If the buyer presses close while a permission check is still pending,
   * "cancel" goes out and the later "success" is dropped.
   */
  private close(reason: SuggestReason) {
    if (this.closed) return;
    // Set before the callback, so that a callback which unmounts the guide or closes it again
    // cannot cause a second report.
    this.closed = true;
    this.props.closeFnc?.(reason);
    this.unsubscribe();
  }

  /**
   * An arrow property, so that it keeps its `this` when handed to the button as onPress.
   */
  private openSettings = () => {
    // Two guards for two kinds of failure: the inner catch takes a rejected promise, the outer one
    // a call that throws at once.
    try {
      getLinking()
        .openSettings()
        .catch(() => undefined);
    } catch {
      // no settings page on this phone: the guide stays for the buyer to close
    }
    // Pressing the button again keeps the existing listener. A second one would replace the stored
    // handle, and the first could then no longer be removed. The listener is added even if opening
    // the page failed, so a buyer who finds the switch by hand is noticed too.
    this.subscription ??= getAppStateSource().addChangeListener((state) => {
      if (state === 'active') void this.checkAllowed();
    });
  };

  /**
   * Any status other than 'granted' leaves the guide and its listener in place, so the next return
   * to the app checks again.
   */
  private async checkAllowed() {
    const { status } = await Permission.requestPushPermission();
    if (status === 'granted') this.close('success');
  }

  override render() {
    const { texts } = this.props;
    return (
      <View style={[styles.screen, { paddingBottom: Theme.isIPhoneX ? 40 : 30 }]} testID="pushSuggest">
        <View style={styles.card}>
          <View style={styles.demo}>
            <Image source={ImageAssets.noticeDemo} style={StyleSheet.absoluteFill} resizeMode="cover" />
            <View style={styles.demoBar}>
              <Text style={styles.demoText} numberOfLines={1}>
                {texts.allowNotify}
              </Text>
              <Image source={ImageAssets.openSwitch} style={styles.switch} />
            </View>
          </View>
          <Text style={styles.title} testID="pushSuggest.title">
            {texts.title}
          </Text>
          <Text style={styles.content} testID="pushSuggest.content">
            {texts.content}
          </Text>
          <Touchable
            style={styles.button}
            onPress={this.openSettings}
            accessibilityLabel={texts.button || 'settings'}
            testID="pushSuggest.settings"
          >
            <Text style={styles.buttonText}>{texts.button}</Text>
          </Touchable>
        </View>
        <Touchable
          style={styles.close}
          onPress={() => this.close('cancel')}
          accessibilityLabel="close"
          testID="pushSuggest.close"
        >
          <Image source={ImageAssets.enterStore_close} style={styles.closePicture} />
        </Touchable>
      </View>
    );
  }
}

/**
 * Just the parts of the store read here. Everything is optional because the guide may be drawn
 * before these records are filled.
 */
type StoreState = {
  i18n?: I18nStateLike;
  app?: { isPrivateEditionActive?: boolean };
  company?: { currentCompany?: { privateEditionConfig?: { appName?: string } | null } | null };
};

/** The name the guide gives the app: the private edition's own, else the product's. */
export function guideAppName(state: StoreState | undefined): string {
  // With the private edition active and a stored appName of 'Lila' the result is 'Lila'. A missing
  // or empty name falls through to EditionIdentity, which is why this uses || and not ??.
  if (!state?.app?.isPrivateEditionActive) return GENERIC_APP_NAME;
  // before the store record is in, the edition's own name stands in
  return state.company?.currentCompany?.privateEditionConfig?.appName || EditionIdentity.appName;
}

/**
 * A string pattern replaces only the first match, so the app name goes into the first '%s' of the
 * sentence.
 */
function mapState(state: StoreState | undefined): { texts: GuideTexts } {
  const word = (key: string) => wordOf(state?.i18n, key);
  return {
    texts: {
      allowNotify: word('cmn.allowNotify'),
      title: word('cmn.notifyTurnedoff'),
      content: word('cmn.subReNotify.limit').replace('%s', guideAppName(state)),
      button: word('cmn.enableInSettings'),
    },
  };
}

/**
 * The empty second mapping keeps react-redux from passing `dispatch` to the view as a prop.
 */
export const PushPermissionSuggest = connect(mapState, () => ({}))(PushPermissionSuggestView);

/** The guide as the permission guidance shows it in its overlay. */
export function renderPushPermissionSuggest(closeFnc: (reason: SuggestReason) => void) {
  return <PushPermissionSuggest closeFnc={closeFnc} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: 270,
    minHeight: 255,
    backgroundColor: '#fff',
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
  },
  demo: { width: 270, height: 150, justifyContent: 'flex-end' },
  demoBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    marginHorizontal: 16,
    marginBottom: 12,
    paddingHorizontal: 12,
    borderRadius: 6,
  },
  demoText: { flex: 1, fontSize: 13, color: '#0A0A0A' },
  switch: { width: 42, height: 40 },
  title: {
    marginTop: 20,
    marginHorizontal: 20,
    fontSize: 17,
    fontWeight: '600',
    color: '#0A0A0A',
    textAlign: 'center',
  },
  content: {
    marginTop: 8,
    marginHorizontal: 20,
    fontSize: 14,
    lineHeight: 20,
    color: '#666',
    textAlign: 'center',
  },
  button: {
    width: 230,
    marginTop: 20,
    marginBottom: 20,
    paddingVertical: 10,
    borderRadius: 2,
    backgroundColor: '#0A0A0A',
    alignItems: 'center',
  },
  buttonText: { color: '#fff', fontSize: 15 },
  close: { width: 50, height: 50, marginTop: 12, alignItems: 'center', justifyContent: 'center' },
  closePicture: { width: 30, height: 30 },
});
