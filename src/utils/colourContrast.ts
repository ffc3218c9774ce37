// Contrast of a colour against what lies behind it: labels on coloured backgrounds, and the
// readability checks of the screen and browser tests.

type Rgba = readonly [number, number, number, number];

const NAMED: Record<string, Rgba> = {
  white: [255, 255, 255, 1],
  black: [0, 0, 0, 1],
  transparent: [0, 0, 0, 0],
};

/** `#rgb`, `#rrggbb`, `#rrggbbaa`, `rgb()`/`rgba()` or white, black, transparent; null for anything else. */
export function parseColour(css: string): Rgba | null {
  const text = css.trim().toLowerCase();
  if (NAMED[text]) return NAMED[text];
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    const [r, g, b, a = 255] = (full.match(/../g) ?? []).map((pair) => parseInt(pair, 16));
    return [r, g, b, a / 255];
  }
  const args = /^rgba?\(([^)]+)\)$/.exec(text)?.[1];
  if (!args) return null;
  const [r, g, b, a = 1] = args
    .split(/[\s,/]+/)
    .filter(Boolean)
    .map(Number);
  return [r, g, b, a];
}

const over = (top: Rgba, below: Rgba): Rgba => {
  const a = top[3];
  return [
    top[0] * a + below[0] * (1 - a),
    top[1] * a + below[1] * (1 - a),
    top[2] * a + below[2] * (1 - a),
    1,
  ];
};

const luminance = ([r, g, b]: Rgba) => {
  const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};

/**
 * The contrast ratio (1 to 21) of a colour over the backgrounds behind it, the nearest first,
 * laid on a white page; null when a colour cannot be read.
 */
export function contrastOver(colour: string, backgrounds: readonly string[]): number | null {
  const fg = parseColour(colour);
  const layers = backgrounds.map(parseColour);
  if (!fg || layers.some((l) => l === null)) return null;
  const bg = (layers as Rgba[]).reduceRight<Rgba>((below, layer) => over(layer, below), NAMED.white);
  const [hi, lo] = [luminance(over(fg, bg)), luminance(bg)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** White or black, whichever stands out more from `background` (an item's own colour). */
export function labelColourOn(background: string): '#FFFFFF' | '#000000' {
  return (contrastOver('#FFFFFF', [background]) ?? 21) >= (contrastOver('#000000', [background]) ?? 0)
    ? '#FFFFFF'
    : '#000000';
}

// Icon fonts draw their glyphs from the private use areas.
const GLYPH = /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]+$/u;

/** Text must stand out 4.5:1 from its background, an icon glyph 3:1. */
export function neededContrast(text: string): number {
  return GLYPH.test(text.trim()) ? 3 : 4.5;
}

export interface ColourSample {
  text: string;
  colour: string;
  /** Background colours behind the text, the nearest first. */
  backgrounds: readonly string[];
}

/** The samples whose contrast is below what their kind needs, with the ratio found. */
export function unreadable(samples: readonly ColourSample[]): (ColourSample & { ratio: number })[] {
  return samples.flatMap((s) => {
    const ratio = contrastOver(s.colour, s.backgrounds);
    return ratio !== null && ratio < neededContrast(s.text)
      ? [{ ...s, ratio: Math.round(ratio * 100) / 100 }]
      : [];
  });
}
