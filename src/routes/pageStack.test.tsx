/*
 * Tests how pushed pages live and end, beyond the plain opening of a route. The first groups run
 * the whole app and steer its navigator directly, as a browser's history buttons or a hardware
 * back would: a page is left and restored, or left while its command is still running. The last
 * group replaces the navigator with a small fake, to control when it becomes ready and to count
 * what is dispatched to it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { findText, renderApp, setupAppServer } from '@/app/appTestUtils';
import { useCommand } from '@/components/useCommand';
import { getRouteNavigator } from '@/extensions/routeNavigator';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';
import { navigationProvider } from '@/providers/coreProviders';
import { autoDisposeFamily, type ProviderContainer } from '@/providers/registry';
import { createStackRouteNavigator, usePageClose, type RouteSettings } from '@/routes/pageStack';
import { RouteOptions } from '@/routes/RouteOptions';
import type { NavigatorRef } from '@/services/NavigationService';

const api = setupAppServer();

/**
 * Hides the browser's global of the same name within this module.
 */
const navigator = (container: ProviderContainer) => container.read(navigationProvider).navigatorKey;
const routeNames = (container: ProviderContainer) =>
  navigator(container)
    .getRootState()
    ?.routes.map((r) => r.name) ?? [];

/** The app on its sign-in screen with a first page pushed over it. */
async function appWithPage() {
  api.defaults();
  const app = renderApp();
  await findText('Sign in with Email');
  await act(async () => {
    void getRouteNavigator().pushNamed('/test1', new RouteOptions());
  });
  // Waiting for the page here means that later goBack calls have a settled stack of two routes to
  // work on.
  await screen.findByTestId('test1-page');
  return app;
}

/** The push's pending result comes back wrapped: an async function would wait for it. */
async function pushView(view: ReactElement): Promise<{ pushed: Promise<unknown> }> {
  let pushed!: Promise<unknown>;
  await act(async () => {
    pushed = getRouteNavigator().push('/saving', view, { fullscreenDialog: false });
  });
  return { pushed };
}

describe('pages the user left', () => {
  it("come back with the browser's Forward; a page no longer known shows the error page", async () => {
    const { container } = await appWithPage();
    const { pushed } = await pushView(<Text>the pushed view</Text>);
    await findText('the pushed view');
    // Taken while the view is on top, so the saved state holds the view's route together with the
    // key of its page.
    const withView = navigator(container).getRootState();

    await act(async () => navigator(container).goBack());
    await expect(pushed).resolves.toBeUndefined();
    expect(screen.queryByText('the pushed view')).toBeNull();

    // Putting the saved state back is what Forward amounts to. RouteStack finds the page by the
    // key in the route's params, so the view returns only if its page is still known after it was
    // left.
    await act(async () => navigator(container).resetRoot(withView));
    await findText('the pushed view');

    // A hand-made state: index 1 puts the unknown key on top, where the lookup finds nothing and
    // the error page is shown. The /test1 route has no key and is built from the table by its
    // name.
    await act(async () =>
      navigator(container).resetRoot({
        index: 1,
        routes: [{ name: '/test1' }, { name: 'page', params: { pageKey: 'page-unknown' } }],
      }),
    );
    await findText(L.pageUnavailable);
  });
});

/**
 * Stands in for a list with a refresh method and counts the calls, so that a double refresh would
 * be noticed as well as a missing one.
 */
class Counter {
  refreshed = 0;
  refresh() {
    this.refreshed += 1;
  }
}
const counterProvider = autoDisposeFamily((_ref, _id: number) => new Counter(), 'counterProvider');

describe('a command that is still running when the user goes back', () => {
  function SavingPage({ work }: { work: () => Promise<number> }) {
    const command = useCommand();
    const close = usePageClose();
    // After the user has gone back, this function still runs to its end and calls close with the
    // result. That late call must have no effect on the pages below.
    const save = async () => {
      const result = await command(work, { success: 'Saved', refresh: [counterProvider(1)] });
      if (result.status === 'done') close(result.value);
    };
    return <Text onPress={() => void save()}>save</Text>;
  }

  it('ends with its success text and its refreshes, and its page closes nothing below', async () => {
    const { container } = await appWithPage();
    // The list of the page below, held while that page is shown.
    const list = container.listen(counterProvider(1), () => undefined);
    let finish!: (value: number) => void;
    // The promise executor runs at once and hands out its resolve function, so the test decides
    // when the work ends. finish is unset until the press below has started the work.
    const work = () => new Promise<number>((resolve) => (finish = resolve));
    // Only observes: without a replacement implementation the messages are still printed. The
    // check at the end catches complaints from React about the page that is gone.
    const errors = jest.spyOn(console, 'error');

    const { pushed } = await pushView(<SavingPage work={work} />);
    fireEvent.press(await findText('save'));
    await act(async () => navigator(container).goBack());
    await expect(pushed).resolves.toBeUndefined();
    expect(screen.queryByText('save')).toBeNull();

    // The work ends with 4 only now, when its page has left the screen and its push has already
    // resolved with nothing.
    await act(async () => finish(4));
    await findText('Saved');
    expect(list.read().refreshed).toBe(1);
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText('Saved')).toBeNull());
    await screen.findByTestId('test1-page');
    // Had the late close removed whichever page was on top, /test1 would be missing here.
    expect(routeNames(container)).toEqual(['/login', '/test1']);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
    list.close();
  });
});

describe('a page opened before the navigator is ready', () => {
  /** A navigator that is not ready yet, with the "ready" event of a container. */
  function unreadyNavigator() {
    let ready = false;
    const readyListeners = new Set<() => void>();
    // Records the navigation actions; their number tells whether and how often a page was opened.
    const dispatch = jest.fn();
    const navigator = {
      isReady: () => ready,
      dispatch,
      // Like the real method it returns a function that unsubscribes. Other events are accepted
      // but not kept, so the count below covers "ready" listeners alone.
      addListener: (event: string, listener: () => void) => {
        if (event === 'ready') readyListeners.add(listener);
        return () => readyListeners.delete(listener);
      },
    } as unknown as NavigatorRef;
    const routes = {
      names: ['/test1'],
      onGenerateRoute: (settings: RouteSettings) => ({
        settings,
        page: <Text>page</Text>,
        fullscreenDialog: false,
      }),
    };
    return {
      pages: createStackRouteNavigator(navigator, routes),
      dispatch,
      listening: () => readyListeners.size,
      // With true the flag changes and the event fires; with false only the flag changes, which a
      // waiting push can notice only by asking again.
      becomeReady: (event: boolean) => {
        ready = true;
        // A copy is walked because a listener may unsubscribe while it is being called.
        if (event) for (const listener of [...readyListeners]) listener();
      },
    };
  }

  // Fake timers let the tests count pending timers and move the clock themselves. Promises are not
  // faked, so awaiting a resolved one still gives queued callbacks a turn.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("opens on the container's ready event, with no timer to wait for", async () => {
    const { pages, dispatch, listening, becomeReady } = unreadyNavigator();
    void pages.pushNamedAndRemoveUntil('/test1', new RouteOptions());
    await Promise.resolve();
    expect(dispatch).not.toHaveBeenCalled();

    becomeReady(true);
    await Promise.resolve();
    expect(dispatch).toHaveBeenCalledTimes(1);
    // Once opened, the push must leave neither its listener nor its fallback timer behind.
    expect(listening()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('opens once a container that sends no event is ready', async () => {
    const { pages, dispatch, listening, becomeReady } = unreadyNavigator();
    void pages.pushNamed('/test1', new RouteOptions());
    becomeReady(false);
    await act(async () => {
      // No event arrives, so advancing the clock by 10 ms has to be enough for the push to see
      // that the navigator is ready.
      jest.advanceTimersByTime(10);
    });
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(listening()).toBe(0);
  });
});
