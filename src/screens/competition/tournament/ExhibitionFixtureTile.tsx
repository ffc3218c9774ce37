/*
 * Draws one fixture as a tappable card, titled with its creation time or left untitled when it has
 * none. The rounds are tallied once from side A's point of view, and side B gets the same tally
 * with wins and losses swapped. Both halves use one component that mirrors itself around the
 * versus text, and a press on the row calls the parent's handler.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CardWithTitle } from '@/components/CardWithTitle';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import type { Fixture, FixtureTeam } from '@/models/competition/Fixture';
import { TeamEmblem } from '@/screens/league/TeamEmblem';
import { tallyRounds } from '@/shared/exhibitionRounds';

import { fixtureStatsText } from './exhibitionRounds';

export interface ExhibitionFixtureTileProps {
  fixture: Fixture;
  onTap: () => void;
}

/** One recorded friendly fixture: both sides with their round results, the winner in bold. */
export function ExhibitionFixtureTile({ fixture, onTap }: ExhibitionFixtureTileProps) {
  const context = useBuildContext();
  const { l } = context;
  // With rounds 1:0, 1:0 and 2:2 this gives 2 wins, 1 draw and 0 losses; side B then shows 0 wins,
  // 1 draw and 2 losses.
  const { wins, draws, losses } = tallyRounds(fixture.matches);
  // User names come from the first round only. With no rounds this is undefined, and because of
  // `||` below an empty name also falls back to the fixture's side name.
  const first = fixture.matches?.[0];
  return (
    <CardWithTitle title={fixture.createdDate ? context.formatShortDateWithTime(fixture.createdDate) : ''}>
      <Pressable style={styles.row} onPress={onTap} testID={`exhibition.fixture.${fixture.id}`}>
        <Side
          userName={first?.aUserName || fixture.aName(l)}
          team={fixture.competitorATeam}
          end
          wins={wins}
          draws={draws}
          losses={losses}
        />
        <Text style={styles.vs}>{l.versus}</Text>
        <Side
          userName={first?.bUserName || fixture.bName(l)}
          team={fixture.competitorBTeam}
          end={false}
          wins={losses}
          draws={draws}
          losses={wins}
        />
      </Pressable>
    </CardWithTitle>
  );
}

interface SideProps {
  userName: string;
  /**
   * Null leaves out the team name line, while the emblem is still rendered, without an image of
   * its own to show.
   */
  team: FixtureTeam | null;
  /** Side A lines up at the end, with its emblem towards the centre. */
  end: boolean;
  wins: number;
  draws: number;
  losses: number;
}

function Side({ userName, team, end, wins, draws, losses }: SideProps) {
  const { l } = useBuildContext();
  // Bold needs strictly more wins than losses, so a level tally such as one each leaves both sides
  // at 400. The fixture's own `winner` is not consulted.
  const style = { fontWeight: wins > losses ? ('700' as const) : ('400' as const) };
  const emblem = (
    <View style={styles.emblem}>
      <TeamEmblem emblem={team?.emblem} size={25} />
    </View>
  );
  return (
    <View style={[styles.side, { justifyContent: end ? 'flex-end' : 'flex-start' }]}>
      {end ? null : emblem}
      <View style={[styles.texts, { alignItems: end ? 'flex-end' : 'flex-start' }]}>
        {team?.name ? (
          <Text style={style} numberOfLines={1}>
            {team.name}
          </Text>
        ) : null}
        <Text style={style} numberOfLines={1}>
          {userName}
        </Text>
        <Text style={style}>{fixtureStatsText(l, draws, losses, wins)}</Text>
      </View>
      {end ? emblem : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 4 },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  vs: { width: 20, textAlign: 'center' },
  emblem: { margin: 5 },
  texts: { flexShrink: 1, minWidth: 0 },
});
