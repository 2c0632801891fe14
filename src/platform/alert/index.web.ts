import type { AskConfirmation, ShowAlert } from './types';

export type * from './types';

/** The browser build has no native alert: the browser's own dialog stands in. */
export const showAlert: ShowAlert = (title, message) => {
  const text = message ? `${title}\n\n${message}` : title;
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(text);
};

/** The browser's dialog has its own OK and Cancel buttons; an empty title is left out. */
export const askConfirmation: AskConfirmation = (title, message, _buttons, onConfirm) => {
  if (typeof window === 'undefined' || typeof window.confirm !== 'function') return;
  if (window.confirm(title ? `${title}\n\n${message}` : message)) onConfirm();
};
