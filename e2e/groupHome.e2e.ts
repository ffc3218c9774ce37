/*
 * Follows a group master through a group prepared over REST: its home, the league form, the
 * settings, the member list and one member's details. The accounts, the group, the league and the
 * pending join request are made before the browser signs in, so the first screen already has them
 * to show. The steps share one page and one server state, so their order matters: the request has
 * to exist before it can be approved, and the details are opened after the approval.
 */
import type { Page } from '@playwright/test';

import { screenshotScreen, signInWithEmail } from './appPages';
import { expect, test } from './harness';
import { call, createGroup, createLeague, signedUpAccounts } from './serviceCalls';
import { appLocalizationsEn as L } from '../src/gen_l10n/app_en';

/**
 * Presses the last match in the document, since more than one element may carry the label.
 */
const back = (page: Page) => page.getByLabel('Back').last().click();

test('a group master opens the group, sees its leagues and approves a join request', async ({
  page,
  emulator,
}) => {
  const [master, applicant] = await signedUpAccounts(emulator, page.request, 2);
  const masterToken = master.token;
  const groupId = await createGroup(
    page.request,
    masterToken,
    'Tuesday Club',
    'Weekly league nights for the office.',
  );
  await createLeague(page.request, masterToken, groupId, 'Spring League');

  // Sent with the applicant's token, not the master's, so the master finds a request still waiting
  // for approval.
  await call(page.request, applicant.token, 'POST', `groups/${groupId}/join`, { nickname: 'Newbie' });

  await signInWithEmail(page, master.email, master.password);

  await page.getByText('Tuesday Club').click();
  await expect(page.getByText('Spring League')).toBeVisible();
  await expect(page.getByText('eFootball PES')).toBeVisible();
  await expect(page.getByText('Weekly league nights for the office.').last()).toBeVisible();
  await expect(page.getByTestId('group_home.action.create_league')).toBeVisible();
  await screenshotScreen(page, 'group-home');

  await page.getByTestId('group_home.action.create_league').click();
  await expect(page.getByText(L.initialTeamBudget)).toBeVisible();
  await screenshotScreen(page, 'league-create');
  await back(page);

  await page.getByTestId('group_home.action.settings').click();
  await expect(page.getByText('Description', { exact: true })).toBeVisible();
  await expect(page.getByText('Delete', { exact: true })).toBeVisible();
  await screenshotScreen(page, 'group-settings');
  await back(page);

  await page.getByTestId('members-button').click();
  // The locator is looked up again on each use, so after the approval it reads the same row in its
  // new state. The anchored pattern takes member-12 but not members-button.
  const request = page.getByTestId(/^member-\d+$/).filter({ hasText: 'Newbie' });
  await expect(request.getByText(L.requestJoin)).toBeVisible();
  await screenshotScreen(page, 'group-users');
  await request.getByText('Approve', { exact: true }).click();
  await expect(request.getByText(L.member, { exact: true })).toBeVisible();
  await expect(request.getByText(L.requestJoin)).toHaveCount(0);

  await request.click();
  await expect(page.getByText(L.joinDate)).toBeVisible();
  await expect(page.getByText('Active')).toBeVisible();
  await screenshotScreen(page, 'group-user-details');
});
