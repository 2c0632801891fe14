/** Names of animation resources of the Android package. */
export type BrowserAnimations = {
  startEnter: string;
  startExit: string;
  endEnter: string;
  endExit: string;
};

/** Everything the app asks of an in-app browser; each platform honours what applies to it. */
export type InAppBrowserOptions = {
  readerMode?: boolean;
  animated?: boolean;
  modalEnabled?: boolean;
  showTitle?: boolean;
  enableDefaultShare?: boolean;
  animations?: BrowserAnimations;
};

export type Browser = {
  isAvailableAsync(): Promise<boolean>;
  /** Completes when the user has closed the browser, where the platform tells. */
  openBrowserAsync(url: string, options: InAppBrowserOptions): Promise<void>;
  /** Hands the address to the system's opener. */
  openURL(url: string): Promise<void>;
};
