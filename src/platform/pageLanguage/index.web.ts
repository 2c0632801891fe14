import type { SetPageLanguage } from './types';

export type * from './types';

/** `<html lang>`, which picks the voice a screen reader speaks the page in. */
export const setPageLanguage: SetPageLanguage = (tag) => {
  document.documentElement.lang = tag;
};
