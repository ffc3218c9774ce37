import * as preferences from '@/platform/preferences';

import { asyncFamily } from './registry';

/**
 * A text stored on the device, read when first watched and kept while watched; an unreadable
 * store reads as nothing stored. A screen that writes the preference keeps its own choice on top.
 */
export const storedTextProvider = asyncFamily(
  (_ref, key: string) => preferences.getString(key).catch(() => null),
  'storedTextProvider',
);
