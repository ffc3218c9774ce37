import { View } from 'react-native';

import { getEmblem } from '@/utils/networkImages';

/** A team's emblem in a square of `size`. */
export function TeamEmblem({ emblem, size }: { emblem: string | null | undefined; size: number }) {
  return <View style={{ width: size, height: size }}>{getEmblem(emblem)}</View>;
}
