// Most sessions open on the home page, but a signed-out start never does: it is a bundle of its own,
// which starts loading as soon as the start-up sequence finds a signed-in user.
export const loadHomeScreen = () => import('./HomeScreen');
export const loadMessageHandler = () => import('./MessageHandler');

/** Starts loading the home page; a failed load shows on the page itself. */
export function preloadHomePage(): void {
  for (const load of [loadHomeScreen, loadMessageHandler]) load().catch(() => undefined);
}
