import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Text, useTheme } from 'react-native-paper';

import { PropertyType } from '@/models/PropertyType';
import { iconByCodePoint } from '@/utils/iconByCodePoint';

const CODE_POINTS: Partial<Record<PropertyType, number>> = { budget: 0xf0116, renewTicket: 0xf0516 };

/** The icon of a budget or renew-ticket history entry; other types show their index as text. */
export function PropertyIcon({ type, size = 24 }: { type: PropertyType; size?: number }) {
  const theme = useTheme();
  const codePoint = CODE_POINTS[type];
  const name = codePoint === undefined ? undefined : iconByCodePoint(codePoint);
  if (name === undefined) return <Text>{`UnknownType(${PropertyType.indexOf(type)})`}</Text>;
  return <MaterialCommunityIcons name={name} size={size} color={theme.colors.onSurface} />;
}
