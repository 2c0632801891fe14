import type { ShowAlert } from './types';

export type * from './types';

/** The browser build has no native alert: the browser's own dialog stands in. */
export const showAlert: ShowAlert = (title, message) => {
  const text = message ? `${title}\n\n${message}` : title;
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(text);
};
