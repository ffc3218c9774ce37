/*
 * Tests the progress card against a fake server: what it shows for an empty, a failed and a filled
 * reply, and what it hands over when a row is pressed. `openCard` registers the reply and mounts
 * the card in a league route, and `remain` builds the rows of that reply.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { findText, setupAppServer } from '@/app/appTestUtils';
import { appLocalizationsEn as l } from '@/gen_l10n/app_en';
import { Competition } from '@/models/competition/Competition';
import { RouteScope } from '@/providers/coreProviders';
import { COMPETITION_ID, serveCompetition } from '@/screens/competition/competitionTestUtils';
import { GROUP_ID, openView, topPage } from '@/screens/group/groupTestUtils';
import { LEAGUE_ID } from '@/screens/league/leagueTestUtils';
import { NavigationParams } from '@/services/NavigationService';
import { ok, refused, type Reply } from '@/services/testing/apiTestServer';

import { MyCompetitionProgressView } from './MyCompetitionProgressView';

const api = setupAppServer();

/**
 * Builds one row as the server sends it. The numeric `state` 3 is expected to reach the opened
 * competition as 'inProgress'.
 */
const remain = (id: number, name: string, completed: number, legs: number) => ({
  id,
  name,
  useLeagueTeam: true,
  usePlayerStats: false,
  legs,
  completed,
  state: 3,
  tournamentId: 1,
  tournamentStage: 1,
  tournamentName: null,
});

/**
 * The reply has to be registered before the card is mounted, so that its first request already
 * finds it.
 */
const openCard = (reply: Reply) => {
  api.on('get', `Leagues/${LEAGUE_ID}/RemainMatches`, reply);
  const params = new NavigationParams({ groupId: GROUP_ID, leagueId: LEAGUE_ID });
  return openView(
    api,
    '/league',
    <RouteScope params={params}>
      <MyCompetitionProgressView groupId={GROUP_ID} leagueId={LEAGUE_ID} />
    </RouteScope>,
  );
};

describe('the competition progress card', () => {
  it.each([
    ['no competitions', ok([]), l.noParticipatingCompetitions],
    ['a failed load', refused(500), `${l.unableToLoad}\n${l.tryAgainLater}`],
  ])('shows %s', async (_, reply, text) => {
    await openCard(reply);
    await findText(l.competitionProgress);
    await findText(text);
  });

  it('lists each competition with its progress and opens it with the row’s fields', async () => {
    serveCompetition(api);
    const { container } = await openCard(
      ok([remain(COMPETITION_ID, 'Spring Cup', 3, 6), remain(5, 'Friendlies', 0, 2)]),
    );
    // Completed matches come before the total: 3 of 6 legs reads "3/6", and a competition not yet
    // begun reads "0/2".
    await findText('3/6');
    expect(screen.getByText('0/2')).toBeTruthy();
    fireEvent.press(screen.getByText('Spring Cup'));
    await waitFor(() => expect(topPage(container).name).toBe('/competition'));
    const top = topPage(container);
    const item = top.options?.item as Competition;
    expect(item).toBeInstanceOf(Competition);
    // The group id comes from the card's props, the rest from the row. `leagueId` is null because
    // the card leaves it out of the `Competition` and passes it beside it in the route options.
    expect([item.id, item.groupId, item.name, item.state, item.useLeagueTeam, item.leagueId]).toEqual([
      COMPETITION_ID,
      GROUP_ID,
      'Spring Cup',
      'inProgress',
      true,
      null,
    ]);
    expect(top.options?.params.competitionId).toBe(COMPETITION_ID);
  });
});
