/*
 * Lists a competition's competitors and lets users join, leave or change entries. A tap on a row
 * opens a sheet that only returns the chosen action; `openSheet` then runs the matching handler.
 * Handlers collect what they need through dialogs, stop when one is dismissed, and send the
 * request through `useCommand`, which is also given the providers to refresh. The list and the
 * join button follow the watched providers, so the handlers don't change the shown data
 * themselves.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, FAB, List } from 'react-native-paper';

import { BottomSheet, SheetLine } from '@/components/BottomSheet';
import { openDialog } from '@/components/dialogStack';
import { ItemsProviderListView } from '@/components/ItemsProviderListView';
import { ListTileMessage } from '@/components/ListTileMessage';
import { PagedItemsProviderListView } from '@/components/PagedItemsProviderListView';
import { showSimpleInputDialog, showSimpleMenuDialog } from '@/components/simpleDialogs';
import { useCommand, type Refresh } from '@/components/useCommand';
import { useBuildContext, type BuildContext } from '@/extensions/BuildContextExtension';
import type { Competition } from '@/models/competition/Competition';
import { Competitor } from '@/models/competition/Competitor';
import { LeagueTeam } from '@/models/LeagueTeam';
import { isSaved, type SavedRecord } from '@/models/savedRecord';
import type { GroupUser } from '@/models/GroupUser';
import {
  competitionServiceProvider,
  competitorsProvider,
  fixturesProvider,
  pagedFixturesProvider,
  ranksProvider,
  tournamentsProvider,
} from '@/providers/competitionProviders';
import { TournamentRankKey } from '@/providers/keys';
import { activedGroupUsersProvider, groupServiceProvider } from '@/providers/groupProviders';
import { useRead, useWatch } from '@/providers/registry';
import { AuthService } from '@/services/AuthService';
import { iconByCodePoint } from '@/utils/iconByCodePoint';
import { getEmblem, getPortrait } from '@/utils/networkImages';

import type { CompetitionIds } from './competitionIds';
import { managesCompetition } from './competitionRules';
import { tournamentKind } from './tournament/tournamentKinds';

/**
 * Each value is also the key of a handler in `openSheet` and the end of a test id, so a new action
 * needs a handler there before the code compiles.
 */
type SheetAction = 'changeUser' | 'changeTeamName' | 'delete' | 'deleteMatches' | 'showTeam';

/**
 * Resolves with the tapped action, or with `undefined` when the sheet is dismissed. It carries
 * nothing out itself.
 */
async function showCompetitorSheet(
  context: BuildContext,
  competitor: Competitor,
  manager: boolean,
  useLeagueTeam: boolean,
): Promise<SheetAction | undefined> {
  const { l } = context;
  // Renaming and showing the team exclude each other. A manager gets changeUser, changeTeamName,
  // delete and deleteMatches without league teams, and changeUser, delete, deleteMatches and
  // showTeam with them. Anyone else gets a single entry, for the own competitor.
  const entries: [SheetAction, string][] = manager
    ? [
        ['changeUser', l.changeCompetitor],
        ...(useLeagueTeam ? [] : [['changeTeamName', l.changeCompetitorTeam] as [SheetAction, string]]),
        ['delete', l.deleteCompetitor],
        ['deleteMatches', l.deleteCompetitorRecord],
        ...(useLeagueTeam ? [['showTeam', l.showCompetitorTeam] as [SheetAction, string]] : []),
      ]
    : [useLeagueTeam ? ['showTeam', l.showCompetitorTeam] : ['changeTeamName', l.changeCompetitorTeam]];
  return openDialog<SheetAction | undefined>(
    (close) => (
      <BottomSheet testID="competitor_sheet" onDismiss={() => close(undefined)}>
        {manager ? <SheetLine variant="titleLarge">{l.adminMenu}</SheetLine> : null}
        <SheetLine variant={manager ? 'bodyLarge' : 'titleLarge'} numberOfLines={2}>
          {competitor.name ?? ''}
        </SheetLine>
        {competitor.teamName ? <SheetLine numberOfLines={1}>{competitor.teamName}</SheetLine> : null}
        {entries.map(([action, title]) => (
          <List.Item
            key={action}
            testID={`competitor_sheet.${action}`}
            title={title}
            onPress={() => close(action)}
          />
        ))}
      </BottomSheet>
    ),
    undefined,
  );
}

/**
 * Closes with the tapped group member; cancelling and dismissing both give `undefined`, which
 * `changeUser` takes as no change.
 */
function MemberChoiceDialog({
  groupId,
  close,
}: {
  groupId: number;
  close: (member: GroupUser | undefined) => void;
}) {
  const context = useBuildContext();
  return (
    <Dialog visible onDismiss={() => close(undefined)} testID="dialog">
      <Dialog.Title>{context.l.selectCompetitorForChange}</Dialog.Title>
      <Dialog.ScrollArea style={styles.memberArea}>
        <PagedItemsProviderListView
          provider={activedGroupUsersProvider(groupId)}
          tileBuilder={(member: GroupUser) => (
            <List.Item title={member.name ?? ''} onPress={() => close(member)} />
          )}
        />
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={() => close(undefined)}>{context.ml.cancelButtonLabel}</Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/** The competition's competitors, the join button, and the menus of each entry. */
export function CompetitionCompetitorListView({
  ids,
  competition,
}: {
  ids: CompetitionIds;
  competition: Competition;
}) {
  const context = useBuildContext();
  const { l } = context;
  const read = useRead();
  const command = useCommand();
  const { competitionId, groupId } = ids;
  const groupState = useWatch(groupServiceProvider(groupId), (s) => s.state);
  // The watched competition, which can still be missing; the join button depends on its state and
  // stays hidden until it is there.
  const current = useWatch(competitionServiceProvider(competitionId), (s) => s.state);
  const competitors = useWatch(competitorsProvider(competitionId), (s) => s.state);
  const userId = AuthService.userId;
  const manager = managesCompetition(groupState, competition, userId);
  // A missing or null flag counts as no league teams.
  const useLeagueTeam = competition.useLeagueTeam === true;
  // Looked up when a command runs, not once per render.
  const service = () => read(competitionServiceProvider(competitionId));
  // Shared by the commands that alter the entries; `deleteMatches` leaves the entries alone and
  // names its own providers.
  const refreshList: Refresh[] = [competitorsProvider(competitionId)];

  // With league teams the request goes out at once, without a team name. Otherwise the dialog both
  // asks for the name and serves as the confirmation.
  const join = async () => {
    const competitor = new Competitor({ id: 0, competitionId, userId });
    if (current?.useLeagueTeam !== true) {
      const teamName = await showSimpleInputDialog(context, true, {
        supportingText: l.applyCompetitionConfirm(competition.name ?? ''),
        inputLabel: `${l.teamName} (${l.optional})`,
        confirmText: l.participation,
      });
      // Only `undefined` means cancelled. An empty name is a valid answer, so a plain falsy check
      // would block joining without a name.
      if (teamName === undefined) return;
      competitor.teamName = teamName;
    }
    await command(() => service().addCompetitor(competitor), { refresh: refreshList });
  };

  // Runs without a confirmation, unlike deleting a competitor.
  const leave = () => command(() => service().leave(), { refresh: refreshList });

  const changeUser = async (competitor: Competitor) => {
    const member = await openDialog<GroupUser | undefined>(
      (close) => <MemberChoiceDialog groupId={groupId} close={close} />,
      undefined,
    );
    if (!member) return;
    // A fresh record with just the id and the new user, so the old name and team name are not sent
    // along with the new user.
    const replacement = new Competitor({ id: competitor.id, userId: member.userId });
    await command(() => service().updateCompetitor(replacement), {
      confirm: l.changeCompetitorConfirm(competitor.name ?? '', member.name ?? ''),
      confirmText: l.change,
      refresh: refreshList,
    });
  };

  const changeTeamName = async (competitor: SavedRecord<Competitor>) => {
    const teamName = await showSimpleInputDialog(context, true, {
      title: competitor.name ?? '',
      supportingText: l.enterTeamName,
      hintText: l.optional,
    });
    // Clearing the text is allowed: '' is passed on, and only a dismissed dialog stops here.
    if (teamName === undefined) return;
    await command(() => service().changeCompetitorTeamName(competitor.id, teamName), {
      refresh: refreshList,
    });
  };

  const deleteCompetitor = (competitor: Competitor) =>
    command(() => service().deleteCompetitor(competitor), {
      confirm: l.deleteCompetitorConfirm(competitor.name ?? ''),
      confirmText: l.remove,
      refresh: refreshList,
    });

  // Removes one competitor's records from one tournament, chosen in a menu; the competitor stays
  // in the list.
  const deleteMatches = async (competitor: SavedRecord<Competitor>) => {
    // Read once when the action runs. Tournaments that are not loaded yet give an empty menu.
    const tournaments = read(tournamentsProvider(competitionId)).state.items ?? [];
    const tournament = await showSimpleMenuDialog(
      context,
      tournaments.map((t) => ({ value: t, label: t.displayName(l) })),
      { title: l.selectTournamentForDeleteRecord },
    );
    // Covers both a dismissed menu and a tournament without an id.
    if (!tournament?.id) return;
    const tournamentId = tournament.id;
    // The refresh has to hit the provider that holds this tournament's fixtures: the paged one for
    // kinds with `recordedFixtures`, the plain one otherwise, also when the kind is unknown.
    await command(() => service().removeCompetitorMatches(tournamentId, competitor.id), {
      confirm: l.deleteCompetitorRecordConfirm(competitor.name ?? '', tournament.displayName(l)),
      confirmText: l.delete,
      // The records left the standings as well as the fixtures.
      refresh: [
        tournamentKind(tournament.type)?.recordedFixtures
          ? pagedFixturesProvider(tournamentId)
          : fixturesProvider(tournamentId),
        ranksProvider(new TournamentRankKey(tournamentId)),
      ],
    });
  };

  const showTeam = async (competitor: Competitor) => {
    // Without a league team there is no team home to open.
    if (competitor.leagueTeamId == null) return;
    // The route's item is a `LeagueTeam`, so one is put together from the id, name and emblem that
    // the competitor carries.
    await context.pushNamed('/team', {
      initialWith: new LeagueTeam({
        id: competitor.leagueTeamId,
        name: competitor.teamName,
        emblem: competitor.teamEmblem,
      }),
      groupId,
      leagueId: ids.leagueId,
      leagueTeamId: competitor.leagueTeamId,
    });
  };

  const openSheet = async (competitor: Competitor) => {
    // Listed competitors are stored ones.
    if (!isSaved(competitor)) return;
    // Without the null check, a missing user id would equal that of a competitor that has none,
    // and the entry would pass as the caller's own.
    const own = userId != null && competitor.userId === userId;
    // For a member, a tap on someone else's entry does nothing.
    if (!manager && !own) return;
    const action = await showCompetitorSheet(context, competitor, manager, useLeagueTeam);
    const actions: Record<SheetAction, (c: SavedRecord<Competitor>) => Promise<unknown>> = {
      changeUser,
      changeTeamName,
      delete: deleteCompetitor,
      deleteMatches,
      showTeam,
    };
    // A dismissed sheet gives no action, so nothing runs.
    if (action) await actions[action](competitor);
  };

  let joinButton = null;
  // Waits for the loaded list as well: before that, a user who has already joined would be offered
  // to join again.
  if (current?.state === 'acceptingCompetitors' && competitors.isLoaded) {
    // Decides between the two buttons. With the caller in the list the button leaves, otherwise it
    // joins; without a user id nobody counts as joined.
    const joined = (competitors.items ?? []).some((c) => userId != null && c.userId === userId);
    joinButton = (
      <FAB
        style={styles.fab}
        testID={joined ? 'competition_competitors.leave' : 'competition_competitors.join'}
        icon={iconByCodePoint(joined ? 0xf0fc5 : 0xf0fc4) ?? (joined ? 'account-minus' : 'account-plus')}
        label={joined ? l.cancelParticipation : l.applicationParticipation}
        onPress={() => void (joined ? leave() : join())}
      />
    );
  }

  return (
    <View style={styles.page} testID="competition_competitors">
      <ItemsProviderListView
        provider={competitorsProvider(competitionId)}
        pageStorageKey={`CompetitionCompetitorListPageStorageKey${competitionId}`}
        noItemsWidget={<ListTileMessage message={l.noCompetitors} />}
        tileBuilder={(competitor: Competitor) => (
          <List.Item
            testID={`competition_competitors.row.${competitor.id}`}
            title={competitor.name ?? ''}
            description={competitor.teamName || undefined}
            left={() => (
              <View style={useLeagueTeam ? styles.leading : [styles.leading, styles.round]}>
                {useLeagueTeam ? getEmblem(competitor.teamEmblem) : getPortrait(competitor.teamEmblem)}
              </View>
            )}
            onPress={() => void openSheet(competitor)}
          />
        )}
      />
      {joinButton}
    </View>
  );
}

/**
 * The radius of 20 is half of the 40 by 40 box, which together with the hidden overflow cuts
 * portraits to a circle; emblems stay square. The button floats over the list because it is placed
 * absolutely within the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  leading: { width: 40, height: 40, marginLeft: 16, overflow: 'hidden' },
  round: { borderRadius: 20 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  memberArea: { height: 400, paddingHorizontal: 0 },
});
