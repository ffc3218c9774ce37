/*
 * Runs one long browser test over a single competition, with a manager and two members in separate
 * browser sessions. Accounts, group, league, teams and competitors are set up through service
 * calls and squads go straight into the database, so the browser steps begin at the tournament
 * wizard. The knockout is then played round by round: a page enters a score, the manager's page
 * picks the winner, and the next round's fixtures are read afresh. A round robin and a group stage
 * follow, reusing the same competitors, and the scorer and assist lists come last because they
 * need the goals entered before. Each part builds on what the earlier ones left on the server, so
 * the order matters.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { screenshotScreen, signInWithEmail } from './appPages';
import {
  chooseWinner,
  createTournament,
  enterCompetition,
  enterResult,
  openCompetitions,
  openTournament,
  reopenCompetition as reopen,
  type GoalEntry,
} from './competitionSteps';
import { appLocalizationsEn as L } from '../src/gen_l10n/app_en';
import { mouseDrag, selectedText, touchDrag } from './pointerDrags';
import { expect, test } from './harness';
import {
  call,
  competitor,
  createGroup,
  createLeague,
  newCompetition,
  newTeam,
  newTournament,
  type SignedUpAccount,
  signedUpAccounts,
} from './serviceCalls';
import { placePlayers } from './testDatabase';

type Account = SignedUpAccount;

/**
 * The parts of a fixture that the test reads. A competitor id is null while that side is unfilled,
 * and winner is 1 for side A or 2 for side B once decided. The meaning of type depends on the
 * tournament: in the group stage below it is the group's index.
 */
interface FixtureReply {
  id: number;
  type: number;
  number: number;
  round: number;
  competitorAId: number | null;
  competitorBId: number | null;
  winner: number;
  matches: unknown[];
}

/** Two players of the catalogue in each team. */
const giveSquads = (dbPath: string, leagueId: number, teams: { id: number; players: string[] }[]) =>
  placePlayers(
    dbPath,
    leagueId,
    teams.flatMap((team) => team.players.map((name) => ({ name, teamId: team.id }))),
    880000,
  );

const signIn = (page: Page, account: Account) => signInWithEmail(page, account.email, account.password);

async function openCompetition(page: Page, name: string) {
  await openCompetitions(page, 'Knockout Club', 'Knockout League');
  await enterCompetition(page, name);
}

/** One goal of the side whose team has players, with the first scorer and assist offered. */
const goalOf = (side: 'home' | 'away' | null): GoalEntry[] => (side ? [{ side, assist: 'first' }] : []);

test('a knockout of six is played to its final and third place; a round robin and a group stage rank their results; the record tab lists the scorers', async ({
  page,
  browser,
  emulator,
  server,
}) => {
  // Three signed-in sessions and three rounds, each fixture handled on up to two pages, need far
  // more than Playwright's usual limit per test.
  test.setTimeout(200_000);
  const api: APIRequestContext = page.request;
  const accounts = await signedUpAccounts(emulator, api, 3);
  const [master, ann, bob] = accounts as [Account, Account, Account];
  const groupId = await createGroup(api, master.token, 'Knockout Club', 'Cups.');
  const leagueId = await createLeague(api, master.token, groupId, 'Knockout League');
  // A member asks to join with his own token and the manager approves with his, so both calls are
  // needed, in this order, before the member creates a team.
  for (const [i, member] of [ann, bob].entries()) {
    await call(api, member.token, 'POST', `groups/${groupId}/join`, { nickname: ['Ann', 'Bob'][i] });
    await call(api, master.token, 'POST', `groups/${groupId}/approve/${member.id}`);
  }
  // Filled in the order master, Ann, Bob. The squads below pick teams by index, so a change of
  // order would give the players to the wrong teams.
  const teamIds: number[] = [];
  for (const [who, name] of [
    [master, 'Ace United'],
    [ann, 'Bolt Rovers'],
    [bob, 'Cliff City'],
  ] as const) {
    await call(api, who.token, 'POST', 'LeagueTeams', newTeam(leagueId, name));
  }
  // Lists the teams of the token's owner. Each account has created exactly one team in this
  // league, so the first entry is the one wanted.
  const myTeams = async (who: Account) =>
    (await call(api, who.token, 'GET', `leagues/${leagueId}/myteams`)) as { id: number }[];
  for (const who of [master, ann, bob]) teamIds.push((await myTeams(who))[0]!.id);
  giveSquads(server.dbPath, leagueId, [
    { id: teamIds[0]!, players: ['Axel', 'Arno'] },
    { id: teamIds[1]!, players: ['Bart', 'Bert'] },
    { id: teamIds[2]!, players: ['Carl', 'Cobi'] },
  ]);

  const competition = (await call(
    api,
    master.token,
    'POST',
    'competitions',
    newCompetition(groupId, leagueId, 'Winter Cup'),
  )) as { id: number };
  // Three competitors with a user and five without make eight: enough for a knockout of six and
  // for two groups of four later.
  for (const who of [master, ann, bob])
    await call(api, who.token, 'POST', 'competitors', competitor(competition.id, who.id));
  for (let i = 0; i < 5; i++)
    await call(api, master.token, 'POST', 'competitors', competitor(competition.id, null));
  await call(api, master.token, 'POST', `competitions/${competition.id}/state/3`);
  const competitors = (await call(
    api,
    master.token,
    'GET',
    `Competitions/${competition.id}/Competitors`,
  )) as {
    id: number;
    userId: number | null;
  }[];
  // Fixtures name competitors, not users. This map leads from a competitor id to its user id, with
  // null for a dummy.
  const competitorOf = new Map(competitors.map((c) => [c.id, c.userId]));

  // The manager creates a knockout of six with a third-place match in the wizard.
  await signIn(page, master);
  await openCompetition(page, 'Winter Cup');
  await createTournament(page, {
    name: 'Winter Knockout',
    type: 'singleEliminate',
    thirdPlace: true,
    count: 6,
    seed: true,
    atSeats: async () => {
      await expect(page.getByText('Seed 6')).toBeVisible();
      await expect(page.getByText(L.seatDragGuide)).toBeVisible();
      // The last seat dragged to the front with the mouse, then back with a finger.
      const seat = (i: number) => page.getByTestId(`seat.${i}`);
      // A seat's text spans several lines and the name is the last of them: "Seed 1" above "Ann"
      // gives "Ann".
      const nameOf = async (i: number) => (await seat(i).innerText()).trim().split('\n').at(-1)!;
      // The names are read before dragging, so the checks hold whichever competitors the wizard
      // has put in these seats.
      const [first, last] = [await nameOf(0), await nameOf(5)];
      await mouseDrag(page, seat(5), seat(0));
      await expect(seat(0)).toContainText(last);
      // The drag inserts and does not swap: the former first moves to the second seat, where a
      // swap would have sent it to the last.
      await expect(seat(1)).toContainText(first);
      // The seed label belongs to the position, so whoever is dragged to the front becomes Seed 1.
      await expect(seat(0)).toContainText('Seed 1');
      // Dragging with the mouse over text could select it, so the selection must still be empty.
      expect(await selectedText(page)).toBe('');
      await screenshotScreen(page, 'tournament-create-seats-dragged');
      await touchDrag(page, seat(0), seat(5));
      await expect(seat(5)).toContainText(last);
      await expect(seat(0)).toContainText(first);
      await screenshotScreen(page, 'tournament-create-seats');
    },
  });
  await expect(page.getByTestId('competition_home.title')).toHaveText('Winter Cup');
  await openTournament(page, 'Winter Knockout');
  // Six entrants do not fill a bracket of a power of two, so the first round is named for the next
  // one up, eight.
  await expect(page.getByTestId('knockout.tab.round1')).toHaveText(L.roundOf(8));
  await expect(page.getByTestId('knockout.tab.round2')).toHaveText(L.semifinal);
  await expect(page.getByTestId('knockout.tab.round3')).toHaveText(L.ffinal);

  // The knockout is the sole tournament so far, so the first entry will do. Once there are three,
  // they are looked up by name.
  const [knockout] = (await call(api, master.token, 'GET', `Competitions/${competition.id}/tournaments`)) as {
    id: number;
  }[];
  const fixtures = async () =>
    (await call(api, master.token, 'GET', `Tournaments/${knockout!.id}/Fixtures`)) as FixtureReply[];

  // Members play their own fixtures, the manager the rest and decides each one.
  const memberPages = new Map<number, Page>();
  for (const member of [ann, bob]) {
    // A context has its own storage, so each member stays signed in beside the manager. It is kept
    // open for all the rounds.
    const context = await browser.newContext({ baseURL: server.url });
    const memberPage = await context.newPage();
    await signIn(memberPage, member);
    // The league home's progress card lists the competition with matches still to play.
    await memberPage.getByText('Knockout Club').click();
    await memberPage.getByText('Knockout League').click();
    await expect(memberPage.getByTestId(/^competition_progress\.\d+$/)).toContainText('Winter Cup');
    await memberPage.getByTestId(/^competition_progress\.\d+$/).click();
    await expect(memberPage.getByTestId('competition_home.title')).toHaveText('Winter Cup');
    await memberPage.getByTestId('competition_home.back').click();
    await memberPage.getByText(L.competition, { exact: true }).last().click();
    await memberPage.getByTestId('competition_list').getByText('Winter Cup').click();
    memberPages.set(member.id, memberPage);
  }
  const played = new Set<number>();
  const enteredBy = new Set<number>();
  for (const round of [1, 2, 3]) {
    // Read again for each round, because the winners of one round fill the seats of the next. A
    // fixture with an empty side cannot be played and is left out.
    const open = (await fixtures()).filter(
      (f) => f.round === round && f.competitorAId !== null && f.competitorBId !== null && !played.has(f.id),
    );
    for (const fixture of open) {
      const aUser = competitorOf.get(fixture.competitorAId!) ?? null;
      const bUser = competitorOf.get(fixture.competitorBId!) ?? null;
      // Where both members meet, the one who has entered nothing yet enters it.
      const members = [aUser, bUser].filter((u) => u === ann.id || u === bob.id);
      // If Ann has entered a result before and now meets Bob, Bob is picked; if both have, the
      // side A member is. With two dummies there is no member, and the manager's page enters the
      // score.
      const memberId = members.find((u) => !enteredBy.has(u!)) ?? members[0];
      if (memberId) enteredBy.add(memberId);
      const player = memberId ? memberPages.get(memberId)! : page;
      // The side with a team scores; a dummy side has no players.
      const aScores = aUser !== null;
      // A side with a user beats a dummy, so the real teams advance and collect goals. For a dummy
      // against Bob this gives 'away', a score of 0–1 and winner 2. Two dummies play 1–0 with no
      // goal entries.
      const goalsOf = aScores ? 'home' : bUser !== null ? 'away' : null;
      await reopen(player, 'Winter Cup');
      await openTournament(player, 'Winter Knockout');
      await player.getByTestId(`knockout.tab.round${round}`).click();
      await enterResult(player, fixture.id, aScores || bUser === null ? [1, 0] : [0, 1], goalOf(goalsOf));
      await player.getByTestId('fixture.back').click();
      await reopen(page, 'Winter Cup');
      await openTournament(page, 'Winter Knockout');
      await page.getByTestId(`knockout.tab.round${round}`).click();
      await page.getByTestId(`fixture_tile.${fixture.id}`).first().click();
      await chooseWinner(page, aScores || bUser === null ? 1 : 2);
      played.add(fixture.id);
    }
  }
  // Sorting without a comparator orders numbers as text, which does no harm here because both
  // sides are sorted the same way.
  expect([...enteredBy].sort()).toEqual([ann.id, bob.id].sort());
  const done = await fixtures();
  // This covers every fixture the service returns, including those the loop passed over.
  expect(done.every((f) => f.winner === 1 || f.winner === 2)).toBe(true);
  expect(done.filter((f) => f.type === 1)).toHaveLength(1);
  await page.getByTestId('knockout.tab.round3').click();
  await expect(page.getByText(`(${L.finalMatch})`, { exact: false })).toBeVisible();
  await expect(page.getByText(`(${L.thirdPlacePlayoff})`, { exact: false })).toBeVisible();
  await screenshotScreen(page, 'knockout-final');

  // A round robin of four and a group stage of eight rank the results as they come in.
  const ids = competitors.map((c) => c.id);
  const create = (body: Record<string, unknown>) =>
    call(api, master.token, 'POST', `competitions/${competition.id}/createtournament`, newTournament(body));
  await create({
    type: 1,
    name: 'Winter League',
    competitors: ids.slice(0, 4).map((id) => ({ id, group: 0 })),
  });
  // Positions 0 to 3 go to group 0 and 4 to 7 to group 1, which the page shows as groups A and B.
  await create({
    type: 4,
    name: 'Winter Groups',
    competitors: ids.map((id, i) => ({ id, group: i < 4 ? 0 : 1 })),
  });
  const tournamentIds = async () =>
    new Map(
      (
        (await call(api, master.token, 'GET', `Competitions/${competition.id}/tournaments`)) as {
          id: number;
          name: string;
        }[]
      ).map((t) => [t.name, t.id]),
    );
  const ofTournament = async (id: number) =>
    (await call(api, master.token, 'GET', `Tournaments/${id}/Fixtures`)) as (FixtureReply & {
      competitorAName: string;
      competitorATeam: { name: string } | null;
    })[];
  const byName = await tournamentIds();
  // Cells are searched within one tournament page or group, so that tables elsewhere on the page
  // do not add to the count.
  const teamCells = (scope: ReturnType<Page['getByTestId']>) => scope.getByTestId(/^standings\.team\.\d+$/);

  await reopen(page, 'Winter Cup');
  await openTournament(page, 'Winter League');
  // A locator is looked up anew at each use, so this one still works after the competition is
  // reopened below.
  const league = page.getByTestId(`competition_tournaments.page.${byName.get('Winter League')}`);
  await expect(teamCells(league)).toHaveCount(4);
  await league.getByTestId('round_robin.tab.matches').click();
  await league.getByTestId('matches.only_mine').click();
  const [firstMatch] = await ofTournament(byName.get('Winter League')!);
  // Side A wins the first result of the league, so it must lead the table afterwards. A goal entry
  // needs players, hence none when side A has no team.
  await enterResult(page, firstMatch!.id, [1, 0], goalOf(firstMatch!.competitorATeam ? 'home' : null));
  await page.getByTestId('fixture.back').click();
  await reopen(page, 'Winter Cup');
  await openTournament(page, 'Winter League');
  await expect(teamCells(league).first()).toHaveText(
    firstMatch!.competitorATeam?.name ?? firstMatch!.competitorAName,
  );
  await screenshotScreen(page, 'round-robin-standings');

  // In the group stage, a result in group B puts its winner on top of that group only.
  const groupStage = byName.get('Winter Groups')!;
  const groupB = (await ofTournament(groupStage)).find((f) => f.type === 1)!;
  // Posted directly, since the table is what is tested here. Side A wins 2–0, and with an empty
  // goal list no players are needed.
  await call(api, master.token, 'POST', `fixtures/${groupB.id}/matches`, {
    id: 0,
    fixtureId: groupB.id,
    leg: 1,
    aScore: 2,
    bScore: 0,
    aPenaltyScore: null,
    bPenaltyScore: null,
    aUserId: 0,
    bUserId: 0,
    goals: [],
  });
  await reopen(page, 'Winter Cup');
  await openTournament(page, 'Winter Groups');
  const groups = page.getByTestId(`competition_tournaments.page.${groupStage}`);
  await expect(groups.getByTestId('groups.tab.group0')).toHaveText(L.groupOf('A'));
  await groups.getByTestId('groups.tab.group1').click();
  const tableB = groups.getByTestId('groups.page.group1');
  // Where the reply has no name, the table is expected to show "Dummy" and the competitor's id,
  // such as Dummy7 for id 7.
  await expect(teamCells(tableB).first()).toHaveText(
    groupB.competitorAName ?? `Dummy${groupB.competitorAId}`,
  );
  await expect(tableB.getByTestId('medal-1')).toHaveCount(1);
  await screenshotScreen(page, 'group-stage');

  // The record tab lists the scorers and the assist makers of the knockout.
  await page.getByTestId('competition_home.tab.stats').click();
  // Which team leads depends on the seeding, so one name per team is accepted. Scorers are the
  // alphabetically earlier player of each pair, which leaves the other for the assist.
  await expect(page.getByTestId('rank-tile').first()).toContainText(/Arno|Bart|Carl/);
  await page.getByTestId('competition_statistics.tab.assists').click();
  await expect(
    page.getByTestId('competition_statistics.page.assists').getByTestId('rank-tile').first(),
  ).toContainText(/Axel|Bert|Cobi/);
  await screenshotScreen(page, 'competition-scorers');
  // The test opened these contexts itself, so it closes them itself.
  for (const memberPage of memberPages.values()) await memberPage.context().close();
});
