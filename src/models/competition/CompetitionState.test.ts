/*
 * Ties each competition state to its code, its position and its text in three languages. The codes
 * are what the service exchanges, so a changed number here means a changed data format.
 */
import { lookupAppLocalizations } from '@/l10n/localizations';
import { CompetitionState, competitionStateText } from '@/models/competition/CompetitionState';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

/**
 * The order of the tags has to match the names being destructured.
 */
const [en, ja, ko] = (['en', 'ja', 'ko'] as const).map(lookupAppLocalizations);

describe('CompetitionState', () => {
  it.each([
    ['none', 0, 'None', 'なし', '없음'],
    ['acceptingCompetitors', 1, L.recruitingCompetitors, '参加者募集中', '참가자 모집 중'],
    ['inPreparation', 2, L.inPreparation, '準備中', '준비 중'],
    ['inProgress', 3, L.inProgress, '進行中', '진행 중'],
    ['finished', 4, L.finished, '終了', '종료'],
  ] as const)('%s has code %i and its texts', (state, code, enText, jaText, koText) => {
    // Checks both directions, so two states sharing a code would be noticed.
    expect(CompetitionState.code(state)).toBe(code);
    expect(CompetitionState.fromCode(code)).toBe(state);
    // Records that carry the state by index read the same numbers.
    expect(CompetitionState.indexOf(state)).toBe(code);
    expect([en, ja, ko].map((l) => competitionStateText(state, l))).toEqual([enText, jaText, koText]);
  });

  it('knows no other code and shows an empty state as none', () => {
    // 5 is the first number after 'finished'. An unknown code gives undefined and does not throw.
    expect(CompetitionState.fromCode(5)).toBeUndefined();
    expect(competitionStateText(null, en)).toBe('None');
  });
});
