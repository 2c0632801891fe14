import Button from '@rneui/themed/dist/Button';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, space } from '@/app/theme';
import { isWebAddress } from '@/helpers/browserHelper';
import { LocalizationContext } from '@/i18n';
import type { MainStackScreenProps } from '@/navigation/types';
import { browser } from '@/platform/browser';
import { log } from '@/utils/log';

import BrowserMessage, { BROWSER_KEYS } from './BrowserMessage';

/** How long a page may take before the screen offers a new tab instead. */
export const FRAME_LOAD_TIMEOUT_MS = 15_000;

type FrameState = 'loading' | 'shown' | 'notShown';

function sameOrigin(url: string): boolean {
  try {
    return typeof window !== 'undefined' && new URL(url).origin === window.location?.origin;
  } catch {
    return false;
  }
}

/**
 * A page that refuses to be framed still fires the load event, with the browser's error page in
 * its place. That page can be told apart only for addresses of the app's own origin, whose
 * document is readable once really loaded; for other origins the load event is all there is,
 * which is why the new-tab action stays on screen.
 */
const refusedFraming = (frame: HTMLIFrameElement | null, url: string) =>
  sameOrigin(url) && !frame?.contentDocument;

// Another site's page keeps its scripts and forms, in its own origin; it cannot take over the
// app's tab. A page of the app's own origin runs no script: with scripts and its origin, it
// could read the app's storage and lift its own sandbox. It keeps its origin, so that the app
// can tell it was framed at all.
const SANDBOX = {
  otherSite:
    'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
  ownOrigin: 'allow-same-origin allow-popups allow-popups-to-escape-sandbox',
};

export const sandboxFor = (url: string) =>
  sameOrigin(url) ? SANDBOX.ownOrigin : SANDBOX.otherSite;

function FramedPage({ url, title }: { url: string; title: string }) {
  const { t } = useContext(LocalizationContext);
  const frame = useRef<HTMLIFrameElement>(null);
  const [state, setState] = useState<FrameState>('loading');

  // No load event in time: the page may never come, so a new tab is offered; a late load still
  // shows the page.
  useEffect(() => {
    if (state !== 'loading') return;
    const timer = setTimeout(() => setState('notShown'), FRAME_LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [state]);

  const onLoad = useCallback(
    () => setState(refusedFraming(frame.current, url) ? 'notShown' : 'shown'),
    [url],
  );

  const openInNewTab = useCallback(() => {
    browser.openURL(url).catch((error: unknown) => log('The page did not open in a tab:', error));
  }, [url]);

  const action = { title: t(BROWSER_KEYS.openInNewTab), onPress: openInNewTab };
  const notShown = state === 'notShown';
  return (
    <View style={styles.screen}>
      {notShown ? (
        <BrowserMessage text={t(BROWSER_KEYS.notShown)} action={action} />
      ) : (
        <View style={styles.bar}>
          <Button type="clear" size="sm" {...action} />
        </View>
      )}
      <iframe
        ref={frame}
        src={url}
        title={title}
        sandbox={sandboxFor(url)}
        onLoad={onLoad}
        style={{ ...frameStyle, display: notShown ? 'none' : 'block' }}
      />
      {state === 'loading' && <ActivityIndicator style={styles.loading} />}
    </View>
  );
}

/** One web page inside the app, in a frame under the title the stack shows; only http and https. */
export default function Browser({ route }: MainStackScreenProps<'Browser'>) {
  const { t } = useContext(LocalizationContext);
  const url = route.params?.url;
  if (!isWebAddress(url)) return <BrowserMessage text={t(BROWSER_KEYS.refusedAddress)} />;
  // A new address starts over: a new frame, its own timer.
  return <FramedPage key={url} url={url} title={route.params.name ?? ''} />;
}

const frameStyle = { flex: 1, width: '100%', border: 0 } as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.surface },
  bar: {
    alignItems: 'flex-end',
    paddingHorizontal: space.s,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border.regular,
  },

  loading: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
