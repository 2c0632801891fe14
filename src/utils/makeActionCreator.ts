import type { Action } from './createReducer';

/** Builds `{ type, [field]: value }` records; every named field is present, unset when no value is given. */
export function makeActionCreator(type: string, ...fieldNames: string[]) {
  return function actionCreator(...values: unknown[]): Action {
    const action: Action = { type };
    fieldNames.forEach((field, index) => {
      action[field] = values[index];
    });
    return action;
  };
}
