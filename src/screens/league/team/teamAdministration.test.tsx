/*
 * Drives the manager's menu on the team page against a stubbed server and judges the result by the
 * requests sent and the texts shown. Replies are registered before the page opens, since opening
 * it already sends requests. The first group checks what each command sends and how its dialogs
 * lead there; the second counts repeated GETs to prove that lists showing the changed data load
 * again.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { findText, onePage, setupAppServer } from '@/app/appTestUtils';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';
import { leagueTeamsProvider } from '@/providers/leagueProviders';
import { errorEnvelope, ok } from '@/services/testing/apiTestServer';

import { LEAGUE_ID, TEAM_ID, openMenu, openTeam, sent, serveTeam, teamJson } from './teamTestUtils';

const api = setupAppServer();

describe('team administration', () => {
  const choose = async (entry: string) => {
    await openMenu();
    fireEvent.press(await findText(entry));
  };

  it('releases all players to "FA" with target 0 and reloads the squad', async () => {
    serveTeam(api, 'manager');
    api.on('post', `leagueteams/${TEAM_ID}/moveplayers/0`, ok(null));
    await openTeam(api);
    await choose(L.releaseAllPlayerAdmin);
    await findText(/FA/);
    fireEvent.press(screen.getByText(L.move));
    // The first GET comes from opening the page, the second from the reload after the move.
    // Waiting for the second also means the command has run by the time the POST is counted.
    await waitFor(async () =>
      expect(await sent(api, 'get', `LeagueTeams/${TEAM_ID}/Players`)).toHaveLength(2),
    );
    expect(await sent(api, 'post', `leagueteams/${TEAM_ID}/moveplayers/0`)).toHaveLength(1);
  });

  it('moves all players to a chosen team; the list offers the team itself', async () => {
    serveTeam(api, 'manager');
    api.on(
      'get',
      `Leagues/${LEAGUE_ID}/Teams`,
      onePage([teamJson(), teamJson({ id: 22, name: 'Blue Owls' })]),
    );
    api.on('post', `leagueteams/${TEAM_ID}/moveplayers/22`, ok(null));
    await openTeam(api);
    await choose(L.moveAllPlayerAdmin);
    await findText('Blue Owls');
    // The name already stands on the page behind the dialog, so a single match would not prove
    // that the team is in its own list.
    expect(screen.getAllByText('Red Lions').length).toBeGreaterThan(1);
    fireEvent.press(screen.getByText('Blue Owls'));
    await findText(/Blue Owls/);
    fireEvent.press(screen.getByText(L.move));
    await waitFor(async () =>
      expect(await sent(api, 'post', `leagueteams/${TEAM_ID}/moveplayers/22`)).toHaveLength(1),
    );
  });

  it('disables the team after confirmation and shows a refusal', async () => {
    serveTeam(api, 'manager');
    api.on('put', `leagueteams/${TEAM_ID}/enabled`, errorEnvelope('Not allowed', 3));
    await openTeam(api);
    await choose(L.disableTeamAdmin);
    await findText('Are you sure you want to disable the team?');
    fireEvent.press(screen.getByText(L.disable));
    await findText(/Not allowed/);
    // The refusal comes from the server, so the request must have gone out in full before the
    // error text appears.
    expect((await sent(api, 'put', `leagueteams/${TEAM_ID}/enabled`))[0]!.body).toEqual({ enabled: false });
  });

  it('changes the renew tickets by the picked value with the typed comment', async () => {
    serveTeam(api, 'manager');
    // The 7 is the count the server reports back, and the page is expected to show it at the end;
    // the typed 3 is only the change.
    api.on('put', `leagueteams/${TEAM_ID}/property`, ok(7));
    await openTeam(api);
    await choose(L.changeRenewTicketAdmin);
    await findText(L.enterChangeValue);
    fireEvent.changeText(screen.getByTestId('number-field-input'), '3');
    fireEvent.press(screen.getByText('OK'));
    await findText(L.changeTeamPropertyConfirm('Red Lions', L.renewTicket, '3'));
    const field = await screen.findByTestId('comment-field');
    // A comment of 200 letters must arrive whole, even right after a text of 201 was entered.
    fireEvent.changeText(field, 'x'.repeat(201));
    fireEvent.changeText(field, 'x'.repeat(200));
    fireEvent.press(screen.getByText('OK'));
    await waitFor(async () =>
      expect(await sent(api, 'put', `leagueteams/${TEAM_ID}/property`)).toHaveLength(1),
    );
    const [request] = await sent(api, 'put', `leagueteams/${TEAM_ID}/property`);
    // `toMatchObject` compares only these two fields; others in the body do not fail the test.
    expect(request!.body).toMatchObject({ variation: 3, description: 'x'.repeat(200) });
    await findText(L.teamPropertyChanged('Red Lions', L.renewTicket, '3'));
    expect(screen.getByTestId('team_home.renew_tickets')).toHaveTextContent(/7/);
  });

  it.each([
    ['typed and then erased is sent as an empty text', true, ''],
    ['never typed is sent absent', false, null],
  ])('a comment %s', async (_case, typed, description) => {
    serveTeam(api, 'manager');
    api.on('put', `leagueteams/${TEAM_ID}/property`, ok(5));
    await openTeam(api);
    await choose(L.changeRenewTicketAdmin);
    fireEvent.changeText(await screen.findByTestId('number-field-input'), '1');
    fireEvent.press(screen.getByText('OK'));
    const field = await screen.findByTestId('comment-field');
    if (typed) {
      // Real text goes in first, so that erasing it is a change of its own and the field counts as
      // touched.
      fireEvent.changeText(field, 'late');
      fireEvent.changeText(field, '');
    }
    fireEvent.press(screen.getByText('OK'));
    await waitFor(async () =>
      expect(await sent(api, 'put', `leagueteams/${TEAM_ID}/property`)).toHaveLength(1),
    );
    await findText(/changed by 1\./);
    const [request] = await sent(api, 'put', `leagueteams/${TEAM_ID}/property`);
    // `??` folds a missing field and an explicit null into null but leaves an empty text alone, so
    // the two cases stay distinguishable.
    expect((request!.body as { description?: string | null }).description ?? null).toBe(description);
  });

  it('gives the budget picker a tenth of the minimum player value as its step', async () => {
    serveTeam(api, 'manager');
    await openTeam(api);
    await choose(L.changeBudgetAdmin);
    await findText(L.enterChangeValue);
    // With a step of 100K the picker also offers ten steps, 1M. The anchors keep to texts that
    // begin with a plus sign and end in the amount, and `getByText` throws unless exactly one
    // matches.
    expect(screen.getByText(/^\+.*100K$/)).toBeTruthy();
    expect(screen.getByText(/^\+.*1M$/)).toBeTruthy();
  });

  it('does not start the budget change when the step would be 0', async () => {
    serveTeam(api, 'manager');
    // Registered after `serveTeam` to give the league a minimum value of 9; a tenth of that is
    // 0.9, which leaves no whole step.
    api.on('get', `Leagues/${LEAGUE_ID}`, ok({ id: LEAGUE_ID, groupId: 5, name: 'L', minPlayerValue: 9 }));
    await openTeam(api);
    await choose(L.changeBudgetAdmin);
    // `queryByText` does not wait. Checked straight after the press, the absence would pass even
    // if the picker were merely late.
    await api.settle();
    expect(screen.queryByText(L.enterChangeValue)).toBeNull();
  });
});

describe('lists that show what an administration command changed', () => {
  const choose = async (entry: string) => {
    await openMenu();
    fireEvent.press(await findText(entry));
  };
  const teamsPath = `Leagues/${LEAGUE_ID}/Teams`;

  it('the league team list loads again after the owner is dismissed', async () => {
    serveTeam(api, 'manager');
    api.on('get', teamsPath, onePage([teamJson()]));
    api.on('delete', `leagueteams/${TEAM_ID}/master`, ok(null));
    const app = await openTeam(api);
    // The test listens to the team list itself, in place of a screen that shows it, so there is a
    // first load to count and a reload to expect.
    const teams = app.container.listen(leagueTeamsProvider(LEAGUE_ID), () => undefined);
    // The first load has to be seen before the command runs; otherwise a count of 2 could not be
    // put down to the dismissal.
    await waitFor(async () => expect(await sent(api, 'get', teamsPath)).toHaveLength(1));
    await choose(L.dismissOwnerAdmin);
    fireEvent.press(await findText(L.dismiss));
    await waitFor(async () => expect(await sent(api, 'get', teamsPath)).toHaveLength(2));
    // The team's own record is fetched again as well: once on opening, once after its owner is
    // gone.
    await waitFor(async () => expect(await sent(api, 'get', `LeagueTeams/${TEAM_ID}`)).toHaveLength(2));
    await api.settle();
    teams.close();
  });

  it('the property history tab loads again after a ticket change', async () => {
    serveTeam(api, 'manager');
    api.on('put', `leagueteams/${TEAM_ID}/property`, ok(4));
    await openTeam(api);
    // The tab is opened, and its first load awaited, before the change, so the second GET can only
    // follow from the command.
    fireEvent.press(await screen.findByTestId('team_home.tab.property'));
    const historyPath = `LeagueTeams/${TEAM_ID}/PropertyHistories`;
    await waitFor(async () => expect(await sent(api, 'get', historyPath)).toHaveLength(1));
    await choose(L.changeRenewTicketAdmin);
    fireEvent.changeText(await screen.findByTestId('number-field-input'), '1');
    fireEvent.press(screen.getByText('OK'));
    // Both dialogs close with a button labelled OK. Waiting for the comment field makes sure the
    // second press lands on the comment dialog and not on the number picker again.
    await screen.findByTestId('comment-field');
    fireEvent.press(screen.getByText('OK'));
    await waitFor(async () => expect(await sent(api, 'get', historyPath)).toHaveLength(2));
    await findText(L.teamPropertyChanged('Red Lions', L.renewTicket, '1'));
  });
});
