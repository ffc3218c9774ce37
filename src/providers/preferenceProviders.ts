import * as preferences from '@/platform/preferences';

import { autoDisposeFamily, StateNotifier, type AsyncValue } from './registry';

/**
 * A text stored on the device, read when first watched and kept while watched; an unreadable
 * store reads as nothing stored. `store` shows a new text at once and writes it; a write that
 * fails leaves the new text shown for as long as the member lives.
 */
export class StoredText extends StateNotifier<AsyncValue<string | null>> {
  constructor(readonly key: string) {
    super({ status: 'loading' });
    void preferences
      .getString(key)
      .catch(() => null)
      .then((text) => {
        // A text stored meanwhile is newer than the one read.
        if (this.state.status === 'loading') this.state = { status: 'data', value: text };
      });
  }

  store(text: string): void {
    this.state = { status: 'data', value: text };
    void preferences.setString(this.key, text).catch(() => undefined);
  }
}

export const storedTextProvider = autoDisposeFamily(
  (_ref, key: string) => new StoredText(key),
  'storedTextProvider',
);

/** The text of a stored preference: none while it is read or when nothing is stored. */
export function storedTextOf(value: AsyncValue<string | null>): string | null {
  return value.status === 'data' ? value.value : null;
}
