import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { dismissAllDialogs } from '@/components/dialogStack';
import { messagingFake } from '@/platform/messagingFake';
import { storeLinkFake } from '@/platform/storeLinkFake';
import { identitySignInFake } from '@/platform/testing/fakeIdentitySignIn';
import { setFakeUser } from '@/platform/testing/fakeIdentity';
import { packageInfoFake } from '@/platform/testing/fakePackageInfo';
import { ProviderContainer, ProviderRoot } from '@/providers/registry';
import { ok, setupApiServer, type DefaultReply } from '@/services/testing/apiTestServer';

import { App } from './App';

// The whole app under test. Its platform modules are the fakes (jest.setup.js mocks them) and its
// service is msw.

export const versions = (min: number, latest: number) =>
  ok({ min: { version: '1.0.0', buildNumber: min }, latest: { version: '1.0.0', buildNumber: latest } });

export const signedInUserJson = { id: 7, firebaseUid: 'uid-1', email: 'member@example.com' };

export const onePage = (items: unknown[]) =>
  ok(items, { page: 1, pageSize: 20, totalPages: 1, totalResults: items.length });

const emptyPage = onePage([]);

/**
 * Empty lists for what the league and team homes load besides their own records (their pages stay
 * mounted, so any screen inside a league loads all of them). A test that cares serves its own.
 */
const insideLeagueReads: DefaultReply[] = [
  ['get', 'leagues/:leagueId/myteams', ok([])],
  ...[
    'Teams',
    'DisabledTeams',
    'Competitions',
    'FavoritePlayers',
    'BiddedPlayers',
    'SalePlayers',
    'Contracts',
    'CareerGoalRanks',
    'CareerAssistRanks',
  ].map((list): DefaultReply => ['get', `Leagues/:leagueId/${list}`, emptyPage]),
  ['get', 'Leagues/:leagueId/TransferMarkets/Upcoming', ok(null)],
  ['get', 'Leagues/:leagueId/RemainMatches', ok([])],
  ['get', 'Users/:userId/Leagues/:leagueId/LastMatches/5', ok([])],
  ['get', 'LeagueTeams/:teamId/Players', ok([])],
  ...['BidPlayers', 'Managers', 'PropertyHistories'].map((list): DefaultReply => [
    'get',
    `LeagueTeams/:teamId/${list}`,
    emptyPage,
  ]),
];

/** msw for the file, with the replies that most starts need; a test's own `on` calls come first. */
export function setupAppServer() {
  const api = setupApiServer(insideLeagueReads);
  beforeEach(async () => {
    await AsyncStorage.clear();
    setFakeUser(null);
    identitySignInFake.reset();
    storeLinkFake.reset();
    packageInfoFake.reset();
    messagingFake.reset();
  });
  afterEach(() => act(() => dismissAllDialogs()));
  return {
    ...api,
    /** Lets replies and what they draw run, inside act: the screens update on the way. */
    settle: () => act(() => api.settle()),
    /** The replies of a start with the app up to date and an empty group list. */
    defaults() {
      api.on('get', 'appversions/android', versions(1, 1));
      api.on('get', 'auth', ok(signedInUserJson));
      api.on('get', 'Users/7/Groups', onePage([]));
      api.on('post', 'users/devicetoken', ok(null));
    },
  };
}

export function renderApp() {
  const container = new ProviderContainer();
  const view = render(
    <ProviderRoot container={container}>
      <App />
    </ProviderRoot>,
  );
  return { container, ...view };
}

/** Waits for a text; the app's flows pass the busy indicator's minimum time on the way. */
export const findText = (text: string | RegExp) => screen.findByText(text);

/**
 * What a pushed page closes with, awaited inside act: on the way the busy indicator goes down and
 * the page leaves, and the turns after the pop let the stack finish drawing.
 */
export async function closedWith<T>(pushed: Promise<T>): Promise<T> {
  let result!: T;
  await act(async () => {
    result = await pushed;
    for (let i = 0; i < 5; i++) await new Promise((done) => setTimeout(done, 0));
  });
  return result;
}
