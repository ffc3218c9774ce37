/*
 * Shows the user's team in a league with its budget and tickets, followed by the teams the user
 * coaches, or a button for creating a team when the user owns none. The team service supplies both
 * the teams and the flag that tells loading from failure, while the league service supplies what
 * is needed to write the budget. Pressing a team opens its home. Creating one asks for a name,
 * sends it through the service and then refreshes the league's team list.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { CardWithTitle } from '@/components/CardWithTitle';
import { useCommand } from '@/components/useCommand';
import { LoadFailedMessage } from '@/components/listStates';
import { showSimpleInputDialog } from '@/components/simpleDialogs';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import type { LeagueTeam } from '@/models/LeagueTeam';
import { leagueMoney } from '@/models/LeagueMoney';
import type { MyTeam } from '@/models/states/MyTeam';
import {
  leagueServiceProvider,
  leagueTeamsProvider,
  myTeamServiceProvider,
} from '@/providers/leagueProviders';
import { useWatch } from '@/providers/registry';
import { iconByCodePoint } from '@/utils/iconByCodePoint';
import { MAX_NAME_LENGTH } from '@/utils/validateName';

import { TeamEmblem } from '../TeamEmblem';

/**
 * The lookup can come back empty, and the named icon then takes its place. The type of this
 * constant is also the type of the icon that `IconLine` accepts.
 */
const OWNER_ICON = iconByCodePoint(983442) ?? 'account-tie';
const BUDGET_ICON = iconByCodePoint(983318) ?? 'cash';
const TICKET_ICON = iconByCodePoint(984342) ?? 'ticket';

/** The user's own team in the league with its budget and tickets, and the teams the user coaches. */
export function MyTeamSummary({ groupId, leagueId }: { groupId: number; leagueId: number }) {
  const context = useBuildContext();
  const theme = useTheme();
  const command = useCommand();
  const l = context.l;
  // Watched without a selector to get the service itself, whose `createTeam` and `refresh` are
  // called below; the two watches after it select the values that are drawn.
  const service = useWatch(myTeamServiceProvider(leagueId));
  const myTeam = useWatch(myTeamServiceProvider(leagueId), (s) => s.state);
  // Tells "not loaded yet" from "loaded without a result", which `myTeam` alone cannot, as it is
  // empty in both cases.
  const fetched = useWatch(myTeamServiceProvider(leagueId), (s) => s.fetched);
  const leagueService = useWatch(leagueServiceProvider(leagueId));
  // The result is dropped on purpose: the watch redraws the card when the league's state changes.
  // The budget text reads `leagueService.state` while rendering and would otherwise keep the form
  // of the earlier state.
  useWatch(leagueServiceProvider(leagueId), (s) => s.state);

  // The team already at hand goes along as the page's initial record, and its id goes separately
  // as a route parameter.
  const enterTeam = (team: LeagueTeam) =>
    void context.pushNamed('/team', { initialWith: team, groupId, leagueId, leagueTeamId: team.id });

  const createTeam = async () => {
    const name = await showSimpleInputDialog(context, true, {
      title: l.createMyTeam,
      inputLabel: l.name,
      maxLength: MAX_NAME_LENGTH,
    });
    // A closed dialog, an empty field and a field of blanks all end here without a request: three
    // spaces trim to an empty string.
    if (!name || name.trim() === '') return;
    // The refresh concerns the league's team list, a separate provider from the one behind this
    // card; without it that list would go on showing the teams from before.
    await command(() => service.createTeam(name), { refresh: [leagueTeamsProvider(leagueId)] });
  };

  // Called only with loaded teams. The create button depends on the primary team alone, so a user
  // who merely coaches sees it above the coached teams. The `!` in the press handler is needed
  // because TypeScript does not carry the check into a callback; it holds because that branch is
  // drawn only when a primary team exists.
  const teams = (team: MyTeam) => (
    <View>
      {team.primaryTeam ? (
        <Pressable style={styles.entry} onPress={() => enterTeam(team.primaryTeam!)}>
          <View style={styles.row}>
            <TeamEmblem emblem={team.primaryTeam.emblem} size={90} />
            <View style={styles.details}>
              <Text variant="headlineSmall" numberOfLines={1} ellipsizeMode="tail">
                {team.primaryTeam.name ?? ''}
              </Text>
              <IconLine icon={OWNER_ICON} text={l.owner} />
              <IconLine
                icon={BUDGET_ICON}
                text={leagueMoney(leagueService.state).compact(team.primaryTeam.budget ?? 0)}
              />
              <IconLine icon={TICKET_ICON} text={String(team.primaryTeam.renewTickets ?? 0)} />
            </View>
          </View>
        </Pressable>
      ) : (
        // A button's label keeps to one line; these are two.
        <TouchableRipple style={styles.entry} accessibilityRole="button" onPress={() => void createTeam()}>
          <Text
            style={[styles.center, { color: theme.colors.primary }]}
          >{`${l.noMyTeams}\n${l.createMyTeam}`}</Text>
        </TouchableRipple>
      )}
      {(team.subTeams ?? []).map((sub) => (
        <Pressable key={sub.id} style={styles.entry} onPress={() => enterTeam(sub)}>
          <View style={styles.row}>
            <TeamEmblem emblem={sub.emblem} size={40} />
            <View style={styles.details}>
              <Text variant="titleMedium" numberOfLines={1} ellipsizeMode="tail">
                {sub.name ?? ''}
              </Text>
              <View style={styles.row}>
                <MaterialCommunityIcons name={OWNER_ICON} size={18} />
                <Text style={styles.smallGap}>{l.coach}</Text>
              </View>
            </View>
          </View>
        </Pressable>
      ))}
    </View>
  );

  // `fetched` is tested before `myTeam`, so the spinner shows until the first load ends and an
  // empty state counts as a failure only after that. The retry runs on the service, whose state
  // the card already watches.
  return (
    <CardWithTitle title={l.myTeam}>
      {fetched ? (
        myTeam ? (
          teams(myTeam)
        ) : (
          // A failed first load keeps no teams at all.
          <LoadFailedMessage onRetry={() => void service.refresh()} />
        )
      ) : (
        <ActivityIndicator style={styles.entry} testID="my-team-loading" />
      )}
    </CardWithTitle>
  );
}

function IconLine({ icon, text }: { icon: typeof OWNER_ICON; text: string }) {
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name={icon} size={18} />
      <Text style={styles.gap}>{text}</Text>
    </View>
  );
}

/**
 * `details` takes the width left beside the emblem, which gives long team names an edge to be
 * shortened at.
 */
const styles = StyleSheet.create({
  entry: { margin: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  details: { marginLeft: 10, flex: 1, alignItems: 'flex-start' },
  center: { textAlign: 'center', padding: 8 },
  gap: { marginLeft: 4 },
  smallGap: { marginLeft: 2 },
});
