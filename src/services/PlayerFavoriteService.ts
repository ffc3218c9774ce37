import { valueOf } from '@/api/apiCall';
import { getFavorite, setFavorite } from '@/api/players';
import { debugLog, describeFailure } from '@/platform/debugLog';
import type { PlayerKey } from '@/providers/keys';
import { StateNotifier } from '@/providers/registry';

/** Whether the signed-in user marks the player as a favourite in the league; none while unknown or toggling. */
export class PlayerFavoriteService extends StateNotifier<boolean | null> {
  constructor(readonly key: PlayerKey) {
    super(null);
    void this.fetch();
  }

  private async fetch(): Promise<void> {
    try {
      const result = await getFavorite(this.key.leagueId, this.key.playerId);
      this.state = result.ok && result.value;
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
      valueOf(await setFavorite(this.key.leagueId, this.key.playerId, !was));
      this.state = !was;
    } catch (e) {
      this.state = was;
      throw e;
    }
  }
}
