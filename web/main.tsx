import './installPlatform.ts';
import { AppRegistry } from 'react-native';
import { getRootElement } from '../app/platform/web.ts';
import { exposeTestHooks } from '../app/platform/push/testHooks.ts';
import { navigateTo } from '../app/core/navigation/navigation.ts';
import { startApp } from '../app/entry/index.tsx';
import { DirectionRoot } from '../app/platform/direction/DirectionRoot.tsx';

// the scripts' evaluation, the app's start and its first frame are three tasks: run as one, they held the page
// past a long task's limit before anything was on the screen
const nextTask = (work: () => void) => setTimeout(work, 0);
nextTask(() => {
  const { rootName } = startApp();
  AppRegistry.setWrapperComponentProvider(() => DirectionRoot);
  nextTask(() => AppRegistry.runApplication(rootName, { rootTag: getRootElement() }));
});
// browser tests reach a screen by its route where no tap leads there yet
exposeTestHooks({
  navigateTestRoute: (routeName: string, params?: Record<string, unknown>) =>
    navigateTo(null, routeName, params),
});
