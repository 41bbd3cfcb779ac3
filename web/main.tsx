import { AppRegistry } from 'react-native';
import { getRootElement, installWebPlatform } from '../app/platform/web.ts';
import { BootstrapCheck } from '../app/core/entry/BootstrapCheck.tsx';

installWebPlatform();

const APP_NAME = 'QuorvelPurchaserApp';
AppRegistry.registerComponent(APP_NAME, () => BootstrapCheck);
AppRegistry.runApplication(APP_NAME, { rootTag: getRootElement() });
