/*
 * Exercises the group search starting from home: the query sent, the rows or failure shown, the
 * choices for a found group, and the routes left afterwards. Home is opened first with the user's
 * own groups, because the join choice depends on the membership recorded there. Recorded requests
 * are compared with what is on screen, and route names read from the provider container tell which
 * pages are still open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { findText, onePage, renderApp, setupAppServer } from '@/app/appTestUtils';
import { setFakeUser } from '@/platform/testing/fakeIdentity';
import { navigationProvider } from '@/providers/coreProviders';
import type { ProviderContainer } from '@/providers/registry';
import { routeNameOf } from '@/routes/pageStack';
import { errorEnvelope, ok, refused } from '@/services/testing/apiTestServer';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

const api = setupAppServer();

/**
 * Membership states as the server sends them, in numbers; the screen itself compares with the
 * string 'applied'.
 */
const APPLIED = 1;
const ACTIVE = 2;
/**
 * `extra` is spread last, so a test can override a default such as the null state or the weight of
 * 0, which gives no mark.
 */
const group = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  masterName: 'Master',
  description: `${name} description`,
  recommendationWeight: 0,
  emblem: null,
  state: null,
  ...extra,
});

const HINT = L.enterGroupNameForSearch;
const field = () => screen.getByPlaceholderText(HINT);

/** Home with the user's own groups, then its search action. */
async function openSearch(myGroups: unknown[] = []) {
  api.defaults();
  // Has to be registered before `renderApp`, because home requests this list when it opens and the
  // choices sheet later reads memberships from it.
  api.on('get', 'Users/7/Groups', onePage(myGroups));
  setFakeUser({ uid: 'uid-1', email: 'member@example.com' });
  const app = renderApp();
  await findText(L.myGroups);
  fireEvent.press(screen.getByTestId('home.action.search'));
  await screen.findByPlaceholderText(HINT);
  return app;
}

/**
 * Without `text` the field is left alone and the search repeats with the parameter as it stands.
 * An empty string is a real edit and does set the parameter, hence the comparison with undefined.
 */
function searchFor(text?: string) {
  if (text !== undefined) fireEvent.changeText(field(), text);
  fireEvent(field(), 'submitEditing');
}

/**
 * Compares the whole path, so 'Users/7/Groups' and 'Groups/5' do not count as searches.
 */
const searches = async () => (await api.requests()).filter((r) => r.path === 'Groups');
const groupLoads = async () => (await api.requests()).filter((r) => r.path === 'Users/7/Groups').length;
/**
 * Names run from the bottom of the stack to the top; without a root state the list is empty.
 */
const routeNames = (container: ProviderContainer) =>
  (container.read(navigationProvider).navigatorKey.getRootState()?.routes ?? []).map((r) => routeNameOf(r));

describe('group search', () => {
  it('opens focused with an empty body; typing sends nothing, the search action sends the name', async () => {
    await openSearch();
    expect(field().props.autoFocus).toBe(true);
    expect(screen.queryByText(L.noSearchResults)).toBeNull();
    fireEvent.changeText(field(), 'Club');
    // Gives a request that typing might have caused time to be recorded before the list is
    // checked.
    await api.settle();
    expect(await searches()).toEqual([]);

    // The weights 0 and 1 lie on either side of the limit for the recommendation mark.
    api.on(
      'get',
      'Groups',
      onePage([group(5, 'Tuesday Club'), group(6, 'Friday Club', { recommendationWeight: 1 })]),
    );
    searchFor();
    await findText('Tuesday Club');
    expect((await searches()).map((r) => r.query)).toEqual([{ name: 'Club', page: '1' }]);
    expect(screen.getByText('Friday Club description')).toBeTruthy();
    // Only the recommended group carries the mark.
    expect(screen.getAllByText('☆')).toHaveLength(1);
  });

  it('searches without "name" before typing, and with an empty one after the field was emptied', async () => {
    await openSearch();
    api.on('get', 'Groups', onePage([]));
    searchFor();
    await findText(L.noSearchResults);
    searchFor('Tue');
    // The "no results" text may still be on screen from the search before, so the request count is
    // what shows that the next one went out.
    await waitFor(async () => expect(await searches()).toHaveLength(2));
    await findText(L.noSearchResults);
    searchFor('');
    await waitFor(async () => expect(await searches()).toHaveLength(3));
    expect((await searches()).map((r) => r.query)).toEqual([
      { page: '1' },
      { name: 'Tue', page: '1' },
      { name: '', page: '1' },
    ]);
  });

  it('the delete action comes with the text, empties the field and keeps the results', async () => {
    await openSearch();
    expect(screen.queryByText('Delete')).toBeNull();
    api.on('get', 'Groups', onePage([group(5, 'Tuesday Club')]));
    searchFor('Tue');
    await findText('Tuesday Club');
    fireEvent.press(screen.getByText('Delete'));
    expect(field().props.value).toBe('');
    expect(screen.queryByText('Delete')).toBeNull();
    expect(screen.getByText('Tuesday Club')).toBeTruthy();
    // The parameter keeps what was typed last.
    searchFor();
    await waitFor(async () => expect(await searches()).toHaveLength(2));
    expect((await searches())[1]?.query).toEqual({ name: 'Tue', page: '1' });
  });

  it.each([
    ['a refused request', refused(500)],
    ['an error envelope', errorEnvelope('Search is down.')],
  ])('%s shows the list failure; the text stays and the next search tries again', async (_case, reply) => {
    await openSearch();
    api.on('get', 'Groups', reply);
    searchFor('Tue');
    await findText(/^Unable to load/);
    expect(field().props.value).toBe('Tue');
    // Registering the same path again replaces the failing reply, so the next search can succeed.
    api.on('get', 'Groups', onePage([group(5, 'Tuesday Club')]));
    searchFor();
    await findText('Tuesday Club');
  });

  it.each([
    ['a pending request offers only look around and cancel', APPLIED, false],
    ['an active membership still offers join', ACTIVE, true],
    ['no membership offers join', null, true],
  ])('%s', async (_case, state, joinOffered) => {
    // Only home's list carries the membership. The search hit registered next has a null state in
    // all three cases, so the sheet cannot have learned it from there.
    await openSearch(state === null ? [] : [group(5, 'Tuesday Club', { state })]);
    api.on('get', 'Groups', onePage([group(5, 'Tuesday Club')]));
    searchFor('Tue');
    fireEvent.press(await findText('Tuesday Club description'));
    await screen.findByTestId('group-choices');
    expect(screen.queryByText('Join') !== null).toBe(joinOffered);
    expect(screen.getByText('Look around')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('group-choices')).toBeNull());
    expect(field()).toBeTruthy();
  });

  it('"Look around" opens the group home with the group', async () => {
    const { container } = await openSearch();
    api.on('get', 'Groups', onePage([group(5, 'Tuesday Club')]));
    // The group home loads its data on opening, so these replies are in place before the tap. The
    // refused MyInfo plays a visitor who is no member, for whom the page has to open all the same.
    api.on('get', 'Groups/5', ok(group(5, 'Tuesday Club')));
    api.on('get', 'Groups/5/MyInfo', errorEnvelope('Not a member.'));
    api.on('get', 'Groups/5/Leagues', onePage([]));
    searchFor('Tue');
    fireEvent.press(await findText('Tuesday Club description'));
    fireEvent.press(await findText('Look around'));
    await waitFor(() => expect(routeNames(container)).toEqual(['/home', '/group-search', '/group']));
  });

  it('a sent join request closes the join and search screens; home reloads its list', async () => {
    const { container } = await openSearch();
    api.on('get', 'Groups', onePage([group(5, 'Tuesday Club')]));
    api.on('post', 'groups/5/join', ok(null));
    searchFor('Tue');
    fireEvent.press(await findText('Tuesday Club description'));
    fireEvent.press(await findText('Join'));
    fireEvent.changeText(await screen.findByTestId('nickname-field'), 'Aki');
    fireEvent.press(screen.getByText(L.requestJoin));
    // One success closes two pages: the join page answers true, and the search page then closes
    // itself.
    await waitFor(() => expect(routeNames(container)).toEqual(['/home']));
    // One load comes from opening home, the second from the refresh after the request.
    await waitFor(async () => expect(await groupLoads()).toBe(2));
    // The home list takes its reply.
    await act(() => api.settle());
    const join = (await api.requests()).find((r) => r.method === 'POST');
    expect(join).toMatchObject({ path: 'groups/5/join', body: { nickname: 'Aki' } });
  });

  it('leaving the join screen without a request keeps the search and its results', async () => {
    const { container } = await openSearch();
    api.on('get', 'Groups', onePage([group(5, 'Tuesday Club')]));
    searchFor('Tue');
    fireEvent.press(await findText('Tuesday Club description'));
    fireEvent.press(await findText('Join'));
    await screen.findByTestId('nickname-field');
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(routeNames(container)).toEqual(['/home', '/group-search']));
    expect(screen.getByText('Tuesday Club description')).toBeTruthy();
    // Still the single load from opening home, as only a sent request refreshes the list.
    expect(await groupLoads()).toBe(1);
  });
});
