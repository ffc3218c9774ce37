import type { AppLocalizations } from '@/gen_l10n/AppLocalizations';
import { Competitor } from '@/models/competition/Competitor';

/** The competitor that stands for an empty seat in a seat menu. */
export const EMPTY_SEAT_ID = 0;

export interface SeatOption {
  value: Competitor;
  label: string;
}

/**
 * What a seat may take: "Empty" for a taken seat, then every competitor whose id no seat holds (by
 * id, so a reloaded list does not offer a seated competitor again).
 */
export function seatChoices(
  seatTaken: boolean,
  seated: ReadonlySet<number>,
  competitors: readonly Competitor[],
  l: AppLocalizations,
): SeatOption[] {
  const options: SeatOption[] = [];
  if (seatTaken) options.push({ value: new Competitor({ id: EMPTY_SEAT_ID }), label: l.emptySeat });
  for (const c of competitors)
    if (c.id == null || !seated.has(c.id)) options.push({ value: c, label: c.name ?? '' });
  return options;
}
