export type { Action, Handler, HandlerMap } from './createReducer';
export { createReducer } from './createReducer';
export { keyMirror } from './keyMirror';
export { log } from './log';
export { makeActionCreator } from './makeActionCreator';
export { redact, REDACTED } from './redact';
