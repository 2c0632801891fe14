// Metro and Jest pick index.ios.tsx, index.android.tsx or index.web.ts; this file gives TypeScript
// the port.
export { answerWidgetRequests, showOnHomeScreen } from './index.web';
export type * from './types';
