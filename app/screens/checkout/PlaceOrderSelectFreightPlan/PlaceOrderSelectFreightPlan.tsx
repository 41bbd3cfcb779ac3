/*
 * Lists the freight plans held in the app state and hands the tapped one back to the screen that
 * opened the page. Mounting dispatches a request to compute freight for the sku lines in the route
 * params, and the rows redraw when `plans` changes in the state. Each row joins the wording from
 * `ruleTextsOf` with the freight from `planFreightOf`. The choice is not stored here: it leaves
 * through `onSelect`, and the page then goes back.
 */
import type { ComponentType, ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import type { SomeState } from '../../../core/store/appState.ts';
import { connectPage } from '../../../core/store/connectPage.ts';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { Price } from '../../../components/goods/Price/Price.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import type { FreightState } from '../../../models/freight/freightModel.ts';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import type { ScreenNavigation } from '../../../platform/navigation/screenNavigation.ts';
import { planFreightOf, ruleTextsOf } from './freightPlanTexts.ts';

/**
 * Taken from the state's own list type, so a change to the model's plans is checked here too.
 */
type FreightPlan = FreightState['freightPlanList'][number];
type Dispatch = (action: { type: string; payload?: unknown }) => unknown;

export interface SelectFreightPlanProps extends NavigationPageProps {
  navigation: ScreenNavigation;
  dispatch: Dispatch;
  i18n: I18nStateLike;
  plans: FreightPlan[];
  currency: string;
}

interface RouteParams {
  /**
   * Used just to tick the matching row; the list itself does not depend on it.
   */
  initValue?: FreightPlan | null;
  /**
   * Left as `unknown` because the page passes the lines on as a payload without reading them.
   */
  skuList?: unknown[];
  onSelect?: (plan: FreightPlan) => void;
}

/** Taps closer together than this are one tap. */
const TAP_GAP_MS = 350;

class SelectFreightPlanPage extends NavigationPage<SelectFreightPlanProps> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    showBackButton: true,
    renderNavigationTitle(this: SelectFreightPlanPage) {
      return wordOf(this.props.i18n, 'private_choose_shipping');
    },
  };

  /**
   * Time of the last accepted tap in milliseconds. It is a field and not state, because nothing
   * drawn depends on it and the next tap must see it at once. Starting at 0 lets the first tap
   * through.
   */
  private lastTap = 0;

  params(): RouteParams {
    return (this.props.navigation?.state?.params ?? {}) as RouteParams;
  }

  override componentDidMount(): void {
    // Sent once per mount and not awaited: the rows take their freight from the state. With no
    // skus passed in, the payload is an empty list.
    this.props.dispatch({ type: 'freight/computeFreight', payload: this.params().skuList ?? [] });
  }

  pick = (plan: FreightPlan) => {
    const now = Date.now();
    // With taps at 1000 and 1200 ms the gap is 200, so the second is dropped before it can select
    // or go back a second time. A dropped tap does not move `lastTap`, so one at 1360 counts
    // again.
    if (now - this.lastTap < TAP_GAP_MS) return;
    this.lastTap = now;
    // The plan is handed over before leaving, so the opener already has its answer when the page
    // goes back.
    this.params().onSelect?.(plan);
    this.props.navigation.goBack();
  };

  private renderFreight(plan: FreightPlan): ReactElement {
    const word = (key: string) => wordOf(this.props.i18n, key);
    const freight = planFreightOf(plan);
    if (freight.kind === 'discuss')
      return <Text style={styles.discuss}>{word('cmn.negotiateAfterOrdering')}</Text>;
    if (freight.kind === 'free') return <Text style={styles.free}>{word('cmn.freeShipping')}</Text>;
    // `PlanFreight` types the freight as `unknown`; the cast satisfies the compiler and converts
    // nothing.
    if (freight.kind === 'price') return <Price price={freight.freight as string} style={styles.freight} />;
    // Just the `pending` kind is left at this point, so the spinner stays until the plan gets its
    // `freightInfo`.
    return <ActivityIndicator size="small" color="#999" />;
  }

  override renderPage(): ReactElement {
    const chosen = this.params().initValue;
    const word = (key: string) => wordOf(this.props.i18n, key);
    return (
      <View style={styles.page} testID="freightPlans">
        <FlatList
          data={this.props.plans}
          keyExtractor={(plan, index) => String(plan.id ?? index)}
          renderItem={({ item: plan }) => {
            const texts = ruleTextsOf(plan, this.props.currency, word);
            // Ids are compared as strings, so a numeric 4 matches '4'. The null check comes first
            // because no plan may have been chosen yet.
            const checked = chosen != null && String(chosen.id) === String(plan.id);
            return (
              <Touchable
                style={styles.row}
                onPress={() => this.pick(plan)}
                accessibilityRole="button"
                accessibilityState={{ selected: checked }}
                testID={`freightPlans.plan.${String(plan.id)}`}
              >
                <View style={styles.head}>
                  <View style={styles.check}>
                    {checked && <Image source={ImageAssets.listItemChecked} style={styles.checkIcon} />}
                  </View>
                  <Text style={styles.title}>{(plan.nameKey && word(plan.nameKey)) || plan.name}</Text>
                  {this.renderFreight(plan)}
                </View>
                {texts.rule ? <Text style={styles.rule}>{texts.rule}</Text> : null}
                {texts.weight ? <Text style={styles.weight}>{texts.weight}</Text> : null}
                {plan.desc ? (
                  <View style={styles.desc}>
                    <Text style={styles.descText}>{plan.desc}</Text>
                  </View>
                ) : null}
              </Touchable>
            );
          }}
        />
      </View>
    );
  }
}

/**
 * Parts of the state may be absent: without a plan list the page is empty rather than failing.
 */
const mapState = (state: SomeState) => ({
  i18n: state?.i18n ?? {},
  plans: state?.freight?.freightPlanList ?? [],
  currency: state?.company?.currentCompany?.quoteCurrency?.symbol ?? '',
});

/** The store's freight plans for the chosen address with the freight each costs; a tap picks one. */
export const PlaceOrderSelectFreightPlan: ComponentType<ScreenProps> = connectPage<ScreenProps>(
  mapState,
  SelectFreightPlanPage,
);

/**
 * `check` keeps its width of 24 with or without the tick, and the lines below start at the same
 * 24, so they stay aligned with the title.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  row: { backgroundColor: '#fff', marginTop: 10, paddingHorizontal: 12, paddingVertical: 14 },
  head: { flexDirection: 'row', alignItems: 'center' },
  check: { width: 24 },
  checkIcon: { width: 16, height: 16 },
  title: { flex: 1, fontSize: 15, fontWeight: '600', color: '#0A0A0A' },
  freight: { fontSize: 15, fontWeight: '600', color: '#0A0A0A' },
  discuss: { fontSize: 13, color: '#F86E21' },
  free: { fontSize: 13, color: '#17A34A' },
  rule: { marginTop: 6, marginStart: 24, fontSize: 13, color: '#666' },
  weight: { marginTop: 4, marginStart: 24, fontSize: 12, color: '#999' },
  desc: { marginTop: 8, marginStart: 24, padding: 8, borderRadius: 4, backgroundColor: '#F5F5F5' },
  descText: { fontSize: 12, color: '#666' },
});
