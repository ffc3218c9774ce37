/*
 * Tests the group settings page for members, managers and the master: what each role sees, which
 * request an edit sends, and how deleting is guarded. The role comes from the MyInfo reply
 * registered before the page opens. Edits run through dialogs, and the recorded requests show
 * whether anything was sent and with which body. Photos come from a fake picker that is told its
 * answers before the source is tapped.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { findText, onePage, setupAppServer } from '@/app/appTestUtils';
import { getAppLocalizations } from '@/l10n/localizations';
import { photoPickerFake } from '@/platform/photoPickerFake';
import { errorEnvelope, ok } from '@/services/testing/apiTestServer';

import {
  GROUP_ID,
  ME,
  Role,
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

// The fake is one object shared by the tests here, so a prepared photo or a recorded source would
// otherwise carry over into the next test.
beforeEach(() => photoPickerFake.reset());

async function openSettings(role: number, group = groupJson()) {
  api.on('get', `Groups/${GROUP_ID}`, ok(group));
  api.on('get', `Groups/${GROUP_ID}/MyInfo`, ok(memberJson(ME, 'Me', role)));
  const opened = await openRoute(api, '/group-settings', undefined);
  await screen.findByTestId('group-name');
  // The name can appear before the role is known. Waiting for the MyInfo request and then settling
  // makes a missing edit mark mean "not allowed" and not "not loaded yet".
  await waitFor(async () => expect((await sent(api, 'GET', `Groups/${GROUP_ID}/MyInfo`)).length).toBe(1));
  await api.settle();
  return opened;
}

/**
 * An edit is sent as a whole group with null for what did not change, so tests spread this and set
 * one field. The id stays 0 in the body; the path names the group.
 */
const emptyGroup = {
  id: 0,
  name: null,
  masterName: null,
  description: null,
  recommendationWeight: null,
  emblem: null,
  state: null,
};

/**
 * Reduces the recorded updates to their bodies, so one comparison covers both how many were sent
 * and what they held.
 */
const puts = async () => (await sent(api, 'PUT', `groups/${GROUP_ID}`)).map((r) => r.body);

describe('group settings', () => {
  it.each(['', '  '])('a description of %j shows the "none" text', async (description) => {
    await openSettings(Role.member, groupJson({ description }));
    // `within` limits the search to the description, so the same text elsewhere on the page cannot
    // satisfy the check.
    expect(within(screen.getByTestId('group-description')).getByText(L.none)).toBeTruthy();
  });

  it('a plain member sees no edit marks, no delete row, and taps do nothing', async () => {
    await openSettings(Role.member, groupJson({ description: null }));
    expect(screen.getByText('None')).toBeTruthy();
    expect(screen.queryByTestId('camera-badge')).toBeNull();
    expect(screen.queryByTestId('edit-name')).toBeNull();
    expect(screen.queryByTestId('edit-description')).toBeNull();
    expect(screen.queryByText('Delete')).toBeNull();
    // The rows are pressed even though their marks are absent, because a hidden mark alone would
    // not prove that a tap is ignored.
    for (const id of ['group-emblem', 'group-name', 'group-description'])
      fireEvent.press(screen.getByTestId(id));
    // Gives a dialog time to open before its absence is checked.
    await api.settle();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it.each([
    ['a manager', Role.manager, false],
    ['the master', Role.master, true],
  ])('%s edits; only the master may delete', async (_who, role, deletes) => {
    await openSettings(role);
    expect(screen.getByTestId('camera-badge')).toBeTruthy();
    expect(screen.getByTestId('edit-name')).toBeTruthy();
    expect(screen.getByTestId('edit-description')).toBeTruthy();
    // `queryByText` gives null for a missing row where `getByText` would throw, so the comparison
    // yields the boolean from the table.
    expect(screen.queryByText('Delete') !== null).toBe(deletes);
  });

  it.each([['Wednesday Club', 'Wednesday Club']])(
    'a rename to %j sends only the name and shows it',
    async (typed, shown) => {
      await openSettings(Role.manager);
      api.on('put', `groups/${GROUP_ID}`, ok(null));
      fireEvent.press(screen.getByTestId('group-name'));
      await findText(L.changeName);
      fireEvent.changeText(screen.getByTestId('dialog-input'), typed);
      pressOk();
      // The whole body is compared, so any other field sent along with the name would fail here.
      await waitFor(async () => expect(await puts()).toEqual([{ ...emptyGroup, name: typed }]));
      // The name can stand in several places at once, where `queryByText` would throw; an empty
      // list shows that the old one is gone from all of them.
      await waitFor(() => expect(screen.queryAllByText('Tuesday Club')).toHaveLength(0));
      if (shown) expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
    },
  );

  it.each(['', '   '])('a rename to %j is refused as at creation and sends nothing', async (typed) => {
    await openSettings(Role.manager);
    fireEvent.press(screen.getByTestId('group-name'));
    await findText(L.changeName);
    // `fireEvent.changeText` does not apply `maxLength`, so the limit is read from the prop and
    // not tried out with a longer text.
    expect(screen.getByTestId('dialog-input').props.maxLength).toBe(20);
    fireEvent.changeText(screen.getByTestId('dialog-input'), typed);
    pressOk();
    await findText(L.enterGroupName);
    await api.settle();
    expect(await puts()).toEqual([]);
  });

  it('the description is limited to 200 characters and sent alone', async () => {
    await openSettings(Role.manager);
    api.on('put', `groups/${GROUP_ID}`, ok(null));
    fireEvent.press(screen.getByTestId('group-description'));
    await findText('Change description');
    expect(screen.getByTestId('dialog-input').props.maxLength).toBe(200);
    fireEvent.changeText(screen.getByTestId('dialog-input'), 'Now on Wednesdays.');
    pressOk();
    // The registered group reply still holds the old description, so the new text has to come from
    // the edit itself.
    await findText('Now on Wednesdays.');
    expect(await puts()).toEqual([{ ...emptyGroup, description: 'Now on Wednesdays.' }]);
  });

  it('a refused change shows its message and keeps the group as it was', async () => {
    await openSettings(Role.manager);
    api.on('put', `groups/${GROUP_ID}`, errorEnvelope('Name already taken.'));
    fireEvent.press(screen.getByTestId('group-name'));
    await findText(L.changeName);
    fireEvent.changeText(screen.getByTestId('dialog-input'), 'Other');
    pressOk();
    await findText('Name already taken.');
    // The page has to show the old name after the refusal, which rules out a rename applied before
    // the server agreed.
    expect(screen.getAllByText('Tuesday Club').length).toBeGreaterThan(0);
  });

  it('a new emblem is picked under its own title, uploaded and shown', async () => {
    await openSettings(Role.manager);
    // The picked photo and the crop result are both prepared up front, because the flow runs
    // through them without a further step once the source is tapped. The cast lets this bare value
    // pass the type check.
    photoPickerFake.pick({ uri: 'file:///photo.jpg' } as never);
    photoPickerFake.crop(new Uint8Array([137, 80, 78, 71]));
    api.on('post', `groups/${GROUP_ID}/emblem`, ok('group_emblems/5-new.png'));
    fireEvent.press(screen.getByTestId('group-emblem'));
    await findText('Change emblem');
    await tapText(L.selectPhotoFromAlbum);
    // The server answers with a path, and the page builds an image source from it. Searching the
    // serialized source for the file name leaves open how the rest of it is formed, and `some`
    // allows for other images on the page.
    await waitFor(() =>
      expect(
        screen
          .getAllByTestId('remote-image')
          .some((image) => /5-new\.png/.test(JSON.stringify(image.props.source))),
      ).toBe(true),
    );
    const [upload] = await sent(api, 'POST', `groups/${GROUP_ID}/emblem`);
    // `objectContaining` leaves further properties of the file open, while the outer `toEqual`
    // allows no second field beside `file`.
    expect(upload.body).toEqual({
      file: expect.objectContaining({ name: `${GROUP_ID}.png`, type: 'image/png' }),
    });
    expect(photoPickerFake.sources).toEqual(['library']);
  });

  it('a cancelled photo choice sends nothing', async () => {
    await openSettings(Role.manager);
    fireEvent.press(screen.getByTestId('group-emblem'));
    await findText('Change emblem');
    // Null stands for a picker closed without a photo; it is set before the tap that opens the
    // picker.
    photoPickerFake.pick(null);
    await tapText('Camera');
    await api.settle();
    expect(await sent(api, 'POST', `groups/${GROUP_ID}/emblem`)).toEqual([]);
  });

  // Three near misses: another case, one letter short, and nothing at all. Together they show that
  // the match is case-sensitive and needs the whole name.
  it.each([['tuesday club'], ['Tuesday Clu'], ['']])(
    'deleting with the name typed as %j is refused',
    async (typed) => {
      await openSettings(Role.master);
      fireEvent.press(screen.getByText('Delete'));
      await findText(L.enterGroupNameForDelete);
      fireEvent.changeText(screen.getByTestId('dialog-input'), typed);
      pressOk();
      await findText(L.groupNameNotMatch);
      expect(await sent(api, 'DELETE', `groups/${GROUP_ID}`)).toEqual([]);
    },
  );

  it('deleting with the exact name and a confirmation removes the group and leaves home alone', async () => {
    const { container } = await openSettings(Role.master);
    api.on('delete', `groups/${GROUP_ID}`, ok(null));
    // Registered before the deletion, because home fetches its list again afterwards and should
    // then find no groups.
    api.on('get', 'Users/7/Groups', onePage([]));
    fireEvent.press(screen.getByText('Delete'));
    await findText(L.enterGroupNameForDelete);
    fireEvent.changeText(screen.getByTestId('dialog-input'), 'Tuesday Club');
    pressOk();
    await findText(getAppLocalizations().deleteGroupConfirm('Tuesday Club'));
    // The confirm button names the action, below the settings row of the same name.
    fireEvent.press(screen.getAllByText(getAppLocalizations().delete).pop()!);
    // A depth of 1 means that no page of the deleted group is left on the stack to go back to.
    await waitFor(() => expect(topPage(container)).toMatchObject({ name: '/home', depth: 1 }));
    expect(await sent(api, 'DELETE', `groups/${GROUP_ID}`)).toHaveLength(1);
    // One load belongs to opening home, so only a count above 1 shows that the list was fetched
    // again.
    await waitFor(async () => expect((await sent(api, 'GET', 'Users/7/Groups')).length).toBeGreaterThan(1));
  });

  // Outer blanks are ignored on both sides of the comparison: '  Tuesday Club ' as typed and '
  // Tuesday Club  ' as stored both come down to 'Tuesday Club'.
  it.each([
    ['typed with outer blanks', 'Tuesday Club', '  Tuesday Club '],
    ['stored with outer blanks', ' Tuesday Club  ', 'Tuesday Club'],
  ])('a name %s still matches and goes on to the confirmation', async (_case, stored, typed) => {
    await openSettings(Role.master, groupJson({ name: stored }));
    fireEvent.press(screen.getByText('Delete'));
    await findText(L.enterGroupNameForDelete);
    fireEvent.changeText(screen.getByTestId('dialog-input'), typed);
    pressOk();
    await findText(getAppLocalizations().deleteGroupConfirm(stored));
    // Reaching the confirmation already proves the match, so the test cancels here and needs no
    // reply for a deletion.
    fireEvent.press(screen.getByText('Cancel'));
    await api.settle();
    expect(await sent(api, 'DELETE', `groups/${GROUP_ID}`)).toEqual([]);
  });

  it('a delete that is not confirmed sends nothing', async () => {
    await openSettings(Role.master);
    fireEvent.press(screen.getByText('Delete'));
    await findText(L.enterGroupNameForDelete);
    fireEvent.changeText(screen.getByTestId('dialog-input'), 'Tuesday Club');
    pressOk();
    // The typed name matched, so this second step is all that still holds the request back.
    fireEvent.press(await findText('Cancel'));
    await api.settle();
    expect(await sent(api, 'DELETE', `groups/${GROUP_ID}`)).toEqual([]);
  });
});
