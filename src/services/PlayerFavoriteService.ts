import { brovantApi } from '@/networking/brovantApi';
import { debugLog, describeFailure } from '@/platform/debugLog';
import type { PlayerKey } from '@/providers/keys';
import { StateNotifier } from '@/providers/registry';

import { succeeded } from './serviceResult';

/** Whether the signed-in user marks the player as a favourite in the league; none while unknown or toggling. */
export class PlayerFavoriteService extends StateNotifier<boolean | null> {
  constructor(readonly key: PlayerKey) {
    super(null);
    void this.fetch();
  }

  private get path(): string {
    return `players/${this.key.playerId}/leagues/${this.key.leagueId}/favorite`;
  }

  private async fetch(): Promise<void> {
    try {
      const result = await brovantApi.get(this.path, { appendAuthorization: true });
      this.state = result.error == null && result.data != null;
    } catch (e) {
      // Shown as not a favourite rather than as a heart that never stops loading.
      debugLog(describeFailure(e));
      this.state = false;
    }
  }

  /** Flips the mark; a second toggle while one runs does nothing. A failure restores the mark and is thrown. */
  async toggle(): Promise<void> {
    const was = this.state;
    if (was === null) return;
    this.state = null;
    try {
      const path = this.path;
      succeeded(
        was
          ? await brovantApi.delete(path, { appendAuthorization: true })
          : await brovantApi.post(path, { appendAuthorization: true }),
      );
      this.state = !was;
    } catch (e) {
      this.state = was;
      throw e;
    }
  }
}
