import type { ComponentType } from 'react';
import { connect } from 'react-redux';
import type { ScreenProps } from '../../platform/navigation/NavigationContainer.tsx';

/**
 * A page class bound to the store: `mapState` picks what it reads, `dispatch` comes with it, the route hands the
 * navigation prop. (The page classes' default props, which carry their bars, do not fit redux's prop typing.)
 */
export function connectScreen<State>(
  mapState: (state: State) => object,
  page: object,
): ComponentType<ScreenProps> {
  const bind = connect(mapState) as unknown as (component: object) => ComponentType<ScreenProps>;
  return bind(page);
}
