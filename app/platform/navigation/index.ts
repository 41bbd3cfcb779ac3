export * from './types.ts';
export * from './actions.ts';
export { createNavigationRouter, type NavigationRouter } from './reducer.ts';
export { createRouteTable, type RouteTable } from './routeConfig.ts';
export { getCurrentRoute, getFocusedStack, isStackEntry } from './selectors.ts';
export type { FocusEventName, FocusEventPayload, FocusListener, Subscription } from './focusEvents.ts';
export type { ScreenNavigation } from './screenNavigation.ts';
export type { NavigationChangeListener } from './navigationController.ts';
export {
  DEFAULT_TRANSITION_MS,
  NavigationContainer,
  type NavigationContainerProps,
  type NavigationContainerRef,
  type ScreenProps,
  type ScreenRegistry,
} from './NavigationContainer.tsx';
export { NavigationEvents, type NavigationEventsProps } from './NavigationEvents.tsx';
export { isLazyScreen, lazyScreen, type LazyScreen } from './lazyScreen.ts';
export {
  addHardwareBackListener,
  triggerHardwareBack,
  type HardwareBackHandler,
  type HardwareBackSubscription,
} from './hardwareBack.ts';
