/*
 * Draws the fixtures of one knockout from the watched fixtures notifier. Until its state is
 * loaded, FixtureListState stands in for the whole view. After that, entry 0 of fixtureMap
 * supplies the rounds, one tab each, and entry 1 supplies the fixture shown under the final. Every
 * list and tab draws its fixtures through the same tile helper, so they differ only in the
 * optional title.
 */
import { FlatList, ScrollView } from 'react-native';

import { TabPages } from '@/components/TabPages';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import type { Fixture } from '@/models/competition/Fixture';
import { fixturesProvider } from '@/providers/competitionProviders';
import { useWatch } from '@/providers/registry';
import { FixtureTile } from '@/screens/competition/fixture/FixtureTile';

import type { CompetitionIds } from '../competitionIds';
import { FixtureListState } from './FixtureListState';
import { roundName } from './tournamentViews';

/** A knockout, one tab per round; the final's tab also holds the third-place play-off. */
export function SingleEliminationTournamentView({
  tournamentId,
  ids,
}: {
  tournamentId: number;
  ids: CompetitionIds;
}) {
  const { l } = useBuildContext();
  const tile = (fixture: Fixture, title?: string) => (
    <FixtureTile
      key={fixture.id}
      ids={ids}
      tournamentId={tournamentId}
      fixture={fixture}
      showRoundTitle={false}
      title={title}
      canSelectWinner
    />
  );
  const notifier = useWatch(fixturesProvider(tournamentId));
  const state = notifier.state;
  if (!state.isLoaded) return <FixtureListState state={state} />;

  // A missing entry 0 counts as no rounds, which leads to the flat list below instead of an empty
  // tab bar.
  const rounds = notifier.fixtureMap.get(0) ?? [];
  if (rounds.length === 0) {
    // Nothing of the main bracket: list whatever the service sent.
    return (
      <FlatList
        testID="knockout.fixtures"
        data={state.items ?? []}
        keyExtractor={(f) => String(f.id)}
        renderItem={({ item }) => tile(item)}
      />
    );
  }
  // A second entry in the map is enough to switch the last tab to the titled two-tile layout. The
  // lower tile also needs a fixture in the first round of entry 1; without one, only the final is
  // drawn.
  const withThirdPlace = notifier.fixtureMap.size > 1;
  const thirdPlace = notifier.fixtureMap.get(1)?.[0]?.fixtures[0];
  const last = rounds.length - 1;
  // With three rounds, last is 2, so tabs 0 and 1 are plain lists and tab 2 may hold both deciding
  // fixtures.
  const tabs = rounds.map((round, i) => {
    const page =
      withThirdPlace && i === last ? (
        <ScrollView>
          {round.fixtures[0]
            ? tile(round.fixtures[0], `${l.fixtureNumber(round.fixtures[0].number ?? 0)} (${l.finalMatch})`)
            : null}
          {thirdPlace
            ? tile(thirdPlace, `${l.fixtureNumber(thirdPlace.number ?? 0)} (${l.thirdPlacePlayoff})`)
            : null}
        </ScrollView>
      ) : (
        <FlatList
          data={round.fixtures}
          keyExtractor={(f) => String(f.id)}
          renderItem={({ item }) => tile(item)}
        />
      );
    return { key: `round${round.round}`, tab: roundName(round.round, notifier.maxRound, l), page };
  });
  // A new count of rounds starts again on the first round.
  return <TabPages key={rounds.length} screen="knockout" tabs={tabs} scrollable />;
}
