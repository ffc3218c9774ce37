import { createElement, useMemo, type ReactNode } from 'react';

import { ProviderScope, globalProvider, scopedProvider, useWatch } from '@/providers/registry';
import { AuthService } from '@/services/AuthService';
import { NavigationService, type NavigationParams } from '@/services/NavigationService';
import { PushNotificationService } from '@/services/PushNotificationService';

export const navigationProvider = globalProvider(() => new NavigationService(), 'navigationProvider');

export const pnProvider = globalProvider(() => new PushNotificationService(), 'pnProvider');

export const authServiceProvider = globalProvider(
  (ref) => new AuthService(ref.read(navigationProvider), ref.read(pnProvider)),
  'authServiceProvider',
);

/** The ids of the route in scope; none outside a route scope and in a route pushed without them. */
export const navigationParamsProvider = scopedProvider<NavigationParams | null>(
  null,
  'navigationParamsProvider',
);

/**
 * Wraps the page of a named route. It always overrides the params, with none when the route
 * has none, so a page never reads the params of the page below it.
 */
export function RouteScope({ params, children }: { params?: NavigationParams | null; children?: ReactNode }) {
  const overrides = useMemo(() => [navigationParamsProvider.overrideWith(params ?? null)], [params]);
  return createElement(ProviderScope, { overrides }, children);
}

export function useNavigationParams(): NavigationParams | null {
  return useWatch(navigationParamsProvider);
}
