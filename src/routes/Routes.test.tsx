/*
 * Exercises the route table through the running app, with service replies set up per test. Most
 * cases start on the sign-in screen, push a name through the global route navigator and look for a
 * text or test id that marks the expected screen. Two cases call the table directly, to see its
 * argument check and the navigation params it provides. The later groups follow the promise a push
 * returns until its page closes, and open routes without ids to see that no request goes out.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { findText, onePage, renderApp, setupAppServer } from '@/app/appTestUtils';
import { getRouteNavigator } from '@/extensions/routeNavigator';
import { Group } from '@/models/Group';
import { GroupUser } from '@/models/GroupUser';
import { navigationProvider, useNavigationParams } from '@/providers/coreProviders';
import { ProviderContainer, ProviderRoot } from '@/providers/registry';
import { usePageClose } from '@/routes/pageStack';
import { RouteOptions } from '@/routes/RouteOptions';
import { Routes } from '@/routes/Routes';
import { held, ok } from '@/services/testing/apiTestServer';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

const api = setupAppServer();

/** The app on its sign-in screen (nobody signed in), ready for pushes. */
async function appOnLogin() {
  // The default replies are set before the first render, because starting the app can already send
  // requests.
  api.defaults();
  const app = renderApp();
  await findText('Sign in with Email');
  return app;
}

/**
 * The root state is undefined until a navigator has mounted, which counts as an empty stack here.
 */
const stackRoutes = (container: ProviderContainer) =>
  container.read(navigationProvider).navigatorKey.getRootState()?.routes ?? [];

describe('the route table', () => {
  // Each row holds a finder function, not a result: nothing is rendered yet when the rows are
  // built, so the search has to run inside the test.
  it.each([
    ['/test1', () => screen.findByTestId('test1-page')],
    ['/test2', () => screen.findByTestId('test2-page')],
    ['/', () => screen.findByTestId('loading-screen')],
    ['/login', () => findText('Sign in with Google')],
    ['/sign-in-with-password', () => findText(L.forgotPassword)],
    // Without "isRegister" the password screen is in change mode.
    ['/change-password', () => findText(L.enterNewPassword)],
    ['/home', () => findText(L.myGroups)],
    ['/app-settings', () => findText('Check for updates')],
    ['/group-search', () => screen.findByPlaceholderText(L.enterGroupNameForSearch)],
  ])('%s opens its screen', async (name, shown) => {
    await appOnLogin();
    // The loading screen would hand over at once; its version query waits here.
    api.on('get', 'appversions/android', held().reply);
    // The promise of the push is not awaited, since it settles only when the page closes and the
    // test would hang on it. Awaiting act lets the navigation and the lazy import proceed.
    await act(async () => {
      void getRouteNavigator().pushNamed(name, new RouteOptions());
    });
    await shown();
  });

  it('lists every route it builds', () => {
    expect(Routes.names).toEqual([
      '/test1',
      '/test2',
      '/',
      '/login',
      '/sign-in-with-password',
      '/change-password',
      '/home',
      '/app-settings',
      '/group-search',
      '/group-join',
      '/group',
      '/group-settings',
      '/group-users',
      '/group-user-details',
      '/league',
      '/league-settings',
      '/disabled-league-teams',
      '/team',
      '/player',
      '/player-search',
      '/lineup-edit',
      '/transfer-markets',
      '/transfer-market-details',
      '/competition',
      '/competition-competitor-add',
      '/tournament-settings',
      '/matches',
      '/tournament-team-details',
      '/fixture',
      '/competition-create',
      '/competition-evaluate',
      '/tournament-create',
      '/exhibition-fixture',
      '/league-create',
      '/group-create',
      '/licenses',
      '/transfer-market-create',
    ]);
  });

  // Near misses of real names: a trailing slash, another case, a missing last letter, an extra
  // one. They show that the lookup wants the exact name and does no prefix or case-insensitive
  // matching.
  it.each(['/leagues', '/home/', '/Login', '/group-searc', '/groups', '/group-user'])(
    '%s has no screen yet: the no-route page',
    async (name) => {
      await appOnLogin();
      await act(async () => {
        void getRouteNavigator().pushNamed(name, new RouteOptions());
      });
      await findText(`No route defined for ${name}`);
    },
  );

  it.each([
    ['/group', 'Tuesday Club description'],
    ['/group-settings', 'Description'],
    ['/group-users', 'Ann'],
    ['/group-user-details', L.joinDate],
    ['/group-join', L.requestJoin],
  ])('%s opens its group screen with the group id of its options', async (name, shown) => {
    // The app starts before the group replies are registered, so these replies serve the pushed
    // screen and not the start-up.
    await appOnLogin();
    const group = { id: 5, name: 'Tuesday Club', description: 'Tuesday Club description', state: 2 };
    // One member record answers three requests: the user's own membership, the member list and the
    // single user. The ids must agree with the paths below, group 5 and user 8.
    const ann = { groupId: 5, userId: 8, name: 'Ann', role: 3, state: 2 };
    api.on('get', 'Groups/5', ok(group));
    api.on('get', 'Groups/5/MyInfo', ok(ann));
    api.on('get', 'Groups/5/Leagues', onePage([]));
    api.on('get', 'Groups/5/Members', onePage([ann]));
    api.on('get', 'Groups/5/Users/8', ok(ann));
    // Only the details route takes a member as its item; the other rows are given the group. The 5
    // in the options becomes the groupId of the navigation params.
    const item = name === '/group-user-details' ? GroupUser.fromJson(ann) : Group.fromJson(group);
    await act(async () => {
      void getRouteNavigator().pushNamed(name, new RouteOptions(item, 5));
    });
    await findText(shown);
  });

  // The plain object has a fitting field and is still refused, because the check is instanceof.
  // The error is thrown while the page is being built, so the call sits in a function that expect
  // can run.
  it('a route that takes options refuses any other argument', () => {
    expect(() =>
      Routes.onGenerateRoute({ name: '/sign-in-with-password', arguments: { email: 'a@b.c' } }),
    ).toThrow(TypeError);
  });

  it('a page built through the table sees the ids of its options as navigation params', () => {
    function Ids() {
      const params = useNavigationParams();
      return <Text>{`group ${params?.groupId} league ${params?.leagueId}`}</Text>;
    }
    // The name need not be in the table: getRoute uses it only in its error text. The options
    // carry no item, group 3 and league 4, so the component must read exactly these two ids from
    // the scope around it.
    const route = Routes.getRoute({ name: '/any', arguments: new RouteOptions(null, 3, 4) }, () => <Ids />);
    // Rendered without the app, so the test supplies the provider container that the scope and the
    // hook depend on.
    render(<ProviderRoot container={new ProviderContainer()}>{route.page}</ProviderRoot>);
    expect(screen.getByText('group 3 league 4')).toBeTruthy();
  });
});

describe('pushes', () => {
  // Closes its own page with a given result, as a form does after saving.
  function Closer({ result }: { result: unknown }) {
    const close = usePageClose();
    return <Text onPress={() => close(result)}>close page</Text>;
  }

  it('a pushed view closes with its result; the push resolves with it', async () => {
    await appOnLogin();
    // The "!" is needed because the assignment happens inside the act callback, where the compiler
    // cannot see that it precedes the use.
    let pushed!: Promise<unknown>;
    await act(async () => {
      pushed = getRouteNavigator().push('/group-create', <Closer result={{ id: 9 }} />, {
        fullscreenDialog: true,
      });
    });
    // The press has to come before the await below: the push stays pending until its page closes.
    fireEvent.press(await findText('close page'));
    await expect(pushed).resolves.toEqual({ id: 9 });
    await findText('Sign in with Email');
  });

  it('a page that goes back without a result resolves its push with nothing', async () => {
    const { container } = await appOnLogin();
    let pushed!: Promise<unknown>;
    await act(async () => {
      pushed = getRouteNavigator().pushNamed('/sign-in-with-password', new RouteOptions({ email: 'a@b.c' }));
    });
    fireEvent.press(await screen.findByLabelText('Back'));
    await expect(pushed).resolves.toBeUndefined();
    // One route left means that Back removed the pushed page and kept the sign-in screen.
    expect(stackRoutes(container)).toHaveLength(1);
  });

  it('pushNamedAndRemoveUntil leaves its page alone on the stack and resolves the pages it removed', async () => {
    const { container } = await appOnLogin();
    // Kept to show that a page removed from under another still settles its push; a caller
    // awaiting it would otherwise wait forever.
    let covered!: Promise<unknown>;
    await act(async () => {
      covered = getRouteNavigator().pushNamed('/test1', new RouteOptions());
    });
    await screen.findByTestId('test1-page');
    await act(async () => {
      void getRouteNavigator().pushNamedAndRemoveUntil('/test2', new RouteOptions());
    });
    await screen.findByTestId('test2-page');
    await expect(covered).resolves.toBeUndefined();
    // Neither the sign-in route nor /test1 may remain. The check is repeated because the stack
    // state can change after the new page is already visible.
    await waitFor(() => expect(stackRoutes(container).map((r) => r.name)).toEqual(['/test2']));
  });
});

describe('routes opened without the ids they need', () => {
  it.each([
    '/group',
    '/group-settings',
    '/group-users',
    '/group-user-details',
    '/league',
    '/league-settings',
    '/disabled-league-teams',
    '/team',
    '/competition',
    '/competition-competitor-add',
    '/tournament-settings',
    '/tournament-team-details',
    '/player',
    '/player-search',
    '/matches',
    '/lineup-edit',
    '/transfer-markets',
    '/transfer-market-details',
    '/fixture',
    '/competition-create',
    '/competition-evaluate',
    '/tournament-create',
    '/exhibition-fixture',
    '/league-create',
    '/licenses',
    '/transfer-market-create',
  ])('%s shows its error page and asks the service for no record', async (name) => {
    const app = await appOnLogin();
    // Requests already sent by the start-up are counted first and cut off below. With 3 before the
    // push and 3 after it, slice(3) leaves an empty list.
    const before = (await api.requests()).length;
    await act(async () => {
      // The null item becomes undefined, but the options still create navigation params, so the
      // screen gets a scope whose ids are all unset.
      void getRouteNavigator().pushNamed(name, new RouteOptions(null));
    });
    await findText('This page cannot be shown.');
    // The requests are read again only after this, so that one sent shortly after the error page
    // appeared would still be noticed.
    await api.settle();
    expect((await api.requests()).slice(before).map((r) => r.path)).toEqual([]);
    app.unmount();
  });
});
