/*
 * Checks how counts, percentages and plural forms are written in English, Japanese and Korean.
 * Each row holds a name, a function that asks one set of texts for a string, and the three
 * expected strings; a single test body runs that function against the three sets.
 */
import { argTexts, type PluralForms } from './argText';

const texts = { en: argTexts('en'), ja: argTexts('ja'), ko: argTexts('ko') };
/**
 * The texts are the category names themselves, so a result shows which form was picked.
 */
const forms: PluralForms = { one: 'one', other: 'other' };
type Row = [string, (t: (typeof texts)['en']) => string, string, string, string];

describe('numbers inserted into texts, by language', () => {
  it.each<Row>([
    ['a count is grouped', (t) => t.count(12000), '12,000', '12,000', '12,000'],
    [
      'a large count',
      (t) => t.count(9007199254740991),
      '9,007,199,254,740,991',
      '9,007,199,254,740,991',
      '9,007,199,254,740,991',
    ],
    ['a negative count', (t) => t.count(-3), '-3', '-3', '-3'],
    ['a count is cut toward zero, never rounded', (t) => t.count(2.9), '2', '2', '2'],
    ['minus zero reads as zero', (t) => t.count(-0.5), '0', '0', '0'],
    ['a whole percentage has no fraction', (t) => t.percent(10), '10%', '10%', '10%'],
    ['a percentage keeps its fraction', (t) => t.percent(5.5), '5.5%', '5.5%', '5.5%'],
    ['a percentage is grouped too', (t) => t.percent(1500), '1,500%', '1,500%', '1,500%'],
    ['one takes the singular only in English', (t) => t.plural(1, forms), 'one', 'other', 'other'],
    ['zero is plural in English', (t) => t.plural(0, forms), 'other', 'other', 'other'],
    ['two', (t) => t.plural(2, forms), 'other', 'other', 'other'],
    [
      'a missing form falls back to the general one',
      (t) => t.plural(1, { other: 'many' }),
      'many',
      'many',
      'many',
    ],
  ])('%s', (_name, text, en, ja, ko) => {
    // Comparing the results as one array makes a failure show the three languages side by side.
    expect([text(texts.en), text(texts.ja), text(texts.ko)]).toEqual([en, ja, ko]);
  });
});
