/*
 * Follows the focused route through nested navigators to the innermost name, keeping the parent's
 * name where a nested state has no routes.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

type State = NavigationState | PartialState<NavigationState>;

/** The name of the deepest focused route. */
export function getActiveRouteName(state: State | undefined): string | undefined {
  if (!state || !state.routes.length) return undefined;
  const route = state.routes[state.index ?? 0];
  return route.state ? (getActiveRouteName(route.state as State) ?? route.name) : route.name;
}
