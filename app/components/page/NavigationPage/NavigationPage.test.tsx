/*
 * Checks how NavigationPage turns page props into the bar above its content, and that BasePage
 * draws its content without a bar. `draw` mounts a page in a store and an overlay root, and the
 * small readers below it then pick the bar's title, its two slots and its computed style out of
 * the DOM. OrdersPage is the usual subject, and several tests change it only through props, since
 * the bar is declared that way. Fake timers and the overlay reset frame each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import { createStoreRuntime } from '../../../core/store/runtime.ts';
import { defineModel } from '../../../core/model/defineModel.ts';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import { OverlayRoot } from '../../../platform/ui/OverlayRoot.tsx';
import { resetOverlays } from '../../../platform/ui/overlayStore.ts';
import { NavigationBar } from '../NavigationBar/NavigationBar.tsx';
import { BasePage, NavigationPage, type NavigationPageProps } from './NavigationPage.tsx';
import { controlId } from '../../../../test/controlIds.ts';

interface PageProps extends NavigationPageProps {
  label?: string;
}

class OrdersPage extends NavigationPage<PageProps, { count: number }> {
  /**
   * A static `defaultProps` replaces the inherited object as a whole, so the parent's entries,
   * such as the empty `navigationBarProps`, have to be spread in again.
   */
  static override defaultProps = { ...NavigationPage.defaultProps, title: 'Orders' };
  override state = { count: 2 };

  override renderPage(): ReactNode {
    return <Text testID="content">{this.props.label ?? 'list'}</Text>;
  }
}

// the other form screens use: `renderPage` set on the instance
class ScannerPage extends BasePage {
  constructor(props: object) {
    super(props);
    // The own property shadows the prototype's `renderPage`. It exists only after `super` returns,
    // so the base class has to look the method up when it renders, not while it is constructed.
    this.renderPage = () => <Text testID="content">scanner</Text>;
  }
}

function draw(element: ReactNode) {
  const rt = createStoreRuntime();
  rt.registerModel(defineModel({ namespace: 'app', state: { isPrivateEditionActive: true } }));
  return render(
    <Provider store={rt.store}>
      <OverlayRoot>{element}</OverlayRoot>
    </Provider>,
  );
}

/**
 * Lists the test ids of tagged elements nested at any depth in a slot, in document order and
 * without the slot itself; an empty slot gives [].
 */
const slot = (side: 'left' | 'right') =>
  Array.from(screen.getByTestId(`navbar.${side}`).querySelectorAll('[data-testid]')).map((el) =>
    el.getAttribute('data-testid'),
  );
const title = () => screen.getByTestId('navbar.title').textContent;
/**
 * The bar's own element is found by climbing two parents from the title, so another wrapper around
 * the title would make this read the wrong element.
 */
const barStyle = () => getComputedStyle(screen.getByTestId('navbar.title').parentElement!.parentElement!);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The overlay store outlives a single test, so it is emptied here, inside `act` because that can
  // re-render a mounted OverlayRoot.
  act(() => resetOverlays());
  vi.useRealTimers();
});

describe('the bar built from page props', () => {
  it('draws a bar with no title and empty slots when the page asks for nothing', () => {
    class Plain extends NavigationPage {}
    draw(<Plain />);
    expect([title(), slot('left'), slot('right')]).toEqual(['', [], []]);
  });

  it('calls the bar functions with the page as receiver', () => {
    class Counted extends OrdersPage {
      static override defaultProps = {
        ...OrdersPage.defaultProps,
        // Reads both props and state through `this`: label "Paid" and the count of 2 give "Paid
        // (2)". Called without the page as receiver, it would throw.
        renderNavigationTitle(this: Counted) {
          return `${this.props.label} (${this.state.count})`;
        },
        renderNavigationRightView(this: Counted) {
          return <NavigationBar.Button text={String(this.state.count)} testID="count" />;
        },
      };
    }
    draw(<Counted label="Paid" />);
    expect(title()).toBe('Paid (2)');
    expect(slot('right')).toEqual(['count']);
    expect(screen.getByTestId('content').textContent).toBe('Paid');
  });

  it('takes an empty title from a title function that returns nothing, whatever `title` says', () => {
    // The page chooses by whether the function exists, not by what it returns, so null is final
    // and the default title "Orders" is not used as a fallback.
    draw(<OrdersPage renderNavigationTitle={() => null} />);
    expect(title()).toBe('');
  });

  it('shows the back button instead of calling the left-view function', () => {
    const left = vi.fn(() => <View testID="own" />);
    // With `showBackButton` set the page passes `leftView` as undefined without evaluating the
    // function, hence the check that the spy stayed unused.
    draw(<OrdersPage showBackButton renderNavigationLeftView={left} />);
    expect(slot('left')).toEqual([controlId('btn-navback')]);
    expect(left).not.toHaveBeenCalled();
  });

  it('shows the menu, not the back button, in the primary look', () => {
    // The page hands both flags on unchanged; that `primary` wins is decided inside the bar.
    draw(<OrdersPage primary showBackButton />);
    expect(slot('left')).toEqual([controlId('btn-navmenu')]);
  });

  it('shows its own left view and the home button when asked', () => {
    draw(<OrdersPage renderNavigationLeftView={() => <View testID="own" />} showHomeButton />);
    expect([slot('left'), slot('right')]).toEqual([['own'], ['navbar.home']]);
  });

  it('lets every entry of navigationBarProps win over what the page derives', () => {
    // These entries are spread after the derived ones, so even a false one counts: the page's
    // `showBackButton` of true becomes false and the left slot ends up empty.
    draw(
      <OrdersPage
        showBackButton
        navigationBarProps={{
          title: 'Bar title',
          hideBottomBorder: true,
          showBackButton: false,
          showShopcartButton: true,
        }}
      />,
    );
    expect(title()).toBe('Bar title');
    expect(slot('left')).toEqual([]);
    expect(slot('right')).toEqual(['navbar.shopcart']);
    expect(barStyle().borderBottomWidth).toBe('0px');
  });

  it('colours the bar with the page style', () => {
    draw(<OrdersPage style={{ backgroundColor: '#ffffff' }} />);
    expect(barStyle().backgroundColor).toBe('rgb(255, 255, 255)');
    // The border is present by default, which gives the 0px expected under `hideBottomBorder` its
    // meaning.
    expect(barStyle().borderBottomWidth).toBe('0.5px');
  });
});

describe('the base page', () => {
  it('draws only what renderPage returns', () => {
    draw(<ScannerPage />);
    expect(screen.getByTestId('content').textContent).toBe('scanner');
    expect(screen.queryByTestId('navbar.title')).toBeNull();
  });
});
