/*
 * Shows the buyer's login number and asks whether to continue with that account or change the
 * phone. The connected page takes translations and profile from the store and sends its work back
 * as dispatched actions. Continue requests the factory list, and only a successful answer stores a
 * per-account flag and moves on to the factories. Changing the phone signs out, while closing
 * clears the login intention and goes back. Both awaited actions run through one helper that shows
 * the loading overlay and turns failures into undefined.
 */
import type { ComponentType, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Button } from '../../../components/base/Button/Button.tsx';
import { NavigationBar } from '../../../components/page/NavigationBar/NavigationBar.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { accountStorageKey } from '../../../core/auth/accountStorageKey.ts';
import { EditionConfig } from '../../../core/env/edition.ts';
import { navigateBack, navigateTo } from '../../../core/navigation/navigation.ts';
import { Storage } from '../../../core/storage/Storage.ts';
import type { AppDispatch, SomeState } from '../../../core/store/appState.ts';
import { connectPage } from '../../../core/store/connectPage.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { leftToRightText } from '../../../core/utils/text.ts';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import type { AccountProfile } from '../../../models/account/accountModel.ts';
import { TOLVAR_CERTIFICATION_KEY } from '../../../models/app/intentions.ts';
import { withScreenLoading } from '../../../overlays/ScreenLoading/withScreenLoading.ts';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';

interface TolvarCertificationProps extends NavigationPageProps {
  dispatch: AppDispatch;
  i18n: I18nStateLike;
  profile: AccountProfile;
}

/** The login number as both texts show it: "+" and the code when there is one, a blank, the number. */
export function certificationPhone(profile: { countryCode?: unknown; phoneNumber?: unknown }): string {
  // Anything but a string or number becomes '', so null or undefined never appears as text. The
  // code is tested after conversion: 33 gives "+33", and a missing one drops the plus sign too.
  const part = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  const code = part(profile.countryCode);
  return `${code ? `+${code}` : ''} ${part(profile.phoneNumber)}`;
}

/** Links the buyer's account to the merchant product by its login number, before the recommended factories show. */
class TolvarCertificationPage extends NavigationPage<TolvarCertificationProps> {
  /**
   * The inherited defaults are spread first so that the entries below win. The back button is
   * switched off because the left view supplies a close button with its own handler.
   */
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    showBackButton: false,
    // The title and left view are plain functions with a declared this, so they must be called
    // with the page as this to reach its translations and handlers.
    renderNavigationTitle(this: TolvarCertificationPage) {
      return this.word('cmn.qualityManufacturers');
    },
    renderNavigationLeftView(this: TolvarCertificationPage) {
      return (
        <NavigationBar.Button icon="close" onPress={this.backHandle} testID="tolvarCertification.close" />
      );
    },
  };

  word(key: string): string {
    return wordOf(this.props.i18n, key);
  }

  /**
   * The type parameter is a cast, not a check, so callers must test the fields they rely on. A
   * rejected dispatch resolves to undefined, which lets callers treat an error like a missing
   * answer and need no try block.
   */
  private async run<T>(type: string): Promise<T | undefined> {
    return withScreenLoading(async () => (await this.props.dispatch({ type })) as T).catch(() => undefined);
  }

  /**
   * The order matters: ask for the list, remember the success, leave this page, then open the
   * factories. Anything other than success === true, including the undefined of a failed dispatch,
   * stops at the first step with nothing stored and no navigation.
   */
  authenticate = async (): Promise<void> => {
    const answer = await this.run<{ success?: boolean }>('factoryRecommend/getList');
    // a refusal has been shown by the model; the buyer stays to try again or leave
    if (answer?.success !== true) return;
    // The key is made per account, so one buyer's confirmation does not count for another on the
    // same device. A failed write is swallowed: the buyer still moves on, but the flag is not
    // remembered.
    await Storage.set(accountStorageKey(TOLVAR_CERTIFICATION_KEY), true).catch(() => undefined);
    // Going back first takes this page away, so the factories do not open on top of it. The
    // listReady param tells the next page that the list was already requested successfully.
    navigateBack();
    navigateTo(null, 'FactoryRecommend', { listReady: true });
  };

  /**
   * Does no navigation of its own and does not look at the result, so a failed sign-out leaves the
   * buyer on this page.
   */
  changePhone = async (): Promise<void> => {
    await this.run('authority/logout');
  };

  /**
   * An arrow property, because the close button receives it detached and it still needs the page
   * as this.
   */
  backHandle = (): void => {
    // Not awaited, so closing never waits for the model. Promise.resolve gives a catch even if
    // dispatch returns a plain value, and a rejection is dropped without holding up the way back.
    void Promise.resolve(this.props.dispatch({ type: 'app/clearLoginIntention' })).catch(() => undefined);
    navigateBack();
  };

  /**
   * One formatted number serves both the question and the continue button, so the two cannot
   * differ. It is inserted through replacer functions, which keep any "$" sequence in it literal,
   * and only the first %s of each text is filled.
   */
  override renderPage(): ReactNode {
    const phone = leftToRightText(certificationPhone(this.props.profile));
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="tolvarCertification">
        <Text style={styles.tip}>{this.word('cmn.TolvarCertification.tip')}</Text>
        <View style={styles.apps}>
          <Image
            source={EditionConfig.isPrivateEditionActive ? ImageAssets.logo_private : ImageAssets.logo}
            style={styles.appIcon}
            resizeMode="contain"
          />
          <Image source={ImageAssets.linkTolvar} style={styles.link} />
          <Image source={ImageAssets.importGoods_tolvar_circle} style={styles.appIcon} />
        </View>
        <Text style={styles.detail} testID="tolvarCertification.detail">
          {this.word('cmn.TolvarCertification.detail').replace('%s', () => phone)}
        </Text>
        <Button
          primary
          large
          block
          text={this.word('cmn.continueWith').replace('%s', () => phone)}
          onPress={() => void this.authenticate()}
          testID="tolvarCertification.continue"
        />
        <Button
          large
          block
          text={this.word('cmn.changePhone')}
          onPress={() => void this.changePhone()}
          style={styles.change}
          testID="tolvarCertification.changePhone"
        />
      </ScrollView>
    );
  }
}

/**
 * The fallbacks let the page render before these slices exist; an empty profile then shows as a
 * single blank in place of the number.
 */
const mapState = (state: SomeState) => ({
  i18n: state?.i18n ?? {},
  profile: state?.account?.profile ?? {},
});

/**
 * Screens use this connected component, whose i18n and profile come from mapState. The bare class
 * is exported beside it for code that supplies those props itself.
 */
export const TolvarCertification: ComponentType<ScreenProps> = connectPage<ScreenProps>(
  mapState,
  TolvarCertificationPage,
);
export { TolvarCertificationPage };

/**
 * Declared after the class that uses it, which works because the styles are read only when the
 * page renders, after the module has finished loading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 28, paddingTop: 36, paddingBottom: 40, alignItems: 'stretch' },
  tip: { fontSize: 20, lineHeight: 28, fontWeight: '700', color: '#1A1A1A', textAlign: 'center' },
  apps: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 32 },
  appIcon: { width: 64, height: 64 },
  link: { width: 32, height: 32, marginHorizontal: 18 },
  detail: { marginBottom: 36, fontSize: 15, lineHeight: 23, color: '#4A4A4A', textAlign: 'center' },
  change: { marginTop: 14 },
});
