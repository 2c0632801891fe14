import 'expo';

import { AppRegistry, Platform } from 'react-native';

import { name as appName } from '../../app.json';
import { installBackgroundHandlers } from './backgroundHandlers';
import HeadlessCheck from './HeadlessCheck';

/** The name Expo's native projects start their root view with. */
const NATIVE_ENTRY_NAME = 'main';

installBackgroundHandlers();
for (const name of new Set([appName, NATIVE_ENTRY_NAME])) {
  AppRegistry.registerComponent(name, () => HeadlessCheck);
}

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
}
