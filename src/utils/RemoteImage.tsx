import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageSource } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

interface RemoteImageProps {
  uri: string;
  oval?: boolean;
  /** Shown while loading and on failure; without it nothing shows while loading and an error icon on failure. */
  fallbackAsset?: ImageSource;
  fit?: 'cover' | 'contain';
  /** Test ids of the remote picture and of the fallback. */
  testIDs?: { remote: string; fallback: string };
}

const IMAGE_TEST_IDS = { remote: 'remote-image', fallback: 'image-fallback' };

export function RemoteImage({
  uri,
  oval = false,
  fallbackAsset,
  fit = 'cover',
  testIDs = IMAGE_TEST_IDS,
}: RemoteImageProps) {
  // Remember which address failed, so that a new address gets its own try.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const failed = failedUri === uri;
  const shape = [styles.fill, oval && styles.oval];
  if (failed) {
    return fallbackAsset ? (
      <Image testID={testIDs.fallback} source={fallbackAsset} style={shape} contentFit={fit} />
    ) : (
      <View testID="image-error" style={[styles.fill, styles.center]}>
        <MaterialIcons name="error" size={20} color="#B00020" />
      </View>
    );
  }
  return (
    <Image
      testID={testIDs.remote}
      source={{ uri }}
      cachePolicy="disk"
      recyclingKey={uri}
      placeholder={fallbackAsset}
      contentFit={fit}
      style={shape}
      onError={() => setFailedUri(uri)}
    />
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  oval: { borderRadius: '50%', overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
