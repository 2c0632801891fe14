export * as analyticHelper from './analyticHelper';
export * as browserHelper from './browserHelper';
export * as common from './common';
export * as itemHelper from './itemHelper';
export * as rateHelper from './rateHelper';
export * as remoteConfigHelper from './remoteConfigHelper';
export { SharedGroupPreferences } from './SharedGroupPreferences';
export { WidgetCenter } from './WidgetCenter';
