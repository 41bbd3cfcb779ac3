// Helpers for the component tests of the share features: a store of plain merging models and a screen with
// the overlay layer under it.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { withOverlayLayer } from './press.tsx';
import { buildTestStore } from './testStore.tsx';
import type { StoreRuntime } from '../app/core/store/runtime.ts';
import { OverlayRoot } from '../app/platform/ui/OverlayRoot.tsx';

export type Namespaces = Record<string, Record<string, unknown>>;

/** One model per namespace with a merging `setState`, then the given real models. */
export function buildStore(
  states: Namespaces,
  extraModels: Parameters<StoreRuntime['registerModel']>[0][] = [],
) {
  const { rt } = buildTestStore(states);
  extraModels.forEach((model) => rt.registerModel(model));
  return rt;
}

export function renderWithStore(rt: StoreRuntime, element: ReactElement) {
  return render(
    <Provider store={rt.store}>
      <OverlayRoot>{element}</OverlayRoot>
    </Provider>,
  );
}

/** Fake timers for every test of the file; the overlays, toast and loading overlay cleared after each. */
export function withFakeTimersAndOverlays(): void {
  withOverlayLayer({ drawLayer: false });
}
