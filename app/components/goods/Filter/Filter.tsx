/*
 * Shows the goods filter in a drawer on the end side, where tapped tags are written straight into
 * the selection record owned by the screen. Filter renders nothing itself: showFilter opens the
 * drawer with FilterContent inside, and closing it passes that same record to handleConfirm. Since
 * edits are made in place, there is no cancel path that restores the earlier choice. The sections
 * are computed once per opening from the store, while the open or collapsed state lives in the
 * content component and starts afresh each time.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { globalUtil } from '../../../core/store/globalUtil.ts';
import { i18nText } from '../../../core/i18n/text.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { showDrawer } from '../../../platform/ui/overlay.ts';
import { Theme } from '../../../platform/ui/theme.ts';
import { DrawerOwner } from '../../base/DrawerOwner.ts';
import { BadgesSelect, type BadgeOption } from '../../base/BadgesSelect/BadgesSelect.tsx';
import { Button } from '../../base/Button/Button.tsx';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Touchable } from '../../base/Touchable/Touchable.tsx';
import {
  buildSections,
  initiallyOpenTypes,
  type DrawerFilterSelection,
  type FilterSection,
  type TopFilter,
} from './filterSections.ts';
import { sameId } from '../../../types/ids.ts';
import type { SomeState } from '../../../core/store/appState.ts';
import type { CompanyState } from '../../../models/company/companyState.ts';
import { replaceFirst } from '../../../core/utils/text.ts';

export type { DrawerFilterSelection, FilterOption, TopFilter } from './filterSections.ts';

interface FilterInputs {
  handleConfirm: (selection: DrawerFilterSelection) => void;
  topFilter?: TopFilter;
  /** The screen's selection; the drawer edits this same record. */
  selectedItems: DrawerFilterSelection;
}

export interface FilterProps extends FilterInputs {
  type?: 'goods';
  onRef?: (filter: Filter) => void;
}

export interface FilterContentProps extends FilterInputs {
  onRef?: (content: FilterContent | null) => void;
  close: () => void;
}

/**
 * Builds a new record on each call. Types outside the initial list have no key, and the missing
 * value reads as collapsed.
 */
function openAtStart(): Record<string, boolean> {
  return Object.fromEntries(initiallyOpenTypes.map((type) => [type, true]));
}

/** The drawer's content: one collapsible section of tags per selection type, and the reset button. */
export class FilterContent extends Component<FilterContentProps, { open: Record<string, boolean> }> {
  override state = { open: openAtStart() };
  /**
   * Fixed when the content is constructed, so store changes made while the drawer is open show up
   * only at the next opening.
   */
  private readonly sections: FilterSection[];

  constructor(props: FilterContentProps) {
    super(props);
    // The empty fallbacks let the drawer open before the store or the company is filled; it then
    // simply has no sections.
    const state: SomeState = globalUtil.getState() ?? {};
    const company: Partial<CompanyState> = state.company ?? {};
    this.sections = buildSections(
      // the goods list model keeps the filter items as the server sent them; the sections read them defensively
      state.goodsList?.rightDrawerFilterItems as Parameters<typeof buildSections>[0],
      company.configurations?.goodsSelectionAliasList,
      company.currentCompany?.buyerAppContentType,
      props.topFilter,
    );
  }

  override componentDidMount() {
    this.props.onRef?.(this);
  }

  override componentWillUnmount() {
    this.props.onRef?.(null);
  }

  /** Closes the drawer; closing hands the selection to the screen. */
  handleConfirm = () => this.props.close();

  private reset = () => {
    const { selectedItems } = this.props;
    // Empties the lists but keeps the keys and the record itself, because the screen holds the
    // same reference. For example, a selection with one season and one brand becomes two empty
    // lists, and untouched types are not added.
    for (const type of Object.keys(selectedItems)) selectedItems[type] = [];
    // The new state also triggers the render that shows the emptied tags.
    this.setState({ open: openAtStart() });
  };

  private toggleSection(type: string) {
    // A type with no key yet turns from undefined to true, so its first tap expands it.
    this.setState(({ open }) => ({ open: { ...open, [type]: !open[type] } }));
  }

  /**
   * Replaces the whole list for one type. The write goes into a prop object, which React does not
   * notice, hence the forced render.
   */
  private choose(type: string, chosen: BadgeOption[]) {
    this.props.selectedItems[type] = chosen;
    this.forceUpdate();
  }

  private renderTags(section: FilterSection) {
    const { selectedItems, topFilter } = this.props;
    const testID = `filter.section.${section.type}`;
    // A locked section shows the title entry's category instead of the drawer's own selection, and
    // has no change handler, so the record stays as it was.
    if (section.locked) {
      const id = topFilter?.categoryId;
      // buildSections locks a section only when categoryId is neither null nor empty, which is why
      // the id can be asserted here. If no option matches it, a nameless entry with that id is
      // passed as the selected tab.
      const shown = section.options.find((option) => sameId(option.id, id)) ?? {
        id: id!,
        name: '',
      };
      return (
        <BadgesSelect
          tabsList={section.options}
          selectTabs={[shown]}
          editMode={false}
          disabled
          disabledTip={replaceFirst(i18nText('you_are_already_i_47'), section.title)}
          testID={testID}
        />
      );
    }
    return (
      <BadgesSelect
        tabsList={section.options}
        selectTabs={selectedItems[section.type] ?? []}
        editMode={false}
        selectTabFnc={(chosen) => this.choose(section.type, chosen)}
        testID={testID}
      />
    );
  }

  override render() {
    const { open } = this.state;
    return (
      <View style={[styles.drawer, { paddingTop: Theme.isIPhoneX ? 55 : 30 }]} testID="filter.drawer">
        <Text style={styles.title}>{i18nText('mch.label.filter')}</Text>
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {this.sections.map((section) => (
            <View key={section.type}>
              <Touchable
                style={styles.header}
                onPress={() => this.toggleSection(section.type)}
                accessibilityRole="button"
                accessibilityLabel={section.title}
                accessibilityState={{ expanded: !!open[section.type] }}
                testID={`filter.section.${section.type}.header`}
              >
                <Text style={styles.sectionTitle}>{section.title}</Text>
                <Image source={open[section.type] ? ImageAssets.upS : ImageAssets.downS} />
              </Touchable>
              {open[section.type] ? this.renderTags(section) : null}
            </View>
          ))}
        </ScrollView>
        <View style={[styles.bottom, { paddingBottom: Theme.isIPhoneX ? 34 : 10 }]}>
          <Button text={i18nText('cmn.btn.reset')} onPress={this.reset} testID="filter.reset" />
        </View>
      </View>
    );
  }
}

/** Placed once by the goods list; opens the filter drawer from the right. Every way of closing applies it. */
export class Filter extends DrawerOwner<FilterProps> {
  showFilter = () => {
    // One drawer at a time: a repeated call while one is open does nothing.
    if (this.drawer) return;
    // Captured at opening, so the record edited in the drawer and the one handed over are the same
    // even if the props change meanwhile.
    const { handleConfirm, topFilter, selectedItems } = this.props;
    const drawer = showDrawer(
      <FilterContent
        handleConfirm={handleConfirm}
        topFilter={topFilter}
        selectedItems={selectedItems}
        close={() => drawer.close()}
      />,
      {
        side: 'end',
        onClose: () => {
          // The comparison keeps a late close of an earlier drawer from clearing the reference to
          // a newer one.
          if (this.drawer === drawer) this.drawer = null;
          // Confirms even when nothing was tapped. The call is deferred instead of being made
          // inside the close itself.
          this.answerLater(() => handleConfirm(selectedItems));
        },
      },
    );
    this.drawer = drawer;
  };

  override render() {
    return null;
  }
}

const styles = StyleSheet.create({
  drawer: { width: 270, height: '100%', backgroundColor: '#FFFFFF' },
  title: { fontSize: 17, fontWeight: '600', color: '#222222', paddingHorizontal: 15, paddingBottom: 10 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 15, paddingBottom: 20 },
  header: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { fontSize: 14, color: '#222222' },
  bottom: {
    paddingHorizontal: 15,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
});
