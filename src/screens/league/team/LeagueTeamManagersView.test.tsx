/*
 * Tests the coaches tab through the whole team screen against a stubbed server: what is listed,
 * what a tap does for each relation of the viewer to the team, and how the owner dismisses and
 * appoints coaches. Each test starts with openCoaches, which registers the common replies before
 * the screen opens and returns once the list is on show. Replies that a single test needs are
 * added afterwards, before the tap that sends the request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { findText, onePage, setupAppServer } from '@/app/appTestUtils';
import { GroupUser } from '@/models/GroupUser';
import { topPage } from '@/screens/group/groupTestUtils';
import { errorEnvelope, ok } from '@/services/testing/apiTestServer';

import {
  GROUP_ID,
  ME,
  TEAM_ID,
  managerJson,
  openTeam,
  sent,
  serveTeam,
  type Relation,
} from './teamTestUtils';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

const api = setupAppServer();

/**
 * Role numbers as the managers' JSON carries them; the first test sees the role of 2 shown as
 * Coach.
 */
const MASTER = 1;
const COACH = 2;
const managers = (ownerId: number) => [managerJson(ownerId, 'Ann', MASTER), managerJson(40, 'Bo', COACH)];

async function openCoaches(relation: Relation) {
  // Ann's id has to agree with the relation: she is the viewer when the viewer owns the team, and
  // another user, 30, otherwise.
  const ownerId = relation === 'owner' ? ME : 30;
  serveTeam(api, relation, { managers: managers(ownerId) });
  api.on(
    'get',
    `Groups/${GROUP_ID}/Users/${ownerId}`,
    ok({ groupId: GROUP_ID, userId: ownerId, name: 'Ann' }),
  );
  api.on('get', `Groups/${GROUP_ID}/Users/40`, ok({ groupId: GROUP_ID, userId: 40, name: 'Bo' }));
  const app = await openTeam(api);
  fireEvent.press(await screen.findByTestId('team_home.tab.coach'));
  // Bo on screen means that the managers' reply has been drawn, so tests can tap and count right
  // away.
  await findText('Bo');
  return app;
}

/**
 * The query returns null instead of throwing, so it serves the checks for absence too.
 */
const appointButton = () => screen.queryByText(L.appointCoach);

describe('the coaches tab', () => {
  it('lists the owner and the coaches with their roles and the count in the tab', async () => {
    await openCoaches('member');
    expect(screen.getAllByText('Ann').length).toBeGreaterThan(0);
    // The tab's label and Bo's role.
    expect(screen.getAllByText('Coach')).toHaveLength(2);
    // Ann and Bo make two: the owner is part of the tab's count.
    expect(screen.getByTestId('team_home.tab.coach')).toHaveTextContent(/\(2\)/);
  });

  // The owner's case taps Ann, not Bo, because for an owner a tap on a coach opens a menu instead
  // of the details.
  it.each<[Relation, string]>([
    ['member', 'Bo'],
    ['coach', 'Bo'],
    ['manager', 'Bo'],
    ['owner', 'Ann'],
  ])('for a %s, a tap on %s opens the member details at once', async (relation, name) => {
    const { container } = await openCoaches(relation);
    // The roles can arrive after the list. The button shows that the owner's rights are in force
    // before the tap.
    if (relation === 'owner') await waitFor(() => expect(appointButton()).not.toBeNull());
    else expect(appointButton()).toBeNull();
    fireEvent.press(screen.getByText(name));
    await waitFor(() => expect(topPage(container).name).toBe('/group-user-details'));
    // The cast checks nothing at run time, hence the instance check that follows.
    const member = topPage(container).options?.item as GroupUser;
    expect(member).toBeInstanceOf(GroupUser);
    expect({ groupId: member.groupId, name: member.name }).toEqual({ groupId: GROUP_ID, name });
  });

  it('lets the owner dismiss a coach and shows a refusal', async () => {
    await openCoaches('owner');
    // Without the owner's rights the tap on Bo would open his details and the dismiss entry would
    // not appear.
    await waitFor(() => expect(appointButton()).not.toBeNull());
    api.on('delete', `leagueteams/${TEAM_ID}/managers`, errorEnvelope('Still bidding'));
    fireEvent.press(screen.getByText('Bo'));
    fireEvent.press(await findText(L.dismissCoach));
    await findText(/Bo/);
    fireEvent.press(screen.getByText('Dismiss'));
    await findText(/Still bidding/);
    expect((await sent(api, 'delete', `leagueteams/${TEAM_ID}/managers`))[0]!.body).toEqual({
      managerUserId: 40,
    });
  });

  it('lets the owner appoint any group member and reloads the list', async () => {
    await openCoaches('owner');
    api.on(
      'get',
      `Groups/${GROUP_ID}/Members`,
      onePage([
        { groupId: GROUP_ID, userId: ME, name: 'Ann' },
        { groupId: GROUP_ID, userId: 50, name: 'Cy' },
      ]),
    );
    api.on('post', `leagueteams/${TEAM_ID}/managers`, ok(null));
    fireEvent.press(await screen.findByText(L.appointCoach));
    await findText(L.selectMemberForAppointCoach);
    fireEvent.press(await findText('Cy'));
    await findText(/Cy/);
    fireEvent.press(screen.getByText('Appoint'));
    // One request comes from opening the tab, the second from the refresh after the appointment.
    await waitFor(async () =>
      expect(await sent(api, 'get', `LeagueTeams/${TEAM_ID}/Managers`)).toHaveLength(2),
    );
    expect((await sent(api, 'post', `leagueteams/${TEAM_ID}/managers`))[0]!.body).toEqual({
      managerUserId: 50,
    });
  });
});
