/*
 * Shows the tournaments of one competition, each drawn by the view that is looked up for its type.
 * The list comes from a provider keyed by competition id, and a second provider supplies the
 * league-team flag that is handed down to the pages. The order of the early returns matters: a
 * failed first load, then loading, then an empty list, then a single tournament without a tab bar;
 * several get one kept-alive tab each.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  CenteredProgress,
  firstLoadFailed,
  LoadFailedMessage,
  useRefreshableState,
} from '@/components/listStates';
import { KeepAliveWidget } from '@/components/KeepAliveWidget';
import { TabPages } from '@/components/TabPages';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import type { Tournament } from '@/models/competition/Tournament';
import { competitionServiceProvider, tournamentsProvider } from '@/providers/competitionProviders';
import { isSaved, type SavedRecord } from '@/models/savedRecord';
import { useWatch } from '@/providers/registry';

import type { CompetitionIds } from '../competitionIds';

import { TOURNAMENT_VIEWS } from './tournamentKindViews';

function Centred({ text }: { text: string }) {
  return (
    <View style={styles.center}>
      <Text>{text}</Text>
    </View>
  );
}

/** The page of one tournament, by its kind. */
interface TournamentPageProps {
  tournament: SavedRecord<Tournament>;
  ids: CompetitionIds;
  useLeagueTeam: boolean;
}

function TournamentPage({ tournament, ids, useLeagueTeam }: TournamentPageProps) {
  const { l } = useBuildContext();
  const type = tournament.type;
  // Null and 'none' are ruled out before the lookup; a type without an entry would give undefined
  // and end at the same message.
  const Page = type == null || type === 'none' ? null : TOURNAMENT_VIEWS[type];
  if (!Page) return <Centred text={l.unsupportedTournamentType} />;
  return <Page tournamentId={tournament.id} ids={ids} useLeagueTeam={useLeagueTeam} />;
}

/** A competition's tournaments (its stages), one page each. */
export function CompetitionTournamentTab({ ids }: { ids: CompetitionIds }) {
  const { competitionId } = ids;
  const { l } = useBuildContext();
  const { state, onRefresh } = useRefreshableState(tournamentsProvider(competitionId));
  // Falls back to false while the competition's state is null, so the flag can turn true after the
  // first render.
  const useLeagueTeam =
    useWatch(competitionServiceProvider(competitionId), (s) => s.state)?.useLeagueTeam ?? false;
  if (firstLoadFailed(state)) return <LoadFailedMessage onRetry={onRefresh} />;
  // A reload builds the tabs anew.
  if (!state.isLoaded || state.isLoading) return <CenteredProgress />;
  // Narrows the items to saved records, whose id the tab key and the page need. Unsaved ones do
  // not count below.
  const tournaments = (state.items ?? []).filter(isSaved);
  if (tournaments.length === 0) return <Centred text={l.noTournaments} />;
  if (tournaments.length === 1)
    return <TournamentPage tournament={tournaments[0]!} ids={ids} useLeagueTeam={useLeagueTeam} />;
  return (
    <TabPages
      screen="competition_tournaments"
      scrollable
      tabs={tournaments.map((t, i) => ({
        key: String(t.id),
        tab: t.displayName(l),
        page: (
          <KeepAliveWidget>
            <TournamentPage tournament={t} ids={ids} useLeagueTeam={useLeagueTeam} />
          </KeepAliveWidget>
        ),
      }))}
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
