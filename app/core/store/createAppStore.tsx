import type { ComponentType, ReactElement } from 'react';
import { Provider } from 'react-redux';
import { StyleSheet, View } from 'react-native';
import { createStoreRuntime, type ErrorHook, type StoreRuntime } from './runtime.ts';
import type { ModelDefinition } from '../model/types.ts';

const MODELS_ADDED = Symbol.for('quorvel.modelsAdded');
type ProcessGlobal = { [MODELS_ADDED]?: StoreRuntime };

export interface AppStoreOptions {
  initialState?: Record<string, unknown>;
  models: readonly ModelDefinition[];
  /** Models fetched later: their namespaces, and their loader. */
  laterModels?: { namespaces: readonly string[]; load: () => Promise<readonly ModelDefinition[]> };
  onError?: ErrorHook;
  /** The overlay layer's root, drawn inside the store's provider. */
  OverlayRoot?: ComponentType<{ children?: React.ReactNode }>;
}

export interface AppStore {
  /** Draws, from the outside in: the store's provider, a full-screen gesture root, the overlay root, the element. */
  start(rootElement: ReactElement): ComponentType;
  getStore(): Pick<StoreRuntime, 'getState' | 'dispatch'>;
  runtime: StoreRuntime;
}

/**
 * Builds the store with every model once per process: a reload of the logic in the same process finds the
 * models already added and reuses that store.
 */
export function createAppStore(options: AppStoreOptions): AppStore {
  const holder = globalThis as ProcessGlobal;
  let runtime = holder[MODELS_ADDED];
  if (!runtime) {
    runtime = createStoreRuntime({ initialState: options.initialState, onError: options.onError });
    for (const model of options.models) runtime.registerModel(model);
    if (options.laterModels) runtime.deferModels(options.laterModels.namespaces, options.laterModels.load);
    holder[MODELS_ADDED] = runtime;
  }
  runtime.start();
  const rt = runtime;
  const Overlay = options.OverlayRoot;
  return {
    runtime: rt,
    getStore: () => ({ getState: rt.getState, dispatch: rt.dispatch }),
    start(rootElement) {
      function AppRoot() {
        return (
          <Provider store={rt.store}>
            <View style={styles.gestureRoot}>{Overlay ? <Overlay>{rootElement}</Overlay> : rootElement}</View>
          </Provider>
        );
      }
      return AppRoot;
    },
  };
}

/** Tests start from a fresh process. */
export function forgetAppStoreForTests(): void {
  delete (globalThis as ProcessGlobal)[MODELS_ADDED];
}

const styles = StyleSheet.create({ gestureRoot: { flex: 1 } });
