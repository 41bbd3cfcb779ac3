/*
 * Works out an update address on mount and draws a settings page around it, with the brand block
 * on top and a link to the product site at the bottom. The address depends on the edition, the
 * phone system, the store's config and the API base, and is kept in state; while it is empty the
 * update row is left out. Texts go through word, which reads the i18n prop that mapState takes
 * from the store. NavigationPage supplies the page frame, so the title and back button are set as
 * default props.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { getUpdateUrl } from '../../../common/gradeUrl.ts';
import { PRODUCT_SITE_URL } from '../../../components/share/SendTolvarUrl/SendTolvarUrl.tsx';
import { TouchableDebounce } from '../../../components/base/TouchableDebounce/TouchableDebounce.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { postDataAnalyses } from '../../../core/analytics/postDataAnalyses.ts';
import { AppEnv } from '../../../core/env/AppEnv.ts';
import { AppManifest, EditionConfig, EditionIdentity } from '../../../core/env/edition.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import { CellGroup } from '../../../kit/CellGroup.tsx';
import { getLinking, openURLIfPossible } from '../../../platform/linking/index.ts';
import { getPhoneOS } from '../../../platform/os/index.ts';
import { Theme } from '../../../platform/ui/theme.ts';
import type { StoreRecord } from '../../../models/company/companyState.ts';
import { connectScreen } from '../connectScreen.ts';
import { RowIcon, SettingsCell, settingsPage } from '../SettingsCell.tsx';

export interface AboutProps extends NavigationPageProps {
  i18n: I18nStateLike;
  currentCompany: StoreRecord | null | undefined;
}

interface AboutState {
  updateUrl: string;
}

/** The text around the service's mark: before and after its "%s"; all of it before when there is none. */
export function poweredByParts(text: string): [string, string] {
  // In "Powered by %s today" the marker is at index 11, which gives "Powered by " and " today";
  // the + 2 skips the marker itself. Only the first marker splits the text, so a second one stays
  // in the part after it.
  const at = text.indexOf('%s');
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + 2)];
}

class AboutPage extends NavigationPage<AboutProps, AboutState> {
  /**
   * A static field replaces the inherited one whole, so the base defaults are spread first and
   * then overridden.
   */
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    showBackButton: true,
    // Reads word from this, so it has to be called with the page as this. An arrow function here
    // would take the class as this, which has no word method of its own.
    renderNavigationTitle(this: AboutPage) {
      return this.word('pch.title.about_us');
    },
  };

  /**
   * Empty means no update row, which is also what the first draw shows before componentDidMount
   * has run.
   */
  override state: AboutState = { updateUrl: '' };

  override componentDidMount(): void {
    // Computed once: if the current store changes while the page is open, the address stays the
    // one found on mount. The optional chaining passes undefined on when there is no store.
    const updateUrl = getUpdateUrl(
      EditionConfig.isPrivateEditionActive,
      getPhoneOS(),
      this.props.currentCompany?.privateEditionConfig,
      AppEnv.getEnv().apiBaseShort,
    );
    this.setState({ updateUrl });
  }

  word(key: string): string {
    return wordOf(this.props.i18n, key);
  }

  /**
   * An arrow field, so it can be handed to onPress without losing this. The analytics report is
   * not awaited and its rejection is swallowed, so a failed report does not keep the site from
   * opening.
   */
  goProwerBy = () => {
    postDataAnalyses({ type: 'pch_clickProwerBy' }).catch(() => undefined);
    getLinking()
      .openURL(`${PRODUCT_SITE_URL}?from=pch`)
      .catch(() => undefined);
  };

  override renderPage(): ReactNode {
    const { updateUrl } = this.state;
    // Split so that the mark can be drawn as an image where the marker stands; an empty half draws
    // no Text. Both halves joined make the accessibility label, and when the translation is
    // nothing but the marker that label would be blank, hence its fixed fallback.
    const [before, after] = poweredByParts(this.word('h5.powered_by_quorvel'));
    // The edition changes only this large logo at the top; the small mark in the powered-by line
    // is the standard logo in both editions.
    const logo = EditionConfig.isPrivateEditionActive ? ImageAssets.logo_private : ImageAssets.logo;
    return (
      <View style={[settingsPage.ground, styles.page]} testID="about">
        <View style={styles.brand}>
          <Image source={logo} style={styles.logo} testID="about.logo" />
          <Text style={styles.version} testID="about.version">
            {`${this.word('cmn.string.version_number')}${AppManifest.version} (${EditionIdentity.build})`}
          </Text>
        </View>
        {!!updateUrl && (
          <CellGroup style={settingsPage.group}>
            <SettingsCell
              icon={<RowIcon source={ImageAssets.updateIcon} />}
              title={this.word('cmn.list.title.check_update')}
              showArrow
              underline={false}
              onPress={() => void openURLIfPossible(updateUrl)}
              testID="about.update"
            />
          </CellGroup>
        )}
        <View style={styles.spacer} />
        <TouchableDebounce
          onPress={this.goProwerBy}
          style={[styles.poweredBy, { marginBottom: 24 + Theme.bottomSafeInset }]}
          accessibilityRole="link"
          accessibilityLabel={`${before}${after}`.trim() || 'powered by'}
          testID="about.poweredBy"
        >
          {!!before && <Text style={styles.poweredText}>{before}</Text>}
          <Image source={ImageAssets.logo} style={styles.mark} />
          {!!after && <Text style={styles.poweredText}>{after}</Text>}
        </TouchableDebounce>
      </View>
    );
  }
}

interface AboutStoreState {
  i18n?: I18nStateLike;
  company?: { currentCompany?: StoreRecord | null };
}

/**
 * Missing slices are allowed for: without i18n the page gets an empty object, and without a
 * company it gets undefined, which the props type accepts.
 */
const mapState = (state: AboutStoreState) => ({
  i18n: state.i18n ?? {},
  currentCompany: state.company?.currentCompany,
});

/** The app's logo, version and build, the update link and the powered-by line. */
export const About = connectScreen(mapState, AboutPage);
export { AboutPage };

/**
 * Declared below the class that uses it. That works because renderPage reads it when drawing,
 * after the whole module has run.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  brand: { alignItems: 'center', paddingTop: 48, paddingBottom: 36 },
  logo: { width: 70, height: 70, borderRadius: 16 },
  version: { marginTop: 14, fontSize: 15, color: '#5E5A66' },
  spacer: { flex: 1 },
  poweredBy: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  poweredText: { fontSize: 13, color: '#8E8A96' },
  mark: { width: 16, height: 16, marginHorizontal: 4 },
});
