import type { Page } from '@playwright/test';

import { appLocalizationsEn as L } from '../src/gen_l10n/app_en';

import { enterPassword, expectHomeScreen, expectLoginScreen, startWithEmail } from './appPages';
import { expect, startServer, test as base, type DevServer } from './harness';
import { call } from './serviceCalls';

// The seeded demo league: test1 owns Northgate Rovers (team 1) and is the group's master, test2
// owns Silverbrook Athletic (2) and manages, test3 owns Redhollow United (3), test4 owns Eastmere
// Wanderers (4). Its market runs with a minimum increment of 1,000,000.

export const DEMO_PASSWORD = 'demo-pass-1';
export const LEAGUE_ID = 1;
export const TEAMS = { northgate: 1, silverbrook: 2, redhollow: 3, eastmere: 4 } as const;
export const demoEmail = (n: number) => `test${n}@brovant.test`;

/**
 * Workers seed at the same time and make the same demo accounts at the one Auth Emulator, where a
 * second creation of an address can fail; a later try finds the account and resets it.
 */
async function seededServer(): Promise<DevServer> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startServer({ env: { BROVANT_SEED: '1', BROVANT_DEMO_PASSWORD: DEMO_PASSWORD } });
    } catch (error) {
      if (attempt === 3) throw error;
      await new Promise((resolve) => setTimeout(resolve, 500 * attempt));
    }
  }
}

/** Each worker gets its own seeded server. */
export const test = base.extend<object, { server: DevServer }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const server = await seededServer();
      await provide(server);
      await server.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
});

export { expect };

export interface LeaguePlayer {
  id: number;
  lp: number;
  cn: string;
  v: number;
  t: number;
  s: number;
  sp?: number | null;
  bp?: number | null;
  ed?: string;
}

/** Signs in as demo account `n` and opens the demo league's page `bottomItem`. */
export async function openDemoLeague(page: Page, n: number, bottomItem = L.player): Promise<void> {
  await page.goto('/');
  await expectLoginScreen(page);
  await startWithEmail(page, demoEmail(n));
  await enterPassword(page, DEMO_PASSWORD);
  await expectHomeScreen(page);
  await page.getByText('Brovant Demo Club').first().click();
  await page.getByText('Demo Premier League').first().click();
  await page.getByText(bottomItem, { exact: true }).last().click();
}

export async function tokenOf(
  page: Page,
  emulator: { signIn(e: string, p: string): Promise<string> },
  n: number,
) {
  const token = await emulator.signIn(demoEmail(n), DEMO_PASSWORD);
  await call(page.request, token, 'GET', 'auth?platform=unknown');
  return token;
}

export async function squadOf(page: Page, token: string, teamId: number): Promise<LeaguePlayer[]> {
  return (await call(page.request, token, 'GET', `LeagueTeams/${teamId}/Players`)) as LeaguePlayer[];
}

export async function playerOf(page: Page, token: string, playerId: number): Promise<LeaguePlayer> {
  return (await call(page.request, token, 'GET', `Leagues/${LEAGUE_ID}/players/${playerId}`)) as LeaguePlayer;
}

export async function budgetOf(page: Page, token: string, teamId: number): Promise<number> {
  return ((await call(page.request, token, 'GET', `LeagueTeams/${teamId}`)) as { budget: number }).budget;
}
