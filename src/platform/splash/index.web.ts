import type { HideSplash, HoldSplash } from './types';

export type * from './types';

// A browser shows the page itself while the script loads: there is no splash screen.
export const holdSplash: HoldSplash = () => undefined;

export const hideSplash: HideSplash = async () => undefined;
