import { installWebPlatform } from '../app/platform/web.ts';

// evaluated before any module of the app, so that layers read at load time are in place
installWebPlatform();
