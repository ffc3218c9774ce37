import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';

import { ScreenFrame } from '@/components/ScreenFrame';
import { useCommand } from '@/components/useCommand';
import { showSimpleDialog } from '@/components/simpleDialogs';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import { Group } from '@/models/Group';
import { valueOf } from '@/api/apiCall';
import { createGroup } from '@/api/groups';
import { groupsProvider } from '@/providers/groupProviders';
import { usePageClose } from '@/routes/pageStack';
import { GROUP_NAME_MAX, TEXT_MAX } from '@/shared/textLimits';

/** Creates the group on the service; resolves with the request's group carrying the new id. */
export async function createGroupFrom(request: Group): Promise<Group> {
  // Without a usable id the opener would enter a group that does not exist: the reader refuses it.
  return request.copyWith({ id: valueOf(await createGroup(request)) });
}

/** A new group from a name and a description; closes with the created group. */
export function GroupCreateScreen() {
  const context = useBuildContext();
  const command = useCommand();
  const close = usePageClose();
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const l = context.l;

  const submit = async () => {
    Keyboard.dismiss();
    if (name.trim() === '') {
      void showSimpleDialog(context, l.enterGroupName);
      return;
    }
    const request = new Group({ id: 0, name, description });
    // The list below learns of the group also when the user has gone back meanwhile.
    const result = await command(() => createGroupFrom(request), { refresh: [groupsProvider] });
    if (result.status === 'done') close(result.value);
  };

  return (
    <ScreenFrame
      screen="group_create"
      title={l.createGroup}
      trailing={
        <Button onPress={() => void submit()} testID="create-group">
          {l.create}
        </Button>
      }
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <TextInput
          placeholder={l.name}
          value={name}
          // Pasted text is cut as well, on every platform.
          onChangeText={(text) => setName(text.slice(0, GROUP_NAME_MAX))}
          maxLength={GROUP_NAME_MAX}
          style={styles.name}
          testID="group-name-field"
        />
        <View>
          <TextInput
            placeholder={l.description}
            value={description}
            onChangeText={(text) => setDescription(text.slice(0, TEXT_MAX))}
            maxLength={TEXT_MAX}
            multiline
            numberOfLines={5}
            style={styles.description}
            testID="group-description-field"
          />
          <HelperText type="info" style={styles.counter}>
            {`${description.length}/${TEXT_MAX}`}
          </HelperText>
        </View>
        <Text variant="bodyMedium" style={styles.note}>
          {l.createGroupDescription}
        </Text>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 8 },
  name: { fontSize: 24 },
  description: { minHeight: 120 },
  counter: { textAlign: 'right' },
  note: { marginTop: 12, textAlign: 'center' },
});
