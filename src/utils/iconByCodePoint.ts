import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

export type MaterialCommunityIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

// Screens ask for a handful of code points, so each is looked up once when first asked rather than
// indexing the font's thousands of glyphs at start-up.
const found = new Map<number, MaterialCommunityIconName | undefined>();

/** The Material Design Icons glyph name of a code point, or undefined when the font has none. */
export function iconByCodePoint(codePoint: number): MaterialCommunityIconName | undefined {
  if (found.has(codePoint)) return found.get(codePoint);
  let name: MaterialCommunityIconName | undefined;
  const glyphs = MaterialCommunityIcons.glyphMap as Record<string, number | string>;
  // The first name of a code point; later ones are aliases.
  for (const glyphName in glyphs) {
    const glyph = glyphs[glyphName]!;
    if ((typeof glyph === 'number' ? glyph : glyph.codePointAt(0)) === codePoint) {
      name = glyphName as MaterialCommunityIconName;
      break;
    }
  }
  found.set(codePoint, name);
  return name;
}
