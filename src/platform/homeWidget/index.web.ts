import type { HomeWidgetPort } from './types';

export type * from './types';

// A browser has no home screen: the preview screen shows the widgets there.
export const showOnHomeScreen: HomeWidgetPort['showOnHomeScreen'] = () => undefined;
export const answerWidgetRequests: HomeWidgetPort['answerWidgetRequests'] = () => undefined;
