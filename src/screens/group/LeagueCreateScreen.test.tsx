/*
 * Runs the create-league form inside the app, pushed over the home screen, with the API server
 * faked. Each test opens the form, drives it by test ids and visible text, then checks the posted
 * bodies and the value the page closes with. A reply for the post has to be registered before the
 * save that needs it. The expected bodies build on one shared default body, so a test spells out
 * just the fields its own steps change.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { closedWith, findText, setupAppServer } from '@/app/appTestUtils';
import { League } from '@/models/League';
import { errorEnvelope, ok, refused, unavailableText } from '@/services/testing/apiTestServer';

import { GROUP_ID, openView, sent, topPage } from './groupTestUtils';
import { LeagueCreateScreen } from './LeagueCreateScreen';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

const api = setupAppServer();

/**
 * Waiting for the title means the form is on screen before a test touches it. The returned
 * `pushed` promise settles when the page closes, which is what `closedWith` waits on.
 */
async function openCreate() {
  const opened = await openView(api, '/league-create', <LeagueCreateScreen groupId={GROUP_ID} />);
  await findText('Create a league');
  return opened;
}

const typeName = (name: string) => fireEvent.changeText(screen.getByTestId('league-name'), name);
const save = () => fireEvent.press(screen.getByTestId('save'));
/**
 * Bodies come back in a list, so one comparison checks the content and the number of posts
 * together; an empty list means nothing was sent.
 */
const posted = async () => (await sent(api, 'POST', 'leagues')).map((r) => r.body);

/**
 * What an untouched form posts once a name is typed. The enum fields travel as numbers: the form's
 * 'euro' arrives here as currency 2, and the won chosen in a later test as 1. The id stays null
 * because the server assigns it.
 */
const defaultBody = {
  id: null,
  groupId: GROUP_ID,
  name: 'Spring League',
  gameTitle: 2,
  useLeaguePlayer: true,
  allowPlayerDuplication: false,
  useTransferMarket: true,
  currency: 2,
  initialBudget: 500_000_000,
  minPlayerValue: 10_000_000,
  createdDate: null,
  teamMinPlayers: null,
  teamMaxPlayers: null,
  teamPropertyVisibility: 2,
  maxRenewCount: null,
};

describe('league creation', () => {
  it('sends the whole new league and closes with it, carrying the new id', async () => {
    const { pushed } = await openCreate();
    expect(screen.getByText('€500M')).toBeTruthy();
    expect(screen.getByText('€10M')).toBeTruthy();
    api.on('post', 'leagues', ok(41));
    typeName('Spring League');
    save();

    // The cast informs the compiler alone; the `toBeInstanceOf` check below is what proves a real
    // `League` came back. Its JSON must equal the posted body except for the id, 41 from the
    // reply.
    const created = (await closedWith(pushed)) as League;
    expect(created).toBeInstanceOf(League);
    expect(created.toJson()).toEqual({ ...defaultBody, id: 41 });
    expect(await posted()).toEqual([defaultBody]);
  });

  // The limit is tested from both sides: 49 characters are refused here, and 48 pass in the next
  // test.
  it.each([
    ['', 'Name is required.'],
    ['x'.repeat(49), 'A name must be at most 48 characters.'],
  ])('the name %j is refused with its message and nothing is sent', async (name, message) => {
    await openCreate();
    typeName(name);
    save();
    await findText(message);
    // The message on screen does not by itself show that no request went out, so the server is
    // left to settle before its requests are read.
    await api.settle();
    expect(await posted()).toEqual([]);
  });

  // Three spaces count as a name: the text is neither trimmed nor treated as empty, and it reaches
  // the server unchanged.
  it.each([['x'.repeat(48)], ['   ']])('the name %j is accepted and sent as typed', async (name) => {
    const { pushed } = await openCreate();
    api.on('post', 'leagues', ok(42));
    typeName(name);
    save();
    await closedWith(pushed);
    expect((await posted()).map((b) => (b as { name: string }).name)).toEqual([name]);
  });

  it('without custom teams only the name rows remain, and the market goes off with them', async () => {
    const { pushed } = await openCreate();
    fireEvent.press(screen.getByTestId('use-custom-team'));
    expect(screen.queryByText('game')).toBeNull();
    expect(screen.queryByText(L.useTransferMarket)).toBeNull();
    expect(screen.queryByText(L.currency)).toBeNull();
    expect(screen.queryByTestId('initial-budget')).toBeNull();

    // Back on, the market stays unticked until ticked again.
    fireEvent.press(screen.getByTestId('use-custom-team'));
    expect(screen.getByText(L.useTransferMarket)).toBeTruthy();
    expect(screen.queryByTestId('initial-budget')).toBeNull();
    // The third press switches custom teams off again, so the save is made in that state. The
    // currency and both amounts still go out with their defaults although their rows are hidden;
    // just the flags differ from the default body.
    fireEvent.press(screen.getByTestId('use-custom-team'));

    api.on('post', 'leagues', ok(43));
    typeName('Friendly');
    save();
    await closedWith(pushed);
    expect(await posted()).toEqual([
      {
        ...defaultBody,
        name: 'Friendly',
        useLeaguePlayer: false,
        allowPlayerDuplication: false,
        useTransferMarket: false,
      },
    ]);
  });

  it('offers one game title only', async () => {
    await openCreate();
    fireEvent.press(screen.getByTestId('game'));
    // Two matches are the button's own label and the single menu entry. A second game title would
    // add an entry of its own.
    expect(screen.getAllByText('eFootball PES')).toHaveLength(2);
    expect(screen.queryByText('FIFA')).toBeNull();
  });

  it('a chosen currency shows the amounts and the pickers in it; a cancelled picker changes nothing', async () => {
    const { pushed } = await openCreate();
    fireEvent.press(screen.getByTestId('currency'));
    fireEvent.press(await findText('South Korean Won (₩)'));
    // The number itself is not converted: 500,000,000 reads €500M before the change and ₩500M
    // after it. The body posted at the end therefore differs from the default in its currency and
    // name alone.
    expect(await findText('₩500M')).toBeTruthy();
    expect(screen.getByText('₩10M')).toBeTruthy();

    fireEvent.press(screen.getByTestId('initial-budget'));
    await screen.findByTestId('dialog');
    expect(screen.getAllByText(/₩/).length).toBeGreaterThan(2);
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Cancel')).toBeNull());
    expect(screen.getByText('₩500M')).toBeTruthy();

    api.on('post', 'leagues', ok(44));
    typeName('Won League');
    save();
    await closedWith(pushed);
    expect(await posted()).toEqual([{ ...defaultBody, name: 'Won League', currency: 1 }]);
  });

  it.each([
    ['an error reply', errorEnvelope('League limit reached.'), 'League limit reached.'],
    ['a failed exchange', refused(500), unavailableText()],
  ])('%s shows its message and keeps the form open for another try', async (_case, reply, message) => {
    const { container, pushed } = await openCreate();
    api.on('post', 'leagues', reply);
    typeName('Spring League');
    save();
    await findText(message);
    // The page on top is still the form, so the failed save did not close it.
    expect(topPage(container).name).toBe('/league-create');

    fireEvent.press(screen.getByText('OK'));
    // A fresh reply takes the place of the failing one, and the second save goes out without
    // retyping the name.
    api.on('post', 'leagues', ok(45));
    save();
    const created = (await closedWith(pushed)) as League;
    expect(created.id).toBe(45);
    // Both attempts were posted with a null id: the failed one left no id behind in the form.
    expect((await posted()).map((b) => (b as { id: unknown }).id)).toEqual([null, null]);
  });

  it('leaving without saving closes with nothing', async () => {
    const { pushed } = await openCreate();
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await expect(closedWith(pushed)).resolves.toBeUndefined();
  });
});
