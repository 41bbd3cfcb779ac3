import { disableKitFontInit } from './kitConfig.ts';

// imported first by the entry, before anything loads the kit's export list
disableKitFontInit();
