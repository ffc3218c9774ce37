/*
 * Drives the tournament settings page through the app's real routes against a stubbed API server.
 * Each test stubs its replies, presses rows and dialogs as a user would, then checks the displayed
 * values, the requests sent or the page left on top. Most start from `openSettings`; the rename
 * test enters through the competition page, because it also checks the list there.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { findText, setupAppServer } from '@/app/appTestUtils';
import { sent, topPage } from '@/screens/group/groupTestUtils';
import { errorEnvelope, ok, type Reply } from '@/services/testing/apiTestServer';

import {
  asManager,
  asMember,
  COMPETITION_ID,
  competitionJson,
  openCompetitionRoute,
  openCompetition,
  serveCompetition,
  tournamentJson,
} from './competitionTestUtils';

const api = setupAppServer();
const TOURNAMENT_ID = 51;
const path = `Tournaments/${TOURNAMENT_ID}`;
const listPath = `Competitions/${COMPETITION_ID}/tournaments`;
/**
 * Reads the value part of a settings row, apart from its title.
 */
const shown = (key: string) => screen.getByTestId(`tournament_settings.${key}.value`);

/**
 * The defaults are a manager and a tournament that the page labels "Stage 2". Replies are
 * registered before the route opens, and waiting for the name value makes sure the loading
 * indicator is gone before a test presses anything.
 */
async function openSettings(
  myInfo: Reply = asManager,
  competition = competitionJson(),
  tournament = tournamentJson(TOURNAMENT_ID, 2, null),
) {
  serveCompetition(api, { competition, myInfo, tournaments: [tournament] });
  api.on('get', path, ok(tournament));
  api.on('put', path, ok(null));
  const app = await openCompetitionRoute(api, '/tournament-settings', TOURNAMENT_ID);
  await screen.findByTestId('tournament_settings.name.value');
  return app;
}

describe('the tournament settings', () => {
  it('changing the draw points sends only them and keeps the other values', async () => {
    await openSettings();
    fireEvent.press(screen.getByTestId('tournament_settings.pointsForDraw'));
    fireEvent.changeText(await screen.findByTestId('number-field-input'), '2');
    fireEvent.press(screen.getByText('OK'));
    // The GET reply still holds the original tournament, so the new value has to come from the
    // change that was sent.
    await waitFor(() => expect(shown('pointsForDraw')).toHaveTextContent('2'));
    expect(shown('pointsForWin')).toHaveTextContent('3');
    const [request] = await sent(api, 'PUT', path);
    // The whole object is compared, so a field sent by accident fails the test. Null marks the
    // fields left alone.
    expect(request!.body).toEqual({
      id: null,
      competitionId: null,
      stage: null,
      type: null,
      legs: null,
      name: null,
      randomSeed: null,
      pointsForWin: null,
      pointsForDraw: 2,
      pointsForLose: null,
    });
  });

  it('an empty name is refused before sending', async () => {
    await openSettings();
    fireEvent.press(screen.getByTestId('tournament_settings.name'));
    // The dialog starts with the displayed label, even though it is only the stage label.
    expect((await screen.findByTestId('dialog-input')).props.value).toBe('Stage 2');
    fireEvent.changeText(screen.getByTestId('dialog-input'), '');
    fireEvent.press(screen.getByText('OK'));
    await findText('Name is required.');
    // A second press with the message already showing must not get the empty name through either.
    fireEvent.press(screen.getByText('OK'));
    // Lets outstanding requests finish first, otherwise a late PUT could be missed by the count.
    await api.settle();
    expect(await sent(api, 'PUT', path)).toHaveLength(0);
  });

  it("a rename shows in the competition's tournament list on return", async () => {
    const tournament = tournamentJson(TOURNAMENT_ID, 2, null);
    serveCompetition(api, { myInfo: asManager, tournaments: [tournament] });
    api.on('get', path, ok(tournament));
    api.on('put', path, ok(null));
    const { container } = await openCompetition(api);
    fireEvent.press(await screen.findByTestId('competition_home.tab.info'));
    fireEvent.press(await findText('Stage 2'));
    fireEvent.press(await screen.findByTestId('tournament_settings.name'));
    fireEvent.changeText(await screen.findByTestId('dialog-input'), 'Final');
    // The list reply is swapped before OK is pressed, because the rename triggers a refresh of the
    // list. Swapped later, the refresh could still fetch the old name.
    api.on('get', listPath, ok([{ ...tournament, name: 'Final' }]));
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(shown('name')).toHaveTextContent('Final'));
    // Pages underneath stay mounted with their own Back buttons, so the last one belongs to the
    // top page.
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await waitFor(() => expect(topPage(container).name).toBe('/competition'));
    await findText('Final');
  });

  it('a refused update keeps the shown values', async () => {
    await openSettings();
    // Replaces the successful PUT reply registered by `openSettings`.
    api.on('put', path, errorEnvelope('Not yours'));
    fireEvent.press(screen.getByTestId('tournament_settings.pointsForWin'));
    fireEvent.changeText(await screen.findByTestId('number-field-input'), '5');
    fireEvent.press(screen.getByText('OK'));
    await findText(/Not yours/);
    expect(shown('pointsForWin')).toHaveTextContent('3');
  });

  it('a member sees no delete row and taps without effect', async () => {
    await openSettings(asMember);
    expect(screen.queryByTestId('tournament_settings.delete')).toBeNull();
    fireEvent.press(screen.getByTestId('tournament_settings.pointsForWin'));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('a manager of a finished competition has no delete row', async () => {
    await openSettings(asManager, competitionJson({ state: 4 }));
    // Without this wait, the row could be absent merely because the competition had not loaded
    // yet.
    await api.settle();
    expect(screen.queryByTestId('tournament_settings.delete')).toBeNull();
  });

  it('an unnamed tournament is deleted by typing its stage label, then closes with true', async () => {
    const { container, pushed } = await openSettings();
    api.on('delete', path, ok(null));
    fireEvent.press(await screen.findByTestId('tournament_settings.delete'));
    // The typed text has to equal the label on the page. A second dialog then asks again before
    // the DELETE goes out.
    fireEvent.changeText(await screen.findByTestId('dialog-input'), 'Stage 2');
    fireEvent.press(screen.getByText('OK'));
    await findText(/This deletes the competition Stage 2/);
    // The settings row is titled Delete as well, so the last match is the dialog's button.
    fireEvent.press(screen.getAllByText('Delete').pop()!);
    await waitFor(() => expect(topPage(container).name).toBe('/home'));
    // `pushed` resolves with the value the page was closed with.
    expect(await pushed).toBe(true);
  });
});
