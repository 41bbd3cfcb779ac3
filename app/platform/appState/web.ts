import { createFakeAppState, type AppStateSource, type AppStateStatus } from './index.ts';
import { exposeTestHooks } from '../push/testHooks.ts';

const fromPage = (): AppStateStatus => (document.visibilityState === 'hidden' ? 'background' : 'active');

/** A hidden page counts as the app in the background, a visible one as active. */
export function createWebAppState(): AppStateSource {
  const state = createFakeAppState(fromPage());
  document.addEventListener('visibilitychange', () => state.setState(fromPage()));
  exposeTestHooks({ setTestAppState: (next: AppStateStatus) => state.setState(next) });
  return { currentState: state.currentState, addChangeListener: state.addChangeListener };
}
