import 'expo';

import { AppRegistry, Platform } from 'react-native';

import { name as appName } from '../../app.json';
import { installBackgroundHandlers } from './backgroundHandlers';
import HeadlessCheck from './HeadlessCheck';

installBackgroundHandlers();
AppRegistry.registerComponent(appName, () => HeadlessCheck);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
}
