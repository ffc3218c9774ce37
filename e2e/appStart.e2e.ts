import { expect, test } from './harness';

test('the app opens in the browser on its first screen without console errors', async ({
  page,
  consoleErrors,
  saveScreenshot,
}) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  // Given nobody is signed in, When the development build opens,
  // Then it ends on the sign-in screen with its development app bar.
  await page.goto('/');
  await expect(page.getByText('Development Mode')).toBeVisible();
  await saveScreenshot('first-screen');
  expect(consoleErrors).toEqual([]);
  // The browser has no native animation module; the renderer's warning about it says nothing new.
  expect(warnings.filter((text) => text.includes('useNativeDriver'))).toEqual([]);
});
