/** Parameter values are texts. */
export type AnalyticsParams = Record<string, string>;

export type ShareParams = { content_type: string; item_id: string; method: string };

export type ScreenViewParams = { screen_name: string; screen_class: string };

/** Each call completes when the backend has accepted the event, and fails with its error. */
export type Analytics = {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  logShare(params: ShareParams): Promise<void>;
  logScreenView(params: ScreenViewParams): Promise<void>;
};
