/*
 * Renders the tournaments tab against a fake API and checks its views: knockout rounds, round
 * robin, group stage, and the messages for an empty list or a kind it cannot show. Each test hands
 * tournaments and fixture replies to openTab, which registers the competition's surroundings and
 * mounts the tab inside a route scope. Tests then find elements by test id, press them, and read
 * the page on top or the requests sent. Ranks are not covered by openTab, so tests that show a
 * table register them first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { findText, setupAppServer } from '@/app/appTestUtils';
import { appLocalizationsEn as l } from '@/gen_l10n/app_en';
import { RouteScope } from '@/providers/coreProviders';
import {
  GROUP_ID,
  Role,
  groupJson,
  memberJson,
  openView,
  ME,
  sent,
  topPage,
} from '@/screens/group/groupTestUtils';
import { LEAGUE_ID, leagueJson } from '@/screens/league/leagueTestUtils';
import { fixtureJson } from '@/screens/competition/testing/fixtureBuilders';
import { NavigationParams } from '@/services/NavigationService';
import { ok, type Reply } from '@/services/testing/apiTestServer';

import { CompetitionTournamentTab } from './CompetitionTournamentTab';

const api = setupAppServer();
const COMPETITION = 9;

/**
 * The type picks the view: in these tests 1 gives a round robin, 2 a knockout, 4 a group stage,
 * and 3 is a kind the tab cannot show. The stage defaults to the id, which matters once the name
 * is null.
 */
const tournamentJson = (id: number, type: number, changes: Record<string, unknown> = {}) => ({
  id,
  competitionId: COMPETITION,
  stage: id,
  type,
  legs: 1,
  name: `Cup ${id}`,
  randomSeed: false,
  pointsForWin: 3,
  pointsForDraw: 1,
  pointsForLose: 0,
  ...changes,
});

/** A knockout of eight: fixtures 1-4, 5-6, 7, and 8 for third place when asked. */
function knockoutOfEight(thirdPlace: boolean) {
  // Seat ids derive from the fixture number, so no two seats share a competitor: fixture 2 has 20
  // and 21.
  const fixtures = [1, 2, 3, 4].map((n) =>
    fixtureJson({
      id: n,
      number: n,
      tournamentId: 3,
      competitorAId: n * 10,
      competitorBId: n * 10 + 1,
      competitorAName: `A${n}`,
      competitorBName: `B${n}`,
    }),
  );
  // A later fixture has no competitors yet, just the numbers of the two fixtures that feed its
  // seats. That is what makes a tile read "Winner of 1".
  const later = (n: number, round: number, a: number, b: number, type = 0) =>
    fixtureJson({
      id: n,
      number: n,
      tournamentId: 3,
      type,
      round,
      competitorAId: null,
      competitorBId: null,
      competitorAFixtureNumber: a,
      competitorBFixtureNumber: b,
    });
  // Fixture 5 takes from 1 and 2, 6 from 3 and 4, and the final 7 from 5 and 6. The play-off 8 has
  // the same two feeders and the same round as the final; its type 1 is what sets it apart.
  fixtures.push(later(5, 2, 1, 2), later(6, 2, 3, 4), later(7, 3, 5, 6));
  if (thirdPlace) fixtures.push(later(8, 3, 5, 6, 1));
  return fixtures;
}

/**
 * The fixtures are keyed by tournament id, and a tournament without an entry gets no fixtures
 * reply. The role decides whether the user may change seats.
 */
async function openTab(
  tournaments: unknown[],
  fixtures: Record<number, Reply> = {},
  role: number = Role.member,
  competitors: unknown[] = [],
) {
  api.on('get', `Competitions/${COMPETITION}/tournaments`, ok(tournaments));
  api.on(
    'get',
    `Competitions/${COMPETITION}`,
    ok({ id: COMPETITION, groupId: GROUP_ID, leagueId: LEAGUE_ID, useLeagueTeam: false }),
  );
  api.on('get', `Competitions/${COMPETITION}/Competitors`, ok(competitors));
  api.on('get', `Groups/${GROUP_ID}`, ok(groupJson()));
  api.on('get', `Leagues/${LEAGUE_ID}`, ok(leagueJson()));
  api.on('get', `leagues/${LEAGUE_ID}/myteams`, ok([]));
  api.on('get', `Groups/${GROUP_ID}/MyInfo`, ok(memberJson(ME, 'Me', role)));
  for (const [id, reply] of Object.entries(fixtures)) api.on('get', `Tournaments/${id}/Fixtures`, reply);
  // The scope carries the same three ids as the tab's prop, so code that reads the route's params
  // and code that uses the prop agree.
  const params = new NavigationParams({ groupId: GROUP_ID, leagueId: LEAGUE_ID, competitionId: COMPETITION });
  return openView(
    api,
    '/competition',
    <RouteScope params={params}>
      <CompetitionTournamentTab
        ids={{ groupId: GROUP_ID, leagueId: LEAGUE_ID, competitionId: COMPETITION }}
      />
    </RouteScope>,
  );
}

describe('the tournaments tab', () => {
  it('says so when the competition has no tournament', async () => {
    await openTab([]);
    await findText(l.noTournaments);
  });

  it('shows a single knockout without tabs, its rounds named from the final back', async () => {
    await openTab([tournamentJson(3, 2)], { 3: ok(knockoutOfEight(false)) });
    await findText(l.roundOf(8));
    // The outer tabs appear from two tournaments on; with one, its rounds are the only tabs.
    expect(screen.queryByTestId(/^competition_tournaments\.tab\./)).toBeNull();
    expect(screen.getByTestId('knockout.tab.round2')).toHaveTextContent(l.semifinal);
    expect(screen.getByTestId('knockout.tab.round3')).toHaveTextContent(l.ffinal);
    const first = within(screen.getByTestId('knockout.page.round1'));
    // Eight competitors make four first-round fixtures. The pattern matches the whole text, so
    // titles with a suffix would not count.
    expect(first.getAllByText(/^Fixture \d$/)).toHaveLength(4);
    fireEvent.press(screen.getByTestId('knockout.tab.round2'));
    const semis = within(screen.getByTestId('knockout.page.round2'));
    // Fixture 5 has no competitors, so seat A names its feeder, fixture 1.
    expect(semis.getByTestId('fixture_tile.5.a')).toHaveTextContent('Winner of 1');
    fireEvent.press(screen.getByTestId('knockout.tab.round3'));
    expect(within(screen.getByTestId('knockout.page.round3')).getByText('Fixture 7')).toBeTruthy();
  });

  it('opens a decided fixture as its own route, with the tab’s ids and the fixture as its item', async () => {
    const { container } = await openTab([tournamentJson(3, 2)], { 3: ok(knockoutOfEight(false)) });
    await findText(l.roundOf(8));
    // Both seats of fixture 2 are filled, which is what lets the tap open the route; an open seat
    // stops it, as tested further down.
    await act(async () => {
      fireEvent.press(screen.getByTestId('fixture_tile.2'));
    });
    await findText(l.fixtureNumber(2));
    const page = topPage(container);
    expect(page.name).toBe('/fixture');
    expect(page.options?.params).toMatchObject({
      groupId: GROUP_ID,
      leagueId: LEAGUE_ID,
      competitionId: COMPETITION,
    });
    expect(page.options?.item).toMatchObject({ leagueId: LEAGUE_ID, tournamentId: 3, useLeagueTeam: false });
    // The item carries the whole fixture, not just its id, so the new page has something to show
    // at once.
    expect((page.options?.item as { fixture: { id: number } }).fixture.id).toBe(2);
  });

  it('puts the third-place play-off on the final’s page, with its seats fed by the semi-finals’ losers', async () => {
    await openTab([tournamentJson(3, 2)], { 3: ok(knockoutOfEight(true)) });
    await findText(l.roundOf(8));
    fireEvent.press(screen.getByTestId('knockout.tab.round3'));
    const last = within(screen.getByTestId('knockout.page.round3'));
    // The two fixtures share a page, so each title gains a suffix to tell them apart; without a
    // play-off the final is plain "Fixture 7".
    expect(last.getByText(`Fixture 7 (${l.finalMatch})`)).toBeTruthy();
    expect(last.getByText(`Fixture 8 (${l.thirdPlacePlayoff})`)).toBeTruthy();
    // Fixture 8 names the same feeder as the final's seat B, number 6, but its type turns the text
    // from winner to loser.
    expect(last.getByTestId('fixture_tile.8.b')).toHaveTextContent('Loser of 6');
    expect(screen.queryByTestId('knockout.tab.round4')).toBeNull();
  });

  it('lists what the service sent when a knockout has nothing of the main bracket', async () => {
    // The only fixture has type 1, so there is no main bracket to derive rounds from, and the tab
    // falls back to a plain list.
    await openTab([tournamentJson(3, 2)], {
      3: ok([fixtureJson({ id: 8, number: 8, tournamentId: 3, type: 1, round: 3 })]),
    });
    await findText('Fixture 8');
    expect(screen.queryByTestId(/^knockout\.tab\./)).toBeNull();
  });

  it('names an unnamed stage by its number and tells a kind it cannot show', async () => {
    // Two tournaments bring up the outer tabs. The first has no name and falls back to its stage,
    // the second has type 3.
    await openTab([tournamentJson(3, 2, { name: null, stage: 1 }), tournamentJson(4, 3)], {
      3: ok(knockoutOfEight(false)),
    });
    await findText('Stage 1');
    expect(screen.getByTestId('competition_tournaments.tab.4')).toHaveTextContent('Cup 4');
    fireEvent.press(screen.getByTestId('competition_tournaments.tab.4'));
    expect(
      within(screen.getByTestId('competition_tournaments.page.4')).getByText(l.unsupportedTournamentType),
    ).toBeTruthy();
    // Fixtures of an unsupported kind must not even be requested.
    expect(await sent(api, 'GET', 'Tournaments/4/Fixtures')).toHaveLength(0);
  });
});

describe('the fixture tile', () => {
  // Fixture 2 stays the same, holding competitors 30 and 40, while the caller decides who sits in
  // seat B of fixture 1.
  const roundOne = (seatB: Record<string, unknown>) => [
    fixtureJson({ id: 1, number: 1, tournamentId: 3, competitorAId: 10, competitorAName: 'Ann', ...seatB }),
    fixtureJson({
      id: 2,
      number: 2,
      tournamentId: 3,
      competitorAId: 30,
      competitorBId: 40,
      competitorAName: 'Cy',
      competitorBName: 'Dee',
    }),
  ];
  // With 10, 30 and 40 seated and 20 put in seat B, 50 is the one competitor left over.
  const competitors = [10, 20, 30, 40, 50].map((id) => ({
    id,
    competitionId: COMPETITION,
    name: `C${id}`,
    teamName: null,
  }));

  async function openKnockout(seatB: Record<string, unknown>, role: number) {
    const opened = await openTab([tournamentJson(3, 2)], { 3: ok(roundOne(seatB)) }, role, competitors);
    await findText('Fixture 1');
    return opened;
  }

  it('an open seat stops the tap with a message', async () => {
    // Seat A is taken and seat B is open, so one missing competitor is enough to stop the tap.
    await openKnockout({ competitorBId: null, competitorBName: null }, Role.member);
    expect(screen.getByTestId('fixture_tile.1.b')).toHaveTextContent(l.selectCompetitor);
    fireEvent.press(screen.getByTestId('fixture_tile.1'));
    await findText(l.noCompetitorDecidedAll);
  });

  it('a member’s long press does nothing', async () => {
    await openKnockout({ competitorBId: 20, competitorBName: 'Bo' }, Role.member);
    fireEvent(screen.getByTestId('fixture_tile.1'), 'longPress');
    // Pending work has to settle first, or the check could pass merely because a menu had not
    // appeared yet.
    await act(() => api.settle());
    expect(screen.queryByText(l.changeCompetitorB)).toBeNull();
  });

  it('a manager empties a taken seat, or fills it from the competitors on no seat', async () => {
    await openKnockout({ competitorBId: 20, competitorBName: 'Bo' }, Role.manager);
    api.on('post', 'fixtures/1/competitor', ok(null));
    fireEvent(screen.getByTestId('fixture_tile.1'), 'longPress');
    fireEvent.press(await findText(l.changeCompetitorB));
    // The menu's title shows who holds the seat now.
    await findText(`${l.selectCompetitor} (Bo)`);
    // "Empty" comes first because the seat is taken. Competitors 10 to 40 hold seats in this
    // knockout, including 20 in the seat being changed, so C50 is the only other option.
    expect(screen.getByTestId('option-0')).toHaveTextContent('Empty');
    expect(screen.getByTestId('option-1')).toHaveTextContent('C50');
    expect(screen.queryByTestId('option-2')).toBeNull();
    fireEvent.press(screen.getByTestId('option-0'));
    // Waits 400 ms of real time inside act, so that what follows the choice can finish and its
    // state updates are applied before the requests are read.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    // Exactly one request is expected. Seat B goes out as 1 under the key seet, and emptying the
    // seat sends a null competitorId rather than the 0 that marks "Empty" in the menu.
    expect((await sent(api, 'POST', 'fixtures/1/competitor')).map((r) => r.body)).toEqual([
      { seet: 1, competitorId: null },
    ]);
  });
});

describe('the round-robin and group views', () => {
  const rank = (competitorId: number, name: string, points: number, goal: number, goalAgainst: number) => ({
    competitorId,
    name,
    leagueTeamId: 0,
    leagueTeamName: null,
    leagueTeamEmblem: null,
    win: 1,
    draw: 0,
    lose: 1,
    play: 2,
    goal,
    goalAgainst,
    points,
  });
  // The round equals the id, and names come from the user ids, so user 9 appears as U9 and can be
  // found by the filter.
  const match = (id: number, a: number, b: number, type = 0) =>
    fixtureJson({
      id,
      number: id,
      tournamentId: 3,
      type,
      round: id,
      competitorAUserId: a,
      competitorBUserId: b,
      competitorAName: `U${a}`,
      competitorBName: `U${b}`,
    });

  it('a round robin ranks its table and lists the user’s own matches until the switch is off', async () => {
    // The rows arrive with the lower score first, so the table cannot rely on the order of the
    // reply.
    api.on('get', 'tournaments/3/ranks', ok([rank(1, 'Low', 3, 3, 7), rank(2, 'High', 6, 5, 1)]));
    // Only match 1 involves the signed-in user; match 2 is between users 8 and 9.
    await openTab([tournamentJson(3, 1)], { 3: ok([match(1, ME, 8), match(2, 8, 9)]) });
    await findText('High');
    // The goal difference of Low: 3 scored minus 7 conceded.
    expect(screen.getByText('-4')).toBeTruthy();
    expect(screen.getByTestId('medal-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('round_robin.tab.matches'));
    expect(screen.getByTestId('fixture_tile.1')).toBeTruthy();
    expect(screen.queryByTestId('fixture_tile.2')).toBeNull();
    // With the switch off, other people's matches join the list.
    fireEvent(screen.getByTestId('matches.only_mine'), 'valueChange', false);
    expect(screen.getByTestId('fixture_tile.2')).toBeTruthy();
    // The filter ignores case: "u9" finds U9 in match 2 and drops match 1, which has no such name.
    fireEvent.changeText(screen.getByTestId('matches.filter'), 'u9');
    expect(screen.queryByTestId('fixture_tile.1')).toBeNull();
    expect(screen.getByText('Round 2')).toBeTruthy();
    await act(() => api.settle());
  });

  it('a group stage gives each fixture type a group tab in group order, each table ranked on its own', async () => {
    for (const group of [0, 1, 2])
      api.on('get', 'tournaments/3/ranks', ok([rank(group + 1, `Top${group}`, 3, 1, 0)]));
    // The fixture types arrive as 2, 0, 1, so the expected tab order shows that groups are sorted
    // by type and not by arrival. Type 0 is group A and type 2 is group C.
    await openTab([tournamentJson(3, 4)], {
      3: ok([match(1, ME, 8, 2), match(2, 8, 9, 0), match(3, 9, 10, 1)]),
    });
    await findText(l.groupOf('A'));
    const tabs = screen.getAllByTestId(/^groups\.tab\./).map((t) => t.props.testID);
    expect(tabs).toEqual(['groups.tab.group0', 'groups.tab.group1', 'groups.tab.group2']);
    expect(screen.getByTestId('groups.tab.group2')).toHaveTextContent(l.groupOf('C'));
    const queries = (await sent(api, 'GET', 'tournaments/3/ranks')).map((r) => r.query.type);
    // Each group asks for its own table through the type query. The values are sorted because the
    // order of the requests does not matter.
    expect(queries.sort()).toEqual(['0', '1', '2']);
  });
});
