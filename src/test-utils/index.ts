// The screen-test kit: a screen test imports from '@/test-utils'.
export { type AppServer, type HeldAnswer, serveApp } from './appServer';
export { countedRow, rowRenders } from './countedRows';
export * from './fixtures';
export { holdAnalyticsEvents } from './heldAnalytics';
export { advance, pullToRefresh } from './interactions';
export { type RecordedRequest, type Reply, type Responder, sentHeaders } from './recordingServer';
export { renderScreen, type ScreenOptions } from './renderScreen';
export { renderWithProviders, type ScreenRoute } from './renderWithProviders';
export { persistenceSettled } from './settledPersistence';
export { translationTables } from './translationTables';
export { ANN, ANN_TOKEN, registeredDevice, userIn, type UserSetting } from './userStates';
