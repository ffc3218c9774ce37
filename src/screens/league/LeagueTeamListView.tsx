/*
 * Lists a league's teams with owner, emblem and budget, and gives group managers two kinds of
 * change. The menu leads to the disabled teams or to a budget change for all teams; a long press
 * on a row opens a sheet that toggles that team's market penalty. The component watches the
 * providers and hands context, command and read to plain functions, which ask for input, run the
 * request and update the list. The budget change reloads the list, while the penalty change
 * replaces one row.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { List, Text } from 'react-native-paper';

import { ListTileMessage } from '@/components/ListTileMessage';
import { RouteErrorPage } from '@/components/RouteErrorPage';
import { PagedItemsProviderListView } from '@/components/PagedItemsProviderListView';
import { ScreenFrame } from '@/components/ScreenFrame';
import { BottomSheet, SheetLine } from '@/components/BottomSheet';
import { openDialog } from '@/components/dialogStack';
import { showPlayerNumberPickerDialog } from '@/components/numberPickers';
import { useCommand, type Command } from '@/components/useCommand';
import { useBuildContext, type BuildContext } from '@/extensions/BuildContextExtension';
import type { League } from '@/models/League';
import { leagueMoney } from '@/models/LeagueMoney';
import type { LeagueTeam } from '@/models/LeagueTeam';
import { LeagueTeamPropertyVariation } from '@/models/LeagueTeamPropertyVariation';
import { changeAllTeamsProperty, setMarketPenalty } from '@/api/leagueTeams';
import { navigationParamsProvider } from '@/providers/coreProviders';
import {
  leagueGroupManagerProvider,
  leagueServiceProvider,
  leagueTeamsProvider,
  upcommingTransferMarketProvider,
} from '@/providers/leagueProviders';
import { useRead, useWatch, type Reader } from '@/providers/registry';
import { defaultIncrement } from '@/shared/playerMoney';

import { TeamEmblem } from './TeamEmblem';

export type LeagueTeamAction = 'disabledTeams' | 'changeTeamProperty';

/** The league's teams with owners and budgets; for group managers also the league-wide team changes. */
export function LeagueTeamListView({ league, leading }: { league: League; leading?: ReactNode }) {
  // A league without an id can't be used to look up its providers, so TeamList is rendered only
  // with a real id and can call its hooks freely.
  if (league.id == null) return <RouteErrorPage screen="league_teams" />;
  return <TeamList leagueId={league.id} league={league} leading={leading} />;
}

function TeamList({ leagueId, league, leading }: { leagueId: number; league: League; leading?: ReactNode }) {
  const context = useBuildContext();
  const l = context.l;
  const read = useRead();
  const command = useCommand();
  const params = useWatch(navigationParamsProvider);
  const manager = useWatch(leagueGroupManagerProvider(leagueId));
  const leagueService = useWatch(leagueServiceProvider(leagueId));
  // The value is dropped on purpose: the watch redraws the list when the league's state changes,
  // so budgets are formatted with the current settings.
  useWatch(leagueServiceProvider(leagueId), (s) => s.state);
  // Nothing here uses the result either. changeAllTeamBudget reads this provider's state at the
  // moment of the tap, without waiting for a load.
  useWatch(upcommingTransferMarketProvider(leagueId), (s) => s.state);

  // Passes the row along as the first content of the team page. Group and league ids come from the
  // current route, the team id from the row.
  const openTeam = (team: LeagueTeam) =>
    void context.pushNamed('/team', {
      initialWith: team,
      groupId: params?.groupId,
      leagueId: params?.leagueId,
      leagueTeamId: team.id,
    });

  const onAction = async (action: LeagueTeamAction) => {
    if (action === 'disabledTeams') {
      await context.pushNamed('/disabled-league-teams', { leagueId: leagueId });
    } else {
      await changeAllTeamBudget(context, command, read, leagueId, league);
    }
  };

  // The menu shows only to managers, and follows the membership as it changes.
  const actions: LeagueTeamAction[] = ['disabledTeams', 'changeTeamProperty'];

  // A member gets an empty item list, and the menu button then doesn't appear. The long press
  // below is withheld in the same way, by passing no handler.
  return (
    <ScreenFrame
      screen="league_teams"
      title={league.name ?? ''}
      leading={leading ?? null}
      menu={{
        key: 'menu',
        label: l.moreActions,
        items: manager
          ? actions.map((action) => ({
              key: action,
              title: action === 'disabledTeams' ? l.disabledTeams : l.changeAllTeamBudgetAdmin,
              onPress: () => onAction(action),
            }))
          : [],
      }}
    >
      <PagedItemsProviderListView
        provider={leagueTeamsProvider(leagueId)}
        noItemsWidget={<ListTileMessage message={l.noTeams} />}
        tileBuilder={(team: LeagueTeam) => (
          <List.Item
            title={team.name ?? ''}
            description={team.masterName}
            left={() => <TeamEmblem emblem={team.emblem} size={40} />}
            right={() =>
              team.budget != null ? (
                <Text style={styles.budget}>{leagueMoney(leagueService.state).compact(team.budget)}</Text>
              ) : null
            }
            onPress={() => openTeam(team)}
            onLongPress={
              manager ? () => void showLeagueTeamBottomSheet(context, command, read, team) : undefined
            }
          />
        )}
      />
    </ScreenFrame>
  );
}

/**
 * Asks for an amount, confirms it and applies it to every team of the league. It runs outside
 * rendering, so it takes the providers' present state through read instead of watching them.
 */
async function changeAllTeamBudget(
  context: BuildContext,
  command: Command,
  read: Reader,
  leagueId: number,
  league: League,
) {
  const l = context.l;
  const service = read(leagueServiceProvider(leagueId));
  const market = read(upcommingTransferMarketProvider(leagueId)).state;
  // Falls back to the league handed to the view while the service has no state yet.
  const current = service.state ?? league;
  // The upcoming market's minimum increment wins, for example 1000. Without a market the step is
  // worked out from the minimum player value, and a missing value counts as 0.
  const baseStep = market?.minIncrement ?? defaultIncrement(current.minPlayerValue ?? 0);
  const amount = await showPlayerNumberPickerDialog(baseStep, context, 0, {
    title: l.enterChangeValue,
    compactNumberFormat: leagueMoney(service.state).picker,
  });
  // Only a cancelled picker gives undefined. An amount of 0 goes on to the confirmation.
  if (amount === undefined) return;
  // Formatted once, so the question and the success message name the same amount.
  const text = leagueMoney(service.state).compact(amount);
  // The null team id makes this a change for the whole league rather than for one team.
  const body = new LeagueTeamPropertyVariation({ leagueTeamId: null, type: 'budget', variation: amount });
  // Every budget may have changed, so the team list is loaded again instead of being patched row
  // by row.
  await command(() => changeAllTeamsProperty(leagueId, body), {
    confirm: l.changeAllTeamBudgetConfirm(text),
    confirmText: l.change,
    refresh: [leagueTeamsProvider(leagueId)],
    success: l.allTeamBudgetChanged(text),
  });
}

async function toggleMarketPenalty(context: BuildContext, command: Command, read: Reader, team: LeagueTeam) {
  // A missing penalty flag counts as off, so the first toggle asks to switch it on.
  const wanted = team.hasMarketPenalty !== true;
  // The confirmation text is given only for switching on. With undefined the command runs without
  // a question, and confirmText then has no effect.
  const result = await command(() => setMarketPenalty(team.id, wanted), {
    confirm: wanted ? context.l.activeMarketPenaltyConfirm(team.name ?? '') : undefined,
    confirmText: context.l.apply,
  });
  // Stops when the request wasn't carried out, when the reply holds no state, or when the team has
  // no league id by which to find its list.
  if (result.status !== 'done' || result.value === null || team.leagueId == null) return;
  const state = result.value;
  // Writes the state the server answered, not the one asked for, so the row stays right if the two
  // differ. Other rows and the pages already loaded are left alone.
  read(leagueTeamsProvider(team.leagueId)).replaceItems(
    (row) => row.id === team.id,
    (row) => row.copyWith({ hasMarketPenalty: state }),
  );
}

async function showLeagueTeamBottomSheet(
  context: BuildContext,
  command: Command,
  read: Reader,
  team: LeagueTeam,
) {
  const l = context.l;
  // The sheet answers true for the penalty line and false when dismissed. The toggle starts after
  // the sheet has closed, so its confirmation doesn't open on top of it.
  const chosen = await openDialog<boolean>(
    (close) => (
      <BottomSheet testID="team_sheet" onDismiss={() => close(false)}>
        <SheetLine variant="titleLarge">{l.adminMenu}</SheetLine>
        <SheetLine>{`${team.name ?? ''} - ${team.masterName}`}</SheetLine>
        <List.Item
          title={team.hasMarketPenalty === true ? l.deactiveMarketPenalty : l.activeMarketPenalty}
          onPress={() => close(true)}
        />
      </BottomSheet>
    ),
    false,
  );
  if (chosen) await toggleMarketPenalty(context, command, read, team);
}

/**
 * The budget is centred against the row's height and doesn't give up width, so a long team name
 * can't squeeze the amount.
 */
const styles = StyleSheet.create({
  budget: { alignSelf: 'center', flexShrink: 0 },
});
