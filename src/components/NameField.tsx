import { useState } from 'react';
import { HelperText, TextInput } from 'react-native-paper';

/**
 * A name being typed and its check, which shows once the user has typed or tried to save.
 * `accept()` runs the check now and tells whether the name may be sent.
 */
export function useCheckedName(validate: (name: string) => string | null) {
  const [name, setName] = useState('');
  const [checked, setChecked] = useState(false);
  return {
    name,
    error: checked ? validate(name) : null,
    onChangeText: (text: string) => {
      setName(text);
      setChecked(true);
    },
    accept: () => {
      setChecked(true);
      return validate(name) === null;
    },
  };
}

/** The name field of a creation form, with its check's message below it. */
export function NameField({
  testID,
  label,
  field,
}: {
  testID: string;
  label: string;
  field: ReturnType<typeof useCheckedName>;
}) {
  return (
    <>
      <TextInput
        testID={testID}
        label={label}
        value={field.name}
        error={field.error !== null}
        onChangeText={field.onChangeText}
      />
      <HelperText type="error" visible={field.error !== null}>
        {field.error ?? ''}
      </HelperText>
    </>
  );
}
