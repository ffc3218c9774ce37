/*
 * Ties each competition type to its code and to its English, Japanese and Korean text.
 */
import { lookupAppLocalizations } from '@/l10n/localizations';
import { CompetitionType, competitionTypeText } from '@/models/competition/CompetitionType';

const [en, ja, ko] = (['en', 'ja', 'ko'] as const).map(lookupAppLocalizations);

describe('CompetitionType', () => {
  it.each([
    ['none', 0, 'None', 'なし', '없음'],
    ['official', 1, 'Official', '公式', '공식'],
    ['unofficial', 2, 'Unofficial', '非公式', '비공식'],
  ] as const)('%s has code %i and its texts', (type, code, enText, jaText, koText) => {
    // Code and lookup are tested as a pair: 'unofficial' gives 2, and 2 leads back to
    // 'unofficial'.
    expect(CompetitionType.code(type)).toBe(code);
    expect(CompetitionType.fromCode(code)).toBe(type);
    expect([en, ja, ko].map((l) => competitionTypeText(type, l))).toEqual([enText, jaText, koText]);
  });

  it('knows no other code and shows an empty type as none', () => {
    // 3 follows the highest code. The text function accepts undefined as well as null.
    expect(CompetitionType.fromCode(3)).toBeUndefined();
    expect(competitionTypeText(undefined, ko)).toBe('없음');
  });
});
