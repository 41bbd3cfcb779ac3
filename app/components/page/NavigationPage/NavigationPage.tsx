import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import {
  ToolkitBasePage,
  ToolkitNavigationPage,
  type ToolkitPageProps,
} from '../../../platform/ui/pages/ToolkitPages.tsx';
import { NavigationBar, type NavigationBarProps } from '../NavigationBar/NavigationBar.tsx';

/**
 * The props through which a screen declares its bar, as default props. The functions are called with the page
 * as `this`, so that they can read its props and state.
 */
export interface NavigationPageProps extends ToolkitPageProps {
  title?: ReactNode;
  renderNavigationTitle?(this: any): ReactNode;
  /** Normal look: a back button on the left; the left-view function is then not called. */
  showBackButton?: boolean;
  renderNavigationLeftView?(this: any): ReactNode;
  renderNavigationRightView?(this: any): ReactNode;
  primary?: boolean;
  showHomeButton?: boolean;
  hideBottomBorder?: boolean;
  /** The page's style, handed to the bar as well, so that a page background colours the bar too. */
  style?: StyleProp<ViewStyle>;
  /** Laid over everything the page passes to the bar, entry by entry. */
  navigationBarProps?: Partial<NavigationBarProps> & Record<string, unknown>;
}

/** The frame of nearly every screen: the app's navigation bar, built from the page's props, over the content. */
export class NavigationPage<
  P extends NavigationPageProps = NavigationPageProps,
  S = object,
> extends ToolkitNavigationPage<P, S> {
  static override defaultProps: NavigationPageProps = {
    ...ToolkitNavigationPage.defaultProps,
    navigationBarProps: {},
  };

  override renderNavigationBar(): ReactNode {
    const props: NavigationPageProps = this.props;
    const title =
      typeof props.renderNavigationTitle === 'function'
        ? props.renderNavigationTitle.call(this)
        : props.title;
    const leftView = props.showBackButton ? undefined : props.renderNavigationLeftView?.call(this);
    const rightView = props.renderNavigationRightView?.call(this);
    return (
      <NavigationBar
        title={title}
        showBackButton={props.showBackButton}
        hideBottomBorder={props.hideBottomBorder}
        leftView={leftView}
        rightView={rightView}
        primary={props.primary}
        showHomeButton={props.showHomeButton}
        statusBarStyle="dark-content"
        style={props.style}
        {...props.navigationBarProps}
      />
    );
  }
}

/** The frame of the few full-screen pages without a bar. */
export class BasePage<P extends ToolkitPageProps = ToolkitPageProps, S = object> extends ToolkitBasePage<
  P,
  S
> {
  static override defaultProps: ToolkitPageProps = { ...ToolkitBasePage.defaultProps };
}
