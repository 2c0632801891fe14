import { useContext } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { isWebAddress } from '@/helpers/browserHelper';
import { LocalizationContext } from '@/i18n';
import type { MainStackScreenProps } from '@/navigation/types';

import BrowserMessage, { BROWSER_KEYS } from './BrowserMessage';

// Links inside the page to other schemes (mail, phone, app links) go to the system instead.
const WEB_ORIGINS = ['http://*', 'https://*'];

const renderLoading = () => <ActivityIndicator style={StyleSheet.absoluteFill} />;

/** One web page inside the app, under the title the stack shows; only http and https pages. */
export default function Browser({ route }: MainStackScreenProps<'Browser'>) {
  const { t } = useContext(LocalizationContext);
  const url = route.params?.url;
  if (!isWebAddress(url)) return <BrowserMessage text={t(BROWSER_KEYS.refusedAddress)} />;
  return (
    <WebView
      source={{ uri: url }}
      originWhitelist={WEB_ORIGINS}
      startInLoadingState
      renderLoading={renderLoading}
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
