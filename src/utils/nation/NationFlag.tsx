import { Image, type ImageSource } from 'expo-image';
import { StyleSheet } from 'react-native';

import { nationFlagBaseAddress } from '@/config/settings';
import type { Nation } from '@/utils/nation/Nation';
import { RemoteImage } from '@/utils/RemoteImage';

const flagAsset: ImageSource = require('../../../assets/images/flag.png');

/** The flag image address of a nation, by FIFA id whatever the league's title; null without one. */
export function nationFlagUrl(nation: Nation): string | null {
  const id = nation.fifaId;
  // Id 0 is the empty nation: the publisher has no such flag.
  if (id === null || id === 0 || !nationFlagBaseAddress) return null;
  return `${nationFlagBaseAddress}${id}.png`;
}

const FLAG_TEST_IDS = { remote: 'flag-remote', fallback: 'flag-asset' };

/** A nation's flag from the publisher's image folder; the local flag while loading and on failure; none without a folder. */
export function NationFlag({ nation }: { nation: Nation }) {
  const uri = nationFlagUrl(nation);
  // Without a flag source the local picture would be the same grey box in every row.
  if (!nationFlagBaseAddress) return null;
  if (uri === null) {
    return <Image testID="flag-asset" source={flagAsset} style={styles.fill} contentFit="contain" />;
  }
  return <RemoteImage uri={uri} fallbackAsset={flagAsset} fit="contain" testIDs={FLAG_TEST_IDS} />;
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
