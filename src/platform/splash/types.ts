/** Keeps the native splash screen in front until the app hides it. */
export type HoldSplash = () => void;

/** Fades the splash screen out; completes once it is gone. */
export type HideSplash = () => Promise<void>;
