/*
 * Fills the toolkit's bar with the app's own title and side views. A view passed by the caller
 * wins its slot; otherwise the `show…` flags and `primary` pick a default button. The chosen look
 * is provided through a context around the whole bar, so buttons in the caller's views follow it
 * as well. The exported object also carries the buttons as members, so pages can build such views
 * from one import.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import {
  ToolkitNavigationBar,
  type ToolkitNavigationBarProps,
} from '../../../platform/ui/pages/ToolkitNavigationBar.tsx';
import { BackButton } from './BackButton.tsx';
import { Button, SaveButton } from './Button.tsx';
import { CollectBtn } from './CollectBtn.tsx';
import { FilterConditionsBar, PrimaryBackground } from './Gradient.tsx';
import { HomeBtn } from './HomeBtn.tsx';
import { MenuButton } from './MenuButton.tsx';
import { NavBarTypeContext, NORMAL_BAR, PRIMARY_BAR } from './NavBarTypeContext.ts';
import { ShopcartBtn } from './ShopcartBtn.tsx';

/**
 * The three omitted props are declared again below with wider types; what remains of the toolkit's
 * props is passed on to it.
 */
export interface NavigationBarProps extends Omit<
  ToolkitNavigationBarProps,
  'title' | 'leftView' | 'rightView'
> {
  /** The primary look of the store's root pages; off, the normal look. */
  primary?: boolean;
  /** Accepted and without effect: the look follows `primary` alone. */
  normal?: boolean;
  /**
   * Text and numbers are drawn on one line with `titleStyle`; another node is drawn as it is and
   * does not receive that style.
   */
  title?: ReactNode;
  leftView?: ReactNode;
  rightView?: ReactNode;
  showBackButton?: boolean;
  showMenuButton?: boolean;
  showShopcartButton?: boolean;
  showHomeButton?: boolean;
  hideBottomBorder?: boolean;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
}

/**
 * False counts as not given, so `cond && <X />` falls back to the default button when `cond` is
 * false. An empty fragment does count as given and leaves the slot empty.
 */
const given = (view: ReactNode) => view !== undefined && view !== null && view !== false;

/**
 * Each look heeds just its own flag: a primary bar ignores `showBackButton`, a normal bar ignores
 * `showMenuButton`.
 */
function defaultLeft(primary: boolean, showMenuButton: boolean, showBackButton: boolean): ReactNode {
  if (primary) return showMenuButton ? <MenuButton /> : null;
  return showBackButton ? <BackButton /> : null;
}

function defaultRight(showShopcartButton: boolean, showHomeButton: boolean): ReactNode {
  // a requested cart keeps the slot even in a store where it draws nothing
  if (showShopcartButton) return <ShopcartBtn />;
  return showHomeButton ? <HomeBtn /> : null;
}

function NavigationBarView(props: NavigationBarProps) {
  // `normal` is picked out by name so that it does not travel on to the toolkit with the remaining
  // props.
  const {
    primary = false,
    normal: _normal,
    title,
    leftView,
    rightView,
    showBackButton = false,
    showMenuButton = true,
    showShopcartButton = false,
    showHomeButton = false,
    hideBottomBorder = false,
    style,
    titleStyle,
    ...toolkitProps
  } = props;
  const left = given(leftView) ? leftView : defaultLeft(primary, showMenuButton, showBackButton);
  const right = given(rightView) ? rightView : defaultRight(showShopcartButton, showHomeButton);
  const titleView =
    typeof title === 'string' || typeof title === 'number' ? (
      <Text style={[styles.title, titleStyle]} numberOfLines={1}>
        {title}
      </Text>
    ) : (
      title
    );
  // The context values are shared constants, so a redraw with the same look does not redraw the
  // context's readers. The remaining props are spread last and can replace `type` or
  // `statusBarStyle`; `style` was taken out above, so it is merged after the bar's own styles
  // instead of replacing them.
  return (
    <NavBarTypeContext.Provider value={primary ? PRIMARY_BAR : NORMAL_BAR}>
      <ToolkitNavigationBar
        type="ios"
        statusBarStyle="dark-content"
        title={titleView}
        leftView={
          <View style={styles.left} testID="navbar.left">
            {left}
          </View>
        }
        rightView={
          <View style={styles.right} testID="navbar.right">
            {right}
          </View>
        }
        style={[styles.bar, hideBottomBorder && styles.noBorder, style]}
        {...toolkitProps}
      />
    </NavBarTypeContext.Provider>
  );
}

/** The bar of every navigation page, with its buttons as members. */
export const NavigationBar = Object.assign(NavigationBarView, {
  Button,
  SaveButton,
  BackButton,
  MenuButton,
  ShopcartBtn,
  HomeBtn,
  CollectBtn,
  PrimaryBackground,
  FilterConditionsBar,
});

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#f8f8f8',
    borderBottomWidth: 0.5,
    borderBottomColor: '#d8d8d8',
  },
  noBorder: { borderBottomWidth: 0 },
  title: { fontSize: 17, fontWeight: '300', color: '#000' },
  left: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', height: '100%' },
  right: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', height: '100%' },
});
