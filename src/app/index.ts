import 'expo';
// Before the rest of the app, so that the first requests go out while it loads; after 'expo',
// which installs the loader of the chunks that `import()` fetches.
import './earlyStart';

import { AppRegistry, Platform } from 'react-native';

import { holdSplash } from '@/platform/splash';

import { expo } from '../../app.json';
import { installBackgroundHandlers } from './backgroundHandlers';
import HeadlessCheck from './HeadlessCheck';
import { installHomeWidgetTasks } from './homeWidgetTasks';

/** The name Expo's native projects start their root view with. */
const NATIVE_ENTRY_NAME = 'main';

// First of all: with inline requires nothing else would load the splash module before the
// start-up sequence hides it, and until then the native splash would hide with the first frame.
holdSplash();
installBackgroundHandlers();
installHomeWidgetTasks();
for (const name of new Set([expo.name, NATIVE_ENTRY_NAME])) {
  AppRegistry.registerComponent(name, () => HeadlessCheck);
}

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(expo.name, { rootTag: document.getElementById('root') });
}
