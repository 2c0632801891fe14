import type { KeepPageOffline } from './types';

export type * from './types';

// A phone's app carries its own code; there is no page to keep.
export const keepPageOffline: KeepPageOffline = () => undefined;
