import {
  CommonActions,
  NavigationRouteContext,
  StackActions,
  useNavigation,
  useRoute,
  type NavigationState,
} from '@react-navigation/native';
import { useCallback, useContext, type ReactElement } from 'react';

import type { RouteNavigator } from '@/extensions/routeNavigator';
import type { RouteOptions } from '@/routes/RouteOptions';
import type { NavigatorRef } from '@/services/NavigationService';

// Pages of the one native stack. The route params carry only a page key; the page itself (its view,
// items and ids) stays in the side map below, so records travel by reference and nothing is
// serialised. Each push resolves with what its page closes with once the page leaves the stack.

/** A route's name and its arguments (a `RouteOptions` for the table's routes). */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** A built page: what the route table gives for a route, or a ready view pushed under a name. */
export interface PageRoute {
  readonly settings: RouteSettings;
  readonly page: ReactElement;
  readonly fullscreenDialog: boolean;
}

export type PageParams = { pageKey?: string } | undefined;

/** The stack screen of views pushed with `push`, and of names the table does not know. */
export const GENERIC_SCREEN = 'page';

interface PageEntry {
  readonly route: PageRoute;
  result: unknown;
  seen: boolean;
  /** Off the stack; the browser's Forward may still bring it back. */
  gone: boolean;
  readonly settle: (result: unknown) => void;
  /** What the page's views keep while the page exists (scroll offsets of its lists). */
  readonly storage: Map<string, unknown>;
}

const pages = new Map<string, PageEntry>();
let nextPageKey = 0;

// Pages that left the stack stay known for a while, newest last: the browser's Forward restores a
// stack that holds them again.
const KEPT_GONE_PAGES = 30;
const gonePages: string[] = [];

function keepGone(key: string): void {
  const at = gonePages.indexOf(key);
  if (at >= 0) gonePages.splice(at, 1);
  gonePages.push(key);
  while (gonePages.length > KEPT_GONE_PAGES) {
    const oldest = gonePages.shift() as string;
    if (pages.get(oldest)?.gone) pages.delete(oldest);
  }
}

export function pageRouteOf(pageKey: string | undefined): PageRoute | undefined {
  return pageKey === undefined ? undefined : pages.get(pageKey)?.route;
}

/** The name a route is known by (the pushed name, also for the generic screen). */
export function routeNameOf(route: { name: string; params?: object }): string {
  return pageRouteOf((route.params as PageParams)?.pageKey)?.settings.name ?? route.name;
}

/** Resolves the pushes of pages that have left the stack; called on every navigation state change. */
export function settleRemovedPages(state: NavigationState | undefined): void {
  const present = new Set<string>();
  for (const route of state?.routes ?? []) {
    const key = (route.params as PageParams)?.pageKey;
    if (key !== undefined) present.add(key);
  }
  for (const [key, entry] of [...pages]) {
    if (present.has(key)) {
      entry.seen = true;
      entry.gone = false;
    } else if (entry.seen && !entry.gone) {
      entry.gone = true;
      keepGone(key);
      // A push resolves once; a page brought back and left again changes nothing for its opener.
      entry.settle(entry.result);
    }
  }
}

/** Forgets every page (the navigator went away); their pushes resolve with nothing. */
export function clearPages(): void {
  const entries = [...pages.values()];
  pages.clear();
  gonePages.length = 0;
  for (const entry of entries) entry.settle(undefined);
}

export interface PageGenerator {
  onGenerateRoute(settings: RouteSettings): PageRoute;
  /** The route names that have a stack screen of their own. */
  readonly names: readonly string[];
}

/** The pushes of the view context, on the stack of `navigator`. */
export function createStackRouteNavigator(navigator: NavigatorRef, routes: PageGenerator): RouteNavigator {
  const ownScreens = new Set(routes.names);

  async function open<R>(route: PageRoute, replaceAll: boolean): Promise<R | undefined> {
    await whenReady(navigator);
    const pageKey = `page-${++nextPageKey}`;
    const screen = ownScreens.has(route.settings.name) ? route.settings.name : GENERIC_SCREEN;
    const closed = new Promise<R | undefined>((resolve) => {
      pages.set(pageKey, {
        route,
        result: undefined,
        seen: false,
        gone: false,
        settle: (r) => resolve(r as R | undefined),
        storage: new Map(),
      });
    });
    const params: PageParams = { pageKey };
    navigator.dispatch(
      replaceAll
        ? CommonActions.reset({ index: 0, routes: [{ name: screen, params }] })
        : StackActions.push(screen, params),
    );
    return closed;
  }

  const named = (name: string, options: RouteOptions<unknown>) =>
    routes.onGenerateRoute({ name, arguments: options });

  return {
    pushNamed: (name, options) => open(named(name, options), false),
    pushNamedAndRemoveUntil: (name, options) => open(named(name, options), true),
    push: (name, view, { fullscreenDialog }) =>
      open({ settings: { name }, page: view, fullscreenDialog }, false),
  };
}

// The first page opens from the loading screen's effect, which runs before the container's own
// effects make it ready: the container's "ready" event answers at once. The poll covers a container
// that was ready once and is mounting again, which sends no second event.
function whenReady(navigator: NavigatorRef): Promise<void> {
  if (navigator.isReady()) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      if (!navigator.isReady()) return;
      clearInterval(timer);
      unsubscribe();
      resolve();
    };
    const timer = setInterval(done, 10);
    const unsubscribe = navigator.addListener('ready', done);
  });
}

/** The storage of the page the caller is on; none outside a page of the stack. */
export function usePageStorage(): Map<string, unknown> | null {
  const route = useContext(NavigationRouteContext);
  const key = (route?.params as PageParams)?.pageKey;
  return key === undefined ? null : (pages.get(key)?.storage ?? null);
}

/** Closes the calling page; its opener's push resolves with `result` (nothing when left out). */
export function usePageClose(): (result?: unknown) => void {
  const navigation = useNavigation();
  const route = useRoute();
  return useCallback(
    (result?: unknown) => {
      const key = (route.params as PageParams)?.pageKey;
      const entry = key === undefined ? undefined : pages.get(key);
      if (entry) entry.result = result;
      // A page the user already left (a command that ended after the browser's Back) pops nothing.
      const onStack = navigation.getState()?.routes.some((r) => r.key === route.key) === true;
      if (onStack && navigation.canGoBack())
        navigation.dispatch({ ...StackActions.pop(), source: route.key });
    },
    [navigation, route],
  );
}
