import { showSimpleDialog, showSimpleMenuDialog } from '@/components/simpleDialogs';
import type { BuildContext } from '@/extensions/BuildContextExtension';
import type { Competitor } from '@/models/competition/Competitor';

import { EMPTY_SEAT_ID, type SeatOption } from './seatChoices';

/**
 * The seat menu: the competitor chosen, null for "Empty", undefined when nothing was chosen (or
 * nobody is left to choose, which a dialog says).
 */
export async function chooseSeatCompetitor(
  context: BuildContext,
  options: readonly SeatOption[],
  title: string,
): Promise<Competitor | null | undefined> {
  if (options.length === 0) {
    await showSimpleDialog(context, context.l.noCompetitorsForAdd);
    return undefined;
  }
  const chosen = await showSimpleMenuDialog(context, options, { title });
  if (!chosen) return undefined;
  return chosen.id === EMPTY_SEAT_ID ? null : chosen;
}
