import { Image, type ImageSource } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { nationFlagBaseAddress } from '@/config/settings';
import type { Nation } from '@/utils/nation/Nation';

const flagAsset: ImageSource = require('../../../assets/images/flag.png');

/** The flag image address of a nation, by FIFA id whatever the league's title; null without one. */
export function nationFlagUrl(nation: Nation): string | null {
  const id = nation.fifaId;
  // Id 0 is the empty nation: the publisher has no such flag.
  if (id === null || id === 0 || !nationFlagBaseAddress) return null;
  return `${nationFlagBaseAddress}${id}.png`;
}

/** A nation's flag from the publisher's image folder; the local flag while loading and on failure; none without a folder. */
export function NationFlag({ nation }: { nation: Nation }) {
  const uri = nationFlagUrl(nation);
  // Remember which address failed, so that a new address gets its own try.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  // Without a flag source the local picture would be the same grey box in every row.
  if (!nationFlagBaseAddress) return null;
  if (uri === null || uri === failedUri) {
    return <Image testID="flag-asset" source={flagAsset} style={styles.fill} contentFit="contain" />;
  }
  return (
    <Image
      testID="flag-remote"
      source={{ uri }}
      cachePolicy="disk"
      recyclingKey={uri}
      placeholder={flagAsset}
      contentFit="contain"
      style={styles.fill}
      onError={() => setFailedUri(uri)}
    />
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
