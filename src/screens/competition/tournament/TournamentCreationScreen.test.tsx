import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { findText, setupAppServer } from '@/app/appTestUtils';
import { appLocalizationsEn as l } from '@/gen_l10n/app_en';
import { openView, sent } from '@/screens/group/groupTestUtils';
import { errorEnvelope, ok } from '@/services/testing/apiTestServer';

import { TournamentCreationScreen } from './TournamentCreationScreen';

const api = setupAppServer();
const COMPETITION = 9;
const CREATE = `competitions/${COMPETITION}/createtournament`;

const competitorJson = (id: number) => ({
  id,
  competitionId: COMPETITION,
  userId: id + 100,
  name: `P${id}`,
  leagueTeamId: null,
  teamName: `T${id}`,
  teamEmblem: null,
  rank: null,
});

async function openWizard(count = 4) {
  api.on(
    'get',
    `Competitions/${COMPETITION}/Competitors`,
    ok(Array.from({ length: count }, (_, i) => competitorJson(i + 1))),
  );
  api.on('get', `Competitions/${COMPETITION}`, ok(null));
  const opened = await openView(
    api,
    '/tournament-create',
    <TournamentCreationScreen competitionId={COMPETITION} />,
  );
  await findText(l.tournamentNameDescription);
  return opened;
}

const next = () => fireEvent.press(screen.getByTestId('tournament_create.continue'));
const chooseType = (type: string) => fireEvent.press(screen.getByTestId(`tournament_create.type.${type}`));
const typeCount = (id: 'count' | 'groups', text: string) =>
  fireEvent.changeText(screen.getByTestId(`tournament_create.${id}`), text);
const bodies = async () => (await sent(api, 'POST', CREATE)).map((r) => r.body as Record<string, unknown>);
const seatIds = (body: Record<string, unknown>) => body.competitors as { id: number | null; group: number }[];
const closeDialog = async (text: string) => {
  await findText(text);
  fireEvent.press(screen.getByText('OK'));
  await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
};

/** From the name step to the seats step with the given type. */
async function toSeats(type: string) {
  next();
  chooseType(type);
  next();
  next();
  next();
  await findText(type === 'exhibition' ? l.exhibitionSettingCompetitorsInfo : l.seatControlGuide);
}

/** The wizard's result, once its page has gone. */
async function closed(pushed: Promise<unknown>) {
  let result: unknown;
  await act(async () => {
    result = await pushed;
    await api.settle();
  });
  return result;
}

async function create() {
  next();
  await findText(l.createTournamentConfirm);
  fireEvent.press(screen.getByText(l.create));
  await act(() => api.settle());
}

describe('the tournament creation wizard', () => {
  it('creates a knockout with a third place from every seated competitor and closes with true', async () => {
    const { pushed } = await openWizard();
    api.on('post', CREATE, ok(null));
    fireEvent.changeText(screen.getByTestId('tournament_create.name'), '  Spring Cup ');
    next();
    expect(screen.getByTestId('tournament_create.continue')).toBeDisabled();
    chooseType('singleEliminate');
    await findText(`${l.tournamentType}: ${l.singleEliminate}`);
    next();
    expect(screen.queryByTestId('tournament_create.single_final')).toBeNull();
    fireEvent(screen.getByTestId('tournament_create.third_place'), 'valueChange', true);
    next();
    next();
    await findText(l.seatControlGuide);
    fireEvent(screen.getByTestId('tournament_create.seed'), 'valueChange', true);
    await findText('Seed 4');
    await create();

    expect(await closed(pushed)).toBe(true);
    expect(await bodies()).toEqual([
      {
        id: null,
        stage: null,
        type: 2,
        legs: 1,
        name: 'Spring Cup',
        randomSeed: false,
        singleMatchInFinal: true,
        grandFinal: true,
        thirdPlacePlayoff: true,
        competitors: [1, 2, 3, 4].map((id) => ({ id, group: 0 })),
        pointsForWin: null,
        pointsForDraw: null,
        pointsForLose: null,
      },
    ]);
  });

  it('corrects the count in its order and stays on the numbers step', async () => {
    await openWizard();
    next();
    chooseType('roundRobin');
    next();
    next();
    typeCount('count', '');
    next();
    await closeDialog(l.needsTwoOrMoreCompetitors);
    expect(screen.getByTestId('tournament_create.count').props.value).toBe('2');
    typeCount('count', '9');
    next();
    await closeDialog(l.numberOfTournamentCompetitorsLessThanCompetitionCompetitors);
    expect(screen.getByTestId('tournament_create.count').props.value).toBe('4');
    expect(screen.getByText(`${l.numberOfCompetitors}: 4/4`)).toBeTruthy();
    expect(screen.queryByText(l.seatControlGuide)).toBeNull();
  });

  it('refuses groups that cannot hold two, then splits the seats into group cards', async () => {
    const { pushed } = await openWizard(7);
    api.on('post', CREATE, ok(null));
    next();
    chooseType('groupStage');
    next();
    next();
    typeCount('groups', '4');
    expect(
      screen.getAllByText(`${l.numberOfGroups} (${l.numberOfCompetitorsEachGroup}: 1–2)`),
    ).not.toHaveLength(0);
    next();
    await closeDialog(l.invalidGroupRange(3));
    typeCount('groups', '3');
    next();
    await findText(l.groupOf('C'));
    await create();
    await closed(pushed);
    expect(seatIds((await bodies())[0]!)).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((id, i) => ({ id, group: [0, 0, 0, 1, 1, 2, 2][i] })),
    );
  });

  it('seats added after lowering the count start empty and block all but a knockout', async () => {
    await openWizard();
    await toSeats('roundRobin');
    fireEvent.press(screen.getByTestId('tournament_create.cancel'));
    typeCount('count', '2');
    next();
    await findText(l.seatControlGuide);
    fireEvent.press(screen.getByTestId('tournament_create.cancel'));
    typeCount('count', '4');
    next();
    await findText(l.seatControlGuide);
    expect(screen.getAllByText(l.notSelected)).toHaveLength(2);
    next();
    await closeDialog(l.mustBeSelectAllCompetitors);
    expect(await bodies()).toEqual([]);
  });

  it('a tap empties or fills a seat, and a lifted seat drops where the next tap lands', async () => {
    const { pushed } = await openWizard(3);
    api.on('post', CREATE, ok(null));
    await toSeats('roundRobin');
    fireEvent.press(screen.getByTestId('seat.0'));
    await findText(`${l.changeCompetitor} (P1)`);
    expect(screen.getByTestId('option-0')).toHaveTextContent('Empty');
    fireEvent.press(screen.getByTestId('option-0'));
    await findText(l.notSelected);
    fireEvent.press(screen.getByTestId('seat.0'));
    await findText(`${l.changeCompetitor} (${l.notSelected})`);
    expect(screen.getByTestId('option-0')).toHaveTextContent('P1');
    expect(screen.queryByTestId('option-1')).toBeNull();
    fireEvent.press(screen.getByTestId('option-0'));
    await waitFor(() => expect(screen.getByTestId('seat.0')).toHaveTextContent('P1'));
    fireEvent(screen.getByTestId('seat.2'), 'longPress');
    fireEvent.press(screen.getByTestId('seat.0'));
    await waitFor(() => expect(screen.getByTestId('seat.0')).toHaveTextContent('P3'));
    await create();
    await closed(pushed);
    expect(seatIds((await bodies())[0]!).map((s) => s.id)).toEqual([3, 1, 2]);
  });

  it('a refused creation shows its message and keeps the wizard open with its entries', async () => {
    await openWizard();
    api.on('post', CREATE, errorEnvelope('Not in this state'));
    await toSeats('exhibition');
    expect(screen.queryByTestId('seat.0')).toBeNull();
    await create();
    await closeDialog('Not in this state');
    expect(screen.getByText(l.exhibitionSettingCompetitorsInfo)).toBeTruthy();
    expect(screen.getByText(`${l.tournamentType}: ${l.exhibition}`)).toBeTruthy();
    expect(seatIds((await bodies())[0]!).map((s) => s.id)).toEqual([1, 2, 3, 4]);
    await act(() => api.settle());
  });
});
