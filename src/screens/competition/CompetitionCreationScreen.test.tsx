/*
 * Checks the league's competition list and the form that creates a competition, driving the whole
 * app against a test server. openList opens a league and waits for its competition to show,
 * openCreation continues from there to the form, and create fills in the name and submits without
 * waiting for the outcome. Many tests swap the list reply just before the action under test, so
 * that new content on screen proves a reload. Others count the recorded requests to prove that
 * none was sent.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { findText, onePage, setupAppServer } from '@/app/appTestUtils';
import { Role, goBackWhileSending, sent, topPage } from '@/screens/group/groupTestUtils';
import { LEAGUE_ID, leagueJson, memberOf, openLeague, serveLeague } from '@/screens/league/leagueTestUtils';
import { errorEnvelope, held, ok, type Reply } from '@/services/testing/apiTestServer';

import { COMPETITION_ID, competitionJson, serveCompetition } from './competitionTestUtils';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

const api = setupAppServer();
const listPath = `Leagues/${LEAGUE_ID}/Competitions`;
/**
 * The query form returns null for a missing button instead of throwing, so a test can assert its
 * absence.
 */
const createButton = () => screen.queryByTestId('competition_list.action.create');
/**
 * Sends the opposite of the value the switch shows at that moment, so the helper needs no state of
 * its own.
 */
const toggle = (id: string) =>
  fireEvent(screen.getByTestId(`competition_create.${id}`), 'valueChange', !value(id));
const value = (id: string) => screen.getByTestId(`competition_create.${id}`).props.value as boolean;

/**
 * Waiting for the competition's name means that the first list request has been answered before a
 * test counts requests or changes replies.
 */
async function openList(myInfo: Reply = memberOf(Role.manager), league = leagueJson()) {
  serveLeague(api, { myInfo, league, competitions: [competitionJson()] });
  const app = await openLeague(api, league);
  fireEvent.press(await findText('Competition'));
  await findText('Spring Cup');
  return app;
}

/**
 * Opens the list as a manager, because a plain member gets no create button.
 */
async function openCreation(league = leagueJson()) {
  const app = await openList(memberOf(Role.manager), league);
  fireEvent.press(await screen.findByTestId('competition_list.action.create'));
  await screen.findByTestId('competition_create.name');
  return app;
}

const create = (name: string) => {
  fireEvent.changeText(screen.getByTestId('competition_create.name'), name);
  fireEvent.press(screen.getByTestId('competition_create.action.create'));
};

describe('the competition list', () => {
  it.each([
    ['a group manager', true, memberOf(Role.manager)],
    ['a plain member', false, memberOf(Role.member)],
  ])('%s sees the create button: %s', async (_who, shown, myInfo) => {
    await openList(myInfo);
    // The button depends on the caller's role, which arrives with a reply. The absence for a
    // member is checked after the replies are in.
    await api.settle();
    expect(createButton() !== null).toBe(shown);
  });

  it('a competition closed without true leaves the list as it was', async () => {
    const { container } = await openList();
    // The competition now has another state on the server, yet the way back must not fetch the
    // list for it.
    serveCompetition(api, { competition: competitionJson({ state: 2 }) });
    fireEvent.press(screen.getByText('Spring Cup'));
    await waitFor(() => expect(topPage(container).name).toBe('/competition'));
    // Counted once the competition page is on top, so the loads that led there don't matter.
    const loads = (await sent(api, 'GET', listPath)).length;
    // The competition screen loads on demand: its app bar follows the route.
    fireEvent.press((await screen.findAllByLabelText('Back')).at(-1)!);
    await waitFor(() => expect(topPage(container).name).toBe('/league'));
    // Gives a late reload the time to be recorded before the counts are compared.
    await api.settle();
    expect(await sent(api, 'GET', listPath)).toHaveLength(loads);
  });

  it('reloads the list after the competition was deleted', async () => {
    const { container } = await openList();
    serveCompetition(api, { myInfo: memberOf(Role.manager) });
    api.on('delete', `Competitions/${COMPETITION_ID}`, ok(null));
    fireEvent.press(screen.getByText('Spring Cup'));
    fireEvent.press(await screen.findByTestId('competition_home.tab.info'));
    fireEvent.press(await screen.findByTestId('competition_info.delete'));
    fireEvent.changeText(await screen.findByTestId('dialog-input'), 'Spring Cup');
    // The list turns empty on the server before the deletion is confirmed, so the empty message
    // can come only from a new request.
    api.on('get', listPath, onePage([]));
    fireEvent.press(screen.getByText('OK'));
    await findText(/This deletes the competition Spring Cup/);
    // The label can match more than once; the last match is the button of the confirmation dialog.
    fireEvent.press(screen.getAllByText(L.delete).pop()!);
    await waitFor(() => expect(topPage(container).name).toBe('/league'));
    await findText(L.noCompetitions);
  });
});

describe('the competition creation', () => {
  // 49 characters is one above the limit. The accepted side of that limit, 48, is used in the
  // creation test below.
  it.each([
    ['', 'Name is required.'],
    ['x'.repeat(49), 'A name must be at most 48 characters.'],
  ])('refuses %j with its message and sends nothing', async (name, message) => {
    await openCreation();
    create(name);
    await findText(message);
    expect(await sent(api, 'POST', 'competitions')).toHaveLength(0);
  });

  it('couples the statistics switch to the league teams switch', async () => {
    await openCreation();
    expect([value('use_league_team'), value('use_player_stats')]).toEqual([true, true]);
    toggle('use_league_team');
    // Switching league teams off forces statistics off and locks them. Switching teams on again
    // unlocks statistics without restoring them, so the pair goes from true, true to false, false
    // and then to true, false.
    expect(value('use_player_stats')).toBe(false);
    expect(screen.getByTestId('competition_create.use_player_stats').props.disabled).toBe(true);
    toggle('use_league_team');
    expect([value('use_league_team'), value('use_player_stats')]).toEqual([true, false]);
  });

  it('sends a new competition closing 72 hours after it opens, then opens it and reloads the list', async () => {
    const { container } = await openCreation();
    api.on('post', 'competitions', ok(competitionJson({ name: 'Autumn Cup' })));
    serveCompetition(api, { competition: competitionJson({ name: 'Autumn Cup' }) });
    // The typed name is 48 times x, but the replies say Autumn Cup. Finding that name in the list
    // at the end therefore proves that it was read again.
    api.on('get', listPath, onePage([competitionJson({ name: 'Autumn Cup' })]));
    toggle('official');
    create('x'.repeat(48));
    await waitFor(() => expect(topPage(container).name).toBe('/competition'));
    // The request carries a null id, so this id can come only from the server's reply.
    expect(topPage(container).options?.params.competitionId).toBe(COMPETITION_ID);
    const [request] = await sent(api, 'POST', 'competitions');
    const body = request!.body as Record<string, unknown>;
    // Type 1 is the official competition, chosen by the toggle above; the untouched form in the
    // last test sends 2.
    expect(body).toMatchObject({ id: null, state: null, type: 1, useLeagueTeam: true, usePlayerStats: true });
    // The dates go out without the UTC mark. Date.parse then reads both as local time, which
    // leaves their difference usable.
    expect(String(body.openingDate)).not.toMatch(/Z$/);
    const hours = (Date.parse(String(body.closingDate)) - Date.parse(String(body.openingDate))) / 3_600_000;
    expect(hours).toBe(72);
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await findText('Autumn Cup');
  });

  it('a competition sent while the user went back still reaches the list, and it is not opened', async () => {
    const { container } = await openCreation();
    // The reply is held back until release is called, which keeps the request open while the user
    // leaves the form.
    const creation = held(ok(competitionJson({ name: 'Autumn Cup' })));
    api.on('post', 'competitions', creation.reply);
    api.on('get', listPath, onePage([competitionJson({ name: 'Autumn Cup' })]));
    create('Autumn Cup');
    await goBackWhileSending(container, creation.release);

    await findText('Autumn Cup');
    expect(topPage(container).name).toBe('/league');
  });

  it('without league players hides the team switches and sends the caller flag with statistics on', async () => {
    // The form starts its league teams flag from the caller's value, here false. With the switches
    // hidden nothing couples the two flags, so statistics keep their initial true.
    await openCreation(leagueJson({ useLeaguePlayer: false }));
    expect(screen.queryByTestId('competition_create.use_league_team')).toBeNull();
    api.on('post', 'competitions', errorEnvelope('Closed'));
    create('Cup');
    await findText(/Closed/);
    const [request] = await sent(api, 'POST', 'competitions');
    expect(request!.body).toMatchObject({ type: 2, useLeagueTeam: false, usePlayerStats: true });
    // A refused creation leaves the form open with the typed name in it.
    expect(screen.getByTestId('competition_create.name').props.value).toBe('Cup');
  });
});
