/*
 * Drives one page of the demo league from the sale list to the favourites. The test narrows and
 * sorts the sale list, keeps the total text it then sees, and compares filter count and total
 * again after a reload. The same page then goes through the player search to mark Varanek, and
 * walks back to find him under the favourites tab.
 */
import { appLocalizationsEn as L } from '../src/gen_l10n/app_en';
import { screenshotScreen } from './appPages';
import { expect, openDemoLeague, test } from './demoLeague';
import { searchAndOpen } from './playerSteps';

test('a member filters the for-sale list, finds it again, searches a player and marks a favourite', async ({
  page,
}) => {
  await openDemoLeague(page, 4);
  await expect(page.getByTestId('league_players.tab.favorites')).toBeVisible();
  await page.getByTestId('league_players.tab.sales').click();
  const count = page.getByTestId('sale_players.filter.count');
  await expect(count).toHaveText('13');
  await expect(page.getByTestId('sale_players.total')).toHaveText(/^12 players/);

  await page.getByTestId('sale_players.filter').click();
  // Starting from nothing chosen makes the new count exact: GK and CB alone turn 13 into 2.
  await page.getByText(L.deselectAll, { exact: true }).click();
  await page.getByText('GK', { exact: true }).last().click();
  await page.getByText('CB', { exact: true }).last().click();
  await page.getByRole('button', { name: 'OK', exact: true }).last().click();
  await expect(count).toHaveText('2');
  await page.getByTestId('sale_players.sort').click();
  await page.getByText(L.valueDesc, { exact: true }).last().click();
  await page.getByRole('button', { name: 'OK', exact: true }).last().click();
  const total = await page.getByTestId('sale_players.total').textContent();
  await screenshotScreen(page, 'sale-players-filtered');

  // A new start of the app reopens the league; the filter is remembered.
  await page.reload();
  await page.getByText(L.player, { exact: true }).last().click();
  await page.getByTestId('league_players.tab.sales').click();
  await expect(page.getByTestId('sale_players.filter.count')).toHaveText('2');
  await expect(page.getByTestId('sale_players.total')).toHaveText(total!);

  await searchAndOpen(page, 'Varanek');
  // The wait is set up before the click; set up after it, a quick reply could slip past and the
  // test would hang until its timeout.
  const marked = page.waitForResponse(
    (r) => r.url().endsWith('/favorite') && r.request().method() === 'POST',
  );
  await page.getByTestId('favorite-button').click();
  expect((await marked).ok()).toBe(true);
  await expect(page.getByTestId('favorite-button')).toBeVisible();
  // Player details were opened from the search, so two steps back are needed to reach the league's
  // tabs.
  await page.getByTestId('player_details.back').click();
  await page.getByTestId('player_search.back').click();
  await page.getByTestId('league_players.tab.favorites').click();
  await page.getByTestId('league_players.page.favorites').getByTestId('player-tile').first().waitFor();
  await expect(
    page
      .getByTestId('league_players.page.favorites')
      .getByText(/Varanek/)
      .first(),
  ).toBeVisible();
  await screenshotScreen(page, 'favourite-players');
});
