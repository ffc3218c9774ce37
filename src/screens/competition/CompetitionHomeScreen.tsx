/*
 * Resolves which competition to show and draws its home page as a row of tabs. The competition id
 * comes from the passed record or the route. The group and league ids are then taken from the
 * route with that record, or from the fetched record once it arrives. Only when all ids are known
 * is the tabbed page mounted, so the tabs can rely on them. The page and its tabs read the same
 * competition provider, so a change made in one tab also reaches the title and the menu.
 */
import { useState } from 'react';

import { CenteredProgress } from '@/components/listStates';
import { ItemCountTab } from '@/components/ItemCountTab';
import { KeepAliveWidget } from '@/components/KeepAliveWidget';
import { RouteErrorPage } from '@/components/RouteErrorPage';
import { ScreenFrame } from '@/components/ScreenFrame';
import { TabPages, type TabPage } from '@/components/TabPages';
import { useCommand } from '@/components/useCommand';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import { Competition } from '@/models/competition/Competition';
import { Competitor } from '@/models/competition/Competitor';
import { competitionServiceProvider, competitorsProvider } from '@/providers/competitionProviders';
import { useNavigationParams } from '@/providers/coreProviders';
import type { NavigationParams } from '@/services/NavigationService';
import { groupServiceProvider } from '@/providers/groupProviders';
import { useRead, useWatch } from '@/providers/registry';
import { AuthService } from '@/services/AuthService';

import { CompetitionCompetitorListView } from './CompetitionCompetitorListView';
import { CompetitionInfoView } from './CompetitionInfoView';
import { CompetitionRecordTab } from './tournament/CompetitionRecordTab';
import { CompetitionTournamentTab } from './tournament/CompetitionTournamentTab';
import { competitionIdsOf, type CompetitionIds } from './competitionIds';
import { firstTab, managesCompetition, showsStatistics, type CompetitionTab } from './competitionRules';

/** One competition: its information, tournaments, statistics and competitors. */
export function CompetitionHomeScreen({ competition }: { competition?: Competition }) {
  const params = useNavigationParams();
  // The passed record's id wins over the route's. Only null or undefined leads to the error page,
  // so an id of 0 would pass.
  const competitionId = competition?.id ?? params?.competitionId;
  if (competitionId == null) return <RouteErrorPage screen="competition_home" />;
  return <CompetitionPlace competitionId={competitionId} params={params} competition={competition} />;
}

/** Opened without the group's or league's id (a match row's record), the competition's own record gives them. */
function CompetitionPlace({
  competitionId,
  params,
  competition,
}: {
  competitionId: number;
  params: NavigationParams | null;
  competition?: Competition;
}) {
  // The route's record is shown at once, until the fetch that watching starts has ended.
  const provider = competitionServiceProvider.seeded(competitionId, competition);
  const loaded = useWatch(provider, (s) => s.state);
  const settled = useWatch(provider, (s) => s.fetched);

  // The passed record is tried first, so a page opened with full ids is drawn without waiting for
  // the fetch. The loaded record is the fallback.
  const ids = competitionIdsOf(params, competition) ?? competitionIdsOf(params, loaded);
  if (ids) return <CompetitionHome ids={ids} competition={competition} />;
  // Tested after the ids on purpose: a finished fetch that supplied them has already returned
  // above, so this is reached only when the fetch ended and the ids are still incomplete.
  if (settled) return <RouteErrorPage screen="competition_home" />;
  return (
    <ScreenFrame screen="competition_home" title={competition?.name ?? ''}>
      <CenteredProgress />
    </ScreenFrame>
  );
}

function CompetitionHome({ ids, competition }: { ids: CompetitionIds; competition?: Competition }) {
  const { competitionId } = ids;
  const context = useBuildContext();
  const { l } = context;
  const read = useRead();
  const command = useCommand();
  // Fixed at opening: a later statistics switch shows the next time.
  const [statistics] = useState(() => showsStatistics(competition));
  // The initialiser runs once, on mount. A state change while the page is open therefore doesn't
  // move the user to another tab. Opened by id alone, firstTab gets undefined.
  const [tab, setTab] = useState<CompetitionTab>(() => firstTab(competition?.state));

  // Falls back from the provider's state to the passed record and then to a bare record with just
  // the id, so the title and the manager check below always have an object to work on.
  const current =
    useWatch(competitionServiceProvider(competitionId), (s) => s.state) ??
    competition ??
    new Competition({ id: competitionId });
  const groupState = useWatch(groupServiceProvider(ids.groupId), (s) => s.state);
  const manager = managesCompetition(groupState, current, AuthService.userId);
  const competitorCount = useWatch(competitorsProvider(competitionId), (s) => s.state.items?.length ?? 0);

  const addCompetitors = async () => {
    await context.pushNamed('/competition-competitor-add', { competitionId });
  };

  const addDummy = async () => {
    // The dummy carries id 0 and the competition's id, nothing else. The refreshed list is the one
    // the tab's count is read from, so both follow the addition.
    const dummy = new Competitor({ id: 0, competitionId });
    await command(() => read(competitionServiceProvider(competitionId)).addCompetitor(dummy), {
      refresh: [competitorsProvider(competitionId)],
    });
  };

  const tabs: TabPage[] = [
    { key: 'info', tab: l.info, page: <CompetitionInfoView ids={ids} /> },
    {
      key: 'tournament',
      tab: l.tournament,
      page: (
        <KeepAliveWidget>
          <CompetitionTournamentTab ids={ids} />
        </KeepAliveWidget>
      ),
    },
  ];
  if (statistics) {
    tabs.push({
      key: 'stats',
      tab: l.stats,
      page: (
        <KeepAliveWidget>
          <CompetitionRecordTab ids={ids} />
        </KeepAliveWidget>
      ),
    });
  }
  // Pushed after the optional statistics tab, so competitors stays last whether or not that tab
  // exists. The count is 0 while the list has no items yet.
  tabs.push({
    key: 'competitors',
    tab: <ItemCountTab label={l.competitors} count={competitorCount} />,
    page: <CompetitionCompetitorListView ids={ids} competition={competition ?? current} />,
  });

  return (
    <ScreenFrame
      screen="competition_home"
      title={current.name ?? ''}
      menu={{
        key: 'competitors',
        label: l.addCompetitor,
        items:
          tab === 'competitors' && manager
            ? [
                { key: 'addCompetitor', title: l.addCompetitor, onPress: addCompetitors },
                { key: 'addDummyCompetitor', title: l.addDummyCompetitor, onPress: addDummy },
              ]
            : [],
      }}
    >
      <TabPages
        screen="competition_home"
        tabs={tabs}
        selected={tab}
        onSelect={(key) => setTab(key as CompetitionTab)}
      />
    </ScreenFrame>
  );
}
