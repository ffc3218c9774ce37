import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { findText, renderApp, type setupAppServer } from '@/app/appTestUtils';
import { getRouteNavigator } from '@/extensions/routeNavigator';
import { setFakeUser } from '@/platform/testing/fakeIdentity';
import { navigationProvider } from '@/providers/coreProviders';
import type { ProviderContainer } from '@/providers/registry';
import { pageRouteOf, routeNameOf, type PageParams } from '@/routes/pageStack';
import { RouteOptions } from '@/routes/RouteOptions';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

// Screen tests of the group screens run the whole app, signed in as user 7, and push the screen's
// route on top of the home screen.

type Api = ReturnType<typeof setupAppServer>;

export const Role = { none: 0, master: 1, manager: 2, member: 3 } as const;
export const State = { none: 0, applied: 1, active: 2, dormant: 3, refused: 4, deleted: 5 } as const;

export const GROUP_ID = 5;
export const ME = 7;

export const groupJson = (changes: Record<string, unknown> = {}) => ({
  id: GROUP_ID,
  name: 'Tuesday Club',
  masterName: 'Ann',
  description: 'We play on Tuesdays.',
  recommendationWeight: 0,
  emblem: null,
  state: State.active,
  ...changes,
});

export const memberJson = (userId: number, name: string, role: number, state: number = State.active) => ({
  groupId: GROUP_ID,
  userId,
  name,
  portrait: null,
  role,
  state,
  createdDate: '2026-03-04T05:06:07Z',
});

/** Signs in, waits for the home screen, then opens `push` on top of it. */
export async function openOverHome(api: Api, push: () => Promise<unknown>) {
  api.defaults();
  setFakeUser({ uid: 'uid-1', email: 'member@example.com' });
  const app = renderApp();
  await findText(L.myGroups);
  let pushed!: Promise<unknown>;
  await act(async () => {
    pushed = push();
  });
  return { ...app, pushed };
}

export const openRoute = (api: Api, name: string, item: unknown, groupId: number = GROUP_ID) =>
  openOverHome(api, () => getRouteNavigator().pushNamed(name, new RouteOptions(item, groupId)));

export const openView = (api: Api, name: string, view: ReactElement) =>
  openOverHome(api, () => getRouteNavigator().push(name, view, { fullscreenDialog: false }));

/** The name and options of the page on top of the stack. */
export function topPage(container: ProviderContainer) {
  const routes = container.read(navigationProvider).navigatorKey.getRootState()?.routes ?? [];
  const top = routes[routes.length - 1];
  const page = pageRouteOf((top?.params as PageParams)?.pageKey);
  return {
    name: top ? routeNameOf(top) : undefined,
    options: page?.settings.arguments as RouteOptions<unknown> | undefined,
    depth: routes.length,
  };
}

export async function sent(api: Api, method: string, path: string) {
  return (await api.requests()).filter((r) => r.method === method && r.path === path);
}

/** Waits for a text and taps it; the flow it starts runs inside act up to its next wait. */
export const tapText = async (text: string | RegExp) => pressAndSettle(await findText(text), 0);

export const pressOk = () => fireEvent.press(screen.getByText('OK'));

/** Presses inside act and lets what follows run for `ms`: dialogs, the busy indicator (200 ms at least), replies. */
export async function pressAndSettle(target: Parameters<typeof fireEvent.press>[0], ms = 300) {
  await act(async () => {
    fireEvent.press(target);
    await new Promise((done) => setTimeout(done, ms));
  });
}

/** The user goes back (as with the browser's Back) while a save is sent; then its reply arrives. */
export async function goBackWhileSending(container: ProviderContainer, release: () => void) {
  await act(async () => container.read(navigationProvider).navigatorKey.goBack());
  await act(async () => release());
}
