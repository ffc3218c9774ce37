/*
 * Shows the members of one tournament team and lets the user add a competitor to it. The outer
 * component checks that all three ids are present and packs them into one key; the inner one
 * derives a single provider from that key. That provider feeds the list, supplies the competitors
 * for the menu, carries out the add and is named for the refresh afterwards, so list and menu work
 * from the same source.
 */
import { StyleSheet, View } from 'react-native';
import { FAB, List } from 'react-native-paper';

import { ItemsProviderListView } from '@/components/ItemsProviderListView';
import { RouteErrorPage } from '@/components/RouteErrorPage';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SelectionDialogItem } from '@/components/SelectionDialogItem';
import { showSimpleMenuDialog } from '@/components/simpleDialogs';
import { useCommand } from '@/components/useCommand';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import type { TournamentTeam } from '@/models/competition/TournamentTeam';
import type { TournamentTeamMember } from '@/models/competition/TournamentTeamMember';
import { tournamentTeamMembersProvider } from '@/providers/competitionProviders';
import { useNavigationParams } from '@/providers/coreProviders';
import { TournamentTeamKey } from '@/providers/keys';
import { useWatch } from '@/providers/registry';
import { TeamEmblem } from '@/screens/league/TeamEmblem';

const SCREEN = 'tournament_team';

/** The members of one team of a team battle; any competitor of the competition can be added. */
export function TournamentTeamDetailsScreen({ team }: { team?: TournamentTeam }) {
  // The competition id comes from the navigation parameters, while the other two ids come from the
  // team, so either source can be absent on its own.
  const competitionId = useNavigationParams()?.competitionId;
  const tournamentId = team?.tournamentId;
  const teamId = team?.id;
  // The loose comparison catches both null and undefined but lets an id of 0 through.
  if (competitionId == null || tournamentId == null || teamId == null)
    return <RouteErrorPage screen={SCREEN} />;
  return <TeamMembers teamKey={new TournamentTeamKey(competitionId, tournamentId, teamId)} />;
}

/**
 * Kept as its own component so that its hooks run only with a complete key; the parent can then
 * return its error page early without changing the order of hooks.
 */
function TeamMembers({ teamKey: key }: { teamKey: TournamentTeamKey }) {
  const context = useBuildContext();
  const command = useCommand();
  const { tournamentId } = key;
  // Watching the members keeps the competition's competitors, which the menu offers, loading.
  const provider = tournamentTeamMembersProvider(key);
  const members = useWatch(provider);

  const addMember = async () => {
    // Until the competitors are there, the menu opens with no entries. A title falls back from an
    // empty team name to the competitor's name, because || also skips empty strings, which ??
    // would keep.
    const chosen = await showSimpleMenuDialog(
      context,
      (members.competitors ?? []).map((c) => ({
        value: c,
        labelView: (
          <SelectionDialogItem
            title={c.teamName || c.name || ''}
            subtitle={c.name ?? undefined}
            subtitleLines={1}
            leading={<TeamEmblem emblem={c.teamEmblem} size={35} />}
          />
        ),
      })),
      { title: context.l.selectCompetitor },
    );
    // Closing the menu without a choice ends here, before any command is started.
    if (!chosen) return;
    await command(() => members.addMember(tournamentId, chosen), { refresh: [provider] });
  };

  return (
    <ScreenFrame screen={SCREEN} title="">
      <View style={styles.page}>
        <ItemsProviderListView<TournamentTeamMember>
          provider={provider}
          tileBuilder={(member) => <List.Item title={member.name ?? ''} />}
        />
        <FAB
          icon="plus"
          style={styles.fab}
          testID={`${SCREEN}.action.add`}
          accessibilityLabel={context.l.competitor}
          onPress={() => void addMember()}
        />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
