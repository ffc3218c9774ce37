/*
 * Builds one store link for the running platform on first access and hands the same object out
 * afterwards. The link is given `launch`, which opens addresses through React Native's Linking.
 */
import { Linking, Platform } from 'react-native';

import { androidPackageName, iosAppStoreId, playStoreWebAddress } from '@/config/settings';

import { AppStoreLink, PlayStoreLink, type StoreLink as StoreLinkType } from './storeLinkBase';

async function launch(url: string): Promise<boolean> {
  await Linking.openURL(url);
  return true;
}

/**
 * Undefined means not created yet, while null is a settled answer for a platform without a store,
 * so create() is not run again for it.
 */
let instance: StoreLinkType | null | undefined;

function create(): StoreLinkType | null {
  if (Platform.OS === 'ios' || Platform.OS === 'macos') return new AppStoreLink(iosAppStoreId, launch);
  if (Platform.OS === 'android') return new PlayStoreLink(androidPackageName, playStoreWebAddress, launch);
  return null;
}

/** The store link of this phone, made on first use; none on other platforms. */
export const StoreLink = {
  get instance(): StoreLinkType | null {
    if (instance === undefined) instance = create();
    return instance;
  },
};
