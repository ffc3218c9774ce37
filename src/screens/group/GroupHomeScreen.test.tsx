/*
 * Runs the group home through the app against a fake server: what it lists, which controls a
 * membership allows, and how it reacts to a league being created. The group, the membership and
 * the leagues are three separate replies set by `serveGroup`, so a test can hold or refuse one
 * while the others arrive. `serveGroup` has to come before `openGroup`; a reply set again later
 * answers the next load, which is how the reload tests change the list.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { findText, onePage, setupAppServer } from '@/app/appTestUtils';
import { Group } from '@/models/Group';
import { League } from '@/models/League';
import { held, ok, refused } from '@/services/testing/apiTestServer';

import {
  GROUP_ID,
  ME,
  Role,
  State,
  goBackWhileSending,
  groupJson,
  memberJson,
  openRoute,
  sent,
  topPage,
} from './groupTestUtils';
import { leagueWire } from '@/testing/wireRecords';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

const api = setupAppServer();

const leagueJson = (id: number, name: string, gameTitle: number) =>
  leagueWire({ id, groupId: GROUP_ID, name, gameTitle });

/**
 * Only the membership and the leagues vary; the group itself is the default of `groupJson`.
 */
function serveGroup(myInfo: Parameters<typeof api.on>[2], leagues: unknown[] = []) {
  api.on('get', `Groups/${GROUP_ID}`, ok(groupJson()));
  api.on('get', `Groups/${GROUP_ID}/MyInfo`, myInfo);
  api.on('get', `Groups/${GROUP_ID}/Leagues`, onePage(leagues));
}

const openGroup = () => openRoute(api, '/group', Group.fromJson(groupJson()));

/** The empty group's home as its master, then its league creation. */
async function openLeagueCreation() {
  serveGroup(ok(memberJson(ME, 'Me', Role.master)));
  const opened = await openGroup();
  // Waiting for the empty list makes sure the first load has used its empty reply before a test
  // sets another.
  await findText(L.noLeagues);
  fireEvent.press(await screen.findByTestId('group_home.action.create_league'));
  await findText('Create a league');
  return opened;
}

/**
 * The manager controls are left out when not allowed, so they are looked up with `queryBy`. The
 * members button is expected in each case and is merely disabled, so a missing one throws here
 * instead of counting as false.
 */
const controls = () => ({
  settings: screen.queryByTestId('group_home.action.settings') !== null,
  create: screen.queryByTestId('group_home.action.create_league') !== null,
  members: screen.getByTestId('members-button').props.accessibilityState?.disabled !== true,
});

describe('the group home', () => {
  it('shows the header and the leagues with their game titles; a league opens its home', async () => {
    serveGroup(ok(memberJson(ME, 'Me', Role.member)), [
      leagueJson(11, 'Spring League', 2),
      leagueJson(12, 'Cup', 1),
    ]);
    const { container } = await openGroup();
    await findText('Spring League');
    expect(screen.getByText('We play on Tuesdays.')).toBeTruthy();
    expect(screen.getByText('eFootball PES')).toBeTruthy();
    expect(screen.getByText('FIFA')).toBeTruthy();

    // Set before the press, because the league's home loads this record when it opens.
    api.on('get', 'Leagues/12', ok(leagueJson(12, 'Cup', 1)));
    fireEvent.press(screen.getByText('Cup'));
    await waitFor(() => expect(topPage(container).name).toBe('/league'));
    const { options } = topPage(container);
    expect(options?.item).toBeInstanceOf(League);
    expect((options?.item as League).id).toBe(12);
    expect(options?.params.groupId).toBe(GROUP_ID);
    expect(options?.params.leagueId).toBe(12);
  });

  // Role and state act separately: a dormant manager keeps the settings and create controls but
  // loses the members button, while an active member has only that button. A failed membership
  // leaves all three off.
  it.each([
    [
      'an active master',
      ok(memberJson(ME, 'Me', Role.master)),
      { settings: true, create: true, members: true },
    ],
    [
      'a dormant manager',
      ok(memberJson(ME, 'Me', Role.manager, State.dormant)),
      { settings: true, create: true, members: false },
    ],
    [
      'an active member',
      ok(memberJson(ME, 'Me', Role.member)),
      { settings: false, create: false, members: true },
    ],
    [
      'a pending applicant',
      ok(memberJson(ME, 'Me', Role.member, State.applied)),
      { settings: false, create: false, members: false },
    ],
    [
      'a user whose membership fails to load',
      refused(500),
      { settings: false, create: false, members: false },
    ],
  ])('%s gets the matching controls', async (_who, myInfo, expected) => {
    serveGroup(myInfo);
    await openGroup();
    await findText(L.noLeagues);
    // With all controls off, the expected result equals the state before the membership arrives.
    // Waiting for the request and then settling keeps those rows from passing before the reply has
    // had its effect.
    await waitFor(async () =>
      expect((await sent(api, 'GET', `Groups/${GROUP_ID}/MyInfo`)).length).toBeGreaterThan(0),
    );
    await api.settle();
    expect(controls()).toEqual(expected);
  });

  // The empty list shows while the membership is still held, so the leagues do not wait for it;
  // the controls must stay off until the release.
  it('offers the manager controls only once the membership has arrived', async () => {
    const myInfo = held(ok(memberJson(ME, 'Me', Role.master)));
    serveGroup(myInfo.reply);
    await openGroup();
    await findText(L.noLeagues);
    expect(controls()).toEqual({ settings: false, create: false, members: false });
    myInfo.release();
    await waitFor(() => expect(controls()).toEqual({ settings: true, create: true, members: true }));
  });

  it('the members button opens the members with the group', async () => {
    serveGroup(ok(memberJson(ME, 'Me', Role.member)));
    api.on('get', `Groups/${GROUP_ID}/Members`, onePage([memberJson(ME, 'Me', Role.member)]));
    const { container } = await openGroup();
    // The button is disabled until the membership arrives, so an earlier press would open nothing.
    await waitFor(() => expect(controls().members).toBe(true));
    fireEvent.press(screen.getByTestId('members-button'));
    await waitFor(() => expect(topPage(container).name).toBe('/group-users'));
    expect((topPage(container).options?.item as Group).name).toBe('Tuesday Club');
    expect(topPage(container).options?.params.groupId).toBe(GROUP_ID);
  });

  it('a league created from an empty group reloads the list and enters the new league', async () => {
    const { container } = await openLeagueCreation();

    api.on('post', 'leagues', ok(41));
    api.on('get', 'Leagues/41', ok(leagueJson(41, 'Spring League', 2)));
    // Replaces the empty list that `openLeagueCreation` served, ready for the reload.
    api.on('get', `Groups/${GROUP_ID}/Leagues`, onePage([leagueJson(41, 'Spring League', 2)]));
    fireEvent.changeText(screen.getByTestId('league-name'), 'Spring League');
    fireEvent.press(screen.getByTestId('save'));

    await waitFor(() => expect(topPage(container).name).toBe('/league'));
    expect(topPage(container).options?.params.leagueId).toBe(41);
    // One load comes from opening the group and one from the creation.
    expect((await sent(api, 'GET', `Groups/${GROUP_ID}/Leagues`)).length).toBe(2);
  });

  it('league creation left without a league opens nothing and keeps the list', async () => {
    serveGroup(ok(memberJson(ME, 'Me', Role.manager)));
    const { container } = await openGroup();
    fireEvent.press(await screen.findByTestId('group_home.action.create_league'));
    await findText('Create a league');
    // The group's page underneath can have a Back button too, so the last match is taken as the
    // one on top.
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await waitFor(() => expect(topPage(container).name).toBe('/group'));
    await api.settle();
    // Leaving without a league gives no reason to reload, so the count stays at the opening load.
    expect((await sent(api, 'GET', `Groups/${GROUP_ID}/Leagues`)).length).toBe(1);
  });

  it('a league sent while the user went back still reaches the list, and no league is entered', async () => {
    const { container } = await openLeagueCreation();

    // Holding the reply keeps the creation unfinished until the user has left the form.
    const creation = held(ok(41));
    api.on('post', 'leagues', creation.reply);
    api.on('get', `Groups/${GROUP_ID}/Leagues`, onePage([leagueJson(41, 'Spring League', 2)]));
    fireEvent.changeText(screen.getByTestId('league-name'), 'Spring League');
    fireEvent.press(screen.getByTestId('save'));
    await goBackWhileSending(container, creation.release);

    // The league was not in the first, empty list, so seeing it proves the reload took place
    // although the form was gone. The page must still be the group's, since a result that arrives
    // after leaving must not navigate.
    await findText('Spring League');
    expect(topPage(container).name).toBe('/group');
  });
});
