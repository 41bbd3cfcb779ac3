/*
 * Lets the user follow the device language or pick one from a list, and applies the choice through
 * the store. Both presses end in `apply`, which sets the device-language flag, asks for the words,
 * and then either records the choice on the account or puts the flag back, all under the loading
 * overlay. The check marks are drawn from the `i18n` prop, so they follow the store and not the
 * press itself.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Cell } from '../../../components/base/Cell/Cell.tsx';
import { Divider } from '../../../components/base/Divider/Divider.tsx';
import { RadionCells, type RadionCellsItem } from '../../../components/base/RadionCells/RadionCells.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { langOptions } from '../../../core/i18n/langOptions.ts';
import { navigateBack } from '../../../core/navigation/navigation.ts';
import { Image } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import { withScreenLoading } from '../../../overlays/ScreenLoading/withScreenLoading.ts';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import { connectScreen } from '../connectScreen.ts';

type Dispatch = (action: { type: string; payload?: unknown }) => unknown;

export interface LanguageProps extends NavigationPageProps {
  dispatch: Dispatch;
  i18n: I18nStateLike & { currentLang?: string; useDeviceLang?: boolean };
  showMoreLang: boolean;
}

/**
 * Matches the text of a `useDeviceLang` that is off, so that row values and `checkedValue` can be
 * compared directly. With `fr` current, the list's checked value is `false-fr` when a language was
 * chosen and `true-fr` when the device is followed; the second equals no row, so no language is
 * marked. `chooseLanguage` cuts off the same prefix, so the two must change together.
 */
const VALUE_PREFIX = 'false-';

/** The rows of the list: the app's languages, and with `showMoreLang` the translators' ones marked as such. */
export function languageRows(showMoreLang: boolean, inTranslate: string): RadionCellsItem[] {
  return langOptions
    .filter((option) => showMoreLang || option.type !== 'translate')
    .map((option) => ({
      value: `${VALUE_PREFIX}${option.value}`,
      node: option.type === 'translate' ? `${option.name} (${inTranslate})` : option.name,
    }));
}

class LanguagePage extends NavigationPage<LanguageProps> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    showBackButton: true,
    // Needs the page as `this`: default props belong to the class, while the words come from the
    // instance's props.
    renderNavigationTitle(this: LanguagePage) {
      return this.word('mch.label.language');
    },
  };

  word(key: string): string {
    return wordOf(this.props.i18n, key);
  }

  /**
   * Turns a plain or promised result into a promise, and a rejection into `undefined`. A failed
   * `i18n/switchLang` therefore reads as "not switched" in `apply` and still reaches the step that
   * restores the flag.
   */
  private dispatch(type: string, payload?: unknown): Promise<unknown> {
    return Promise.resolve(this.props.dispatch({ type, payload })).catch(() => undefined);
  }

  /** Applies the choice; a language whose words could not be fetched is not taken and nothing is told as done. */
  private async apply(useDeviceLang: boolean, switchPayload?: { lang: string; needReloadData: true }) {
    // Read before the first dispatch, which overwrites the flag in the store. If it was `true` and
    // fetching `ar` fails, the flag goes `true`, `false`, `true`.
    const before = !!this.props.i18n.useDeviceLang;
    const applied = await withScreenLoading(async () => {
      await this.dispatch('i18n/setUseDeviceLang', useDeviceLang);
      // For the system language `switchPayload` is `undefined`, so no language is named. The
      // comparison with `true` keeps any other answer from counting as a switch.
      const switched = (await this.dispatch('i18n/switchLang', switchPayload)) === true;
      // Comes after the switch, so a language that was not taken is never reported to the account.
      if (switched) await this.dispatch('account/setUserLastLang');
      else await this.dispatch('i18n/setUseDeviceLang', before);
      return switched;
    });
    // On failure the page stays open, with neither the success toast nor the step back.
    if (!applied) return;
    Toast.success();
    navigateBack(this);
  }

  chooseSystemLanguage = () => void this.apply(true);

  /**
   * Recovers the language code from the row value: `false-ar` loses its six-character prefix and
   * leaves `ar`.
   */
  chooseLanguage = (value: string | number) => {
    const lang = String(value).slice(VALUE_PREFIX.length);
    void this.apply(false, { lang, needReloadData: true });
  };

  /**
   * The system row carries its check only while `useDeviceLang` is truthy, which is also when no
   * list row matches. The list has its own scrolling turned off because the surrounding
   * `ScrollView` moves the whole page.
   */
  override renderPage(): ReactNode {
    const { useDeviceLang, currentLang } = this.props.i18n;
    return (
      <ScrollView style={styles.page} testID="language">
        <Divider />
        <Cell
          leftTitle={this.word('cmn.system_language')}
          accessory={
            useDeviceLang ? (
              <Image source={ImageAssets.radionCheck} style={styles.check} testID="language.system.check" />
            ) : null
          }
          onPressCell={this.chooseSystemLanguage}
          titleStyle={styles.name}
          haveLine={false}
          testID="language.system"
        />
        <Divider />
        <RadionCells
          data={languageRows(this.props.showMoreLang, this.word('cmn.inTranslate'))}
          checkedValue={`${String(!!useDeviceLang)}-${currentLang ?? ''}`}
          checkedShowAccessory
          titleStyle={styles.name}
          onPress={this.chooseLanguage}
          initialNumToRender={30}
          scrollEnabled={false}
          testID="language.list"
        />
        <View style={styles.strip} />
      </ScrollView>
    );
  }
}

interface LanguageStoreState {
  i18n?: LanguageProps['i18n'];
  app?: { showMoreLang?: boolean };
}

/**
 * A missing `i18n` slice becomes an empty object, so `useDeviceLang` reads as off; a missing `app`
 * slice hides the translators' languages.
 */
const mapState = (state: LanguageStoreState) => ({
  i18n: state.i18n ?? {},
  showMoreLang: !!state.app?.showMoreLang,
});

/** Following the phone's language, or one of the app's languages. */
export const Language = connectScreen(mapState, LanguagePage);
export { LanguagePage };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F3F3' },
  check: { width: 30, height: 30 },
  name: { fontWeight: '400' },
  strip: { height: 40, backgroundColor: '#F3F3F3' },
});
