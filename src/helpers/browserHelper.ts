import { browser, type InAppBrowserOptions } from '@/platform/browser';
import { log } from '@/utils/log';

export const IN_APP_BROWSER_OPTIONS: InAppBrowserOptions = {
  readerMode: true,
  animated: true,
  modalEnabled: false,
  showTitle: true,
  enableDefaultShare: true,
  animations: {
    startEnter: 'slide_in_right',
    startExit: 'slide_out_left',
    endEnter: 'slide_in_left',
    endExit: 'slide_out_right',
  },
};

// Links come from the server's feed and notifications: only web pages are opened.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]/i;

/** Whether an address is an http or https page, the only kind the app opens. */
export const isWebAddress = (url: unknown): url is string =>
  typeof url === 'string' && WEB_ADDRESS.test(url);

/** `openLink` was given an address that is not a web page; nothing was opened. */
export class RefusedAddressError extends Error {
  constructor() {
    super('Only http and https addresses can be opened');
    this.name = 'RefusedAddressError';
  }
}

/**
 * Opens a web address in the in-app browser and completes when it is closed, or hands it to the
 * system's opener where no in-app browser exists. Fails with `RefusedAddressError` for an address
 * that is not http or https.
 */
export async function openLink(url: string): Promise<void> {
  if (!isWebAddress(url)) {
    log('openLink refused an address that is not http or https:', url);
    throw new RefusedAddressError();
  }
  if (await browser.isAvailableAsync()) {
    await browser.openBrowserAsync(url, IN_APP_BROWSER_OPTIONS);
  } else {
    await browser.openURL(url);
  }
}
