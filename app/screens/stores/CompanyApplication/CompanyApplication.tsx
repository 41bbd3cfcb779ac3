/*
 * Shows the strict application form for one company as a page of its own. The company comes from
 * the route's targetCompanyId, which companyId turns into text for the form, the title lookup and
 * the two analytics events sent on mount. The title is taken from the recommend lists in the
 * store, and the route's backType decides where closing leads.
 */
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationBar } from '../../../components/page/NavigationBar/NavigationBar.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { postDataAnalyses } from '../../../core/analytics/postDataAnalyses.ts';
import { navigateBack, navigateTo } from '../../../core/navigation/navigation.ts';
import type { SomeState } from '../../../core/store/appState.ts';
import { connectPage } from '../../../core/store/connectPage.ts';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import type { ScreenNavigation } from '../../../platform/navigation/screenNavigation.ts';
import { ClientApplicationForm } from '../ClientApplicationForm/ClientApplicationForm.tsx';

interface RecommendRow {
  companyId?: unknown;
  companyName?: string;
}

interface CompanyApplicationProps extends NavigationPageProps {
  navigation?: ScreenNavigation;
  wholesaleList: RecommendRow[];
  factoryList: RecommendRow[];
}

interface RouteParams {
  targetCompanyId?: unknown;
  backType?: string;
}

/** The access application to a recommended store, every field of its form asked for. */
class CompanyApplicationPage extends NavigationPage<CompanyApplicationProps> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    showBackButton: false,
    // Ids are compared as text, so 12 matches "12". The wholesale list is searched first, and a
    // company in neither list gives an empty title.
    renderNavigationTitle(this: CompanyApplicationPage) {
      const id = this.companyId;
      const row =
        this.props.wholesaleList.find((r) => String(r.companyId) === id) ??
        this.props.factoryList.find((r) => String(r.companyId) === id);
      return row?.companyName ?? '';
    },
    renderNavigationLeftView(this: CompanyApplicationPage) {
      return <NavigationBar.Button icon="close" onPress={this.close} testID="companyApplication.close" />;
    },
  };

  private get params(): RouteParams {
    return (this.props.navigation?.state?.params ?? {}) as RouteParams;
  }

  /**
   * A missing id becomes an empty string; String alone would turn it into the text "undefined".
   */
  get companyId(): string {
    const id = this.params.targetCompanyId;
    return id === undefined || id === null ? '' : String(id);
  }

  override componentDidMount(): void {
    void postDataAnalyses({ type: 'V_FeaturedCOApply', companyId: this.companyId });
    void postDataAnalyses({ type: 'enterApplication', companyId: this.companyId });
  }

  close = (): void => {
    const { backType } = this.params;
    if (backType === 'return') navigateBack();
    else if (backType === 'ShopFeaturedGoods') {
      // Two steps back, one more than for "return", so the screen beneath this page is left as
      // well.
      navigateBack();
      navigateBack();
    } else navigateTo(null, 'Home');
  };

  override renderPage(): ReactNode {
    return (
      <View style={styles.page} testID="companyApplication">
        <ClientApplicationForm companyId={this.companyId} type="strict" />
      </View>
    );
  }
}

/**
 * One shared array keeps the prop's reference unchanged between mapState runs while a list is
 * missing; a fresh [] would look like a change to any comparison by reference.
 */
const EMPTY: never[] = [];

const mapState = (state: SomeState) => ({
  wholesaleList: state?.wholesaleRecommend?.list ?? EMPTY,
  factoryList: state?.factoryRecommend?.list ?? EMPTY,
});

export const CompanyApplication: ComponentType<ScreenProps> = connectPage<ScreenProps>(
  mapState,
  CompanyApplicationPage,
);
export { CompanyApplicationPage };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
