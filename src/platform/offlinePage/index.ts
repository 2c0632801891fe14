// Metro and Jest pick index.native.ts or index.web.ts; this file gives TypeScript the port.
export { keepPageOffline } from './index.native';
export type * from './types';
