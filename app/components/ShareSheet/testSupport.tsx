// Helpers for the component tests of the share features: a store of plain merging models and a screen with
// the overlay layer under it.
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, vi } from 'vitest';
import { resetToast } from '../Toast/Toast.tsx';
import { resetScreenLoading } from '../ScreenLoading/ScreenLoading.tsx';
import { resetOverlays } from '../../platform/ui/overlayStore.ts';
import type { Action } from '../../core/model/action.ts';
import { defineModel } from '../../core/model/defineModel.ts';
import { initGlobalUtil } from '../../core/store/globalUtil.ts';
import { createStoreRuntime, type StoreRuntime } from '../../core/store/runtime.ts';
import { OverlayRoot } from '../../platform/ui/OverlayRoot.tsx';

export type Namespaces = Record<string, Record<string, unknown>>;

/** One model per namespace with a merging `setState`, plus the recorded actions of any other type. */
export function buildStore(
  states: Namespaces,
  extraModels: Parameters<StoreRuntime['registerModel']>[0][] = [],
) {
  const rt = createStoreRuntime();
  const merge = (s: any, a: Action) => ({ ...s, ...(a.payload as object) });
  for (const [namespace, state] of Object.entries(states)) {
    rt.registerModel(defineModel({ namespace, state, reducers: { setState: merge } }));
  }
  extraModels.forEach((model) => rt.registerModel(model));
  initGlobalUtil({ getState: rt.getState, dispatch: rt.dispatch });
  return rt;
}

export function renderWithStore(rt: StoreRuntime, element: ReactElement) {
  return render(
    <Provider store={rt.store}>
      <OverlayRoot>{element}</OverlayRoot>
    </Provider>,
  );
}

/** Lets the promises and timers of the fakes run (fake timers in use). */
export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Fake timers for every test of the file; the overlays, toast and loading overlay cleared after each. */
export function withFakeTimersAndOverlays(): void {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    act(() => {
      resetToast();
      resetScreenLoading();
      resetOverlays();
    });
    vi.useRealTimers();
  });
}
