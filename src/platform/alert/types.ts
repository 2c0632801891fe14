/** Shows a message with one button that closes it. */
export type ShowAlert = (title: string, message?: string) => void;

/** Asks before an action: the cancel button only closes, the confirm button runs `onConfirm`. */
export type AskConfirmation = (
  title: string,
  message: string,
  buttons: { cancel: string; confirm: string },
  onConfirm: () => void,
) => void;
