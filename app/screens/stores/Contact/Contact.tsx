/* eslint-disable @typescript-eslint/no-explicit-any -- the store readers of this file are typed next */
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { navigateBack } from '../../../core/navigation/navigation.ts';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import { NavigationBar } from '../../../components/page/NavigationBar/NavigationBar.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { CompanyContactWays } from '../../../components/store/CompanyContactWays/CompanyContactWays.tsx';

interface ContactProps extends NavigationPageProps {
  /**
   * Filled in by connect through mapState, so whoever opens the screen does not pass it.
   */
  i18n: I18nStateLike;
}

/** The contact ways inside the store, under the store's own bar. */
class ContactPage extends NavigationPage<ContactProps> {
  /**
   * The parent's defaults are spread first so that the keys below win over them and the rest stay
   * in force.
   */
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    primary: true,
    showHomeButton: true,
    // Written as a method with a typed this, not an arrow, because the title reads this.props. It
    // has to be called with the page as its receiver.
    renderNavigationTitle(this: ContactPage) {
      return wordOf(this.props.i18n, 'pch.title.contact_store');
    },
    renderNavigationRightView() {
      return <NavigationBar.HomeBtn />;
    },
  };

  override renderPage(): ReactElement {
    return (
      <View style={styles.page} testID="contact">
        <CompanyContactWays />
      </View>
    );
  }
}

/** The contact ways over whatever screen asked for them, closed back to it. */
class ContactExtraPage extends NavigationPage<ContactProps> {
  /**
   * Unlike ContactPage, this sets neither primary nor showHomeButton, so both keep whatever the
   * parent's defaults give them.
   */
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    renderNavigationTitle(this: ContactExtraPage) {
      return wordOf(this.props.i18n, 'pch.title.contact_store');
    },
    renderNavigationLeftView() {
      return <NavigationBar.Button icon="close" onPress={() => navigateBack()} testID="contactExtra.close" />;
    },
  };

  override renderPage(): ReactElement {
    return (
      <View style={styles.page} testID="contactExtra">
        <CompanyContactWays />
      </View>
    );
  }
}

/**
 * A state without an i18n slice still yields an object, so the titles never hand undefined to
 * wordOf.
 */
const mapState = (state: any) => ({ i18n: state?.i18n ?? {} });

/**
 * The cast to any switches off the check between the props from mapState and those the page
 * expects, so a renamed prop must be changed in both places by hand.
 */
export const Contact: ComponentType<ScreenProps> = connect(mapState)(ContactPage as ComponentType<any>);
export const ContactExtra: ComponentType<ScreenProps> = connect(mapState)(
  ContactExtraPage as ComponentType<any>,
);

/**
 * Declared after the classes that use it, which works because the styles are read only when
 * renderPage runs, after the module has loaded.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
