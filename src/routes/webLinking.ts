import type { LinkingOptions, NavigationState, ParamListBase, PartialState } from '@react-navigation/native';

import { routeNameOf } from './pageStack';

type StateForPath = NavigationState | Omit<PartialState<NavigationState>, 'stale'>;

/** The start page: it checks the version and the sign-in, then opens the first screen. */
const START = '/';

/** The address of a navigation state: the route name of its focused page. The page's record stays in memory. */
export function pathOfState(state: StateForPath): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  const name = route ? routeNameOf(route) : START;
  return encodeURI(name.startsWith('/') ? name : `/${name}`);
}

/**
 * Every address the navigator does not hold in its own history (a reload, a typed address, an entry
 * from before a reload) opens the start page: records never travel in addresses, and the start page
 * is the one that sends a signed-out user to sign in.
 */
export function stateOfPath(): PartialState<NavigationState> {
  return { routes: [{ name: START }] };
}

/** The browser's address and history follow the stack (web only; phones keep their own back). */
export const webLinking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  getPathFromState: pathOfState,
  getStateFromPath: stateOfPath,
  // No action: an address the navigator cannot rebuild replaces the whole stack with the start page.
  getActionFromState: () => undefined,
};
