/*
 * Shows a league's settings as rows and lets a group manager change them one at a time. The outer
 * component checks the route's ids; the inner one watches the league and the membership. A tap
 * opens a dialog, and its answer goes through set, which runs the service's update as a command;
 * the new state then redraws the rows. A dismissed dialog sends nothing. Deletion asks for the
 * league's name and a confirmation, and closes the page when it succeeds.
 */
import { ScrollView } from 'react-native';
import { List, useTheme } from 'react-native-paper';

import { InfoRow } from '@/components/InfoRow';
import { showNameInputDialog } from '@/components/showNameInputDialog';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useCommand } from '@/components/useCommand';
import { validateName, isSameName } from '@/utils/validateName';
import { NAME_MAX } from '@/shared/textLimits';
import { showNumberPickerDialog, showPlayerNumberPickerDialog } from '@/components/numberPickers';
import {
  showSimpleDialog,
  showSimpleInputDialog,
  showSingleSelectionDialog,
} from '@/components/simpleDialogs';
import { RouteErrorPage } from '@/components/RouteErrorPage';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import type { AppLocalizations } from '@/gen_l10n/AppLocalizations';
import { currencyLabel, leagueCurrencies } from '@/models/Currency';
import { League, type LeagueInit } from '@/models/League';
import { leagueMoney } from '@/models/LeagueMoney';
import {
  leagueTeamPropertyVisibilityName,
  type LeagueTeamPropertyVisibility,
} from '@/models/LeagueTeamPropertyVisibility';
import { navigationParamsProvider } from '@/providers/coreProviders';
import { groupServiceProvider } from '@/providers/groupProviders';
import { leagueServiceProvider } from '@/providers/leagueProviders';
import { useWatch } from '@/providers/registry';
import { usePageClose } from '@/routes/pageStack';
import { isGroupManager } from '@/screens/group/groupPermissions';

/**
 * The picker lists the choices in this order.
 */
const VISIBILITIES: readonly LeagueTeamPropertyVisibility[] = ['hidden', 'visible', 'hiddenOnlyInAuction'];

/**
 * The position of a label is its value: no limit is 0, once is 1, and so on up to 4. Inserting or
 * reordering labels would change the number that gets saved.
 */
const renewChoices = (l: AppLocalizations) =>
  [l.noLimit, l.once, l.twice, l.threeTimes, l.fourTimes].map((label, value) => ({ value, label }));

/**
 * The fields this page may change. Taking them from LeagueInit lets set tie the type of the value
 * to the field, so a text can't be passed for a budget.
 */
type Field = keyof Pick<
  LeagueInit,
  | 'name'
  | 'currency'
  | 'initialBudget'
  | 'minPlayerValue'
  | 'teamMaxPlayers'
  | 'teamMinPlayers'
  | 'teamPropertyVisibility'
  | 'maxRenewCount'
>;

/** A league's settings; the group's managers change them one at a time or delete the league. */
export function LeagueSettingsScreen() {
  const params = useWatch(navigationParamsProvider);
  // Both ids are required: one loads the league, the other decides who may edit. The check sits in
  // this outer component so that the inner one can call its hooks with ids that are known to
  // exist.
  if (params?.leagueId == null || params.groupId == null) return <RouteErrorPage screen="league_settings" />;
  return <LeagueSettings leagueId={params.leagueId} groupId={params.groupId} />;
}

function LeagueSettings({ leagueId, groupId }: { leagueId: number; groupId: number }) {
  const context = useBuildContext();
  const l = context.l;
  const theme = useTheme();
  const close = usePageClose();
  const command = useCommand();
  const service = useWatch(leagueServiceProvider(leagueId));
  // The service above is needed for its update and delete calls; this second watch selects its
  // state, so the page redraws when a saved value arrives.
  const league = useWatch(leagueServiceProvider(leagueId), (s) => s.state);
  const manager = isGroupManager(useWatch(groupServiceProvider(groupId), (s) => s.state));

  // Stays below the hooks, because React needs the same hooks to run on every render, whether or
  // not the league has loaded.
  if (!league) {
    return <ScreenFrame screen="league_settings" title={l.settings} />;
  }

  // Only `field` is sent; the service merges the saved value into the league shown.
  const set = <F extends Field>(field: F, value: LeagueInit[F]) =>
    command(() => service.update(new League({ [field]: value })));
  // Built from the league on each render, so amounts follow a change of currency at once.
  const money = leagueMoney(league);

  const changeName = async () => {
    const name = await showNameInputDialog(context, {
      title: l.changeName,
      current: league.name ?? '',
      maxLength: NAME_MAX,
      check: (name) => validateName(name, l),
    });
    // undefined means the dialog was dismissed. An unchanged name is still sent, unlike an
    // unchanged currency or visibility.
    if (name !== undefined) await set('name', name);
  };

  const changeCurrency = async () => {
    const options = leagueCurrencies.map((value) => ({ value, label: currencyLabel(value, context.locale) }));
    const currency = await showSingleSelectionDialog(context, options, l.currency, {
      initialSelected: league.currency,
    });
    // Picking the current currency again counts as no change and saves a request.
    if (currency !== undefined && currency !== league.currency) await set('currency', currency);
  };

  // Shared by the two money rows, which differ in their step: 100,000,000 for the initial budget
  // and 1,000,000 for the minimum player value. The picker starts from the stored amount and
  // doesn't go below 0.
  const changeMoney = async (field: 'initialBudget' | 'minPlayerValue', step: number, title: string) => {
    const value = await showPlayerNumberPickerDialog(step, context, league[field], {
      title,
      minValue: 0,
      compactNumberFormat: money.picker,
    });
    // Tests for undefined rather than truthiness, so an amount of 0 is saved.
    if (value !== undefined) await set(field, value);
  };

  const changeTeamSize = async (
    field: 'teamMaxPlayers' | 'teamMinPlayers',
    fallback: number,
    title: string,
  ) => {
    // A league without a limit opens the picker at the fallback, 25 for the maximum or 13 for the
    // minimum. Pressing OK straight away saves that number. The allowed range is 0 to 50.
    const result = await showNumberPickerDialog(1, context, league[field] ?? fallback, title, {
      minValue: 0,
      maxValue: 50,
    });
    // Covers both a dismissed picker and a result that holds no value; a value of 0 passes and is
    // sent.
    if (result?.value != null) await set(field, result.value);
  };

  const changeVisibility = async () => {
    const options = VISIBILITIES.map((value) => ({
      value,
      label: leagueTeamPropertyVisibilityName(value, l),
    }));
    const visibility = await showSingleSelectionDialog(context, options, l.showTeamBudget, {
      initialSelected: league.teamPropertyVisibility,
    });
    if (visibility !== undefined && visibility !== league.teamPropertyVisibility) {
      await set('teamPropertyVisibility', visibility);
    }
  };

  const changeRenewCountLimit = async () => {
    // The league stores "no limit" as null, while the picker needs a value to mark, so null is
    // shown as choice 0.
    const choice = await showSingleSelectionDialog(context, renewChoices(l), l.renewCountLimit, {
      initialSelected: league.maxRenewCount ?? 0,
    });
    if (choice === undefined) return;
    // Turns choice 0 back into null before comparing. For a league without a limit, picking "no
    // limit" gives null against null and nothing is sent; comparing 0 with null would look like a
    // change.
    const limit = choice === 0 ? null : choice;
    if (limit !== league.maxRenewCount) await set('maxRenewCount', limit);
  };

  // Two gates stand before the request: the typed name must match the league's, then the
  // confirmation must be accepted. A wrong name ends the flow with a message, and the user has to
  // start again.
  const deleteLeague = async () => {
    const typed = await showSimpleInputDialog(context, true, {
      supportingText: l.enterLeagueNameForDelete,
      inputLabel: l.name,
    });
    if (typed === undefined) return;
    // Letter case counts: "spring league" doesn't match "Spring League".
    if (!isSameName(typed, league.name)) {
      await showSimpleDialog(context, l.leagueNameNotMatch);
      return;
    }
    const result = await command(() => service.delete(), {
      confirm: l.deleteLeagueConfirm(league.name ?? ''),
      confirmText: l.delete,
    });
    // Any other status, such as a refused request, leaves the page open with the league still
    // shown. The value 'deleted' tells the page that opened this one why it closed.
    if (result.status === 'done') close('deleted');
  };

  // Without a handler the row can't be pressed, which is how members get a read-only page. The
  // title doubles as the React key, so two rows must not share one.
  const row = (title: string, value: string, change: () => Promise<void>) => (
    <InfoRow
      key={title}
      title={title}
      value={value}
      valueColor={theme.colors.primary}
      onPress={manager ? () => void change() : undefined}
    />
  );
  // Tests for null rather than truthiness, so a limit of 0 reads "0" and not "none".
  const count = (n: number | null) => (n == null ? l.none : String(n));

  // Everything between the name and the delete row concerns league players, so it appears only
  // when useLeaguePlayer is exactly true; null counts as off. The delete row depends on the
  // manager role alone.
  return (
    <ScreenFrame screen="league_settings" title={`${league.name ?? ''} ${l.settings}`}>
      <ScrollView>
        {row(l.name, league.name ?? '', changeName)}
        {league.useLeaguePlayer === true ? (
          <>
            {row(l.currency, currencyLabel(league.currency, context.locale), changeCurrency)}
            {row(l.initialTeamBudget, money.full(league.initialBudget ?? 0), () =>
              changeMoney('initialBudget', 100_000_000, l.initialTeamBudget),
            )}
            {row(l.minPlayerValue, money.full(league.minPlayerValue ?? 0), () =>
              changeMoney('minPlayerValue', 1_000_000, l.minPlayerValue),
            )}
            {row(l.teamMaxPlayers, count(league.teamMaxPlayers), () =>
              changeTeamSize('teamMaxPlayers', 25, l.teamMaxPlayers),
            )}
            {row(l.teamMinPlayers, count(league.teamMinPlayers), () =>
              changeTeamSize('teamMinPlayers', 13, l.teamMinPlayers),
            )}
            {row(
              l.showTeamBudget,
              leagueTeamPropertyVisibilityName(league.teamPropertyVisibility, l),
              changeVisibility,
            )}
            {row(
              l.renewCountLimit,
              league.maxRenewCount == null ? l.noLimit : String(league.maxRenewCount),
              changeRenewCountLimit,
            )}
          </>
        ) : null}
        {manager ? (
          <List.Item
            title={l.deleteLeague}
            titleStyle={{ color: theme.colors.error }}
            onPress={() => void deleteLeague()}
          />
        ) : null}
      </ScrollView>
    </ScreenFrame>
  );
}
