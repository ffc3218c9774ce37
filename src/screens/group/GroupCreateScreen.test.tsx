/*
 * Runs group creation through the whole app against a fake server, starting at home so that the
 * list underneath takes part. Each test opens the form with `openCreate`, then sets the replies it
 * needs, fills the fields and presses create. Results are read from three places: the top page,
 * the requests sent, and the number of times the home list was loaded. That number is 1 after
 * opening, so 2 means a reload and 1 means none.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { findText, onePage, renderApp, setupAppServer } from '@/app/appTestUtils';
import { Group } from '@/models/Group';
import { setFakeUser } from '@/platform/testing/fakeIdentity';
import {
  errorEnvelope,
  held,
  ok,
  refused,
  unavailableText,
  type Reply,
} from '@/services/testing/apiTestServer';

import { fieldHintsShown } from '@/testing/fieldHints';

import { Role, goBackWhileSending, groupJson, memberJson, topPage } from './groupTestUtils';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

const api = setupAppServer();

/** Home, then its create action. */
async function openCreate() {
  api.defaults();
  setFakeUser({ uid: 'uid-1', email: 'member@example.com' });
  const app = renderApp();
  await findText(L.myGroups);
  fireEvent.press(screen.getByTestId('home.action.create'));
  await findText(L.createGroup);
  await fieldHintsShown('group-name-field', 'group-description-field');
  return app;
}

function fill(name: string, description = '') {
  fireEvent.changeText(screen.getByTestId('group-name-field'), name);
  fireEvent.changeText(screen.getByTestId('group-description-field'), description);
}

/**
 * Requests are read afresh on each call, so a test must wait for the visible result before it
 * counts them.
 */
const posts = async () => (await api.requests()).filter((r) => r.method === 'POST' && r.path === 'groups');
const groupLoads = async () => (await api.requests()).filter((r) => r.path === 'Users/7/Groups').length;

describe('group creation', () => {
  it('sends the name as typed and an empty description; home reloads and enters the new group', async () => {
    const { container } = await openCreate();
    api.on('post', 'groups', ok(31));
    // Set after home has already loaded, so this reply answers the reload that follows the
    // creation.
    api.on('get', 'Users/7/Groups', onePage([]));
    // What the new group's home loads.
    api.on('get', 'Groups/31', ok(groupJson({ id: 31, name: '  Tuesday Club  ', description: '' })));
    api.on('get', 'Groups/31/MyInfo', ok({ ...memberJson(7, 'Me', Role.master), groupId: 31 }));
    api.on('get', 'Groups/31/Leagues', onePage([]));
    fill('  Tuesday Club  ');
    fireEvent.press(screen.getByTestId('create-group'));

    await waitFor(() => expect(topPage(container).name).toBe('/group'));
    // The blanks around the name are sent unchanged, because the screen trims only to test for an
    // empty name. Id 0 stands in until the service assigns one, and the null fields are those the
    // form does not set.
    expect((await posts()).map((r) => r.body)).toEqual([
      {
        id: 0,
        name: '  Tuesday Club  ',
        masterName: null,
        description: '',
        recommendationWeight: null,
        emblem: null,
        state: null,
      },
    ]);
    const { options } = topPage(container);
    // The page is entered with the request's own group, copied with the id 31 from the reply.
    expect(options?.item).toEqual(new Group({ id: 31, name: '  Tuesday Club  ', description: '' }));
    expect(options?.params.groupId).toBe(31);
    expect(await groupLoads()).toBe(2);
    // The home list below takes its reply.
    await act(() => api.settle());
  });

  it.each(['', '   '])('a name of %j is refused and nothing is sent', async (name) => {
    await openCreate();
    fill(name, 'Weekly league nights');
    fireEvent.press(screen.getByTestId('create-group'));
    await findText(L.enterGroupName);
    expect(await posts()).toEqual([]);
  });

  it('the name is cut to 20 characters, the description to 200 with a counter', async () => {
    await openCreate();
    // `changeText` calls the handler directly, so `maxLength` alone would not cut this text; the
    // slice in `onChangeText` does. Of the 26 letters the first 20 remain, ending in "t".
    fill('abcdefghijklmnopqrstuvwxyz', 'd'.repeat(230));
    expect(screen.getByTestId('group-name-field').props.value).toBe('abcdefghijklmnopqrst');
    expect(screen.getByTestId('group-description-field').props.value).toHaveLength(200);
    expect(screen.getByText('200/200')).toBeTruthy();
  });

  // The messages are functions, so they are read when a case runs and not while the table is
  // built. The last reply succeeds but carries no usable id, and it must fail like the others, or
  // a group that does not exist would be entered.
  it.each<[string, Reply, () => string]>([
    ['an error envelope', errorEnvelope('The name is taken.'), () => 'The name is taken.'],
    ['a refused request', refused(500), unavailableText],
    ['a reply without an id', ok('thirty-one'), unavailableText],
  ])('%s shows its message and keeps the input on the screen', async (_case, reply, message) => {
    const { container } = await openCreate();
    api.on('post', 'groups', reply);
    fill('Tuesday Club', 'Weekly league nights');
    fireEvent.press(screen.getByTestId('create-group'));
    await findText(message());
    fireEvent.press(screen.getByText('OK'));
    expect(topPage(container).name).toBe('/group-create');
    expect(screen.getByTestId('group-name-field').props.value).toBe('Tuesday Club');
    expect(screen.getByTestId('group-description-field').props.value).toBe('Weekly league nights');
    // A failed creation must not refresh the list, so only the load from opening home is counted.
    expect(await groupLoads()).toBe(1);
  });

  it('going back creates nothing and leaves the home list alone', async () => {
    await openCreate();
    fill('Tuesday Club');
    fireEvent.press(screen.getByLabelText('Back'));
    await findText(L.myGroups);
    // Settling first gives a late request time to appear; otherwise the two checks for nothing
    // sent could pass too early.
    await api.settle();
    expect(await posts()).toEqual([]);
    expect(await groupLoads()).toBe(1);
  });

  it('a group sent while the user went back still reaches the home list, and no group is entered', async () => {
    const { container } = await openCreate();
    // The reply is held back so that the user can leave the form while the request is still open.
    const creation = held(ok(31));
    api.on('post', 'groups', creation.reply);
    api.on('get', 'Users/7/Groups', onePage([groupJson({ id: 31, name: 'Friday Club' })]));
    fill('Friday Club');
    fireEvent.press(screen.getByTestId('create-group'));
    await goBackWhileSending(container, creation.release);

    // The name can reach home only through a second load, since this list reply was set after the
    // first one. Staying on home shows that the late result did not open the group.
    await findText('Friday Club');
    expect(topPage(container).name).toBe('/home');
  });
});
