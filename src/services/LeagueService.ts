import { deleteLeague, getLeague, updateLeague } from '@/api/leagues';
import { valueOf } from '@/api/apiCall';
import { currencyIsoCode } from '@/models/Currency';
import { League } from '@/models/League';
import type { CancelToken } from '@/networking/cancelToken';
import { debugLog, describeFailure } from '@/platform/debugLog';
import { groupServiceProvider } from '@/providers/groupProviders';
import type { Reader } from '@/providers/registry';

import { StateService } from './StateService';

export type CurrencyFormatType = 'normal' | 'compact';

/** Money of a league before it is loaded is shown in euro. */
const EURO_LEAGUE = new League({ currency: 'euro' });

/** The one format of a league's money in the app's language (euro while its currency is unknown). */
export function leagueMoneyFormat(league: League | null): Intl.NumberFormat {
  return (league?.currency == null ? EURO_LEAGUE : league).numberFormat();
}

/** One league, its settings commands, and its money formats. */
export class LeagueService extends StateService<League> {
  constructor(
    readonly leagueId: number,
    cancelToken?: CancelToken,
    reader?: Reader,
  ) {
    super(null, cancelToken, reader);
  }

  protected async fetchInternal(): Promise<League> {
    return valueOf(await getLeague(this.leagueId, this.cancelToken));
  }

  /** Shows the league at once and makes sure its group (and the user's rights in it) gets loaded. */
  setLeague(league: League): void {
    if (this.reader && league.groupId != null) {
      this.reader(groupServiceProvider(league.groupId))
        .fetchIfNotFetched()
        .catch((e: unknown) => debugLog(describeFailure(e)));
    }
    this.state = league;
  }

  /** Changes the settings that `league` carries; a setting it leaves empty keeps its value. */
  async update(league: League): Promise<void> {
    valueOf(await updateLeague(this.leagueId, league));
    const current = this.state;
    if (!current) return;
    this.state = current.copyWith({
      name: league.name ?? undefined,
      currency: league.currency ?? undefined,
      initialBudget: league.initialBudget ?? undefined,
      minPlayerValue: league.minPlayerValue ?? undefined,
      teamMinPlayers: league.teamMinPlayers ?? undefined,
      teamMaxPlayers: league.teamMaxPlayers ?? undefined,
      teamPropertyVisibility: league.teamPropertyVisibility ?? undefined,
      maxRenewCount: league.maxRenewCount ?? undefined,
    });
  }

  async delete(): Promise<void> {
    valueOf(await deleteLeague(this.leagueId));
  }

  private get moneyLeague(): League {
    return this.state?.currency == null ? EURO_LEAGUE : this.state;
  }

  /** ISO code of the league's currency: euro while none is known, the empty text for none. */
  get currencyName(): string {
    return currencyIsoCode(this.moneyLeague.currency);
  }

  get numberFormat(): Intl.NumberFormat {
    return leagueMoneyFormat(this.state);
  }

  compactNumberFormat({ decimalDigits }: { decimalDigits?: number } = {}): Intl.NumberFormat {
    const compact = this.moneyLeague.compactNumberFormat();
    if (decimalDigits === undefined) return compact;
    const { locale, style, currency, currencyDisplay, notation, compactDisplay } = compact.resolvedOptions();
    return new Intl.NumberFormat(locale, {
      style,
      currency,
      currencyDisplay,
      notation,
      compactDisplay,
      minimumFractionDigits: decimalDigits,
      maximumFractionDigits: decimalDigits,
    });
  }

  /** Money text of `amount`, or of the league's minimum player value when no amount is given. */
  currencyFormat = (
    amount?: number | null,
    { type = 'compact' }: { type?: CurrencyFormatType } = {},
  ): string => {
    const value = amount ?? this.state?.minPlayerValue ?? 0;
    return (type === 'normal' ? this.numberFormat : this.compactNumberFormat()).format(value);
  };
}
