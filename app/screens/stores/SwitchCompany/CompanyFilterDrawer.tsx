/*
 * Shows a drawer with two collapsible filter sections and hands the chosen values to a callback
 * when it closes. show copies the caller's filter into a record which the content component edits
 * in place, so that record is the state the two share; the component's own state only tracks which
 * sections are open. There is no confirm button, since the close handler reads the record as it
 * stands. The module keeps the handle of the open drawer so that show and hide can close it.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { i18nText } from '../../../core/i18n/text.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { showDrawer, type DrawerHandle } from '../../../platform/ui/overlay.ts';
import { Theme } from '../../../platform/ui/theme.ts';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { BadgesSelectRadio } from '../../../components/base/BadgesSelectRadio/BadgesSelectRadio.tsx';
import { Button } from '../../../components/base/Button/Button.tsx';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { VIEW_STATUS_KEYS } from './switchCompanyRules.ts';

/**
 * An empty string in either field means nothing is chosen there.
 */
export interface DrawerChoice {
  viewStatus: string;
  other: string;
}

type SectionKey = keyof DrawerChoice;

interface ContentProps {
  /** The drawer edits this record; closing hands it over. */
  choice: DrawerChoice;
}

/**
 * Titles and option values are translation keys, looked up at render time. The option ids are what
 * ends up in the choice, so other code compares against them.
 */
const SECTIONS: readonly { key: SectionKey; titleKey: string; options: Record<string, string> }[] = [
  { key: 'viewStatus', titleKey: 'cmn.companyFilter.viewStatus', options: VIEW_STATUS_KEYS },
  { key: 'other', titleKey: 'cmn.other', options: { haveUnReadedNew: 'cmn.haveUnreadNewGoods' } },
];

class FilterDrawerContent extends Component<ContentProps, { open: Record<SectionKey, boolean> }> {
  /**
   * A section that already has a choice starts open, so an active filter is visible at once.
   */
  override state = {
    open: { viewStatus: !!this.props.choice.viewStatus, other: !!this.props.choice.other },
  };

  private choose(key: SectionKey, id: unknown) {
    // Writes into the shared record, which React doesn't watch; without the forceUpdate below the
    // radio would keep showing the old selection. An id that isn't a string clears the section.
    this.props.choice[key] = typeof id === 'string' ? id : '';
    this.forceUpdate();
  }

  /**
   * Clears the fields in place rather than swapping the record, because the close handler in show
   * holds on to this same object. The setState also redraws. The drawer stays open, and the
   * cleared values are applied on closing.
   */
  private reset = () => {
    this.props.choice.viewStatus = '';
    this.props.choice.other = '';
    this.setState({ open: { viewStatus: false, other: false } });
  };

  override render() {
    const { choice } = this.props;
    return (
      <View style={[styles.drawer, { paddingTop: Theme.isIPhoneX ? 55 : 30 }]} testID="companyFilter.drawer">
        <Text style={styles.title}>{i18nText('mch.label.filter')}</Text>
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          {SECTIONS.map((section) => {
            // Folding a section only hides its options; the value chosen in it stays in the
            // record.
            const open = this.state.open[section.key];
            return (
              <View key={section.key}>
                <Touchable
                  style={styles.header}
                  onPress={() =>
                    this.setState(({ open: was }) => ({ open: { ...was, [section.key]: !was[section.key] } }))
                  }
                  accessibilityRole="button"
                  accessibilityState={{ expanded: open }}
                  testID={`companyFilter.${section.key}.header`}
                >
                  <Text style={styles.sectionTitle}>{i18nText(section.titleKey)}</Text>
                  <Image source={open ? ImageAssets.upS : ImageAssets.downS} />
                </Touchable>
                {open ? (
                  <BadgesSelectRadio
                    tabsList={Object.entries(section.options).map(([id, key]) => ({
                      id,
                      name: i18nText(key),
                    }))}
                    selectId={choice[section.key]}
                    selectTabFnc={(id) => this.choose(section.key, id)}
                    testID={`companyFilter.${section.key}`}
                  />
                ) : null}
              </View>
            );
          })}
        </ScrollView>
        <View style={styles.bottom}>
          <Button text={i18nText('cmn.btn.reset')} onPress={this.reset} testID="companyFilter.reset" />
        </View>
      </View>
    );
  }
}

/**
 * The drawer now on screen, or null.
 */
let drawer: DrawerHandle | null = null;

/** The followed-stores filter from the right edge; every way of closing it applies the choice. */
export const CompanyFilterDrawer = {
  show(onConfirm: (choice: DrawerChoice) => void, filter: { viewStatus?: string; other?: string }): void {
    // Closes an earlier drawer first, so two never stack up.
    drawer?.close();
    // A fresh copy, so edits in the drawer don't touch the caller's filter object before it
    // closes.
    const choice: DrawerChoice = { viewStatus: filter.viewStatus ?? '', other: filter.other ?? '' };
    const handle = showDrawer(<FilterDrawerContent choice={choice} />, {
      side: 'right',
      onClose: () => {
        // An earlier drawer may report its closing after a newer one has taken its place.
        // Comparing handles keeps that late call from clearing the newer handle.
        if (drawer === handle) drawer = null;
        // Runs even if nothing was changed, and passes a copy, so the receiver never holds the
        // record the drawer edited.
        onConfirm({ ...choice });
      },
    });
    drawer = handle;
  },
  hide(): void {
    drawer?.close();
  },
};

const styles = StyleSheet.create({
  drawer: { width: 270, height: '100%', backgroundColor: '#FFFFFF' },
  title: { fontSize: 17, fontWeight: '600', color: '#222222', paddingHorizontal: 15, paddingBottom: 10 },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: 15, paddingBottom: 20 },
  header: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { fontSize: 14, color: '#222222' },
  bottom: {
    height: 44,
    justifyContent: 'center',
    paddingHorizontal: 15,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
});
