export { createFakeKeepAwake } from './index.ts';
