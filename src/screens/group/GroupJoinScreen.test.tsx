/*
 * Checks the join screen inside the whole rendered app: what the nickname field starts with, what
 * is posted, and with which value the page closes. Tests open the screen through one helper,
 * register a reply where a post is expected, then look at the recorded requests and at a record of
 * the closing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { findText, renderApp, setupAppServer } from '@/app/appTestUtils';
import { getRouteNavigator } from '@/extensions/routeNavigator';
import { Group } from '@/models/Group';
import { setFakeUser } from '@/platform/testing/fakeIdentity';
import { RouteOptions } from '@/routes/RouteOptions';
import { errorEnvelope, ok, refused, unavailableText, type Reply } from '@/services/testing/apiTestServer';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

const api = setupAppServer();

const club = new Group({ id: 5, name: 'Tuesday Club', description: 'Weekly league nights' });

/** The join screen over home; `closed` settles when it closes. */
async function openJoin(displayName: string | null) {
  api.defaults();
  // The user has to be set before rendering, since the join screen looks it up once, when it
  // mounts.
  setFakeUser({ uid: 'uid-1', email: 'member@example.com', displayName });
  renderApp();
  await findText(L.myGroups);
  let closed!: Promise<unknown>;
  await act(async () => {
    // The promise is kept and not awaited here: it settles when the page closes, so waiting for it
    // would block the test.
    closed = getRouteNavigator().pushNamed('/group-join', new RouteOptions(club, club.id));
  });
  await findText('Tuesday Club');
  // An object changed in place tells a page that is still open from one closed with undefined,
  // which the value alone could not.
  const settled = { done: false, value: undefined as unknown };
  void closed.then((value) => Object.assign(settled, { done: true, value }));
  return settled;
}

const nicknameField = () => screen.getByTestId('nickname-field');
/**
 * Counts posts only, so the loads made by home do not disturb the checks.
 */
const joins = async () => (await api.requests()).filter((r) => r.method === 'POST');

describe('group join', () => {
  it("starts with the user's display name and sends it; the screen closes with true", async () => {
    const closed = await openJoin('Aki');
    await waitFor(() => expect(nicknameField().props.value).toBe('Aki'));
    api.on('post', 'groups/5/join', ok(null));
    fireEvent.press(screen.getByText(L.requestJoin));
    await waitFor(() => expect(closed).toEqual({ done: true, value: true }));
    expect((await joins()).map((r) => [r.path, r.body])).toEqual([['groups/5/join', { nickname: 'Aki' }]]);
  });

  it('without a display name the field starts empty; a nickname with spaces around it is sent as typed', async () => {
    const closed = await openJoin(null);
    // The field is empty before the user lookup ends as well, so checking without this wait would
    // prove nothing.
    await api.settle();
    expect(nicknameField().props.value).toBe('');
    api.on('post', 'groups/5/join', ok(null));
    fireEvent.changeText(nicknameField(), '  Aki  ');
    fireEvent.press(screen.getByText(L.requestJoin));
    await waitFor(() => expect(closed.value).toBe(true));
    expect((await joins())[0]?.body).toEqual({ nickname: '  Aki  ' });
  });

  it.each(['', '   '])('a nickname of %j is refused and nothing is sent', async (nickname) => {
    const closed = await openJoin('Aki');
    // The prefill has to arrive first: it replaces an empty field, so a late one would overwrite
    // the empty nickname entered next.
    await waitFor(() => expect(nicknameField().props.value).toBe('Aki'));
    fireEvent.changeText(nicknameField(), nickname);
    fireEvent.press(screen.getByText(L.requestJoin));
    await findText(L.enterNickname);
    expect(await joins()).toEqual([]);
    expect(closed.done).toBe(false);
  });

  // The expected message is a function, so it is worked out when the test runs and not while the
  // table is built.
  it.each<[string, Reply, () => string]>([
    ['an error envelope', errorEnvelope('You already asked to join.'), () => 'You already asked to join.'],
    ['a refused request', refused(503), unavailableText],
  ])('%s shows its message; the screen stays with the nickname', async (_case, reply, message) => {
    const closed = await openJoin('Aki');
    await waitFor(() => expect(nicknameField().props.value).toBe('Aki'));
    api.on('post', 'groups/5/join', reply);
    fireEvent.changeText(nicknameField(), 'Aki the Keeper');
    fireEvent.press(screen.getByText(L.requestJoin));
    await findText(message());
    fireEvent.press(screen.getByText('OK'));
    expect(nicknameField().props.value).toBe('Aki the Keeper');
    expect(closed.done).toBe(false);
  });

  it('the back action closes with nothing', async () => {
    const closed = await openJoin('Aki');
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(closed).toEqual({ done: true, value: undefined }));
    expect(await joins()).toEqual([]);
  });
});
