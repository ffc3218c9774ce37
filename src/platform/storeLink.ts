import { openBrowserAsync } from 'expo-web-browser';

import { appStoreWebAddress, playStoreWebAddress, webActsAsPlatform } from '@/config/settings';

import { WebStoreLink, type StoreLink as StoreLinkType } from './storeLinkBase';

// In a browser there is no store app: the link opens the store's web page of the platform that
// the development setting names, so the update flow can be walked here.

async function launch(url: string): Promise<boolean> {
  await openBrowserAsync(url);
  return true;
}

let instance: StoreLinkType | undefined;

export const StoreLink = {
  get instance(): StoreLinkType | null {
    if (instance === undefined) {
      instance = new WebStoreLink(
        webActsAsPlatform === 'ios' ? appStoreWebAddress : playStoreWebAddress,
        launch,
      );
    }
    return instance;
  },
};
