/*
 * Shows the newest results of the user in a league as a row of five coloured score boxes, each
 * above the opponent's emblem. The provider state decides between a spinner, a retry message, an
 * empty note and the boxes. The user's id goes into `cardOutcome` for the colour and into
 * `opponentEmblem` for the picture. Pressing the card leads to the full list of matches.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton, Text } from 'react-native-paper';

import { CardWithTitle } from '@/components/CardWithTitle';
import { LoadFailedMessage } from '@/components/listStates';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import type { MatchSummary } from '@/models/competition/MatchSummary';
import { navigationParamsProvider } from '@/providers/coreProviders';
import { lastMatchesProvider } from '@/providers/leagueProviders';
import { useRefresh, useWatch } from '@/providers/registry';
import { AuthService } from '@/services/AuthService';
import { debugLog } from '@/platform/debugLog';

import { TeamEmblem } from '../TeamEmblem';
import { CARD_COLORS, cardOutcome, opponentEmblem } from './matchColors';

/**
 * Number of places drawn whenever there is at least one result, however many matches the provider
 * returns.
 */
const SLOTS = 5;

/** The user's last five results in the league as coloured score boxes; opens the whole list. */
export function MyLastMatchesView({ leagueId }: { leagueId: number }) {
  const context = useBuildContext();
  const l = context.l;
  const params = useWatch(navigationParamsProvider);
  const matches = useWatch(lastMatchesProvider(leagueId), (n) => n.state);
  const refresh = useRefresh();
  const userId = AuthService.userId;

  // The route's own league id wins over the prop, which serves only when the route has none.
  // Without route parameters the group id is passed on as null.
  const enterMatches = () =>
    void context.pushNamed('/matches', {
      groupId: params?.groupId ?? null,
      leagueId: params?.leagueId ?? leagueId,
    });

  let content;
  if (matches.status === 'loading') {
    content = <ActivityIndicator style={styles.spinner} />;
  } else if (matches.status === 'error') {
    debugLog(String(matches.error));
    content = <LoadFailedMessage onRetry={() => void refresh(lastMatchesProvider(leagueId))} />;
  } else if (matches.value.length === 0) {
    content = <Text style={styles.center}>{l.noMatchResults}</Text>;
  } else {
    content = (
      <View style={styles.slots}>
        {Array.from({ length: SLOTS }, (_, i) => {
          // Reading past the end gives undefined, which selects the placeholder. With three
          // results, places 0 to 2 show matches and 3 and 4 stay empty; a sixth result would not
          // be drawn.
          const match = matches.value[i];
          return match ? (
            <MatchSlot key={i} match={match} userId={userId} />
          ) : (
            <View key={i} style={styles.empty} testID="last_matches.empty" />
          );
        })}
      </View>
    );
  }

  // The card and its button lead to the same page. The inner button takes a touch on itself, so
  // one press does not navigate twice.
  return (
    <Pressable onPress={enterMatches} testID="last_matches">
      <CardWithTitle
        title={l.lastFiveMatches}
        actions={[
          <IconButton
            key="more"
            icon="dots-horizontal"
            size={18}
            style={styles.more}
            accessibilityLabel={l.matchResults}
            onPress={enterMatches}
          />,
        ]}
      >
        {content}
      </CardWithTitle>
    </Pressable>
  );
}

function MatchSlot({ match, userId }: { match: MatchSummary; userId: number | null }) {
  // `cardOutcome` gives an outcome even when the user is on neither side, so a box always has a
  // colour. A 2 : 1 match with the user on side B is 'lost' and turns the box red.
  const color = CARD_COLORS[cardOutcome(match, userId)];
  return (
    <View style={styles.slot} testID="last_matches.match">
      <View style={[styles.box, { backgroundColor: color, borderColor: color }]}>
        <Text style={styles.score}>{`${match.aScore ?? 0} : ${match.bScore ?? 0}`}</Text>
      </View>
      <View style={styles.gap} />
      <TeamEmblem emblem={opponentEmblem(match, userId)} size={40} />
    </View>
  );
}

/**
 * The placeholder has the same width of 40 as a score box and an emblem, so the results keep their
 * places in the row when fewer than five exist.
 */
const styles = StyleSheet.create({
  spinner: { margin: 8 },
  center: { textAlign: 'center', margin: 8 },
  slots: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 8 },
  slot: { alignItems: 'center' },
  empty: { width: 40 },
  box: {
    width: 40,
    height: 20,
    borderRadius: 4,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  score: { color: 'white' },
  gap: { height: 4 },
  more: { margin: 0 },
});
