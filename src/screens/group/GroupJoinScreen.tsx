/*
 * Lets the signed-in user ask to join a group under a nickname. The field is prefilled from the
 * user's display name, and the button sends what the field holds at that moment. A successful send
 * closes the page with true, which the page that opened it can await; otherwise the page stays
 * with the nickname in place.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { ScreenFrame } from '@/components/ScreenFrame';
import { useCommand } from '@/components/useCommand';
import { showSimpleDialog } from '@/components/simpleDialogs';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import type { Group } from '@/models/Group';
import { GroupJoin } from '@/models/GroupJoin';
import { valueOf } from '@/api/apiCall';
import { joinGroup } from '@/api/groups';
import { currentUser } from '@/platform/identity';
import { groupsProvider } from '@/providers/groupProviders';
import { usePageClose } from '@/routes/pageStack';

/** Sends the signed-in user's request to join the group under `nickname`. */
export async function requestJoin(groupId: number, nickname: string): Promise<void> {
  valueOf(await joinGroup(groupId, new GroupJoin(nickname)));
}

/** Asks to join a group under a nickname; closes with true once the request has been sent. */
export function GroupJoinScreen({ group }: { group: Group | undefined }) {
  const context = useBuildContext();
  const command = useCommand();
  const close = usePageClose();
  const [nickname, setNickname] = useState('');
  const l = context.l;

  useEffect(() => {
    // Turns false on unmount, so a lookup that ends after the page has closed no longer sets
    // state.
    let live = true;
    const loadUserInfo = async () => {
      const name = (await currentUser())?.displayName ?? '';
      // What the user typed meanwhile stays.
      if (live) setNickname((typed) => (typed === '' ? name : typed));
    };
    void loadUserInfo();
    return () => {
      live = false;
    };
  }, []);

  // Without an id the button is disabled; the check in `onCreate` also narrows the type to the
  // number `requestJoin` needs.
  const groupId = group?.id;

  const onCreate = async () => {
    if (groupId == null) return;
    // Trimming serves the check only: a nickname of three blanks is refused, while '  Aki  ' is
    // sent with its blanks.
    if (nickname.trim() === '') {
      await showSimpleDialog(context, l.enterNickname);
      return;
    }
    // The home's list shows the request also when the user has gone back meanwhile.
    const result = await command(() => requestJoin(groupId, nickname), { refresh: [groupsProvider] });
    // Any other status keeps the page open, so the user can try again.
    if (result.status === 'done') close(true);
  };

  return (
    <ScreenFrame screen="group_join" title={group?.name ?? ''}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <TextInput label={l.nickname} value={nickname} onChangeText={setNickname} testID="nickname-field" />
        <Button
          mode="contained"
          onPress={() => void onCreate()}
          disabled={groupId == null}
          style={styles.button}
          testID="request-join"
        >
          {l.requestJoin}
        </Button>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, alignItems: 'stretch' },
  button: { marginTop: 16 },
});
