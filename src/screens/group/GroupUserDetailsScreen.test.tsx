/*
 * Drives the member details route against a test API server and checks both the controls on screen
 * and the requests they send. The viewer's role comes from the MyInfo reply and the shown member
 * from the Users reply, so a test can vary them separately. openDetails registers those replies,
 * opens the route and waits for both loads. A test then registers the reply for the write it
 * expects, taps through the dialogs and compares the recorded request bodies.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { findText, onePage, setupAppServer } from '@/app/appTestUtils';
import { groupUsersProvider } from '@/providers/groupProviders';
import { GroupUser } from '@/models/GroupUser';
import { getAppLocalizations } from '@/l10n/localizations';
import { photoPickerFake } from '@/platform/photoPickerFake';
import { errorEnvelope, held, ok } from '@/services/testing/apiTestServer';

import {
  GROUP_ID,
  ME,
  Role,
  State,
  groupJson,
  memberJson,
  openRoute,
  pressOk,
  sent,
  tapText,
  topPage,
} from './groupTestUtils';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

const api = setupAppServer();
/**
 * `l` comes from the app's own lookup and is used for texts built from a name, such as
 * l.kickedOutConfirm('Bob'); `L` is the English table imported directly.
 */
const l = getAppLocalizations();

// The picker fake is shared by the whole module, so a picture queued in one test would otherwise
// still be there in the next.
beforeEach(() => photoPickerFake.reset());

/**
 * The id returns in the portrait test, where the file names 3-new.png and 3.png are built around
 * it.
 */
const BOB = 3;
const bob = memberJson(BOB, 'Bob', Role.member);

/** Opens a member's details as a viewer of `viewerRole`, once the member and the viewer have loaded. */
async function openDetails(viewerRole: number, member = bob, item = GroupUser.fromJson(member)) {
  // The replies have to be in place before openRoute, because opening the screen starts the
  // requests.
  api.on('get', `Groups/${GROUP_ID}`, ok(groupJson()));
  api.on('get', `Groups/${GROUP_ID}/MyInfo`, ok(memberJson(ME, 'Me', viewerRole)));
  // The path follows the member passed in, so the same helper opens the viewer's own details when
  // given memberJson(ME, ...).
  api.on('get', `Groups/${GROUP_ID}/Users/${member.userId}`, ok(member));
  const opened = await openRoute(api, '/group-user-details', item);
  // The join date row is drawn only after the member's load has ended, which makes it the sign
  // that the progress indicator is gone.
  await findText(L.joinDate);
  // The viewer's role loads apart from the member. Without this wait and the settle after it, a
  // test that expects a control to be absent could pass merely because the role had not arrived.
  await waitFor(async () => expect((await sent(api, 'GET', `Groups/${GROUP_ID}/MyInfo`)).length).toBe(1));
  await api.settle();
  return opened;
}

/**
 * Finds a row by its label. A press on the text travels up to the nearest ancestor that handles
 * it, which is the row when it has a handler.
 */
const reacts = (text: string) => screen.getByText(text, { exact: true });

describe('the member details', () => {
  it('opened with only ids and a name, shows the progress until the member has loaded', async () => {
    // The held reply keeps the member request open, so the loading state stays on screen until
    // release() is called.
    const reply = held(ok(memberJson(BOB, 'Bob', Role.manager, State.dormant)));
    api.on('get', `Groups/${GROUP_ID}`, ok(groupJson()));
    api.on('get', `Groups/${GROUP_ID}/MyInfo`, ok(memberJson(ME, 'Me', Role.member)));
    api.on('get', `Groups/${GROUP_ID}/Users/${BOB}`, reply.reply);
    await openRoute(
      api,
      '/group-user-details',
      new GroupUser({ groupId: GROUP_ID, userId: BOB, name: 'Bob' }),
    );
    await screen.findByTestId('member-loading');
    // The route item already has a name, yet the rows must wait for the reply.
    expect(screen.queryByText(L.joinDate)).toBeNull();
    reply.release();
    await findText(L.joinDate);
    // The route item carries no role, state or date, so these three texts can only come from the
    // reply.
    expect(screen.getByText(L.manager)).toBeTruthy();
    expect(screen.getByText('Inactive')).toBeTruthy();
    expect(screen.getByText(/2026/)).toBeTruthy();
  });

  it.each([
    ['the master', Role.master, { badge: true, roleMenu: true, withdrawal: true }],
    ['a manager', Role.manager, { badge: true, roleMenu: false, withdrawal: false }],
    ['a member', Role.member, { badge: false, roleMenu: false, withdrawal: false }],
  ])('%s gets the matching controls on another member', async (_who, role, expected) => {
    await openDetails(role);
    // The role row is pressed in every case. For the manager and the member it has no handler, so
    // the menu text stays absent.
    fireEvent.press(reacts('Role'));
    await api.settle();
    // Comparing one object reports all three controls together when a case fails.
    expect({
      badge: screen.queryByTestId('camera-badge') !== null,
      roleMenu: screen.queryByText(L.changeRole) !== null,
      withdrawal: screen.queryByText(L.forceWithdrawal) !== null,
    }).toEqual(expected);
  });

  it('a member without rights gets no reaction from the portrait nor from another member’s nickname', async () => {
    await openDetails(Role.member);
    fireEvent.press(screen.getByTestId('member-portrait'));
    // The nickname row does have a handler here; changeName returns at once because Bob is not the
    // signed-in user.
    fireEvent.press(reacts(L.nickname));
    // Settling first gives a wrongly opened dialog time to appear before its absence is checked.
    await api.settle();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('the master’s own role row does not react; the withdrawal row is offered on it too', async () => {
    await openDetails(Role.master, memberJson(ME, 'Me', Role.master));
    // The role menu needs a master as viewer and a shown member who is not the master, and the
    // second condition fails here.
    fireEvent.press(reacts('Role'));
    await api.settle();
    expect(screen.queryByText(L.changeRole)).toBeNull();
    expect(screen.getByText(L.forceWithdrawal)).toBeTruthy();
  });

  it('the own nickname changes as typed; an empty one sends nothing', async () => {
    await openDetails(Role.member, memberJson(ME, 'Me', Role.member));
    api.on('put', `groups/${GROUP_ID}/username`, ok(null));
    fireEvent.press(reacts(L.nickname));
    await findText(L.changeNickname);
    expect(screen.getByTestId('dialog-input').props.maxLength).toBe(48);
    fireEvent.changeText(screen.getByTestId('dialog-input'), '');
    // changeName stops only on undefined, so an empty text has to be held back after the OK press
    // by something other than that check.
    pressOk();
    await api.settle();
    expect(await sent(api, 'PUT', `groups/${GROUP_ID}/username`)).toEqual([]);

    fireEvent.press(reacts(L.nickname));
    await findText(L.changeNickname);
    fireEvent.changeText(screen.getByTestId('dialog-input'), ' Mika ');
    pressOk();
    // Two matches are expected because the screen's title and the nickname row both show the
    // member's name.
    await waitFor(() => expect(screen.getAllByText(' Mika ')).toHaveLength(2));
    // One request in total proves that the earlier empty attempt sent nothing, and the body keeps
    // the spaces as typed.
    expect((await sent(api, 'PUT', `groups/${GROUP_ID}/username`)).map((r) => r.body)).toEqual([
      { name: ' Mika ' },
    ]);
  });

  it('the members list loads again after the own nickname changed', async () => {
    const membersPath = `Groups/${GROUP_ID}/Members`;
    api.on('get', membersPath, onePage([memberJson(ME, 'Me', Role.member)]));
    const { container } = await openDetails(Role.member, memberJson(ME, 'Me', Role.member));
    // The listener uses the members list while the details screen is open, so its first load and
    // the reload after the change can be counted as 1 and 2.
    const members = container.listen(groupUsersProvider(GROUP_ID), () => undefined);
    await waitFor(async () => expect(await sent(api, 'GET', membersPath)).toHaveLength(1));
    api.on('put', `groups/${GROUP_ID}/username`, ok(null));
    fireEvent.press(reacts(L.nickname));
    await findText(L.changeNickname);
    fireEvent.changeText(screen.getByTestId('dialog-input'), 'Mika');
    pressOk();
    await waitFor(async () => expect(await sent(api, 'GET', membersPath)).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByText('Mika').length).toBeGreaterThan(0));
    // Pending replies finish before the listener is closed.
    await api.settle();
    members.close();
  }, 15000);

  it('the master changes a role; the current role sends nothing', async () => {
    await openDetails(Role.master);
    api.on('put', `groups/${GROUP_ID}/UserRole`, ok(null));
    fireEvent.press(reacts('Role'));
    await tapText(L.changeRole);
    // The dialog starts on the member's current role, so OK without a choice returns 'member',
    // equal to target.role, and no request follows.
    await screen.findByTestId('option-0');
    pressOk();
    await api.settle();
    expect(await sent(api, 'PUT', `groups/${GROUP_ID}/UserRole`)).toEqual([]);

    fireEvent.press(reacts('Role'));
    await tapText(L.changeRole);
    // Options are numbered in the order the screen lists them: 0 is member, 1 is manager.
    fireEvent.press(await screen.findByTestId('option-1'));
    pressOk();
    await findText(L.manager);
    expect((await sent(api, 'PUT', `groups/${GROUP_ID}/UserRole`)).map((r) => r.body)).toEqual([
      { userId: BOB, role: Role.manager },
    ]);
  });

  it('a refused role change shows its message and keeps the role', async () => {
    await openDetails(Role.master);
    api.on('put', `groups/${GROUP_ID}/UserRole`, errorEnvelope('Not allowed.'));
    fireEvent.press(reacts('Role'));
    await tapText(L.changeRole);
    fireEvent.press(await screen.findByTestId('option-1'));
    pressOk();
    // The first OK confirms the role and the second closes this message. The command did not end
    // as 'done', so the shown record was left alone.
    await findText('Not allowed.');
    pressOk();
    await waitFor(() => expect(screen.queryByText('Not allowed.')).toBeNull());
    expect(screen.getByText(L.member)).toBeTruthy();
  });

  it('handing over the master role makes the member master; the viewer keeps the master rows', async () => {
    await openDetails(Role.master);
    api.on('post', `groups/${GROUP_ID}/EntrustMaster`, ok(null));
    fireEvent.press(reacts('Role'));
    await tapText(L.entrustMaster);
    await findText(l.entrustMasterConfirm('Bob'));
    fireEvent.press(screen.getByText(l.handOver));
    // The registered Users reply still says member, so 'Master' must come from the change applied
    // to the shown record, not from loading it again.
    await findText('Master');
    expect((await sent(api, 'POST', `groups/${GROUP_ID}/EntrustMaster`)).map((r) => r.body)).toEqual([
      { userId: BOB },
    ]);
    expect(screen.getByText(L.forceWithdrawal)).toBeTruthy();
  });

  it('a confirmed removal sets the member deleted and closes the screen', async () => {
    const { container } = await openDetails(Role.master);
    api.on('put', `groups/${GROUP_ID}/UserState`, ok(null));
    fireEvent.press(screen.getByText(L.forceWithdrawal));
    await findText(l.kickedOutConfirm('Bob'));
    fireEvent.press(screen.getByText(l.remove));
    // Closing the details uncovers '/home', the page beneath them in this test.
    await waitFor(() => expect(topPage(container).name).toBe('/home'));
    expect((await sent(api, 'PUT', `groups/${GROUP_ID}/UserState`)).map((r) => r.body)).toEqual([
      { userId: BOB, state: State.deleted },
    ]);
  });

  it('a manager uploads a new portrait for the member and sees it', async () => {
    await openDetails(Role.manager);
    photoPickerFake.pick({ uri: 'file:///photo.jpg' } as never);
    // The cropped bytes must not be empty, or changePortrait would stop before the upload.
    photoPickerFake.crop(new Uint8Array([137, 80, 78, 71]));
    // The reply's value is the new portrait path, which the screen puts into the member's record.
    api.on('post', `groups/${GROUP_ID}/Portraits/${BOB}`, ok('user_portraits/3-new.png'));
    fireEvent.press(screen.getByTestId('member-portrait'));
    await tapText('Camera');
    // Several remote images may be on screen, so it is enough that one of them has the new path in
    // its source.
    await waitFor(() =>
      expect(
        screen
          .getAllByTestId('remote-image')
          .some((image) => /3-new\.png/.test(JSON.stringify(image.props.source))),
      ).toBe(true),
    );
    const [upload] = await sent(api, 'POST', `groups/${GROUP_ID}/Portraits/${BOB}`);
    // The upload's file name is made from the member's id, here 3.png.
    expect(upload.body).toEqual({ file: expect.objectContaining({ name: `${BOB}.png`, type: 'image/png' }) });
  });
});
