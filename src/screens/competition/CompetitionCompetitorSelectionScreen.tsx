/*
 * Lets the user tick candidates and sends the ticked ones to the competition as a single request.
 * The outer component checks the route's competition id, and the inner one watches the candidate
 * provider and keeps the ticked user ids in local state. Each render joins those ids with the
 * loaded candidates, and the title, the action button and the request are built from that join
 * instead of the raw ids. An id that a reload no longer offers may therefore stay in the state
 * without being counted or sent.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Avatar, Button, IconButton, List } from 'react-native-paper';

import { ItemsProviderListView } from '@/components/ItemsProviderListView';
import { ListTileMessage } from '@/components/ListTileMessage';
import { RouteErrorPage } from '@/components/RouteErrorPage';
import { ScreenFrame } from '@/components/ScreenFrame';
import { showSimpleDialog } from '@/components/simpleDialogs';
import { useCommand } from '@/components/useCommand';
import { firstLoadFailed } from '@/components/listStates';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import type { CompetitionTargetUser } from '@/models/competition/CompetitionTargetUser';
import { Competitor } from '@/models/competition/Competitor';
import {
  competitionServiceProvider,
  competitorCandidatesProvider,
  competitorsProvider,
} from '@/providers/competitionProviders';
import { useNavigationParams } from '@/providers/coreProviders';
import { useRead, useWatch } from '@/providers/registry';
import { usePageClose } from '@/routes/pageStack';

/** The candidates chosen, in the order ticked; kept by user id so that a reload keeps the ticks. */
export function selectedCandidates(
  candidates: readonly CompetitionTargetUser[],
  selection: readonly number[],
): CompetitionTargetUser[] {
  // Walking the selection instead of the candidates is what keeps the tick order. An id with no
  // candidate yields an empty array and vanishes: selection [3, 1] with candidates 1 and 2 gives
  // candidate 1 alone. The slice keeps the first match should a user id occur twice.
  return selection.flatMap((userId) => candidates.filter((c) => c.userId === userId).slice(0, 1));
}

/** Ticks group members and adds them to the competition in one request; closes with true. */
export function CompetitionCompetitorSelectionScreen() {
  const competitionId = useNavigationParams()?.competitionId;
  // The loose comparison catches both null and undefined, so missing parameters end here as well.
  if (competitionId == null) return <RouteErrorPage screen="competitor_selection" />;
  return <CompetitorSelection competitionId={competitionId} />;
}

/**
 * Separate from the id check because hooks must not come after a conditional return. Here the id
 * is known to be a number.
 */
function CompetitorSelection({ competitionId }: { competitionId: number }) {
  const context = useBuildContext();
  const { l } = context;
  const read = useRead();
  const command = useCommand();
  const close = usePageClose();
  const candidates = useWatch(competitorCandidatesProvider(competitionId), (s) => s.state);
  const [selection, setSelection] = useState<readonly number[]>([]);
  // Null means not loaded yet, which is different from an empty array, a finished load without
  // candidates.
  const loaded = candidates.isLoaded ? (candidates.items ?? []) : null;
  const chosen = selectedCandidates(loaded ?? [], selection);

  // Updating from the current value lets two quick taps build on each other instead of on the same
  // old render.
  const toggle = (userId: number) =>
    setSelection((current) =>
      current.includes(userId) ? current.filter((id) => id !== userId) : [...current, userId],
    );

  const submit = async () => {
    const competitors = chosen.map(
      (candidate) =>
        new Competitor({ id: 0, competitionId, userId: candidate.userId, leagueTeamId: candidate.teamId }),
    );
    // An empty choice ends with a message, before the confirmation or the request is reached.
    if (competitors.length === 0) {
      await showSimpleDialog(context, l.noSelectedCompetitors);
      return;
    }
    const result = await command(
      () => read(competitionServiceProvider(competitionId)).addCompetitors(competitors),
      {
        confirm: l.addCompetitorsConfirm(competitors.length),
        confirmText: l.add,
        refresh: [competitorsProvider(competitionId)],
      },
    );
    // With another status, such as after a refused request, the page stays open and keeps its
    // ticks.
    if (result.status === 'done') close(true);
  };

  const title =
    loaded && loaded.length > 0 ? `${l.addCompetitor} (${chosen.length}/${loaded.length})` : l.addCompetitor;
  // The choice depends on the matched candidates, so select all returns if a reload removes
  // everyone ticked. Select all does nothing before the load and skips candidates without a user
  // id: with three candidates, one of them without an id, the title then reads 2/3.
  const action =
    chosen.length === 0 ? (
      <Button
        testID="competitor_selection.action.select_all"
        onPress={() => loaded && setSelection(loaded.flatMap((c) => (c.userId == null ? [] : [c.userId])))}
      >
        {l.selectAll}
      </Button>
    ) : (
      <Button testID="competitor_selection.action.save" onPress={() => void submit()}>
        {context.ml.saveButtonLabel}
      </Button>
    );

  // A failed first load goes to the list view too; otherwise the spinner would keep turning after
  // the failure.
  return (
    <ScreenFrame screen="competitor_selection" title={title} trailing={action}>
      {candidates.isLoaded || firstLoadFailed(candidates) ? (
        <ItemsProviderListView
          provider={competitorCandidatesProvider(competitionId)}
          noItemsWidget={<ListTileMessage message={l.noCompetitorsForAdd} />}
          tileBuilder={(candidate: CompetitionTargetUser) => (
            <List.Item
              testID={`competitor_selection.row.${candidate.userId}`}
              title={candidate.name ?? ''}
              description={candidate.teamName ?? undefined}
              left={() => (
                <Avatar.Text size={40} label={(candidate.name ?? '').slice(0, 1)} style={styles.avatar} />
              )}
              right={() => {
                // A candidate without a user id stays unticked, and its presses are ignored. The
                // icon and the row toggle the same id, and a touch on the icon goes to the
                // innermost pressable, so it toggles once.
                const ticked = candidate.userId != null && selection.includes(candidate.userId);
                // A still icon; the animated checkbox redraws long after the tap for no gain.
                return (
                  <IconButton
                    icon={ticked ? 'checkbox-marked' : 'checkbox-blank-outline'}
                    accessibilityRole="checkbox"
                    accessibilityState={{ checked: ticked }}
                    accessibilityLabel={candidate.name ?? ''}
                    onPress={() => candidate.userId != null && toggle(candidate.userId)}
                  />
                );
              }}
              onPress={() => candidate.userId != null && toggle(candidate.userId)}
            />
          )}
        />
      ) : (
        <View style={styles.center}>
          <ActivityIndicator />
        </View>
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  avatar: { marginLeft: 16 },
});
