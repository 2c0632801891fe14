/** Tells the platform which language the app's texts are in, for its screen reader's voice. */
export type SetPageLanguage = (tag: string) => void;
