import type { ComponentType } from 'react';
import { connect } from 'react-redux';
import type { SomeState } from './appState.ts';

/**
 * A page class that reads `mapState` of the app state and gets the store's dispatch, seen from outside with the
 * props `Own` only. The page's own props type says what it reads; react-redux's dispatch type is not the store's
 * typed one, so the page is handed over unchecked here, in this one place.
 */
export function connectPage<Own>(mapState: (state: SomeState) => object, Page: unknown): ComponentType<Own> {
  return connect(mapState)(Page as ComponentType) as unknown as ComponentType<Own>;
}
