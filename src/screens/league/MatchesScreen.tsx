/*
 * Shows one league's match results as a paged list and opens a match's competition when its row is
 * pressed. The outer component reads the route parameters and stops at an error page when they
 * name no league, so the inner one can take the league id as a plain number. The user's id passes
 * from there into each row, where `rowOutcome` combines it with the scores to choose the colour
 * behind the result.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ListTileMessage } from '@/components/ListTileMessage';
import { PagedItemsProviderListView } from '@/components/PagedItemsProviderListView';
import { RouteErrorPage } from '@/components/RouteErrorPage';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import { Competition } from '@/models/competition/Competition';
import type { MatchSummary } from '@/models/competition/MatchSummary';
import { useNavigationParams } from '@/providers/coreProviders';
import { matchesProvider } from '@/providers/leagueProviders';
import { AuthService } from '@/services/AuthService';

import { ROW_COLORS, rowOutcome } from './home/matchColors';
import { TeamEmblem } from './TeamEmblem';

/** Every match result of the signed-in user in the league; a row opens its competition. */
export function MatchesScreen() {
  const params = useNavigationParams();
  const leagueId = params?.leagueId;
  // The loose comparison catches both a missing parameter object and a missing id. The check stays
  // outside `Matches` because that component calls hooks: returning ahead of them within one
  // component would change the hook order between renders.
  if (leagueId == null) return <RouteErrorPage screen="matches" />;
  return <Matches groupId={params?.groupId ?? null} leagueId={leagueId} />;
}

function Matches({ groupId, leagueId }: { groupId: number | null; leagueId: number }) {
  const context = useBuildContext();
  const l = context.l;
  const userId = AuthService.userId;

  // The competition page receives a `Competition` built from the little a row knows. A team id on
  // either side is enough to mark it as a team competition: `aTeamId` 4 with `bTeamId` null gives
  // `useLeagueTeam` true.
  const openCompetition = (match: MatchSummary) =>
    void context.pushNamed('/competition', {
      initialWith: new Competition({
        id: match.competitionId,
        name: match.competitionName,
        useLeagueTeam: match.aTeamId != null || match.bTeamId != null,
      }),
      groupId,
      leagueId,
      competitionId: match.competitionId,
    });

  return (
    <ScreenFrame screen="matches" title={l.matchResults}>
      <PagedItemsProviderListView<MatchSummary>
        provider={matchesProvider(leagueId)}
        pageStorageKey={`matches-${leagueId}`}
        noItemsWidget={<ListTileMessage message={l.noMatchResults} />}
        tileBuilder={(match) => (
          <MatchRow match={match} userId={userId} onPress={() => openCompetition(match)} />
        )}
      />
    </ScreenFrame>
  );
}

function MatchRow({
  match,
  userId,
  onPress,
}: {
  match: MatchSummary;
  userId: number | null;
  onPress: () => void;
}) {
  const context = useBuildContext();
  // Null means the user played on neither side, and the score box then stays transparent. A
  // missing score counts as 0 both in the outcome and in the text, so a match of the user's
  // without scores reads "0 : 0" on the drawn colour.
  const outcome = rowOutcome(match, userId);
  return (
    <Pressable style={styles.row} onPress={onPress} testID="matches.row">
      <View style={styles.caption}>
        <Text variant="bodySmall">
          {match.createdDate ? context.formatShortDateWithTime(match.createdDate) : ''}
        </Text>
        <Text variant="bodySmall">{match.competitionName ?? ''}</Text>
      </View>
      <View style={styles.line}>
        <View style={[styles.side, styles.sideA]}>
          {match.aTeamId != null ? <Text numberOfLines={1}>{match.aTeamName ?? ''}</Text> : null}
          <Text style={styles.user} numberOfLines={1}>
            {match.aUserName ?? ''}
          </Text>
        </View>
        <TeamEmblem emblem={match.aTeamEmblem} size={25} />
        <View
          style={[styles.box, { backgroundColor: outcome ? ROW_COLORS[outcome] : 'transparent' }]}
          testID="matches.score"
        >
          <Text>{`${match.aScore ?? 0} : ${match.bScore ?? 0}`}</Text>
        </View>
        <TeamEmblem emblem={match.bTeamEmblem} size={25} />
        <View style={[styles.side, styles.sideB]}>
          {match.bTeamId != null ? <Text numberOfLines={1}>{match.bTeamName ?? ''}</Text> : null}
          <Text style={styles.user} numberOfLines={1}>
            {match.bUserName ?? ''}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Both sides take an equal share of the free width, which keeps the score box in the middle
 * however long the names are. Side A aligns to its end and side B to its start, so both lean
 * towards the score.
 */
const styles = StyleSheet.create({
  row: { padding: 12 },
  caption: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  side: { flex: 1, gap: 2 },
  sideA: { alignItems: 'flex-end', marginRight: 2 },
  sideB: { alignItems: 'flex-start', marginLeft: 2 },
  user: { fontSize: 12 },
  box: {
    width: 40,
    height: 20,
    borderRadius: 4,
    marginHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
