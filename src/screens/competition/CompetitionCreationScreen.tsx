/*
 * Collects the settings of a new competition, sends them and closes with what the server returned.
 * The name lives in the checked name field, while the type and the two team switches are local
 * state. The caller's flag gives the league teams switch its first value, and the watched league
 * decides whether the team switches are shown. On create, the name is checked first, then the
 * competition is built and handed to the command, which also refreshes the league's list.
 */
import { useState, type ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Switch, Text } from 'react-native-paper';

import { createCompetition } from '@/api/competitions';
import { ScreenFrame } from '@/components/ScreenFrame';
import { NameField, useCheckedName } from '@/components/NameField';
import { useCommand } from '@/components/useCommand';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import { Competition } from '@/models/competition/Competition';
import type { CompetitionType } from '@/models/competition/CompetitionType';
import { DateTime } from '@/models/DateTime';
import { competitionsProvider } from '@/providers/competitionProviders';
import { leagueServiceProvider } from '@/providers/leagueProviders';
import { useWatch } from '@/providers/registry';
import { usePageClose } from '@/routes/pageStack';
import { validateName } from '@/utils/validateName';

import { switchLeagueTeam, type CreationSwitches } from './competitionRules';
import type { CompetitionCreationItem } from '@/routes/routeItems';

/**
 * 72 hours come to 259,200,000 milliseconds.
 */
const THREE_DAYS_MS = 72 * 60 * 60 * 1000;

export type CompetitionCreationScreenProps = CompetitionCreationItem;

/**
 * The label takes the free width, which pushes the control to the end of the row.
 */
function SwitchRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text variant="bodyLarge" style={styles.fill}>
        {label}
      </Text>
      {children}
    </View>
  );
}

/** The form of a new competition; closes with the created `Competition`, or with nothing when left. */
export function CompetitionCreationScreen({
  groupId,
  leagueId,
  useLeaguePlayer,
}: CompetitionCreationScreenProps) {
  const context = useBuildContext();
  const { l } = context;
  const close = usePageClose();
  const command = useCommand();
  const league = useWatch(leagueServiceProvider(leagueId), (s) => s.state);
  // The validator gets the localizations because it supplies the message shown for a refused name.
  const nameField = useCheckedName((name) => validateName(name, l));
  const name = nameField.name;
  const [type, setType] = useState<CompetitionType>('unofficial');
  // The initial value is read on the first render only, so a later change of the caller's flag
  // doesn't reset the switches. Statistics start on even when league teams start off, and that
  // pair is sent as it is if the switches stay hidden.
  const [switches, setSwitches] = useState<CreationSwitches>({
    useLeagueTeam: useLeaguePlayer,
    usePlayerStats: true,
  });

  const onCreate = async () => {
    Keyboard.dismiss();
    // A refused name stops here with its message on the field, before a competition is built or
    // sent.
    if (!nameField.accept()) return;
    // Both dates derive from one reading of the clock. Two readings would put the closing date
    // slightly more than 72 hours after the opening.
    const now = DateTime.now();
    const competition = new Competition({
      groupId,
      leagueId,
      name,
      type,
      useLeagueTeam: switches.useLeagueTeam,
      usePlayerStats: switches.usePlayerStats,
      openingDate: now,
      closingDate: now.addMilliseconds(THREE_DAYS_MS),
    });
    // The league's list learns of it also when the user has gone back meanwhile.
    const result = await command(() => createCompetition(competition), {
      refresh: [competitionsProvider(leagueId)],
    });
    // The value is the created competition with its server id, which the caller needs to open it.
    // After a failure the form stays open with its input.
    if (result.status === 'done') close(result.value);
  };

  // The team switches appear once the league is known to use league players; while it is still
  // null they stay hidden. switchLeagueTeam changes both flags together, whereas the statistics
  // switch changes its own and is locked while league teams are off. Handled taps must persist so
  // that a switch reacts at the first tap while the keyboard is open.
  return (
    <ScreenFrame
      screen="competition_create"
      title={l.createCompetition}
      trailing={
        <Button testID="competition_create.action.create" onPress={() => void onCreate()}>
          {l.create}
        </Button>
      }
    >
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <NameField testID="competition_create.name" label={l.competitionName} field={nameField} />
        <SwitchRow label={l.officialCompetition}>
          <Switch
            testID="competition_create.official"
            value={type === 'official'}
            onValueChange={(on) => setType(on ? 'official' : 'unofficial')}
          />
        </SwitchRow>
        <Text variant="bodySmall">{l.unofficialDescription}</Text>
        {league?.useLeaguePlayer === true ? (
          <>
            <SwitchRow label={l.useCustomTeam}>
              <Switch
                testID="competition_create.use_league_team"
                value={switches.useLeagueTeam}
                onValueChange={(on) => setSwitches((current) => switchLeagueTeam(current, on))}
              />
            </SwitchRow>
            <Text variant="bodySmall">{l.useCustomTeamDescription}</Text>
            <SwitchRow label={l.usePlayerStats}>
              <Switch
                testID="competition_create.use_player_stats"
                value={switches.usePlayerStats}
                disabled={!switches.useLeagueTeam}
                onValueChange={(on) => setSwitches((current) => ({ ...current, usePlayerStats: on }))}
              />
            </SwitchRow>
            <Text variant="bodySmall">{l.usePlayerStatsDescription}</Text>
          </>
        ) : null}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  fill: { flex: 1 },
});
