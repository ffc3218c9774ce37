/*
 * Checks that very long names do not push anything out of a phone-sized window, in English,
 * Japanese and Korean. Each test first builds its data over REST with groupWithLongNames, signs in
 * through the translated pages, then walks from screen to screen, measuring the layout and taking
 * a picture at each stop. The measuring helpers run inside the page and return plain numbers and
 * texts, which the expectations compare. The walks are sequential: each screen is reached from the
 * one before, so a missing step back breaks what follows.
 */
import type { Locator, Page } from '@playwright/test';

import { pressDialogButton, screenshotScreen } from './appPages';
import { expect, test } from './harness';
import {
  call,
  competitor,
  createGroup,
  createLeague,
  newCompetition,
  newTeam,
  newTournament,
} from './serviceCalls';
import type { AppLocalizations } from '../src/gen_l10n/AppLocalizations';
import { appLocalizationsEn } from '../src/gen_l10n/app_en';
import { appLocalizationsJa } from '../src/gen_l10n/app_ja';
import { appLocalizationsKo } from '../src/gen_l10n/app_ko';
import { lookupMaterialLocalizations } from '../src/extensions/materialLocalizations';
import { currencyLabel } from '../src/models/Currency';

// Names as long as people enter them, without a blank to wrap at: the worst case for a row.
const NICKNAME = 'Mikaela'.repeat(30);
const GROUP = 'TuesdayEveningClub20';
/**
 * This name and those of the team, the competition and the tournament come to 48 characters each,
 * for example 8 × 6 here and 9 × 5 + 3 for the competition. Keep the lengths when changing the
 * words, or the rows are no longer tested at the same width.
 */
const LEAGUE = 'Northern'.repeat(6);
const TEAM = 'Rovers'.repeat(8);
/**
 * Unlike the names it has blanks, so it can wrap. The trim drops the blank left by the last
 * repetition.
 */
const DESCRIPTION = 'Weekly league nights for the office, '.repeat(5).trim();
const COMPETITION = 'Champions'.repeat(5) + 'Cup';
const TOURNAMENT = 'Roundrobin'.repeat(4) + 'Stage123';

/**
 * Leaf texts that reach beyond the window's right edge, and whether the page scrolls sideways.
 * Texts inside a sideways scroller (the columns of a table) are reached by scrolling it.
 */
async function horizontalOverflow(page: Page) {
  // The function is sent to the browser as source, so its helpers have to be defined inside it and
  // cannot use values from this module.
  return page.evaluate(() => {
    const width = window.innerWidth;
    // Starts at the parent, so a text's own overflow setting does not excuse it; only an ancestor
    // that scrolls sideways does.
    const inScroller = (e: Element) => {
      for (let p = e.parentElement; p; p = p.parentElement) {
        if (['auto', 'scroll'].includes(getComputedStyle(p).overflowX)) return true;
      }
      return false;
    };
    // Only elements without child elements count, so a wide container is not reported in place of
    // its text. The extra pixel allows for fractional positions: in a window of 390, a right edge
    // at 390.6 passes and 392 is reported.
    const beyond = Array.from(document.querySelectorAll('div, span'))
      .filter((e) => e.childElementCount === 0 && (e.textContent ?? '').trim() !== '' && e.checkVisibility())
      .filter((e) => e.getBoundingClientRect().right > width + 1 && !inScroller(e))
      .map((e) => (e.textContent ?? '').slice(0, 40));
    // The page as a whole is checked too, since an element without text can also make it scroll
    // sideways.
    return { scrolls: document.scrollingElement!.scrollWidth > width, beyond };
  });
}

async function expectNoOverflow(page: Page) {
  // Comparing the whole object makes a failure print the texts that stick out.
  expect(await horizontalOverflow(page)).toEqual({ scrolls: false, beyond: [] });
}

// Screens drawn without the screen frame name their back arrow in English.
const back = (page: Page, L: AppLocalizations) =>
  page.locator(`[aria-label="${L.back}"]:visible, [aria-label="Back"]:visible`).last().click();

/** The widths of a field's hint and of the room for it, in pixels. */
async function hintFit(field: Locator) {
  // An input does not report that its placeholder is cut off, so the text is measured on a canvas
  // with the input's own font.
  return field.evaluate((input: HTMLInputElement) => {
    const style = getComputedStyle(input);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = style.font;
    // The hint is rounded up so that a fraction of a pixel counts against it. clientWidth includes
    // the padding, which the text cannot use, so both sides are taken off: 300 with 12 on each
    // side leaves 276.
    return {
      hint: Math.ceil(context.measureText(input.placeholder).width),
      room: input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
    };
  });
}

/** The element lies wholly inside the window. */
async function expectInView(page: Page, target: Locator) {
  await expect(target).toBeVisible();
  // Only the horizontal extent is compared; a target below the fold still passes. In a window 390
  // wide, a box at x 300 may be 90 wide but not 91.
  const box = (await target.boundingBox())!;
  const { width } = page.viewportSize()!;
  expect(box.width).toBeGreaterThan(0);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(width);
}

/**
 * Taken from the test callback's own argument, so the type follows the harness's fixture without a
 * separate import.
 */
type Emulator = Parameters<Parameters<typeof test>[2]>[0]['emulator'];

/** A master whose nickname is long, in a group with a league and a team of long names. */
async function groupWithLongNames(page: Page, emulator: Emulator) {
  // The long nickname enters as the account's display name; the screens are later expected to show
  // it as the member's nickname.
  const master = await emulator.createVerifiedAccount({ displayName: NICKNAME });
  const token = await emulator.signIn(master.email, master.password);
  await call(page.request, token, 'GET', 'auth?platform=unknown');
  const groupId = await createGroup(page.request, token, GROUP, DESCRIPTION);
  const leagueId = await createLeague(page.request, token, groupId, LEAGUE);
  await call(page.request, token, 'POST', 'LeagueTeams', newTeam(leagueId, TEAM));
  return { master, token, groupId, leagueId };
}

/** Signs in through the app's own pages, in the page's language. */
async function signIn(page: Page, L: AppLocalizations, account: { email: string; password: string }) {
  // The sign-in has two steps: the password field is filled only after the button for the email
  // has been pressed. Labels come from L, so the page's locale and L must belong together.
  await page.goto('/');
  await page.getByTestId('email-field').fill(account.email);
  await page.getByText(L.signInWith(L.email)).click();
  await page.getByTestId('password-field').fill(account.password);
  await page.getByText(L.signIn, { exact: true }).click();
  await expect(page.getByText(L.myGroups)).toBeVisible();
}

/**
 * "as const" keeps each entry a fixed triple, so the loop below gets a string, the app's texts and
 * the Material texts with their own types.
 */
const locales = [
  ['en-US', appLocalizationsEn, lookupMaterialLocalizations('en')],
  ['ja-JP', appLocalizationsJa, lookupMaterialLocalizations('ja')],
  ['ko-KR', appLocalizationsKo, lookupMaterialLocalizations('ko')],
] as const;

// Registers both tests once for each locale, six in all. The locale is part of the group's title,
// which keeps the tests' full names distinct.
for (const [locale, L, ml] of locales) {
  test.describe(`at a phone's width in ${locale}`, () => {
    test.use({ locale, viewport: { width: 390, height: 844 } });

    test('long names wrap or end in an ellipsis, and labels stay in view', async ({ page, emulator }) => {
      const { master } = await groupWithLongNames(page, emulator);
      // The locale is in the picture's name too, so the three languages can be told apart.
      const shot = (name: string) => screenshotScreen(page, `long-texts-${locale}-${name}`);
      await signIn(page, L, master);
      await expectNoOverflow(page);
      await shot('home');

      // The search field's hint shows whole on one line, also on a narrower phone.
      await page.getByTestId('home.action.search').click();
      const field = page.getByTestId('group-search-field');
      await expect(field).toHaveAttribute('placeholder', L.enterGroupNameForSearch);
      // The field stays open while the window narrows from 390 to 360, so the hint is measured
      // again in the same field.
      for (const width of [390, 360]) {
        await page.setViewportSize({ width, height: 844 });
        const fit = await hintFit(field);
        expect(fit.hint).toBeLessThanOrEqual(fit.room);
      }
      // Back to the original width, so the remaining screens are all measured at 390.
      await page.setViewportSize({ width: 390, height: 844 });
      await shot('group-search');
      await back(page, L);

      await page.getByText(GROUP).first().click();
      await expect(page.getByText(LEAGUE)).toBeVisible();
      await expectNoOverflow(page);
      await shot('group-home');

      // The member list and the member's details: the label beside the nickname stays on screen.
      await page.getByTestId('members-button').click();
      // The group was just created and nobody else joined, so the first row is the master with the
      // long nickname.
      const row = page.getByTestId(/^member-\d+$/).first();
      await expect(row).toContainText(NICKNAME);
      await expectNoOverflow(page);
      await shot('members');
      await row.click();
      await expectInView(page, page.getByText(L.nickname, { exact: true }));
      await expectInView(page, page.getByText(L.joinDate, { exact: true }));
      await expectInView(page, page.getByText(NICKNAME).last());
      await expectNoOverflow(page);
      await shot('member-details');
      // Two steps back: from the details to the member list, then to the group's home, where the
      // league is listed.
      await back(page, L);
      await back(page, L);

      // The league's home, its team list, the team's home and the league's settings.
      await page.getByText(LEAGUE).click();
      await expect(page.getByText(TEAM).first()).toBeVisible();
      await expectNoOverflow(page);
      await shot('league-home');
      await page.getByTestId('league_home.tab.team').click();
      // The team's name was already on the league's home, so the last match is taken to reach the
      // one in the team list.
      const teamRow = page.getByText(TEAM).last();
      await expectInView(page, teamRow);
      await expectNoOverflow(page);
      await shot('teams');
      await teamRow.click();
      await expect(page.getByText(TEAM).last()).toBeVisible();
      await expectNoOverflow(page);
      await shot('team-home');
      await back(page, L);

      // The settings action is opened from the home tab, so the team tab has to be left first.
      await page.getByTestId('league_home.tab.home').click();
      await page.getByTestId('league_home.action.settings').click();
      await expectInView(page, page.getByText(L.name, { exact: true }));
      await expectInView(page, page.getByText(L.currency, { exact: true }));
      await expectNoOverflow(page);
      await shot('league-settings');

      // The radios of a selection dialog tell assistive technology which one is chosen.
      await page.getByText(L.currency, { exact: true }).click();
      const choices = page.getByRole('radiogroup', { name: L.currency });
      // Waits until the radios are drawn, so the count of checked ones below is taken from a
      // filled dialog.
      await expect(choices.getByRole('radio')).not.toHaveCount(0);
      await expect(choices.getByRole('radio', { checked: true })).toHaveCount(1);
      const CURRENCY = currencyLabel('euro', locale);
      await choices.getByRole('radio', { name: CURRENCY }).click();
      await expect(choices.getByRole('radio', { name: CURRENCY, checked: true })).toBeVisible();
      // Counted again after the choice: the radio chosen before must have been released.
      await expect(choices.getByRole('radio', { checked: true })).toHaveCount(1);
      // The keyboard chooses too: the space bar on a focused radio checks it.
      const otherId = await choices
        .getByRole('radio', { checked: false })
        .first()
        .getAttribute('data-testid');
      // The radio is held by its test id. A locator for "the first unchecked radio" would move on
      // to another one as soon as this one was checked.
      const other = choices.getByTestId(otherId ?? '');
      await other.focus();
      await page.keyboard.press('Space');
      await expect(other).toHaveAttribute('aria-checked', 'true');
      await expect(choices.getByRole('radio', { checked: true })).toHaveCount(1);
      // The dialog is left through the cancel button, whose label comes from the Material texts
      // and not from L.
      await pressDialogButton(page, ml.cancelButtonLabel);
      await expect(choices).toHaveCount(0);
    });

    test('long names of a competition, its tournament, standings and fixtures stay inside the window', async ({
      page,
      emulator,
    }) => {
      const { master, token, groupId, leagueId } = await groupWithLongNames(page, emulator);
      const api = page.request;
      // The reply carries the master's account id, which the first competitor below needs.
      const me = (await call(api, token, 'GET', 'auth?platform=unknown')) as { id: number };
      const competition = (await call(
        api,
        token,
        'POST',
        'competitions',
        newCompetition(groupId, leagueId, COMPETITION),
      )) as {
        id: number;
      };
      await call(api, token, 'POST', 'competitors', competitor(competition.id, me.id));
      // The second competitor has no account, which gives the tournament two entrants without
      // signing up another user.
      await call(api, token, 'POST', 'competitors', competitor(competition.id, null));
      // Sent after both competitors are entered and before the tournament is created; keep that
      // order.
      await call(api, token, 'POST', `competitions/${competition.id}/state/3`);
      // The tournament refers to competitors by their own ids, not by account ids, so they are
      // read back here.
      const competitors = (await call(api, token, 'GET', `Competitions/${competition.id}/Competitors`)) as {
        id: number;
      }[];
      // Both competitors go into group 0, so they share one table and meet each other: the
      // standings below have two rows and at least one fixture.
      await call(
        api,
        token,
        'POST',
        `competitions/${competition.id}/createtournament`,
        newTournament({
          type: 1,
          name: TOURNAMENT,
          competitors: competitors.map((c) => ({ id: c.id, group: 0 })),
        }),
      );
      const shot = (name: string) => screenshotScreen(page, `long-texts-${locale}-${name}`);
      await signIn(page, L, master);

      await page.getByText(GROUP).first().click();
      await page.getByText(LEAGUE).click();
      await page.getByText(L.competition, { exact: true }).last().click();
      // Searched inside the list only, so the same name elsewhere on the page cannot satisfy the
      // check.
      await expectInView(page, page.getByTestId('competition_list').getByText(COMPETITION));
      await expectNoOverflow(page);
      await shot('competitions');
      await page.getByTestId('competition_list').getByText(COMPETITION).click();
      await expect(page.getByTestId('competition_home.title')).toHaveText(COMPETITION);
      // Both entrants must be listed, including the one without an account.
      await expect(page.getByTestId(/^competition_competitors\.row\.\d+$/)).toHaveCount(2);
      await expectNoOverflow(page);
      await shot('competitors');
      await page.getByTestId('competition_home.tab.info').click();
      await expectInView(page, page.getByText(L.competitionName, { exact: true }));
      await expectInView(page, page.getByText(L.promoter, { exact: true }));
      await expectNoOverflow(page);
      await shot('competition-info');
      await page.getByTestId('competition_home.tab.tournament').click();
      await expect(page.getByTestId(/^standings\.team\.\d+$/)).toHaveCount(2);
      await expectNoOverflow(page);
      await shot('standings');
      await page.getByTestId('round_robin.tab.matches').click();
      // The fixtures are awaited before measuring; an empty tab would pass the overflow check
      // without testing any row.
      await expect(page.getByTestId(/^fixture_tile\.\d+$/).first()).toBeVisible();
      await expectNoOverflow(page);
      await shot('fixtures');
    });
  });
}
