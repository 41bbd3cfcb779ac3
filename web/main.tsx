import './installPlatform.ts';
import { AppRegistry } from 'react-native';
import { getRootElement } from '../app/platform/web.ts';
import { DirectionRoot } from '../app/platform/direction/DirectionRoot.tsx';
import { startApp } from '../app/entry/index.tsx';

const { rootName } = startApp();
AppRegistry.setWrapperComponentProvider(() => DirectionRoot);
AppRegistry.runApplication(rootName, { rootTag: getRootElement() });
