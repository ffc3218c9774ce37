import { expect, type Page } from '@playwright/test';

import { appLocalizationsEn as L } from '../src/gen_l10n/app_en';
import { pressDialogButton } from './appPages';

// A competition's steps through its own screens, shared by the competition end-to-end tests.

/** From the home screen: the group, its league, and the league's competitions tab. */
export async function openCompetitions(page: Page, group: string, league: string): Promise<void> {
  await page.getByText(group).filter({ visible: true }).first().click();
  await page.getByText(league).filter({ visible: true }).first().click();
  await page.getByText(L.competition, { exact: true }).last().click();
}

/** Opens the competition of that name from the league's competitions tab. */
export async function enterCompetition(page: Page, name: string): Promise<void> {
  await page.getByTestId('competition_list').getByText(name).click();
  await expect(page.getByTestId('competition_home.title')).toHaveText(name);
}

/** Leaves the competition and enters it again, so that its lists load afresh. */
export async function reopenCompetition(page: Page, name: string): Promise<void> {
  await page.getByTestId('competition_home.back').click();
  await enterCompetition(page, name);
}

export async function openTournament(page: Page, name: string): Promise<void> {
  await page.getByTestId('competition_home.tab.tournament').click();
  const tab = page.getByTestId(/^competition_tournaments\.tab\./).filter({ hasText: name });
  if ((await tab.count()) > 0) await tab.click();
}

/** The manager adds every member who is not a competitor yet. */
export async function addAllMembers(page: Page, count: number): Promise<void> {
  await page.getByTestId('competition_home.action.competitors').click();
  await page.getByTestId('competition_home.menu.addCompetitor').click();
  await expect(page.getByTestId('competitor_selection.title')).toHaveText(`${L.addCompetitor} (0/${count})`);
  await page.getByTestId('competitor_selection.action.select_all').click();
  await expect(page.getByTestId('competitor_selection.title')).toHaveText(
    `${L.addCompetitor} (${count}/${count})`,
  );
  await page.getByTestId('competitor_selection.action.save').click();
  await expect(page.getByText(L.addCompetitorsConfirm(count))).toBeVisible();
  await pressDialogButton(page, L.add);
}

/** The manager picks the state menu's entry of that text (such as `L.changeToFinished`) on the info tab. */
export async function changeCompetitionState(page: Page, entry: string): Promise<void> {
  await page.getByTestId('competition_home.tab.info').click();
  await page.getByTestId('competition_info.state').click();
  await page.getByText(entry, { exact: true }).click();
}

export async function startCompetition(page: Page): Promise<void> {
  await changeCompetitionState(page, L.changeToInProgress);
  await expect(page.getByText(/A started competition cannot go back/)).toBeVisible();
  await pressDialogButton(page, L.start);
  await expect(page.getByTestId('competition_info.state.value')).toHaveText(L.inProgress);
}

export interface WizardTournament {
  name: string;
  type: 'singleEliminate' | 'roundRobin' | 'groupStage' | 'exhibition';
  /** Competitors of the bracket or table; the wizard's own proposal when not given. */
  count?: number;
  thirdPlace?: boolean;
  seed?: boolean;
  /** Looks at the seats before the tournament is created. */
  atSeats?: () => Promise<void>;
}

/** Creates a tournament in the wizard from the info tab and waits for the competition home. */
export async function createTournament(page: Page, tournament: WizardTournament): Promise<void> {
  await page.getByTestId('competition_home.tab.info').click();
  const first = page.getByTestId('competition_info.create_tournament');
  if ((await first.count()) > 0) await first.click();
  else await page.getByTestId('competition_info.add_tournament').click();
  const next = () => page.getByTestId('tournament_create.continue').click();
  await page.getByTestId('tournament_create.name').fill(tournament.name);
  await next();
  await page.getByTestId(`tournament_create.type.${tournament.type}`).click();
  await next();
  if (tournament.thirdPlace) await page.getByTestId('tournament_create.third_place').click();
  await next();
  if (tournament.count !== undefined)
    await page.getByTestId('tournament_create.count').fill(String(tournament.count));
  await next();
  if (tournament.seed) await page.getByTestId('tournament_create.seed').click();
  await tournament.atSeats?.();
  await next();
  await pressDialogButton(page, L.create);
  await expect(page.getByTestId('tournament_create.continue')).toHaveCount(0);
}

/** A goal of the side's team; without names the first offered scorer and assist. */
export interface GoalEntry {
  side: 'home' | 'away';
  scorer?: string;
  assist?: string | 'first';
}

async function pickOption(page: Page, name: string | undefined) {
  const options = page.getByTestId(/^option-\d+$/);
  await (name ? options.filter({ hasText: name }) : options.first()).click();
}

/**
 * Enters a one-leg result on the fixture's tile, with its goals; a result whose goals do not add
 * up to the score is confirmed as one without goals.
 */
export async function enterResult(
  page: Page,
  fixtureId: number,
  score: [number, number],
  goals: readonly GoalEntry[],
): Promise<void> {
  await page.getByTestId(`fixture_tile.${fixtureId}`).first().click();
  await page.getByTestId('match_view.1.home').fill(String(score[0]));
  await page.getByTestId('match_view.1.away').fill(String(score[1]));
  for (const [i, goal] of goals.entries()) {
    const row = page.getByTestId(`match_view.1.goal_${i + 1}`);
    await row.getByText(goal.side === 'home' ? L.addHomeTeamPlayer : L.addAwayTeamPlayer).click();
    await pickOption(page, goal.scorer);
    await expect(row.getByText(L.addHomeTeamPlayer)).toHaveCount(0);
    if (goal.assist) {
      await row.getByText('Assist', { exact: true }).click();
      await pickOption(page, goal.assist === 'first' ? undefined : goal.assist);
      await expect(row.getByText('Assist', { exact: true })).toHaveCount(0);
    }
  }
  await page.getByTestId('match_view.1.save').click();
  const scored = goals.length === score[0] + score[1];
  if (!scored) await pressDialogButton(page, L.saveMatchResult);
  await expect(page.getByText(L.matchResultSaved)).toBeVisible();
  await pressDialogButton(page, 'OK');
}

/** Decides the open fixture for side A (1) or B (2); the fixture screen closes. */
export async function chooseWinner(page: Page, side: 1 | 2): Promise<void> {
  await page.getByTestId('fixture.winner').click();
  await page.getByTestId(`option-${side}`).click();
  await pressDialogButton(page, 'OK');
  await expect(page.getByText(L.matchResultSaved)).toBeVisible();
  await pressDialogButton(page, 'OK');
  await expect(page.getByTestId('fixture')).toHaveCount(0);
}
