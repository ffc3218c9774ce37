/*
 * Tests the team card inside the whole league home: creating a team through the name dialog, the
 * dialog answers that must send nothing, a refused creation, coached teams and a failed load. Each
 * test first serves the league's replies, then opens the home, and registers further replies
 * before the action that needs them. Besides the screen, the tests check the requests that reached
 * the fake server.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { findText, setupAppServer } from '@/app/appTestUtils';
import { GROUP_ID, ME, sent, topPage } from '@/screens/group/groupTestUtils';
import { errorEnvelope, ok } from '@/services/testing/apiTestServer';
import { LEAGUE_ID, openLeague, serveLeague, teamJson } from '@/screens/league/leagueTestUtils';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

const api = setupAppServer();
/**
 * The two messages form a single text with a line break, so the button is found only by the joined
 * string.
 */
const CREATE = `${L.noMyTeams}\n${L.createMyTeam}`;

describe('my team summary', () => {
  it('a user without teams creates one and then sees it with budget and tickets', async () => {
    serveLeague(api);
    await openLeague(api);
    fireEvent.press(await findText(CREATE));
    // Registered before the dialog is confirmed, since confirming sends the request. The reply
    // makes the user the owner, which is what puts the team in the owner's place with "Owner", 2
    // tickets and a budget of 3000 shortened to "€3K".
    api.on('post', 'LeagueTeams', ok(teamJson(40, 'A', { masterUserId: ME, budget: 3000, renewTickets: 2 })));
    fireEvent.changeText(await screen.findByTestId('dialog-input'), 'A');
    fireEvent.press(screen.getByText('OK'));
    await findText('A');
    expect(screen.getByText('Owner')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('€3K')).toBeTruthy();
    const [body] = await sent(api, 'POST', 'LeagueTeams');
    expect(body.body).toMatchObject({ leagueId: LEAGUE_ID, name: 'A' });
    // The league's team list below shows the new team too.
    await waitFor(async () => expect(await sent(api, 'GET', `Leagues/${LEAGUE_ID}/Teams`)).toHaveLength(2));
  });

  // Each answer is a function, because the dialog it acts on exists only once the test has opened
  // it.
  it.each([
    ['closed without a name', () => fireEvent.press(screen.getByText('Cancel'))],
    ['confirmed empty', () => fireEvent.press(screen.getByText('OK'))],
    [
      'confirmed with blanks only',
      () => {
        fireEvent.changeText(screen.getByTestId('dialog-input'), '   ');
        fireEvent.press(screen.getByText('OK'));
      },
    ],
  ])('a name dialog %s sends nothing', async (_how, answer) => {
    serveLeague(api);
    await openLeague(api);
    fireEvent.press(await findText(CREATE));
    await screen.findByTestId('dialog-input');
    answer();
    await waitFor(() => expect(screen.queryByTestId('dialog-input')).toBeNull());
    // That nothing was sent can be claimed only after pending work has ended; counting straight
    // after the dialog closes could miss a request still on its way.
    await api.settle();
    expect(await sent(api, 'POST', 'LeagueTeams')).toHaveLength(0);
  });

  it('the create button shows its two lines apart', async () => {
    serveLeague(api);
    await openLeague(api);
    let node: ReactTestInstance | null = await findText(CREATE);
    // A limit of one line on the text or on a component around it would cut off the second line,
    // so the walk checks each ancestor up to the root.
    for (; node; node = node.parent) expect(node.props.numberOfLines ?? 0).not.toBe(1);
  });

  it('a failed creation shows its message and keeps the create button', async () => {
    serveLeague(api);
    await openLeague(api);
    fireEvent.press(await findText(CREATE));
    api.on('post', 'LeagueTeams', errorEnvelope('Name taken'));
    fireEvent.changeText(await screen.findByTestId('dialog-input'), 'A');
    fireEvent.press(screen.getByText('OK'));
    await findText(/Name taken/);
    expect(screen.getByText(CREATE)).toBeTruthy();
  });

  it('a coach without an own team sees the create button and the coached teams, which open their homes', async () => {
    // Neither team names the user as its owner, so both are expected as coached teams, and the
    // create button stays because no team is the user's own.
    serveLeague(api, { myTeams: [teamJson(21, 'Red'), teamJson(22, 'Blue')] });
    const { container } = await openLeague(api);
    await findText('Blue');
    expect(screen.getByText(CREATE)).toBeTruthy();
    expect(screen.getAllByText('Coach')).toHaveLength(2);
    // The team page asks for its team when it opens, so this reply must be in place before the
    // press.
    api.on('get', 'LeagueTeams/22', ok(teamJson(22, 'Blue')));
    fireEvent.press(screen.getByText('Blue'));
    await waitFor(() => expect(topPage(container).name).toBe('/team'));
    expect(topPage(container).options?.params).toMatchObject({
      groupId: GROUP_ID,
      leagueId: LEAGUE_ID,
      leagueTeamId: 22,
    });
  });

  it('a failed load of the teams says so in place of the spinner', async () => {
    serveLeague(api);
    // Replaces the reply that `serveLeague` registered for the same path.
    api.on('get', `leagues/${LEAGUE_ID}/myteams`, { status: 500 });
    await openLeague(api);
    await findText(/Unable to load/);
    expect(screen.queryByTestId('my-team-loading')).toBeNull();
  });
});
