import type { WidgetContent } from '@/helpers/widgetContent';

/** The widgets' names, as app.json declares them to both platforms' plugins. */
export const WIDGET_NAMES = ['PriceWidget', 'WatchWidget'] as const;
export type WidgetName = (typeof WIDGET_NAMES)[number];

/** What the widgets should show now, for a system that asks (Android's widget updates). */
export type ContentSource = () => Promise<WidgetContent>;

export type HomeWidgetPort = {
  /** Draws the content on every widget of the app that the user placed. */
  showOnHomeScreen(content: WidgetContent): void;
  /** Answers the system's requests for the widgets' content (placed, resized, its own timer). */
  answerWidgetRequests(source: ContentSource): void;
};
