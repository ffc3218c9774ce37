/*
 * Takes one transfer market through its life in the browser: none, scheduled, open, edited and
 * closed, with a depreciation of squad values before it. The manager acts from the league home
 * card while a member in a second session checks that the controls are absent. Time drives the
 * states, so the test sets the server's clock, first to just before the market's start and then
 * into its run, where the manager signs in again on a browser with a matching clock. Service calls
 * and direct database rows prepare the league and squad, and the later steps rely on the market
 * the earlier ones made.
 */
import Database from 'better-sqlite3';
import type { Page } from '@playwright/test';

import { pressDialogButton, screenshotScreen, signInWithEmail } from './appPages';
import { appLocalizationsEn as L } from '../src/gen_l10n/app_en';
import { expect, test } from './harness';
import { call, createGroup, createLeague, newTeam } from './serviceCalls';

const HOUR_MS = 3_600_000;
const MILLION = 1_000_000;

/**
 * Ends by waiting for the market card, so callers can go on to check its contents, including what
 * must be absent.
 */
async function signInAndOpenLeague(page: Page, email: string, password: string) {
  await page.bringToFront();
  await signInWithEmail(page, email, password);
  await page.getByText('Market Club').click();
  await page.getByText('Market League').click();
  await expect(page.getByTestId('market_card')).toBeVisible();
}

/** Leaves the league home and comes back, so that its cards load afresh. */
async function reopenLeague(page: Page) {
  // A page behind another draws no frames, and clicks wait for frames.
  await page.bringToFront();
  // The visible filter keeps the click off matching elements of screens that are hidden at the
  // time.
  await page.getByLabel('Back').filter({ visible: true }).last().click();
  await page.getByText('Market League').filter({ visible: true }).click();
}

/** Squad players come from bids, which this test does not run; they are placed in the database. */
function placeSquad(dbPath: string, leagueId: number, teamId: number, values: number[]): void {
  const db = new Database(dbPath);
  try {
    for (const [i, value] of values.entries()) {
      // The catalogue row goes in first because the squad row needs its id. Three values give
      // Striker 0, 1 and 2 with positions 12, 11 and 10.
      const player = db
        .prepare('INSERT INTO players (game_title, common_name, last_name, position) VALUES (2, ?, ?, ?)')
        .run(`Striker ${i}`, `Striker${i}`, 12 - i);
      // The buyout fee is three times the value, so a player worth 20 million gets 60 million. The
      // row id may be typed as a bigint, hence the conversion.
      db.prepare(
        `INSERT INTO league_players (league_id, player_id, team_id, state, value, buyout_fee, created_date)
         VALUES (?, ?, ?, 3, ?, ?, '2026-01-01T00:00:00.000Z')`,
      ).run(leagueId, Number(player.lastInsertRowid), teamId, value, value * 3);
    }
  } finally {
    // Closed even when an insert throws, so the test does not keep a connection to the server's
    // database file.
    db.close();
  }
}

test('a group manager runs a transfer market from the league home card; a member only looks', async ({
  page: firstPage,
  browser,
  emulator,
  server,
}) => {
  test.setTimeout(180_000);
  // Replaced later by a page whose browser clock is moved forward; the helpers and calls below use
  // whichever page is current.
  let page = firstPage;
  const master = await emulator.createVerifiedAccount();
  const member = await emulator.createVerifiedAccount();
  const masterToken = await emulator.signIn(master.email, master.password);
  const memberToken = await emulator.signIn(member.email, member.password);
  // Both accounts make this call, but just the member's id is kept, for the approval below.
  await call(page.request, masterToken, 'GET', 'auth?platform=unknown');
  const memberId = ((await call(page.request, memberToken, 'GET', 'auth?platform=unknown')) as { id: number })
    .id;
  const groupId = await createGroup(page.request, masterToken, 'Market Club', 'Trading nights.');
  const leagueId = await createLeague(page.request, masterToken, groupId, 'Market League');
  await call(page.request, memberToken, 'POST', `groups/${groupId}/join`, { nickname: 'Trader' });
  await call(page.request, masterToken, 'POST', `groups/${groupId}/approve/${memberId}`);
  const team = (await call(
    page.request,
    memberToken,
    'POST',
    'LeagueTeams',
    newTeam(leagueId, 'Trader FC'),
  )) as {
    id: number;
  };
  // Round values make the result of the 10% depreciation easy to check.
  placeSquad(server.dbPath, leagueId, team.id, [20 * MILLION, 30 * MILLION, 40 * MILLION]);

  // The editor's new market starts at local midnight of today; the server stands just before it.
  const midnight = new Date();
  midnight.setHours(0, 0, 0, 0);
  // The instant is sent in UTC, so local midnight stays the same moment. A refused request fails
  // the test here and not later as a puzzling market state.
  const setServerClock = async (at: Date) =>
    expect((await page.request.post('/dev/clock', { data: { now: at.toISOString() } })).ok()).toBe(true);
  // At 23:00 of the day before, a market starting at midnight is still ahead, so it shows as
  // scheduled and not as open.
  await setServerClock(new Date(midnight.getTime() - HOUR_MS));

  const memberPage = await (await browser.newContext({ baseURL: server.url })).newPage();
  await signInAndOpenLeague(memberPage, member.email, member.password);
  await expect(memberPage.getByText(L.noScheduledMarket)).toBeVisible();
  // A count of zero also passes on a card that is still loading, so the text above has to appear
  // first.
  await expect(memberPage.getByTestId('market_card.create')).toHaveCount(0);
  await expect(memberPage.getByTestId('market_card.depreciate')).toHaveCount(0);

  await signInAndOpenLeague(page, master.email, master.password);
  await expect(page.getByText(L.noScheduledMarket)).toBeVisible();
  await screenshotScreen(page, 'market-card-none');

  // Depreciation: the rates are confirmed, then every squad value falls.
  await page.getByTestId('market_card.depreciate').click();
  await expect(page.getByRole('heading', { name: L.depreciationRate })).toBeVisible();
  await screenshotScreen(page, 'market-depreciation-rates');
  // The first press accepts the rates and brings up a confirmation that states them; the second,
  // below, carries the depreciation out.
  await pressDialogButton(page, L.depreciate);
  await expect(page.getByText(/Value: 10%/)).toBeVisible();
  await pressDialogButton(page, L.depreciate);
  await expect(page.getByText(L.playerValueDepreciated)).toBeVisible();
  await pressDialogButton(page, 'OK');
  const squad = (await call(page.request, masterToken, 'GET', `LeagueTeams/${team.id}/Players`)) as {
    v: number;
    bf: number;
  }[];
  // Each value loses a tenth: 20, 30 and 40 million become 18, 27 and 36. The default sort
  // compares as text, which gives numeric order here because all three have eight digits.
  expect(squad.map((p) => p.v).sort()).toEqual([18 * MILLION, 27 * MILLION, 36 * MILLION]);

  // Creation from the card: the market is scheduled.
  await page.getByTestId('market_card.create').click();
  await expect(page.getByRole('heading', { name: L.createTransferMarket })).toBeVisible();
  await screenshotScreen(page, 'market-editor-new');
  await page.getByTestId('market_editor.period.fa.range').click();
  // The date picker loads with its first opening.
  await expect(page.getByLabel('Close').last()).toBeVisible();
  await expect(page.getByText(L.faPlayerAuction).last()).toBeVisible();
  await screenshotScreen(page, 'market-editor-range-picker');
  // The picker is closed without choosing, so the market keeps the editor's own dates, on which
  // the clock steps rely.
  await page.getByLabel('Close').last().click();
  await page.getByTestId('market_editor.name').fill('Summer window');
  await page.getByTestId('market_editor.save').click();
  await expect(page.getByTestId('market_card').getByText('Summer window')).toBeVisible();
  await expect(page.getByTestId('market_card').getByText(L.scheduled)).toBeVisible();
  await screenshotScreen(page, 'market-card-scheduled');

  // Two days and five hours on, on the server's clock and on a browser whose clock starts then:
  // in progress, in its third auction round.
  const later = new Date(midnight.getTime() + 53 * HOUR_MS);
  await setServerClock(later);
  const laterContext = await browser.newContext({ baseURL: server.url });
  // Installed before the page is opened, so the app sees the later time from its first script on.
  // The new context has no session, hence the second sign-in.
  await laterContext.clock.install({ time: later });
  page = await laterContext.newPage();
  await signInAndOpenLeague(page, master.email, master.password);
  const card = page.getByTestId('market_card');
  await expect(card.getByText(L.open)).toBeVisible();
  // The patterns leave the times open, so they do not depend on how dates are formatted. While an
  // auction round runs, the bid round is still to come.
  await expect(page.getByTestId('market_card.round.auction').getByText(/^Current: .+ – .+$/)).toBeVisible();
  await expect(page.getByTestId('market_card.round.bid').getByText(/^Next: .+ – .+$/)).toBeVisible();
  await screenshotScreen(page, 'market-card-open');

  // The member sees the market but is offered no changes.
  await reopenLeague(memberPage);
  await memberPage.getByTestId('market_card.market').click();
  // The details must be on screen before the missing menu proves anything.
  await expect(memberPage.getByTestId('market_details')).toBeVisible();
  await expect(memberPage.getByTestId('market_details.menu')).toHaveCount(0);
  await memberPage.context().close();
  await page.bringToFront();

  // Editing from the details.
  await page.getByTestId('market_card.market').click();
  await expect(page.getByTestId('market_details')).toBeVisible();
  await expect(page.getByText('50%')).toBeVisible();
  await screenshotScreen(page, 'market-details');
  await page.getByTestId('market_details.menu').click();
  await page.getByText(L.edit, { exact: true }).click();
  await expect(page.getByRole('heading', { name: L.transferMarketSettings })).toBeVisible();
  await page.getByTestId('market_editor.name').fill('Summer window II');
  await page.getByTestId('market_editor.save').click();
  await expect(page.getByTestId('market_details.title')).toHaveText('Summer window II');

  // Closing: the details close, the card and the list show it.
  await page.getByTestId('market_details.menu').click();
  await page.getByText(L.close, { exact: true }).click();
  // Close is chosen twice, once in the menu and once in the dialog that confirms it.
  await pressDialogButton(page, L.close);
  // A closed market no longer counts for the card, which falls back to its empty text; the list
  // still keeps it.
  await expect(page.getByText(L.noScheduledMarket)).toBeVisible();
  await page.getByTestId('market_card.list').click();
  // The anchored pattern matches whole item ids, so longer ids that start the same way are not
  // counted. One item also shows that the edit renamed the market and did not add another.
  const listed = page.getByTestId(/^market_list\.item\.\d+$/);
  await expect(listed).toHaveCount(1);
  await expect(listed.getByText('Summer window II')).toBeVisible();
  await expect(listed.getByText(L.closed)).toBeVisible();
  await screenshotScreen(page, 'market-list');
  await laterContext.close();
});
