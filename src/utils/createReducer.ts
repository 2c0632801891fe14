export type Action = { type: string; [field: string]: unknown };
export type Handler<S> = (state: S, action: Action) => S;
export type HandlerMap<S> = Record<string, Handler<S>>;

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** A reducer that applies the handler named after the action's type, and otherwise returns the same state. */
export function createReducer<S>(initialState: S, handlers: HandlerMap<S>) {
  return function reducer(state: S = initialState, action: Action): S {
    if (action && typeof action.type === 'string' && hasOwn(handlers, action.type)) {
      return handlers[action.type](state, action);
    }
    return state;
  };
}
