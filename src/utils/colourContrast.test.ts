/*
 * Checks the contrast ratio for opaque and see-through colours, then the two things built on it:
 * the choice of a label colour and the list of samples that are too faint to read.
 */
import { contrastOver, labelColourOn, parseColour, unreadable } from './colourContrast';

describe('colour contrast', () => {
  it.each([
    ['black on white', '#000', ['#FFFFFF'], 21],
    ['white on white', 'white', ['rgb(255, 255, 255)'], 1],
    ['white on the pale purple of a chip', '#FFFFFF', ['#F3E5F5'], 1.21],
    ['half-transparent black over white', 'rgba(0, 0, 0, 0.5)', ['#FFFFFF'], 3.98],
    ['black over a transparent layer, on the white page', '#000000', ['rgba(0, 0, 0, 0)'], 21],
    ['white over a translucent black layer on white', '#FFFFFF', ['#00000080', '#FFFFFF'], 3.98],
  ])('%s', (_case, colour, backgrounds, ratio) => {
    // One decimal digit allows a difference below 0.05, so ratios rounded to two decimals are
    // exact enough.
    expect(contrastOver(colour, backgrounds)).toBeCloseTo(ratio, 1);
  });

  it('reads no ratio from a colour it does not know', () => {
    expect(parseColour('hsl(0, 0%, 0%)')).toBeNull();
    // One background that cannot be read makes the whole result null, even though the text colour
    // parses.
    expect(contrastOver('#000000', ['papayawhip'])).toBeNull();
  });

  it.each([
    ['#9C27B0', '#FFFFFF'],
    ['#FF9800', '#000000'],
    ['#F3E5F5', '#000000'],
  ])('labels %s in %s', (background, label) => {
    expect(labelColourOn(background)).toBe(label);
  });

  it('holds text to 4.5:1 and icon glyphs to 3:1', () => {
    const grey = { colour: '#767676', backgrounds: ['#FFFFFF'] }; // 4.54:1
    const pale = { colour: '#949494', backgrounds: ['#FFFFFF'] }; // 3.03:1
    expect(unreadable([{ ...grey, text: 'Save' }])).toEqual([]);
    // The character lies in a private use area, so it needs only 3:1 and 3.03 passes; the same
    // grey on the word below needs 4.5 and is reported.
    expect(unreadable([{ ...pale, text: '\u{F0486}' }])).toEqual([]);
    expect(unreadable([{ ...pale, text: 'Save' }]).map((s) => s.text)).toEqual(['Save']);
  });
});
