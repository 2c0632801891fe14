/** Shows a message with one button that closes it. */
export type ShowAlert = (title: string, message?: string) => void;
