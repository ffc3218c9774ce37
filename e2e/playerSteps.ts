import { expect, type Page } from '@playwright/test';

import { appLocalizationsEn as L } from '../src/gen_l10n/app_en';
import { pressDialogButton } from './appPages';
import { expectReadableScreen } from './readability';

// A player's steps through the search and the player details screen.

/** A message with its inserted values left open. */
export function shaped(text: (...args: string[]) => string): RegExp {
  const mark = '\u0000';
  const escaped = text(mark, mark, mark, mark, mark).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(escaped.split(mark).join('.*').replace(/\n/g, '\\s'));
}

/** Opens a player by searching part of his name on the league's players page, among every player. */
export async function searchAndOpen(page: Page, name: string, shown = name): Promise<void> {
  await page.getByTestId('league_players.action.search').click();
  await chooseEveryPlayer(page);
  await searchAgain(page, name, shown);
}

/** Chooses all thirteen positions and free agents in the search's filter (remembered after). */
async function chooseEveryPlayer(page: Page): Promise<void> {
  const count = page.getByTestId('player_search.filter.count');
  await expect(count).toHaveText(/^\d+$/);
  if ((await count.textContent()) === '14') return;
  await page.getByTestId('player_search.filter').click();
  await page.getByText(L.selectAll, { exact: true }).click();
  await pressDialogButton(page, 'OK');
  await expect(count).toHaveText('14');
}

/** Searches on the open search screen and opens the player shown as `shown`. */
export async function searchAgain(page: Page, name: string, shown = name): Promise<void> {
  const field = page.getByTestId('player_search.name');
  await field.fill(name);
  // The typed name, its clear button and the filter stand on the app bar.
  await expectReadableScreen(page);
  await field.press('Enter');
  await page
    .getByTestId('player_search')
    .getByTestId('player-tile')
    .filter({ hasText: shown })
    .first()
    .click();
  await expect(page.getByTestId('player_details.header')).toBeVisible();
}

/** Bids the offered price on the open player and closes the success text. */
export async function bidInApp(page: Page): Promise<void> {
  await page.getByTestId('player_details.button.bid').click();
  await pressDialogButton(page, 'OK');
  await expect(page.getByText(shaped(L.playerBidConfirm))).toBeVisible();
  await pressDialogButton(page, L.bid);
  await expect(page.getByText(shaped(L.playerBidded))).toBeVisible();
  await pressDialogButton(page, 'OK');
}
