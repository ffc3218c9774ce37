import type { AppLocalizations } from '@/gen_l10n/AppLocalizations';
import { codeEnum, type EnumValue } from '@/models/json';

// The codes equal the positions, so records that carry the state by index read the same numbers.
export const CompetitionState = codeEnum('CompetitionState', {
  none: 0,
  acceptingCompetitors: 1,
  inPreparation: 2,
  inProgress: 3,
  finished: 4,
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type CompetitionState = EnumValue<typeof CompetitionState>;

export function competitionStateText(
  state: CompetitionState | null | undefined,
  l: AppLocalizations,
): string {
  switch (state) {
    case 'acceptingCompetitors':
      return l.recruitingCompetitors;
    case 'inPreparation':
      return l.inPreparation;
    case 'inProgress':
      return l.inProgress;
    case 'finished':
      return l.finished;
    default:
      return l.none;
  }
}
