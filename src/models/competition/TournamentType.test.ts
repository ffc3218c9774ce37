import { lookupAppLocalizations } from '@/l10n/localizations';
import { TournamentType, tournamentTypeText } from '@/models/competition/TournamentType';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

const [en, ja, ko] = (['en', 'ja', 'ko'] as const).map(lookupAppLocalizations);

describe('TournamentType', () => {
  it.each([
    ['none', 0, 'None', 'なし', '없음'],
    ['roundRobin', 1, L.roundRobin, 'ラウンドロビン', '라운드로빈'],
    ['singleEliminate', 2, L.singleEliminate, ja.singleEliminate, '싱글 엘리미네이션'],
    ['doubleEliminate', 3, L.doubleEliminate, ja.doubleEliminate, '더블 엘리미네이션'],
    ['groupStage', 4, L.groupStage, 'グループリーグ', '조별리그'],
    ['teamBattle', 5, 'Team battle', 'チームバトル', '팀배틀'],
    ['exhibition', 6, 'Exhibition', '練習試合', '연습경기'],
  ] as const)('%s has code and index %i and its texts', (type, code, enText, jaText, koText) => {
    expect(TournamentType.code(type)).toBe(code);
    expect(TournamentType.indexOf(type)).toBe(code);
    expect(TournamentType.fromCode(code)).toBe(type);
    expect([en, ja, ko].map((l) => tournamentTypeText(type, l))).toEqual([enText, jaText, koText]);
  });

  it('knows no other code and shows an empty type as none', () => {
    expect(TournamentType.fromCode(7)).toBeUndefined();
    expect(tournamentTypeText(null, ja)).toBe('なし');
  });
});
