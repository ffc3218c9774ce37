import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { saveLineup } from '@/api/lineups';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useCommand } from '@/components/useCommand';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import type { LineupPlayerData } from '@/models/player/LineupPlayerData';
import { useNavigationParams } from '@/providers/coreProviders';
import { leagueTeamPlayersProvider } from '@/providers/teamProviders';

import { LeagueTeamLineup } from './LeagueTeamLineup';
import { LINEUP_GREEN } from './LeagueTeamLineUpView';

/** The owner's lineup editor; the edited list is sent whole on save and the editor stays open. */
export function LeagueTeamLineupEditScreen({ players: given }: { players?: LineupPlayerData[] }) {
  const { l, ml } = useBuildContext();
  const theme = useTheme();
  const command = useCommand();
  const params = useNavigationParams();
  const [players] = useState(() => given ?? []);

  const save = async (leagueTeamId: number) => {
    await command(() => saveLineup(leagueTeamId, players), {
      refresh: [leagueTeamPlayersProvider(leagueTeamId)],
      success: l.lineupSaved,
    });
  };

  return (
    <ScreenFrame
      screen="lineup_edit"
      title={l.editLineup}
      trailing={
        <Button
          testID="lineup_edit.action.save"
          textColor={theme.colors.onSecondary}
          onPress={() => void save(params?.leagueTeamId ?? 0)}
        >
          {ml.saveButtonLabel}
        </Button>
      }
    >
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
        <ScrollView contentContainerStyle={styles.body}>
          <LeagueTeamLineup players={players} editable />
        </ScrollView>
      </SafeAreaView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LINEUP_GREEN },
  body: { padding: 16 },
});
