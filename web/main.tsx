import './installPlatform.ts';
import { AppRegistry } from 'react-native';
import { getRootElement } from '../app/platform/web.ts';
import { exposeTestHooks } from '../app/platform/push/testHooks.ts';
import { navigateTo } from '../app/core/navigation/navigation.ts';
import { startApp } from '../app/entry/index.tsx';
import { DirectionRoot } from '../app/platform/direction/DirectionRoot.tsx';

const { rootName } = startApp();
AppRegistry.setWrapperComponentProvider(() => DirectionRoot);
AppRegistry.runApplication(rootName, { rootTag: getRootElement() });
// browser tests reach a screen by its route where no tap leads there yet
exposeTestHooks({
  navigateTestRoute: (routeName: string, params?: Record<string, unknown>) =>
    navigateTo(null, routeName, params),
});
