// Outside player databases that the player details link to. Hosts are build-time settings.
const pesDbAddress = (process.env.EXPO_PUBLIC_PES_DB_ADDRESS ?? '').replace(/\/+$/, '');
const fifaIndexAddress = (process.env.EXPO_PUBLIC_FIFA_INDEX_ADDRESS ?? '').replace(/\/+$/, '');

export function pesDbPlayerUrl(pesPlayerId: number | null): string {
  return `${pesDbAddress}/pes2021/?id=${pesPlayerId}`;
}

export function fifaIndexPlayerUrl(fifaPlayerId: number | null): string {
  return `${fifaIndexAddress}/player/${fifaPlayerId}`;
}
