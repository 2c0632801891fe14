import type { HideSplash } from './types';

export type * from './types';

// A browser shows the page itself while the script loads: there is no splash screen to hide.
export const hideSplash: HideSplash = async () => undefined;
