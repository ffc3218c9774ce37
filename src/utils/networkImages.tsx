import { Image, type ImageSource } from 'expo-image';
import { StyleSheet } from 'react-native';

import { fifaPlayerSiteAddress, imageStorageAddress, pesPlayerSiteAddress } from '@/config/settings';
import type { GameTitle } from '@/models/GameTitle';
import { RemoteImage } from '@/utils/RemoteImage';

/** Base address of the app's image storage; ends with "/" so that storage paths are appended as they stand. */
export const defaultStorage: string = imageStorageAddress.endsWith('/')
  ? imageStorageAddress
  : `${imageStorageAddress}/`;

const portraitAsset: ImageSource = require('../../assets/images/portrait.png');

const DEFAULT_GROUP_EMBLEM = 'app/group_emblems/0.png';
const DEFAULT_TEAM_EMBLEM = 'app/team_emblems/0.png';
const DEFAULT_USER_PORTRAIT = 'app/user_portraits/0.png';

// Storage paths come from the service: each segment is encoded so that a name cannot change the
// address's structure (query, fragment, host). Slashes between segments stay, a leading one too.
function encodePath(path: string): string {
  return path
    .split('/')
    .map((segment) => encodeURIComponent(segment))
    .join('/');
}

function storageUrl(path: string | null | undefined, fallback: string): string {
  return defaultStorage + (path ? encodePath(path) : fallback);
}

export const groupEmblemUrl = (path?: string | null) => storageUrl(path, DEFAULT_GROUP_EMBLEM);
export const emblemUrl = (path?: string | null) => storageUrl(path, DEFAULT_TEAM_EMBLEM);
export const portraitUrl = (path?: string | null) => storageUrl(path, DEFAULT_USER_PORTRAIT);

/**
 * The portrait address of a player in a game title, or null for a title without portraits (or whose
 * portrait site is not configured).
 */
export function playerPortraitUrl(
  gameTitle: GameTitle | null | undefined,
  id: number | null | undefined,
  sites: { pes: string; fifa: string } = { pes: pesPlayerSiteAddress, fifa: fifaPlayerSiteAddress },
): string | null {
  if (id == null || !Number.isSafeInteger(id) || id < 0) return null;
  switch (gameTitle) {
    case 'pes':
      return sites.pes ? `${sites.pes}/pes-2021/graphics/players/player_${id}.png` : null;
    case 'fifa':
      if (!sites.fifa) return null;
      return (
        `${sites.fifa}/fifa/ultimate-team/web-app/content/7D49A6B1-760B-4491-B10C-167FBC81D58A` +
        `/2019/fut/items/images/mobile/portraits/${id}.png`
      );
    default:
      return null;
  }
}

export function getGroupEmblem(path?: string | null) {
  return <RemoteImage uri={groupEmblemUrl(path)} />;
}

export function getEmblem(path?: string | null) {
  return <RemoteImage uri={emblemUrl(path)} />;
}

export function getPortrait(path?: string | null) {
  return <RemoteImage uri={portraitUrl(path)} oval />;
}

/** A player's portrait from the game title's image site; a title without one shows the local portrait, square. */
export function playerPortrait(gameTitle: GameTitle | null | undefined, id: number | null | undefined) {
  const uri = playerPortraitUrl(gameTitle, id);
  if (uri === null)
    return <Image testID="portrait-asset" source={portraitAsset} style={styles.fill} contentFit="cover" />;
  return <RemoteImage uri={uri} oval fallbackAsset={portraitAsset} />;
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
