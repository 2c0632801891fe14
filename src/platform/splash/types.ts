/** Fades the splash screen out; completes once it is gone. */
export type HideSplash = () => Promise<void>;
