/*
 * Bundles a locale's texts, formatters and route pushes into one object that views and other code
 * share. The locale is fixed when the context is built, and the closures pass it, or the texts
 * looked up from it, to the formatters. Pushes pack their options into a `RouteOptions` and go to
 * whichever navigator is registered at that moment. Components get a context through a hook that
 * follows the locale; other code builds one on demand.
 */
import { useMemo, type ReactElement } from 'react';

import type { AppLocalizations } from '@/gen_l10n/AppLocalizations';
import { getLocale, lookupAppLocalizations, useLocale, type AppLocale } from '@/l10n/localizations';
import { RouteOptions } from '@/routes/RouteOptions';
import type { RouteItemOf } from '@/routes/routeItems';
import type { NavigationParams } from '@/services/NavigationService';
import * as f from '@/utils/formatters';
import type { DateLike } from '@/utils/formatters';

import { lookupMaterialLocalizations, type MaterialLocalizations } from './materialLocalizations';
import { getRouteNavigator } from './routeNavigator';

/**
 * `T` is the type of the item the page opens with; for a known route name it is worked out from
 * that name by `RouteItemOf`. All fields may be left out, and the ids may also be null.
 */
export interface PushNamedOptions<T> {
  initialWith?: T;
  groupId?: number | null;
  leagueId?: number | null;
  competitionId?: number | null;
  leagueTeamId?: number | null;
  /**
   * Takes precedence over the ids: when it is given, the ids beside it are ignored.
   */
  params?: NavigationParams | null;
  /** Accepted beside a player item; the player record itself carries the id. */
  playerId?: number | null;
}

/** The texts, formats and pushes that views reach through their context. */
export interface BuildContext {
  /**
   * Fixed for the life of the object; another language needs another context.
   */
  readonly locale: AppLocale;
  readonly l: AppLocalizations;
  readonly ml: MaterialLocalizations;
  /**
   * Uses the 24-hour form unless `use24Hour` is false.
   */
  formatTimeOfDay(date: DateLike, options?: { use24Hour?: boolean }): string;
  formatCompactDate(date: DateLike): string;
  formatCompactDateWithTime(date: DateLike): string;
  formatShortDate(date: DateLike): string;
  formatShortDateWithTime(date: DateLike, options?: { use24Hour?: boolean }): string;
  formatFullDate(date: DateLike): string;
  formatFullDateWithTime(date: DateLike): string;
  formatShortMonthDay(date: DateLike): string;
  formatShortMonthDayWithTime(date: DateLike): string;
  timeAgo(date: DateLike): string;
  timeLeft(date: DateLike): string;
  remainTimeText(date: DateLike): string;
  days(n: number): string;
  /** A percentage given in percent, written by the locale: 10%, 5.5%. */
  percent(p: number): string;
  hourMinuteFromMinutes(minutes: number, options?: { compact?: boolean }): string;
  push<R>(
    routeName: string,
    view: ReactElement,
    options?: { fullscreenDialog?: boolean },
  ): Promise<R | undefined>;
  /** A named push; for a name of the route table the compiler checks the item's type. */
  pushNamed<T = unknown, R = unknown, N extends string = string>(
    routeName: N,
    options?: PushNamedOptions<RouteItemOf<N, T>>,
  ): Promise<R | undefined>;
  /**
   * Of the options only `initialWith`, `groupId` and `leagueId` are handed on; a competition id of
   * 3, for example, does not reach the new page.
   */
  pushNamedAndRemoveUntil<T = unknown, R = unknown, N extends string = string>(
    routeName: N,
    options?: PushNamedOptions<RouteItemOf<N, T>>,
  ): Promise<R | undefined>;
}

/**
 * Builds a context for any locale without React. The members are closures that use no `this`, so
 * they can be taken off the object and called on their own.
 */
export function buildContextFor(locale: AppLocale): BuildContext {
  const l = lookupAppLocalizations(locale);
  return {
    locale,
    l,
    ml: lookupMaterialLocalizations(locale),
    // The two defaults cover different calls: `= {}` the missing options object, `= true` an
    // object without the field.
    formatTimeOfDay: (date, { use24Hour = true } = {}) => f.formatTimeOfDay(locale, date, use24Hour),
    formatCompactDate: (date) => f.formatCompactDate(locale, date),
    formatCompactDateWithTime: (date) => f.formatCompactDateWithTime(locale, date),
    formatShortDate: (date) => f.formatShortDate(locale, date),
    formatShortDateWithTime: (date, { use24Hour = true } = {}) =>
      f.formatShortDateWithTime(locale, date, use24Hour),
    formatFullDate: (date) => f.formatFullDate(locale, date),
    formatFullDateWithTime: (date) => f.formatFullDateWithTime(locale, date),
    formatShortMonthDay: (date) => f.formatShortMonthDay(locale, date),
    formatShortMonthDayWithTime: (date) => f.formatShortMonthDayWithTime(locale, date),
    // From here to `days` the formatters take the text table `l` instead of the locale.
    timeAgo: (date) => f.formatTimeAgo(l, date),
    timeLeft: (date) => f.formatTimeLeft(l, date),
    remainTimeText: (date) => f.getRemainTimeText(l, date),
    days: (n) => f.formatDays(l, n),
    percent: (p) => f.formatPercent(locale, p),
    // The short form has to be asked for; without options `compact` is false.
    hourMinuteFromMinutes: (minutes, { compact = false } = {}) =>
      f.getHourMinuteFromMinutes(l, minutes, compact),
    push: async (routeName, view, { fullscreenDialog = false } = {}) =>
      getRouteNavigator().push(routeName, view, { fullscreenDialog }),
    // `getRouteNavigator` fails while no navigator is registered. Being `async`, this method turns
    // that failure into a rejected promise, so callers handle it like a failed push.
    pushNamed: async (routeName, options = {}) =>
      getRouteNavigator().pushNamed(routeName, routeOptionsOf(options)),
    pushNamedAndRemoveUntil: async (routeName, { initialWith, groupId, leagueId } = {}) =>
      getRouteNavigator().pushNamedAndRemoveUntil(
        routeName,
        new RouteOptions(initialWith, groupId, leagueId),
      ),
  };
}

/**
 * Carries over everything but `playerId`, which is accepted in the options yet goes no further.
 * The item, group and league are positional in `RouteOptions`; the rest goes in its last argument.
 */
function routeOptionsOf<T>(options: PushNamedOptions<T>): RouteOptions<T> {
  const { initialWith, groupId, leagueId, competitionId, leagueTeamId, params } = options;
  return new RouteOptions(initialWith, groupId, leagueId, { competitionId, leagueTeamId, params });
}

/** The view context of a component; re-renders with a new one when the locale changes. */
export function useBuildContext(): BuildContext {
  const locale = useLocale();
  // Keeps the same object while the locale stays the same. Hooks that list the context as a
  // dependency, such as `useCommand`, rely on this to keep their callbacks stable.
  return useMemo(() => buildContextFor(locale), [locale]);
}

/** The context for code outside views (start-up checks, services). */
export function getBuildContext(): BuildContext {
  // Reads the locale at the time of the call and does not follow later changes, so a context kept
  // for long can be in the former language.
  return buildContextFor(getLocale());
}
