/*
 * Checks how the store links react when their injected launcher succeeds or throws. The last case
 * loads the native module itself and checks that its getter keeps one object.
 */
import { Platform } from 'react-native';

import { AppStoreLink, PlayStoreLink } from './storeLinkBase';

describe('store links', () => {
  it('opens the App Store page through its own scheme and reports a declined launch as false', async () => {
    const launched: string[] = [];
    const link = new AppStoreLink('123456', async (url) => {
      // Noted before the throw, so the address tried is on record although the launch fails.
      launched.push(url);
      throw new Error('declined');
    });
    await expect(link.open()).resolves.toBe(false);
    expect(launched).toEqual(['itms-apps://apps.apple.com/app/id123456']);
  });

  it('falls back to the web page when no store app takes the market link', async () => {
    const launched: string[] = [];
    const link = new PlayStoreLink(
      'com.brovant.app',
      'https://play.google.com/store/apps/details?id=com.brovant.app',
      async (url) => {
        launched.push(url);
        // Failing just the market scheme forces the second attempt, and the recorded order then
        // proves that the store app is tried before the web page.
        if (url.startsWith('market:')) throw new Error('no store app');
        return true;
      },
    );
    await expect(link.open()).resolves.toBe(true);
    expect(launched).toEqual([
      'market://details?id=com.brovant.app',
      'https://play.google.com/store/apps/details?id=com.brovant.app',
    ]);
  });

  it('lets a failure of the web page reach the caller', async () => {
    // Both attempts throw here: the link swallows the first, and the second rejects open().
    const link = new PlayStoreLink('com.brovant.app', 'https://play.example', async () => {
      throw new Error('no browser');
    });
    await expect(link.open()).rejects.toThrow('no browser');
  });

  it('gives the same phone store link on every call', () => {
    // requireActual bypasses a mock registered for this module, so the real getter runs.
    const { StoreLink } = jest.requireActual<typeof import('./storeLink.native')>('./storeLink.native');
    expect(Platform.OS).toBe('ios');
    const first = StoreLink.instance;
    expect(first).toBeInstanceOf(AppStoreLink);
    expect(StoreLink.instance).toBe(first);
  });
});
