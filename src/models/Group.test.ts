/*
 * Checks how the group models travel between service JSON and records, how they compare, copy and
 * print, and which errors a bad value raises. `groupJson` and `memberJson` are shared fixtures:
 * cases spread them into new objects and don't change them, so the tests can run in any order. The
 * `GroupState` block puts a `Group` and a `GroupUser` together, where comparison by value meets
 * comparison by identity. The last blocks cover the small records and the code enumerations with
 * their localized texts.
 */
import { lookupAppLocalizations } from '@/l10n/localizations';
import { AppVersions } from '@/models/AppVersions';
import { BrovantUser } from '@/models/BrovantUser';
import { DateTime } from '@/models/DateTime';
import { Group } from '@/models/Group';
import { GroupJoin } from '@/models/GroupJoin';
import { GroupMemberRole, groupMemberRoleText } from '@/models/GroupMemberRole';
import { GroupUser } from '@/models/GroupUser';
import { GroupUserState, groupUserStateText } from '@/models/GroupUserState';
import { JsonReadError } from '@/models/json';
import { GroupState } from '@/models/states/GroupState';
import { GroupUserKey } from '@/providers/keys';

/**
 * State code 2 is `active`. The `extra` key is not in the shape of `Group`, so it shows what
 * happens to keys the model doesn't know.
 */
const groupJson = {
  id: 12,
  name: 'Sunday League',
  masterName: 'Kim',
  description: 'Weekly',
  recommendationWeight: 3,
  emblem: 'groups/12.png',
  state: 2,
  extra: 'ignored',
};

/**
 * Role 2 is `manager` and state 1 is `applied`. The date has milliseconds and a `Z`, the same form
 * the writer produces, so the whole object can be compared after a round trip.
 */
const memberJson = {
  groupId: 12,
  userId: 7,
  name: 'Lee',
  portrait: 'users/7.png',
  role: 2,
  state: 1,
  createdDate: '2024-05-06T07:08:09.123Z',
};

describe('Group', () => {
  it('reads the service object and writes the seven keys back', () => {
    const g = Group.fromJson(groupJson);
    expect([g.id, g.name, g.masterName, g.recommendationWeight, g.emblem, g.state]).toEqual([
      12,
      'Sunday League',
      'Kim',
      3,
      'groups/12.png',
      'active',
    ]);
    // Without `extra` the fixture holds just the seven keys of the shape, so the comparison fails
    // if an unknown key is carried through to the output.
    const { extra: _extra, ...written } = groupJson;
    expect(g.toJson()).toEqual(written);
  });

  // Only `id` has a default in the shape (`field.int.or(0)`); the other fields stay null when
  // absent.
  it.each([{}, { id: null }])('reads a missing or null id as 0 (%j)', (json) => {
    expect(Group.fromJson(json).id).toBe(0);
  });

  // The keys must be present with null: `toEqual` overlooks undefined properties, but it does tell
  // null from a missing key.
  it('writes a create request with absent fields as null', () => {
    expect(new Group({ id: 0, name: 'New', description: 'd' }).toJson()).toEqual({
      id: 0,
      name: 'New',
      masterName: null,
      description: 'd',
      recommendationWeight: null,
      emblem: null,
      state: null,
    });
  });

  it('compares and hashes by value', () => {
    const a = Group.fromJson(groupJson);
    const b = Group.fromJson(groupJson);
    expect(a.equals(b)).toBe(true);
    // Equal records need equal hashes, or lookups in hash-based collections would miss them.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(a.copyWith({ recommendationWeight: 4 }))).toBe(false);
  });

  it('copyWith replaces what is passed, clears on null, and leaves the original alone', () => {
    const a = Group.fromJson(groupJson);
    const renamed = a.copyWith({ name: 'Renamed' });
    expect(renamed.toJson()).toEqual({ ...a.toJson(), name: 'Renamed' });
    // Null and undefined differ here: null is a new value and clears `description`, while
    // undefined counts as not passed, so `state` stays `active`.
    const cleared = a.copyWith({ description: null, state: undefined });
    expect([cleared.description, cleared.state]).toEqual([null, 'active']);
    expect(a.name).toBe('Sunday League');
  });

  it('has a text form listing every field', () => {
    // In memory the state is the plain string `active`; the text form puts the enumeration's name
    // before it.
    expect(String(Group.fromJson(groupJson))).toBe(
      'Group(id: 12, name: Sunday League, masterName: Kim, description: Weekly, recommendationWeight: 3, ' +
        'emblem: groups/12.png, state: GroupUserState.active)',
    );
  });

  it.each([
    [{ state: 9 }, 'Group.fromJson: key "state" `9` is not one of the supported values: 0, 1, 2, 3, 4, 5'],
    [{ id: 'x' }, 'Group.fromJson: key "id" must be an integer, got "x"'],
    [{ name: 5 }, 'Group.fromJson: key "name" must be a string, got 5'],
  ])('fails clearly on %j', (json, message) => {
    // Parsing runs twice because one `toThrow` checks either the class or the message, not both.
    expect(() => Group.fromJson(json)).toThrow(JsonReadError);
    expect(() => Group.fromJson(json)).toThrow(message);
  });
});

describe('GroupUser', () => {
  it('reads the service object, writes it back and gives its key', () => {
    const m = GroupUser.fromJson(memberJson);
    expect([m.role, m.state]).toEqual(['manager', 'applied']);
    expect(m.createdDate?.equals(DateTime.utc(2024, 5, 6, 7, 8, 9, 123))).toBe(true);
    expect(m.toJson()).toEqual(memberJson);
    // The two ids differ, so a key built with group and user swapped would not match.
    expect(m.key.equals(new GroupUserKey(12, 7))).toBe(true);
  });

  // A zone in the text leads to UTC output: 16:08:09 at +09:00 is nine hours ahead, hence
  // 07:08:09.000Z. A text without a zone is written without one, and missing milliseconds become
  // `.000`.
  it.each([
    ['2024-05-06T07:08:09.123Z', '2024-05-06T07:08:09.123Z'],
    ['2024-05-06T07:08:09', '2024-05-06T07:08:09.000'],
    ['2024-05-06T16:08:09+09:00', '2024-05-06T07:08:09.000Z'],
    [null, null],
  ])('writes createdDate %j back as %j', (text, written) => {
    expect(GroupUser.fromJson({ ...memberJson, createdDate: text }).toJson().createdDate).toBe(written);
  });

  // The kind tells the causes apart: `argument` for a code outside the enumeration, `format` for a
  // string that is no date, `type` for a wrong JSON type. A role sent as the string "2" counts as
  // an unsupported code, not as a type error.
  it.each([
    [{ role: 7 }, 'argument', '`7` is not one of the supported values: 0, 1, 2, 3'],
    [{ role: '2' }, 'argument', 'not one of the supported values'],
    [{ createdDate: 'yesterday' }, 'format', 'key "createdDate" must be an ISO-8601 date-time'],
    [{ userId: true }, 'type', 'key "userId" must be an integer, got true'],
  ])('fails clearly on %j', (patch, kind, message) => {
    // Caught by hand so that class, kind and message are checked on the same error. If nothing is
    // thrown, `error` stays undefined and the first check fails.
    let error: unknown;
    try {
      GroupUser.fromJson({ ...memberJson, ...patch });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    expect((error as JsonReadError).kind).toBe(kind);
    expect((error as JsonReadError).message).toContain(message);
  });

  it('reads a role sent as 2.0 as manager', () => {
    expect(GroupUser.fromJson(JSON.parse('{"role": 2.0}')).role).toBe('manager');
  });

  it('compares by identity', () => {
    expect(GroupUser.fromJson(memberJson)).not.toBe(GroupUser.fromJson(memberJson));
    // Each call reads a new `Group`, which is equal by value, so the outcome depends on `myInfo`
    // alone: the same object gives equal states, a second read of the same JSON does not.
    const state = (myInfo: GroupUser) => new GroupState({ group: Group.fromJson(groupJson), myInfo });
    const shared = GroupUser.fromJson(memberJson);
    expect(state(shared).equals(state(shared))).toBe(true);
    expect(state(shared).equals(state(GroupUser.fromJson(memberJson)))).toBe(false);
  });
});

describe('GroupState', () => {
  // Null means no membership record at all; `empty role` is a marker of this table for a record
  // whose role is null. Neither counts as a manager.
  it.each([
    [null, false],
    ['master', true],
    ['manager', true],
    ['member', false],
    ['none', false],
    ['empty role', false],
  ] as const)('isManager with %s is %s', (role, expected) => {
    const myInfo = role === null ? null : new GroupUser({ role: role === 'empty role' ? null : role });
    expect(new GroupState({ group: new Group(), myInfo }).isManager).toBe(expected);
  });

  it('copyWith can clear the membership', () => {
    const s = new GroupState({ group: new Group({ id: 1 }), myInfo: new GroupUser() });
    // `group` is not passed and so carries over; only the explicit null takes effect.
    const cleared = s.copyWith({ myInfo: null });
    expect(cleared.myInfo).toBeNull();
    expect(cleared.group?.equals(s.group)).toBe(true);
    expect(String(cleared)).toMatch(/^GroupState\(group: Group\(id: 1, .*\), myInfo: null\)$/);
  });
});

describe('small group records', () => {
  it('reads and writes the signed-in user', () => {
    const json = { id: 3, firebaseUid: 'uid-3', email: 'three@brovant.test' };
    expect(BrovantUser.fromJson(json).toJson()).toEqual(json);
  });

  it('writes the join request', () => {
    expect(new GroupJoin('Nick').toJson()).toEqual({ nickname: 'Nick' });
  });

  it('reads the app versions and needs both of them', () => {
    const v = AppVersions.fromJson({
      min: { version: '1.0', buildNumber: 4 },
      latest: { version: '1.2', buildNumber: 9 },
    });
    expect([v.min.buildNumber, v.latest.buildNumber]).toEqual([4, 9]);
    // The first `min` here has no version, yet the error is about the absent `latest`.
    expect(() => AppVersions.fromJson({ min: { buildNumber: 1 } })).toThrow(
      'AppVersions.fromJson: key "latest" is required',
    );
    expect(() => AppVersions.fromJson({ min: { buildNumber: 1 }, latest: 5 })).toThrow(JsonReadError);
    // The message names the nested `AppVersion` reader, which leads to the inner record at fault.
    expect(() => AppVersions.fromJson({ min: { version: 1 }, latest: {} })).toThrow(
      'AppVersion.fromJson: key "version" must be a string, got 1',
    );
  });
});

describe('group enumerations', () => {
  // The role codes are pinned to literal numbers; the state codes are only checked to lead back to
  // the same names.
  it('map every code both ways', () => {
    expect(GroupMemberRole.values.map((v) => GroupMemberRole.code(v))).toEqual([0, 1, 2, 3]);
    expect(GroupUserState.values.map((v) => GroupUserState.fromCode(GroupUserState.code(v)))).toEqual(
      GroupUserState.values,
    );
  });

  // Null and `none` share one text, which is why the last three results are compared with the same
  // word.
  it.each([
    ['en', 'Active', 'Rejected', 'Master', 'None'],
    ['ja', '活動中', '拒否', 'マスター', 'なし'],
    ['ko', '활동 중', '거절', '마스터', '없음'],
  ] as const)('show their texts in %s', (locale, active, refused, master, none) => {
    const l = lookupAppLocalizations(locale);
    expect([
      groupUserStateText('active', l),
      groupUserStateText('refused', l),
      groupMemberRoleText('master', l),
      groupMemberRoleText(null, l),
      groupUserStateText(null, l),
      groupUserStateText('none', l),
    ]).toEqual([active, refused, master, none, none, none]);
  });
});
