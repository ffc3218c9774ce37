import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { parseColour, unreadable, type ColourSample } from '@/utils/colourContrast';

const colourOf = (node: ReactTestInstance, key: 'color' | 'backgroundColor'): string | undefined => {
  const value = (StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' ? value : undefined;
};

/** The backgrounds behind a view as the host views above it paint them, the nearest first. */
function backgroundsOf(node: ReactTestInstance): string[] {
  const found: string[] = [];
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    if (typeof hostName(n) !== 'string') continue;
    const background = colourOf(n, 'backgroundColor');
    if (!background) continue;
    found.push(background);
    if ((parseColour(background)?.[3] ?? 0) >= 1) break;
  }
  return found;
}

// Host views carry their platform name as their type.
const hostName = (node: ReactTestInstance): unknown => node.type;

const textOf = (node: ReactTestInstance): string =>
  node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');

/** The colours of the texts and fields drawn under `root`, with what lies behind each. */
export function colourSamples(root: ReactTestInstance): ColourSample[] {
  const samples: ColourSample[] = [];
  for (const node of root.findAll((n) => hostName(n) === 'Text' || hostName(n) === 'TextInput')) {
    const backgrounds = backgroundsOf(node);
    const colour = colourOf(node, 'color');
    if (hostName(node) === 'TextInput') {
      samples.push({ text: 'typed text', colour: colour ?? '#000000', backgrounds });
      const hint = node.props.placeholderTextColor as unknown;
      if (typeof hint === 'string')
        samples.push({ text: String(node.props.placeholder ?? ''), colour: hint, backgrounds });
    } else if (colour && textOf(node).trim() !== '') {
      samples.push({ text: textOf(node), colour, backgrounds });
    }
  }
  return samples;
}

/** The texts under `root` that do not stand out from their background. */
export function unreadableTexts(root: ReactTestInstance) {
  return unreadable(colourSamples(root));
}
