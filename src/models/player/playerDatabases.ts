// Outside player databases that the player details link to. Hosts are build-time settings.
const pesDbAddress = (process.env.EXPO_PUBLIC_PES_DB_ADDRESS ?? '').replace(/\/+$/, '');
const fifaIndexAddress = (process.env.EXPO_PUBLIC_FIFA_INDEX_ADDRESS ?? '').replace(/\/+$/, '');

// A player without an id there (missing, or the 0 a missing key reads as) has no page.
const known = (id: number | null): id is number => id != null && id > 0;

export function pesDbPlayerUrl(pesPlayerId: number | null): string | null {
  return known(pesPlayerId) ? `${pesDbAddress}/pes2021/?id=${pesPlayerId}` : null;
}

export function fifaIndexPlayerUrl(fifaPlayerId: number | null): string | null {
  return known(fifaPlayerId) ? `${fifaIndexAddress}/player/${fifaPlayerId}` : null;
}
