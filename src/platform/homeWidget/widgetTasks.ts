import type { WidgetTaskHandler } from 'react-native-android-widget';

import { log } from '@/utils/log';

import { androidWidget } from './androidWidgets';
import { type ContentSource, WIDGET_NAMES, type WidgetName } from './types';

const isWidgetName = (name: string): name is WidgetName =>
  (WIDGET_NAMES as readonly string[]).includes(name);

const DRAWN_ON = new Set(['WIDGET_ADDED', 'WIDGET_UPDATE', 'WIDGET_RESIZED']);

/**
 * Android's requests for a widget (placed, resized, its half-hourly update): draws what `source`
 * gives. Taps open their links natively, and a removed widget needs nothing. When `source`
 * fails, nothing is drawn and the widget keeps what it showed.
 */
export const widgetTaskHandler =
  (source: ContentSource): WidgetTaskHandler =>
  async ({ widgetInfo, widgetAction, renderWidget }) => {
    const name = widgetInfo.widgetName;
    if (!DRAWN_ON.has(widgetAction) || !isWidgetName(name)) return;
    try {
      renderWidget(androidWidget(name, await source()));
    } catch (error) {
      log(`${name} content:`, error);
    }
  };
