/*
 * Runs the league settings page against a fake API server and checks what it shows and sends.
 * openSettings registers the replies, opens the page over the home page and waits until the league
 * has loaded. The tests then tap a row, answer its dialog, let everything finish with settled and
 * read the recorded PUT bodies or DELETE requests. Replies are matched by method and path, so a
 * test that needs a refusal registers it after openSettings.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { findText, setupAppServer } from '@/app/appTestUtils';
import { getRouteNavigator } from '@/extensions/routeNavigator';
import { RouteOptions } from '@/routes/RouteOptions';
import { GROUP_ID, Role, openOverHome, sent } from '@/screens/group/groupTestUtils';
import { errorEnvelope, ok, type Reply } from '@/services/testing/apiTestServer';
import { numberPickerReady } from '@/testing/numberPickerReady';

import { LEAGUE_ID, leagueJson, memberOf, serveLeague } from './leagueTestUtils';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

const api = setupAppServer();

/**
 * Defaults to a manager, because a plain member's rows ignore taps. The successful PUT reply is in
 * place before the page opens, so a test that doesn't care about the reply can save at once.
 */
async function openSettings(myInfo: Reply = memberOf(Role.manager), league = leagueJson()) {
  serveLeague(api, { myInfo, league });
  api.on('put', `leagues/${LEAGUE_ID}`, ok(null));
  const app = await openOverHome(api, () =>
    getRouteNavigator().pushNamed('/league-settings', new RouteOptions(null, GROUP_ID, LEAGUE_ID)),
  );
  // The title carries the league's name only after the league has loaded; before that it is the
  // settings word alone. Finding it means the rows are on screen.
  await findText('Spring League Settings');
  return app;
}

const puts = async () => (await sent(api, 'PUT', `leagues/${LEAGUE_ID}`)).map((r) => r.body);
/**
 * Waits for the last dialog to close and then for the server to go idle. Without this, a check
 * that nothing was sent could pass while a request was still on its way.
 */
const settled = async () => {
  await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
  await api.settle();
};

describe('the league settings', () => {
  it('shows every value; a member taps without effect and sees no delete row', async () => {
    await openSettings(memberOf(Role.member));
    expect(screen.getByText('Euro (€)')).toBeTruthy();
    expect(screen.getByText(L.alwaysShow)).toBeTruthy();
    // Both team size limits are null in this league, and each shows as "None".
    expect(screen.getAllByText('None')).toHaveLength(2);
    // This is the renewal limit: the row prints the bare number, while its picker uses words.
    expect(screen.getByText('2')).toBeTruthy();
    fireEvent.press(screen.getByText(L.currency));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(screen.queryByText(L.deleteLeague)).toBeNull();
  });

  it('a league without league players shows only its name and, to a manager, the delete row', async () => {
    await openSettings(memberOf(Role.manager), leagueJson({ useLeaguePlayer: false }));
    await findText(L.deleteLeague);
    expect(screen.queryByText(L.currency)).toBeNull();
    expect(screen.queryByText(L.teamMaxPlayers)).toBeNull();
  });

  it('a new currency is sent with every other field empty and shown at once', async () => {
    await openSettings();
    fireEvent.press(screen.getByText(L.currency));
    // Option ids count positions from 0, not values: option-3 is the fourth currency, which goes
    // out as 4 in the body below.
    fireEvent.press(await screen.findByTestId('option-3'));
    fireEvent.press(screen.getByText('OK'));
    await findText('US Dollar ($)');
    await settled();
    const [body] = await puts();
    // toMatchObject tells null from a missing key, so the untouched fields must be present in the
    // body as explicit nulls.
    expect(body).toMatchObject({ id: null, name: null, currency: 4, maxRenewCount: null });
  });

  it.each([
    ['the currency', L.currency, 0],
    ['the visibility', L.showTeamBudget, 1],
    ['the renewal limit', L.renewCountLimit, 2],
  ])('picking %s already set sends nothing', async (_what, row, option) => {
    // The three positions match what the served league already holds: the first currency, the
    // second visibility and the limit 2, which sits at position 2 because position 0 means no
    // limit.
    await openSettings();
    fireEvent.press(screen.getByText(row));
    fireEvent.press(await screen.findByTestId(`option-${option}`));
    fireEvent.press(screen.getByText('OK'));
    await settled();
    expect(await puts()).toHaveLength(0);
  });

  it('the unchanged name is sent all the same', async () => {
    await openSettings();
    fireEvent.press(screen.getAllByText('Name')[0]!);
    await screen.findByTestId('dialog-input');
    fireEvent.press(screen.getByText('OK'));
    await settled();
    // The name has no comparison with the old value, unlike the pickers above, so pressing OK at
    // once still sends a request.
    expect((await puts())[0]).toMatchObject({ name: 'Spring League' });
  });

  it.each([
    ['', 'Name is required.'],
    ['x'.repeat(49), 'A name must be at most 48 characters.'],
  ])('a rename to %j is refused as at creation and sends nothing', async (typed, message) => {
    await openSettings();
    fireEvent.press(screen.getAllByText('Name')[0]!);
    const field = await screen.findByTestId('dialog-input');
    expect(field.props.maxLength).toBe(48);
    // changeText calls the field's handler directly and isn't held back by maxLength, so the 49
    // characters arrive and the length check itself has to refuse them.
    fireEvent.changeText(field, typed);
    fireEvent.press(screen.getByText('OK'));
    await findText(message);
    // This OK dismisses the message. settled waits until no dialog is left, so it would time out
    // with the message still open.
    fireEvent.press(screen.getByText('OK'));
    await settled();
    expect(await puts()).toHaveLength(0);
  });

  it('a refused update shows the message and keeps the value', async () => {
    await openSettings();
    // Registered after openSettings so that it takes the place of the successful reply set there.
    api.on('put', `leagues/${LEAGUE_ID}`, errorEnvelope('Not allowed'));
    fireEvent.press(screen.getByText(L.currency));
    fireEvent.press(await screen.findByTestId('option-3'));
    fireEvent.press(screen.getByText('OK'));
    await findText(/Not allowed/);
    // The row is drawn from the service's state, which a refused update leaves as it was.
    expect(screen.getByText('Euro (€)')).toBeTruthy();
  });

  it.each([
    ['with a letter missing', 'Spring Leagu'],
    ['in other case', 'spring league'],
  ])('a league name typed %s stops the deletion', async (_how, typed) => {
    await openSettings();
    fireEvent.press(screen.getByText(L.deleteLeague));
    fireEvent.changeText(await screen.findByTestId('dialog-input'), typed);
    fireEvent.press(screen.getByText('OK'));
    // One missing letter or a different case is enough to fail the comparison, and the flow ends
    // before the confirmation question.
    await findText(L.leagueNameNotMatch);
    expect(await sent(api, 'DELETE', `leagues/${LEAGUE_ID}`)).toHaveLength(0);
  });

  it('a refused deletion shows the message and stays', async () => {
    await openSettings();
    api.on('delete', `leagues/${LEAGUE_ID}`, errorEnvelope('Has matches'));
    fireEvent.press(screen.getByText(L.deleteLeague));
    fireEvent.changeText(await screen.findByTestId('dialog-input'), 'Spring League');
    fireEvent.press(screen.getByText('OK'));
    // Deleting takes two steps: the typed name is accepted first, then a separate confirmation has
    // to be pressed before the request goes out.
    fireEvent.press(await findText('Delete'));
    await findText(/Has matches/);
    // The page closes only after a successful deletion, so its title must still be there.
    expect(screen.getByText('Spring League Settings')).toBeTruthy();
  });

  it.each([
    [L.teamMaxPlayers, '25'],
    [L.teamMinPlayers, '13'],
  ])('%s of a league without one starts the picker at %s and sends the pick', async (row, start) => {
    await openSettings();
    fireEvent.press(screen.getByText(row));
    await numberPickerReady();
    // The league has no limit yet, so the picker opens at the page's fallback: 25 for the maximum,
    // 13 for the minimum.
    expect(screen.getByTestId('number-field-input').props.value).toBe(start);
    fireEvent.press(screen.getByText('OK'));
    await settled();
    // Looks for the number among all values of the body, so the same check serves both fields
    // without naming them.
    expect(Object.values((await puts())[0] as object)).toContain(Number(start));
  });
});
