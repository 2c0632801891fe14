import { registerWidgetTaskHandler, requestWidgetUpdate } from 'react-native-android-widget';

import { log } from '@/utils/log';

import { androidWidget } from './androidWidgets';
import { type HomeWidgetPort, WIDGET_NAMES } from './types';
import { widgetTaskHandler } from './widgetTasks';

export type * from './types';

export const showOnHomeScreen: HomeWidgetPort['showOnHomeScreen'] = (content) => {
  for (const name of WIDGET_NAMES) {
    requestWidgetUpdate({
      widgetName: name,
      renderWidget: () => androidWidget(name, content),
    }).catch((error: unknown) => log(`${name} update:`, error));
  }
};

export const answerWidgetRequests: HomeWidgetPort['answerWidgetRequests'] = (source) =>
  registerWidgetTaskHandler(widgetTaskHandler(source));
