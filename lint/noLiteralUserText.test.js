/**
 * Lints one-line snippets with the rule to pin down which literals it reports and which it lets
 * pass. A valid snippet must give no report; an invalid one must give exactly those in its errors
 * list. The pairs mark the borders: `title: 'brovant_lineup'` passes as a name, while `title: '참가자
 * 선택'` is reported.
 */
const { RuleTester } = require('eslint');

const rule = require('./noLiteralUserText');

/**
 * Most snippets hold JSX elements and the rest are plain statements, so one parser setup has to
 * read both.
 */
const tester = new RuleTester({
  languageOptions: {
    parser: require('@typescript-eslint/parser'),
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});
/**
 * Shared by the invalid cases, each expecting one report: `Hello ${name}!` has two text pieces,
 * yet the rule joins them and reports once. Matches on the message id, not on the quoted text.
 */
const literal = { messageId: 'literal' };

// RuleTester runs each case as a test of its own.
tester.run('no-literal-user-text', rule, {
  valid: [
    'const a = <Text>{l.none}</Text>;',
    'const a = <Text>{`${l.teamName} (${l.optional})`}</Text>;',
    'const a = <Text> · </Text>;',
    'const a = <Text>{`${done}/${all}`}</Text>;',
    'const a = <View testID="team.name" key="row" />;',
    'const a = <Icon name="delete" />;',
    'const a = <Button accessibilityLabel={l.delete} />;',
    'showDialog({ title: l.selectCompetitor, message: l.none });',
    "const entry = { title: 'changeToRecruiting', target: 'inProgress' };",
    "const file = { title: 'brovant_lineup', fileName: 'brovant_lineup.png' };",
    'const path = `groups/${id}/Members`;',
    "if (state === 'finished') go();",
  ],
  invalid: [
    { code: 'const a = <Text>Substitution</Text>;', errors: [literal] },
    { code: 'const a = <Text>{`Hello ${name}!`}</Text>;', errors: [literal] },
    { code: "const a = <Text>{name ?? 'FA'}</Text>;", errors: [literal] },
    { code: "const a = <Text>{id == null ? 'Assist' : name}</Text>;", errors: [literal] },
    { code: 'const a = <ActivityIndicator accessibilityLabel="busy" />;', errors: [literal] },
    { code: "const a = <TextInput placeholder={'Search'} />;", errors: [literal] },
    { code: "showDialog({ title: '참가자 선택' });", errors: [literal] },
    { code: 'const tab = { key: k, tab: `Stage ${n}` };', errors: [literal] },
    { code: "const a = <Text>{'なし'}</Text>;", errors: [literal] },
  ],
});
