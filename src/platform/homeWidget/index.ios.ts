import { createWidget } from 'expo-widgets';

import type { WidgetContent } from '@/helpers/widgetContent';

import { homeWidgetLayout } from './layout.ios';
import { type HomeWidgetPort, WIDGET_NAMES } from './types';

export type * from './types';

// Creating a widget stores its layout in the app group, where the extension reads it.
const widgets = WIDGET_NAMES.map((name) => createWidget<WidgetContent>(name, homeWidgetLayout));

export const showOnHomeScreen: HomeWidgetPort['showOnHomeScreen'] = (content) => {
  for (const widget of widgets) widget.updateSnapshot(content);
};

// WidgetKit draws the last snapshot itself; no request reaches the app's JavaScript.
export const answerWidgetRequests: HomeWidgetPort['answerWidgetRequests'] = () => undefined;
