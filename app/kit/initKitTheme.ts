import { initKitTheme } from './kitConfig.ts';

// imported second by the entry
initKitTheme();

export { initKitTheme };
