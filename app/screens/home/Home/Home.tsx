import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationBar } from '../../../components/page/NavigationBar/NavigationBar.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { AppEnv } from '../../../core/env/AppEnv.ts';
import { AppManifest, EditionConfig } from '../../../core/env/edition.ts';
import { navigateTo } from '../../../core/navigation/navigation.ts';
import { Storage } from '../../../core/storage/Storage.ts';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import type { CompanyState } from '../../../models/company/companyModel.ts';
import type { ManagementVersion } from '../../../models/appVersion/appVersionModel.ts';
import { isIOS } from '../../../platform/os/index.ts';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import { beginContentLoad } from './contentHeadStart.ts';
import { homeBodyOf, type HomeBody } from '../../../models/homeContent/firstPage.ts';
import { LaterPart, partOf } from './LaterPart.tsx';
import { drawsPageLater, pageDrawn } from '../../../core/navigation/pageDrawn.ts';
import {
  compareVersion,
  isReminderDue,
  privateUpdateUrlOf,
  REMIND_UPDATE_TIME_KEY,
  versionNotesOf,
} from './updateReminder.ts';
import type { AppDispatch, SomeState } from '../../../core/store/appState.ts';
import { connectPage } from '../../../core/store/connectPage.ts';

type Dispatch = AppDispatch;
type Envelope<T> = { success?: boolean; data?: T };

export interface HomeProps extends NavigationPageProps {
  dispatch: Dispatch;
  company: Pick<CompanyState, 'currentCompany' | 'currentCompanyId' | 'isChangeCompany'>;
  firstTimeLogin: boolean;
  loginToken: string | null | undefined;
  i18n: I18nStateLike & { currentLang?: string; initFlag?: boolean };
}

interface HomeState {
  storageUpdateTimeKey: string;
  updateUrl: string;
  versionInfo: string | undefined;
}

const INSTALL_PAGE = '/install/purchaser?from=app';

// Home's first paint is its bar alone: every body comes after it, in a chunk of its own
// the route settles before the content is in: the content list says when the page is drawn, and a store's
// application form or no-permission page, drawn instead, is the page itself
drawsPageLater('Home');
const homePageShown = () => pageDrawn('Home');

const contentList = partOf<object>(() =>
  import('./later/HomeContentList.tsx').then((module) => module.HomeContentList),
);
// a store's home is nearly always its content: the list's code comes beside the store's answers as Home's own
// arrives, not once they are in; a failed fetch is tried again when the list is drawn
contentList.load().catch(() => undefined);
const applicationForm = partOf<{ companyId: string }>(() =>
  import('../../stores/ClientApplicationForm/ClientApplicationForm.tsx').then(
    (module) => module.ClientApplicationForm,
  ),
);
const noPermissionPage = partOf<{ i18n: HomeProps['i18n']; customerServiceAvailable: boolean }>(() =>
  import('./later/NoGoodsPermissionPage.tsx').then((module) => module.NoGoodsPermissionPage),
);

class HomePage extends NavigationPage<HomeProps, HomeState> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    primary: true,
    renderNavigationTitle(this: HomePage) {
      return this.props.company.currentCompany?.companyName ?? '';
    },
    renderNavigationRightView(this: HomePage) {
      if (this.body() !== 'content') return null;
      return (
        <View style={styles.barRight}>
          <NavigationBar.Button
            icon="search"
            onPress={() => navigateTo(null, 'GoodsSearching')}
            accessibilityLabel="search"
            testID="home.search"
          />
          <NavigationBar.ShopcartBtn />
        </View>
      );
    },
  };

  override state: HomeState = {
    storageUpdateTimeKey: REMIND_UPDATE_TIME_KEY,
    updateUrl: '',
    versionInfo: undefined,
  };
  private frame: number | null = null;
  private stopWaiting: (() => void) | null = null;
  private mounted = false;
  private contentAskedFor: string | null = null;

  override componentDidMount(): void {
    this.mounted = true;
    this.askContentEarly();
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      if (EditionConfig.isPrivateEditionActive && EditionConfig.companyId)
        this.props.dispatch({
          type: 'app/updateState',
          payload: { isPrivateEditionActive: true, privateCompanyId: EditionConfig.companyId },
        });
      if (this.props.firstTimeLogin) {
        void this.setUpdateUrl();
        void this.showManagementVersion();
      }
    });
  }

  override componentDidUpdate(): void {
    this.askContentEarly();
  }

  /** The content's answers are on their way while the code of the list that draws them loads. */
  private askContentEarly(): void {
    const { company, dispatch } = this.props;
    // a list whose code is here is drawn at once and asks for itself
    if (this.body() !== 'content' || company.isChangeCompany || contentList.current()) {
      this.contentAskedFor = null;
      return;
    }
    const store = String(company.currentCompanyId);
    if (this.contentAskedFor === store) return;
    this.contentAskedFor = store;
    beginContentLoad(store, () => Promise.resolve(dispatch({ type: 'homeContent/contentInit' })));
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.stopWaiting?.();
  }

  body(): HomeBody {
    const store = this.props.company.currentCompany ?? {};
    return homeBodyOf(store.associated, store.unAllowedViewGoods);
  }

  private async setUpdateUrl(): Promise<void> {
    if (EditionConfig.isPrivateEditionActive) {
      const answer = (await Promise.resolve(
        this.props.dispatch({ type: 'appVersion/getEditionStore' }),
      ).catch(() => undefined)) as Envelope<CompanyState['currentCompany']> | undefined;
      if (answer?.success) {
        if (this.mounted) this.setState({ updateUrl: privateUpdateUrlOf(answer.data, isIOS()) });
        return;
      }
    }
    if (this.mounted) this.setState({ updateUrl: `${AppEnv.getEnv().apiBaseShort}${INSTALL_PAGE}` });
  }

  private async showManagementVersion(): Promise<void> {
    const stored = await Storage.get(this.state.storageUpdateTimeKey).catch(() => null);
    const due = isReminderDue(stored, Date.now());
    const answer = (await Promise.resolve(
      this.props.dispatch({ type: 'appVersion/getUpdateVersionSingle' }),
    ).catch(() => undefined)) as Envelope<ManagementVersion> | undefined;
    if (!answer?.success || !this.mounted) return;
    const version = answer.data ?? {};
    this.setState({ versionInfo: versionNotesOf(version, this.props.i18n.currentLang ?? '') });
    const newer = !!version.needTipsVersion && compareVersion(version.needTipsVersion, AppManifest.version);
    if (!this.props.loginToken || !due || !newer) return;
    // a dialog that cannot be fetched now is offered on a later start, as nothing was stored
    const dialog = await import('./later/UpdateDialog.tsx').catch(() => null);
    if (!dialog || dialog.isUpdateDialogOpen() || !this.mounted) return;
    this.stopWaiting = dialog.showUpdateInfo(
      () => !!this.props.i18n.initFlag,
      () => ({
        notes: this.state.versionInfo ?? '',
        url: this.state.updateUrl,
        texts: {
          title: wordOf(this.props.i18n, 'cmn.title.new_version'),
          later: wordOf(this.props.i18n, 'cmn.btn.not_now_upgrade'),
          update: wordOf(this.props.i18n, 'cmn.btn.update_now'),
        },
      }),
    );
  }

  private renderBody(): ReactElement | null {
    const { company, i18n } = this.props;
    const store = company.currentCompany ?? {};
    switch (this.body()) {
      case 'content':
        // a new store's content is loaded by a list of its own
        return company.isChangeCompany ? null : (
          <LaterPart key={String(company.currentCompanyId)} part={contentList} props={{}} masked early />
        );
      case 'application':
        return (
          <LaterPart
            key={String(company.currentCompanyId)}
            part={applicationForm}
            onShown={homePageShown}
            props={{ companyId: String(company.currentCompanyId) }}
            masked
          />
        );
      case 'noPermission':
        return (
          <LaterPart
            key={String(company.currentCompanyId)}
            part={noPermissionPage}
            onShown={homePageShown}
            props={{ i18n, customerServiceAvailable: !!store.customerServiceAvailable }}
            masked
          />
        );
      default:
        return null;
    }
  }

  override renderPage(): ReactElement {
    return (
      <View style={styles.page} testID="home">
        {this.renderBody()}
      </View>
    );
  }
}

type HomeCompany = Partial<HomeProps['company']>;
let lastCompany: HomeCompany = {};

/**
 * The store fields Home reads, as the same record while they stay the same: the store slice changes with many
 * answers of the start (settings, contacts, read marks) that change nothing Home draws.
 */
function homeCompanyOf(company: HomeCompany): HomeCompany {
  const { currentCompany, currentCompanyId, isChangeCompany } = company;
  if (
    lastCompany.currentCompany !== currentCompany ||
    lastCompany.currentCompanyId !== currentCompanyId ||
    lastCompany.isChangeCompany !== isChangeCompany
  )
    lastCompany = { currentCompany, currentCompanyId, isChangeCompany };
  return lastCompany;
}

const mapState = (state: SomeState) => ({
  company: homeCompanyOf(state?.company ?? {}),
  firstTimeLogin: !!state?.app?.firstTimeLogin,
  loginToken: state?.authority?.loginInfo?.loginToken,
  i18n: state?.i18n ?? {},
});

/** The current store's home page: its content, or the page of a store whose goods the buyer may not see. */
export const Home: ComponentType<ScreenProps> = connectPage<ScreenProps>(mapState, HomePage);
export { HomePage };

const styles = StyleSheet.create({
  page: { flex: 1 },
  barRight: { flexDirection: 'row', alignItems: 'center' },
});
