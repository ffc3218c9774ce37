import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

export type MaterialCommunityIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

let byCodePoint: Map<number, MaterialCommunityIconName> | null = null;

/** The Material Design Icons glyph name of a code point, or undefined when the font has none. */
export function iconByCodePoint(codePoint: number): MaterialCommunityIconName | undefined {
  if (byCodePoint === null) {
    byCodePoint = new Map();
    for (const [name, glyph] of Object.entries(MaterialCommunityIcons.glyphMap)) {
      const point = typeof glyph === 'number' ? glyph : glyph.codePointAt(0);
      // Keep the first name of a code point; later ones are aliases.
      if (point !== undefined && !byCodePoint.has(point))
        byCodePoint.set(point, name as MaterialCommunityIconName);
    }
  }
  return byCodePoint.get(codePoint);
}
