import { Component, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Theme } from '../theme.ts';
import { ToolkitNavigationBar } from './ToolkitNavigationBar.tsx';

export interface ToolkitPageProps {
  /** Laid over the page's own style (full size, the theme's page colour). */
  style?: StyleProp<ViewStyle>;
}

export interface ToolkitNavigationPageProps extends ToolkitPageProps {
  title?: ReactNode;
}

/**
 * A full-screen page that draws what `renderPage` returns. Subclasses give `renderPage` as a method or set it
 * on the instance in their constructor.
 */
export class ToolkitBasePage<P extends ToolkitPageProps = ToolkitPageProps, S = object> extends Component<
  P,
  S
> {
  static defaultProps: ToolkitPageProps = { style: null };

  renderPage(): ReactNode {
    return null;
  }

  override render(): ReactNode {
    return (
      <View style={[styles.page, { backgroundColor: Theme.settings.pageColor }, this.props.style]}>
        {this.renderPage()}
      </View>
    );
  }
}

/** A page with a navigation bar on top and the result of `renderPage` under it. */
export class ToolkitNavigationPage<
  P extends ToolkitNavigationPageProps = ToolkitNavigationPageProps,
  S = object,
> extends ToolkitBasePage<P, S> {
  static override defaultProps: ToolkitNavigationPageProps = { ...ToolkitBasePage.defaultProps, title: null };

  renderNavigationBar(): ReactNode {
    return <ToolkitNavigationBar title={this.props.title} />;
  }

  override render(): ReactNode {
    return (
      <View style={[styles.page, { backgroundColor: Theme.settings.pageColor }, this.props.style]}>
        {this.renderNavigationBar()}
        <View style={styles.content}>{this.renderPage()}</View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1 },
});
