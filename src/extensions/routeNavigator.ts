import type { ReactElement } from 'react';

import type { RouteOptions } from '@/routes/RouteOptions';

/**
 * What the view context's pushes need of the navigator. The route table registers the
 * implementation once the navigation container exists; each push completes with the value
 * the pushed page closes with (nothing when the user goes back).
 */
export interface RouteNavigator {
  pushNamed<R>(routeName: string, options: RouteOptions<unknown>): Promise<R | undefined>;
  /** Pushes the route and removes every route below it. */
  pushNamedAndRemoveUntil<R>(routeName: string, options: RouteOptions<unknown>): Promise<R | undefined>;
  /** Pushes a ready view under a route name that only serves bookkeeping and analytics. */
  push<R>(
    routeName: string,
    view: ReactElement,
    options: { fullscreenDialog: boolean },
  ): Promise<R | undefined>;
}

let current: RouteNavigator | null = null;

export function setRouteNavigator(navigator: RouteNavigator | null): void {
  current = navigator;
}

export function getRouteNavigator(): RouteNavigator {
  if (current === null) throw new Error('No route navigator is registered yet');
  return current;
}
