/*
 * Drives the tournament creation wizard from its first step to the request it sends, against a
 * stubbed API server. Helpers at the top open the wizard, walk its steps, imitate touches on the
 * seats and read back the posted bodies. Most tests end by comparing the order and groups of the
 * posted competitors with what was done on screen. Touch positions are computed, since the test
 * renderer lays nothing out, so a drag needs layOutSeats or its own layout events first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { findText, setupAppServer } from '@/app/appTestUtils';
import { appLocalizationsEn as l } from '@/gen_l10n/app_en';
import { openView, sent } from '@/screens/group/groupTestUtils';
import { errorEnvelope, ok } from '@/services/testing/apiTestServer';

import { TournamentCreationScreen } from './TournamentCreationScreen';

const api = setupAppServer();
const COMPETITION = 9;
const CREATE = `competitions/${COMPETITION}/createtournament`;

/**
 * All fields follow from the id: competitor 3 is user 103, named P3, with team name T3. Tests can
 * thus tell from a name which id should be posted.
 */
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

/**
 * Opens the wizard with the given number of competitors, numbered from 1, and waits until the name
 * step is visible. The create route is not stubbed here, so each test decides whether creation
 * succeeds.
 */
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
/**
 * The bodies of all creation requests sent so far, in order; an empty array shows that nothing was
 * posted.
 */
const bodies = async () => (await sent(api, 'POST', CREATE)).map((r) => r.body as Record<string, unknown>);
const seatIds = (body: Record<string, unknown>) => body.competitors as { id: number | null; group: number }[];
/**
 * Waits for the message, confirms it and waits until the dialog has gone, so that the next press
 * reaches the wizard.
 */
const closeDialog = async (text: string) => {
  await findText(text);
  fireEvent.press(screen.getByText('OK'));
  await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
};

/** From the name step to the seats step with the given type. */
async function toSeats(type: string) {
  // Four continues lead to the seats: from the name, from the type once it is chosen, from the
  // settings and from the numbers. An exhibition shows no seats, so its own guide text marks the
  // arrival.
  next();
  chooseType(type);
  next();
  next();
  next();
  await findText(type === 'exhibition' ? l.exhibitionSettingCompetitorsInfo : l.seatDragGuide);
}

/** The wizard's result, once its page has gone. */
async function closed(pushed: Promise<unknown>) {
  let result: unknown;
  // Awaited inside act because closing the page and the requests that follow update components.
  await act(async () => {
    result = await pushed;
    await api.settle();
  });
  return result;
}

/**
 * Presses continue on the seats step and accepts the confirmation. It does not check the outcome,
 * so it serves both accepted and refused creations.
 */
async function create() {
  next();
  await findText(l.createTournamentConfirm);
  fireEvent.press(screen.getByText(l.create));
  await act(() => api.settle());
}

// Seats laid out in one row of 64 by 80 pixels; the area sits at (100, 300) on the page.
const seatRect = (position: number) => ({ x: 4 + position * 64, y: 4, width: 64, height: 80 });
const AREA = { x: 100, y: 300 };
const layOutSeats = (count: number) => {
  // Reports a rectangle for each seat: seat 0 spans x 4 to 68, seat 1 spans 68 to 132, and so on.
  for (let i = 0; i < count; i++) {
    fireEvent(screen.getByTestId(`seat.${i}`), 'layout', { nativeEvent: { layout: seatRect(i) } });
  }
};
/** A pointer event at a point of the area, `inSeat` pixels into the seat it starts on. */
const pointer = (x: number, y: number, inSeat = { x: 30, y: 36 }) => ({
  nativeEvent: { pageX: AREA.x + x, pageY: AREA.y + y, locationX: inSeat.x, locationY: inSeat.y },
});
/**
 * Waits in real time, so timers started by a touch can run; act lets their state updates take
 * effect.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/**
 * Reads the seats from left to right as competitor names, or as the text of an empty seat. This
 * lists P1 to P4 only, so a seat holding anyone else would read as undefined.
 */
const seatNames = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    ['P1', 'P2', 'P3', 'P4', l.notSelected].find((n) =>
      within(screen.getByTestId(`seat.${i}`)).queryByText(n),
    ),
  );

/** Presses the seat at `from`, holds it `holdMs`, moves to the point and lets go (or is taken away). */
async function dragSeat(
  from: number,
  to: { x: number; y: number },
  holdMs: number,
  end: 'release' | 'terminate',
) {
  const seat = screen.getByTestId(`seat.${from}`);
  // A point 30 pixels into the seat, matching the default inSeat of pointer. For seat 3 this is x
  // 226, y 40.
  const start = { x: seatRect(from).x + 30, y: 40 };
  fireEvent(seat, 'responderGrant', pointer(start.x, start.y));
  await pause(holdMs);
  // Two moves, one halfway and one at the target, so the drag passes over the seats between as a
  // real one would.
  fireEvent(seat, 'responderMove', pointer((start.x + to.x) / 2, (start.y + to.y) / 2));
  fireEvent(seat, 'responderMove', pointer(to.x, to.y));
  fireEvent(seat, end === 'release' ? 'responderRelease' : 'responderTerminate', pointer(to.x, to.y));
}

/** Seven competitors in a group stage, on the numbers step; the creation will be accepted. */
async function toGroupCounts() {
  const { pushed } = await openWizard(7);
  // Stubbed this early because the callers only deal with the group counts and the seats
  // afterwards.
  api.on('post', CREATE, ok(null));
  next();
  chooseType('groupStage');
  next();
  next();
  return { pushed };
}

describe('the tournament creation wizard', () => {
  it('creates a knockout with a third place from every seated competitor and closes with true', async () => {
    const { pushed } = await openWizard();
    api.on('post', CREATE, ok(null));
    // The surrounding spaces are deliberate: the posted name must be 'Spring Cup'.
    fireEvent.changeText(screen.getByTestId('tournament_create.name'), '  Spring Cup ');
    next();
    // The type step cannot be left until a type is chosen.
    expect(screen.getByTestId('tournament_create.continue')).toBeDisabled();
    chooseType('singleEliminate');
    await findText(`${l.tournamentType}: ${l.singleEliminate}`);
    next();
    // With the opening value of one leg there is no choice about the final, so its switch is
    // absent.
    expect(screen.queryByTestId('tournament_create.single_final')).toBeNull();
    fireEvent(screen.getByTestId('tournament_create.third_place'), 'valueChange', true);
    next();
    next();
    await findText(l.seatDragGuide);
    // Switching on the seed numbers must show one for the last of the four seats.
    fireEvent(screen.getByTestId('tournament_create.seed'), 'valueChange', true);
    await findText('Seed 4');
    await create();

    expect(await closed(pushed)).toBe(true);
    // The whole body is compared, so an added or renamed field fails here. The points are null for
    // a knockout although the wizard holds defaults for them, and every competitor is in group 0.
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
    // An emptied field is corrected up to 2, the least a tournament can have.
    typeCount('count', '');
    next();
    await closeDialog(l.needsTwoOrMoreCompetitors);
    expect(screen.getByTestId('tournament_create.count').props.value).toBe('2');
    // 9 exceeds the four competitors of the competition and is corrected down to 4.
    typeCount('count', '9');
    next();
    await closeDialog(l.numberOfTournamentCompetitorsLessThanCompetitionCompetitors);
    expect(screen.getByTestId('tournament_create.count').props.value).toBe('4');
    expect(screen.getByText(`${l.numberOfCompetitors}: 4/4`)).toBeTruthy();
    // The seats guide is absent, so a correction alone does not move on; the user has to continue
    // again.
    expect(screen.queryByText(l.seatDragGuide)).toBeNull();
  });

  it('refuses groups that cannot hold two, then splits the seats into group cards', async () => {
    const { pushed } = await toGroupCounts();
    // Seven competitors in four groups make sizes 2, 2, 2 and 1, which is why the label reads 1–2
    // and the check refuses.
    typeCount('groups', '4');
    expect(
      screen.getAllByText(`${l.numberOfGroups} (${l.numberOfCompetitorsEachGroup}: 1–2)`),
    ).not.toHaveLength(0);
    next();
    // Three is the largest group count that still gives each group two of the seven.
    await closeDialog(l.invalidGroupRange(3));
    typeCount('groups', '3');
    next();
    await findText(l.groupOf('C'));
    await create();
    await closed(pushed);
    // Seven in three groups split as 3, 2 and 2, with the larger group first and the competitors
    // in seat order.
    expect(seatIds((await bodies())[0]!)).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((id, i) => ({ id, group: [0, 0, 0, 1, 1, 2, 2][i] })),
    );
  });

  it('seats added after lowering the count start empty and block all but a knockout', async () => {
    await openWizard();
    await toSeats('roundRobin');
    fireEvent.press(screen.getByTestId('tournament_create.cancel'));
    // Goes back to the numbers step and lowers the count to 2, which drops the last two seats and
    // their competitors.
    typeCount('count', '2');
    next();
    await findText(l.seatDragGuide);
    fireEvent.press(screen.getByTestId('tournament_create.cancel'));
    typeCount('count', '4');
    next();
    await findText(l.seatDragGuide);
    // Back at 4, the two regained seats are empty; the dropped competitors are not put back.
    expect(screen.getAllByText(l.notSelected)).toHaveLength(2);
    next();
    await closeDialog(l.mustBeSelectAllCompetitors);
    // The refusal happens in the wizard, before any request.
    expect(await bodies()).toEqual([]);
  });

  it('a tap empties or fills a seat, and a lifted seat drops where the next tap lands', async () => {
    const { pushed } = await openWizard(3);
    api.on('post', CREATE, ok(null));
    await toSeats('roundRobin');
    fireEvent.press(screen.getByTestId('seat.0'));
    await findText(`${l.changeCompetitor} (P1)`);
    // An occupied seat offers emptying as its first option.
    expect(screen.getByTestId('option-0')).toHaveTextContent('Empty');
    fireEvent.press(screen.getByTestId('option-0'));
    await findText(l.notSelected);
    fireEvent.press(screen.getByTestId('seat.0'));
    await findText(`${l.changeCompetitor} (${l.notSelected})`);
    // All others are seated, so the emptied seat offers P1 and nothing else; there is no second
    // option to empty it again.
    expect(screen.getByTestId('option-0')).toHaveTextContent('P1');
    expect(screen.queryByTestId('option-1')).toBeNull();
    fireEvent.press(screen.getByTestId('option-0'));
    await waitFor(() => expect(screen.getByTestId('seat.0')).toHaveTextContent('P1'));
    // P3 is lifted from the last seat and dropped on the first by the tap, which moves P1 and P2
    // one seat on instead of swapping.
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
    // An exhibition has no seats to arrange on this step.
    expect(screen.queryByTestId('seat.0')).toBeNull();
    await create();
    await closeDialog('Not in this state');
    expect(screen.getByText(l.exhibitionSettingCompetitorsInfo)).toBeTruthy();
    expect(screen.getByText(`${l.tournamentType}: ${l.exhibition}`)).toBeTruthy();
    // All four competitors are posted even though no seats were shown.
    expect(seatIds((await bodies())[0]!).map((s) => s.id)).toEqual([1, 2, 3, 4]);
    await act(() => api.settle());
  });

  // Each case gives the seat dragged, the point it is dragged to, the hold time in milliseconds,
  // how the touch ends and the expected order. The point x 30 lies on seat 0 and x 400 lies beyond
  // seat 3, which ends at 260. The point (200, 150) is below seat 3, which spans x 196 to 260 and
  // ends at y 84, so P2 lands last.
  it.each([
    ['drags the last seat onto the first', 3, { x: 30, y: 40 }, 500, 'release', ['P4', 'P1', 'P2', 'P3']],
    ['drags the first seat beyond the last', 0, { x: 400, y: 60 }, 500, 'release', ['P2', 'P3', 'P4', 'P1']],
    [
      'drops a seat let go in the gap below a seat on that seat',
      1,
      { x: 200, y: 150 },
      500,
      'release',
      ['P1', 'P3', 'P4', 'P2'],
    ],
    [
      'lifts nothing when the pointer moves before the seat is held',
      3,
      { x: 30, y: 40 },
      0,
      'release',
      ['P1', 'P2', 'P3', 'P4'],
    ],
    [
      'keeps the order when the system takes a drag away',
      3,
      { x: 30, y: 40 },
      500,
      'terminate',
      ['P1', 'P2', 'P3', 'P4'],
    ],
  ] as const)('%s', async (_case, from, to, holdMs, end, order) => {
    const { pushed } = await openWizard(4);
    api.on('post', CREATE, ok(null));
    await toSeats('roundRobin');
    // Must come before the drag, because the pointer positions are meant for these rectangles.
    layOutSeats(4);
    await dragSeat(from, to, holdMs, end);
    await waitFor(() => expect(seatNames(4)).toEqual(order));
    // Neither a tap's menu opened nor a seat stayed lifted for the next tap.
    expect(screen.queryByText(new RegExp(`^${l.changeCompetitor} `))).toBeNull();
    // A lifted seat shows as selected, so an empty list means the drag left nothing waiting.
    const lifted = [0, 1, 2, 3].filter(
      (i) => screen.getByTestId(`seat.${i}`).props.accessibilityState?.selected,
    );
    expect(lifted).toEqual([]);
    await create();
    await closed(pushed);
    // The posted order is compared too, so the seats on screen and the request cannot drift apart.
    expect(seatIds((await bodies())[0]!).map((s) => `P${s.id}`)).toEqual(order);
  });

  it('a seat held and let go without moving waits for the tap on its target', async () => {
    await openWizard(4);
    await toSeats('roundRobin');
    layOutSeats(4);
    const seat = screen.getByTestId('seat.2');
    fireEvent(seat, 'responderGrant', pointer(160, 40));
    await pause(500);
    // The release is one pixel away from the press, which still counts as not moving, so the seat
    // stays lifted.
    fireEvent(seat, 'responderRelease', pointer(161, 41));
    expect(seat).toHaveProp('accessibilityState', expect.objectContaining({ selected: true }));
    fireEvent.press(screen.getByTestId('seat.0'));
    // The tap on seat 0 drops P3 there; P1 and P2 move on and P4 keeps its place.
    await waitFor(() => expect(seatNames(4)).toEqual(['P3', 'P1', 'P2', 'P4']));
  });

  it('drags within a group card only, so the groups stay runs of the seats', async () => {
    const { pushed } = await toGroupCounts();
    typeCount('groups', '2');
    next();
    await findText(l.groupOf('B'));
    // Group B holds seats 4 to 6; its first seat is laid out at the start of its own area.
    for (let i = 0; i < 3; i++) {
      // Seats are numbered through all groups, but positions are laid out per area: seat 4 gets
      // the first rectangle, seat 5 the second and seat 6 the third.
      fireEvent(screen.getByTestId(`seat.${4 + i}`), 'layout', { nativeEvent: { layout: seatRect(i) } });
    }
    const seat = screen.getByTestId('seat.4');
    fireEvent(seat, 'responderGrant', pointer(34, 40));
    await pause(500);
    // x 100 lies in the second rectangle of the group, x 68 to 132, so the drag goes from position
    // 0 to position 1.
    fireEvent(seat, 'responderMove', pointer(100, 40));
    fireEvent(seat, 'responderRelease', pointer(100, 40));
    await waitFor(() => expect(screen.getByTestId('seat.5')).toHaveTextContent(/P5/));
    await create();
    await closed(pushed);
    // Seven in two groups split as 4 and 3. Only 5 and 6 have changed places, and the group
    // numbers still run 0 then 1 along the seats.
    expect(seatIds((await bodies())[0]!)).toEqual(
      [1, 2, 3, 4, 6, 5, 7].map((id, i) => ({ id, group: [0, 0, 0, 0, 1, 1, 1][i] })),
    );
  });
});
