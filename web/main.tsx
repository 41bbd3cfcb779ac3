import './installPlatform.ts';
import { AppRegistry } from 'react-native';
import { getRootElement } from '../app/platform/web.ts';
import { startApp } from '../app/entry/index.tsx';

const { rootName } = startApp();
AppRegistry.runApplication(rootName, { rootTag: getRootElement() });
