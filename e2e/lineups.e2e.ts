/*
 * Takes one lineup through its whole life on a server seeded with the demo league: the owner
 * places players, drags one, saves, reloads and shares the picture, then a coach opens the same
 * team and can only share. Positions are handled as fractions of the pitch, so they can be
 * compared between the editor and the view whatever size each draws. The parts run in a fixed
 * order within one test, because the coach's checks expect the lineup the owner saved.
 */
import type { Browser, Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { screenshotScreen, signInWithEmail } from './appPages';
// Every seeded server of the run gives the shared demo accounts this one password.
import { DEMO_PASSWORD } from './demoLeague';
import { expect, startServer, test as base, type DevServer } from './harness';
import { selectedText } from './pointerDrags';
import { call } from './serviceCalls';
import { appLocalizationsEn as L } from '../src/gen_l10n/app_en';

// The seeded demo league: its first team is owned by the first demo account and coached by the third.
const OWNER = 'test1@brovant.test';
const COACH = 'test3@brovant.test';
const TEAM = 'Northgate Rovers';
const SHARED_DIR = path.join(__dirname, '..', 'test-results', 'lineups');

/**
 * Adds a second server beside the harness's plain one, which the automatic clock reset still
 * starts. It lives as long as the worker, so changes to the demo league stay for whatever runs
 * later there.
 */
const test = base.extend<object, { seeded: DevServer }>({
  seeded: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const server = await startServer({ env: { BROVANT_SEED: '1', BROVANT_DEMO_PASSWORD: DEMO_PASSWORD } });
      await provide(server);
      await server.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ seeded }, provide) => provide(seeded.url),
});

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer) {
  // A PNG starts with eight signature bytes, of which 1 to 3 spell "PNG". The header chunk's
  // length and type fill bytes 8 to 15, so the big-endian width is at 16 and the height at 20.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function openTeamLineup(page: Page, email: string) {
  await signInWithEmail(page, email, DEMO_PASSWORD);
  await page.getByText('Brovant Demo Club').click();
  await page.getByText('Demo Premier League').click();
  await openTeamFromLeague(page);
}

/**
 * Separate from openTeamLineup because after a reload the app is already in the league, and only
 * this last step is needed.
 */
async function openTeamFromLeague(page: Page) {
  await page.getByText(TEAM, { exact: true }).filter({ visible: true }).first().click();
  await expect(page.getByTestId('lineup.formation').first()).toBeVisible();
}

const pitchOf = (page: Page) => page.getByTestId('lineup.pitch').last();

/** Clicks the pitch at fractions of its size and picks the first offered player. */
async function addStarter(page: Page, fx: number, fy: number) {
  // The box is measured anew for each click, so a layout that moved since the last player does not
  // shift the target. With fx 0.3 on a pitch 400 pixels wide, the click lands 120 pixels from its
  // left edge.
  const box = (await pitchOf(page).boundingBox())!;
  await page.mouse.click(box.x + fx * box.width, box.y + fy * box.height);
  await expect(page.getByText(L.registerPlayer)).toBeVisible();
  await page.getByTestId('option-0').click();
  // Waits for the picker to close; otherwise the next click could land on it instead of the pitch.
  await expect(page.getByText(L.registerPlayer)).toHaveCount(0);
}

/** Every starter's name and centre as fractions of the pitch. */
async function lineupShown(page: Page) {
  const pitch = (await pitchOf(page).boundingBox())!;
  const markers = page.getByTestId(/^lineup\.marker\./);
  const shown: { name: string; fx: number; fy: number }[] = [];
  for (const marker of await markers.all()) {
    const box = (await marker.boundingBox())!;
    shown.push({
      name: (await marker.innerText()).trim(),
      fx: (box.x + box.width / 2 - pitch.x) / pitch.width,
      fy: (box.y + box.width / 2 - pitch.y) / pitch.height,
    });
  }
  // Sorted by name, so two readings can be compared index by index even if the markers are drawn
  // in another order.
  return shown.sort((a, b) => a.name.localeCompare(b.name));
}

async function shareAndSave(page: Page, name: string, share: () => Promise<void>) {
  // Listening starts before the share action, as the download may begin while that action is still
  // running.
  const download = page.waitForEvent('download');
  await share();
  const file = await download;
  expect(file.suggestedFilename()).toBe('brovant_lineup.png');
  fs.mkdirSync(SHARED_DIR, { recursive: true });
  const target = path.join(SHARED_DIR, name);
  await file.saveAs(target);
  const size = pngSize(fs.readFileSync(target));
  expect(size.width).toBeGreaterThan(300);
  // The picture must be taller than wide, so one cut to the pitch's width or turned on its side
  // fails.
  expect(size.height).toBeGreaterThan(size.width);
  return target;
}

async function newPage(browser: Browser, baseURL: string) {
  const context = await browser.newContext({ baseURL, viewport: { width: 420, height: 900 } });
  return context.newPage();
}

test('the owner places, drags and saves a lineup, finds it again and shares it; a coach only shares', async ({
  browser,
  emulator,
  seeded,
}) => {
  test.setTimeout(180_000);
  // Start from an empty lineup.
  const ownerToken = await emulator.signIn(OWNER, DEMO_PASSWORD);
  const page = await newPage(browser, seeded.url);
  const [primary] = (await call(page.request, ownerToken, 'GET', 'leagues/1/myteams')) as { id: number }[];
  // Saving an empty list clears what the seed or an earlier run stored, so the count below starts
  // from 0-0-0.
  await call(page.request, ownerToken, 'POST', `leagueteams/${primary!.id}/lineup`, { players: [] });

  await openTeamLineup(page, OWNER);
  await expect(page.getByTestId('lineup.formation')).toHaveText('Starters (0-0-0)');
  await page.getByLabel('Lineup', { exact: true }).click();
  await page.getByLabel(L.edit, { exact: true }).click();
  await expect(page.getByText(L.editLineup)).toBeVisible();

  // The vertical fraction decides the line: two players at 0.75 are the defenders, one at 0.5 the
  // midfielder and one at 0.1, near the top, the forward. That reads 2-1-1.
  await addStarter(page, 0.3, 0.75);
  await addStarter(page, 0.7, 0.75);
  await addStarter(page, 0.5, 0.5);
  await addStarter(page, 0.5, 0.1);
  const editorFormation = page.getByTestId('lineup.formation').last();
  await expect(editorFormation).toHaveText('Starters (2-1-1)');
  // Also fills the first bench slot, which is checked again after the reload. It is no starter, so
  // the formation stays the same.
  await page.getByTestId('lineup.slot.0').last().click();
  await page.getByTestId('option-0').click();

  // Drag the forward back into the attacking midfield.
  const pitch = (await pitchOf(page).boundingBox())!;
  // The point where the forward was placed, so the press takes hold of that marker.
  const start = { x: pitch.x + 0.5 * pitch.width, y: pitch.y + 0.1 * pitch.height };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // Ten small moves rather than one jump, so the app sees a real drag. They end 40 pixels to the
  // right and 0.2 of the height lower, at 0.3, between the midfielder and the old place; the
  // formation gains a fourth line and reads 2-1-1-0.
  for (let step = 1; step <= 10; step++)
    await page.mouse.move(start.x + step * 4, start.y + step * 0.02 * pitch.height);
  await page.mouse.up();
  await expect(editorFormation).toHaveText('Starters (2-1-1-0)');
  // The drag selected none of the markers' texts.
  expect(await selectedText(page)).toBe('');
  // Read before saving, as the reference for the positions shown after the reload.
  const edited = await lineupShown(page);
  expect(edited).toHaveLength(4);
  await screenshotScreen(page, 'lineup-edit');

  await page.getByTestId('lineup_edit.action.save').click();
  await expect(page.getByText(L.lineupSaved)).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).last().click();

  // After a reload the app opens the league again; the team shows the saved lineup.
  await page.reload();
  await expect(page.getByText('Demo Premier League').first()).toBeVisible();
  await openTeamFromLeague(page);
  await expect(page.getByTestId('lineup.formation')).toHaveText('Starters (2-1-1-0)');
  const saved = await lineupShown(page);
  expect(saved.map((m) => m.name)).toEqual(edited.map((m) => m.name));
  // Equal names in sorted order make index i the same player in both lists. The tolerance of 0.01
  // allows for rounding, about 4 pixels on a pitch 400 pixels wide.
  saved.forEach((m, i) => {
    expect(Math.abs(m.fx - edited[i]!.fx)).toBeLessThan(0.01);
    expect(Math.abs(m.fy - edited[i]!.fy)).toBeLessThan(0.01);
  });
  const bench = page.getByTestId('lineup.slot.0');
  await expect(bench).not.toHaveText('');
  await screenshotScreen(page, 'lineup-view');

  await shareAndSave(page, 'owner-lineup.png', async () => {
    await page.getByLabel('Lineup', { exact: true }).click();
    await page.getByLabel('Share the lineup', { exact: true }).click();
  });
  // Sharing must clean up after itself: neither the busy indicator nor the lineup.header element
  // may remain on the page.
  await expect(page.getByTestId('busy-indicator')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('lineup.header')).toHaveCount(0);

  // The coach's browser has the Web Share API: the picture goes there as a file.
  const coach = await newPage(browser, seeded.url);
  // An init script runs before the page's own scripts on each load, so it must be added before the
  // first navigation for the app to find these functions.
  await coach.addInitScript(() => {
    const held = window as unknown as { sharedFiles: File[] };
    held.sharedFiles = [];
    Object.assign(navigator, {
      canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
      share: async (data: ShareData) => {
        held.sharedFiles.push(...(data.files ?? []));
      },
    });
  });
  await openTeamLineup(coach, COACH);
  await expect(coach.getByTestId('lineup.formation')).toHaveText('Starters (2-1-1-0)');
  // The coach has neither the menu nor the edit action, so the share button is pressed directly,
  // where the owner had to open the menu first.
  await expect(coach.getByTestId('lineup.action.menu')).toHaveCount(0);
  await expect(coach.getByLabel(L.edit, { exact: true })).toHaveCount(0);
  await coach.getByLabel('Share the lineup', { exact: true }).click();
  // The picture is made after the click returns, so the count is polled. Exactly one file may
  // arrive.
  await expect
    .poll(() => coach.evaluate(() => (window as unknown as { sharedFiles: File[] }).sharedFiles.length))
    .toBe(1);
  // A File cannot be passed out of the page, as results are serialized; its bytes travel as a
  // plain array of numbers and become a Buffer again here.
  const sharedFile = await coach.evaluate(async () => {
    const file = (window as unknown as { sharedFiles: File[] }).sharedFiles[0]!;
    return { name: file.name, type: file.type, bytes: [...new Uint8Array(await file.arrayBuffer())] };
  });
  expect(sharedFile).toMatchObject({ name: 'brovant_lineup.png', type: 'image/png' });
  // The folder exists because shareAndSave created it for the owner's picture.
  fs.writeFileSync(path.join(SHARED_DIR, 'coach-lineup.png'), Buffer.from(sharedFile.bytes));
  expect(pngSize(Buffer.from(sharedFile.bytes)).width).toBeGreaterThan(300);
});
