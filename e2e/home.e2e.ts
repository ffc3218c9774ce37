/*
 * Prepares two groups over REST, one the member's own and one the member has only asked to join,
 * and checks how home shows them. Withdrawing the request must remove the other group and leave
 * the member's own in place.
 */
import { screenshotScreen, signInWithEmail } from './appPages';
import { expect, test } from './harness';
import { call, signedUpAccounts } from './serviceCalls';
import { appLocalizationsEn as L } from '../src/gen_l10n/app_en';

/**
 * The full body the service is sent for a new group; the reply to the request supplies the real
 * id, which the join path below uses.
 */
const newGroup = (name: string, description: string) => ({
  id: 0,
  name,
  masterName: null,
  description,
  recommendationWeight: 0,
  emblem: null,
  state: null,
});

test('the home screen lists the groups; a pending join request can be withdrawn', async ({
  page,
  emulator,
}) => {
  const [owner, member] = await signedUpAccounts(emulator, page.request, 2);
  const ownerToken = owner.token;
  const clubId = await call(
    page.request,
    ownerToken,
    'POST',
    'groups',
    newGroup('Tuesday Club', 'Weekly league nights'),
  );

  const memberToken = member.token;
  await call(page.request, memberToken, 'POST', 'groups', newGroup('Friday Club', 'Our own group'));
  await call(page.request, memberToken, 'POST', `groups/${clubId}/join`, { nickname: 'newbie' });

  await signInWithEmail(page, member.email, member.password);
  await expect(page.getByText('Friday Club')).toBeVisible();
  await expect(page.getByText('Tuesday Club')).toBeVisible();
  // Exactly one label: the member's own group must not be shown as waiting.
  await expect(page.getByText(L.waitingJoinApproval)).toHaveCount(1);
  await screenshotScreen(page, 'home-with-groups');

  await page.getByText('Tuesday Club').click();
  await page.getByText(L.withdrawalJoinRequest).click();
  await expect(page.getByText('Tuesday Club')).toHaveCount(0);
  await expect(page.getByText('Friday Club')).toBeVisible();
});
