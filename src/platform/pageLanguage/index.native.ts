import type { SetPageLanguage } from './types';

export type * from './types';

// A phone's screen reader follows the system's language; the app has nothing to set.
export const setPageLanguage: SetPageLanguage = () => undefined;
