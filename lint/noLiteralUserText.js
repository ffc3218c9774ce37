// Screens and components take every text a user reads from the message set, so that each one
// exists in every language. A literal counts when it holds a letter: punctuation, digits and
// blanks between messages are fine.
const hasLetter = (text) => /\p{L}/u.test(text);

// Props and dialog fields that reach the screen or a screen reader.
const textKeys = new Set([
  'accessibilityHint',
  'accessibilityLabel',
  'aria-label',
  'cancelText',
  'confirmText',
  'content',
  'description',
  'header',
  'label',
  'message',
  'placeholder',
  'subtitle',
  'success',
  'tab',
  'text',
  'title',
]);

function literalText(node) {
  if (!node) return null;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral') return node.quasis.map((q) => q.value.cooked ?? '').join(' ');
  return null;
}

// The texts an expression may evaluate to without calling anything: both arms of a choice and
// the fallbacks of `??` and `||`.
function shownTexts(node) {
  if (!node) return [];
  switch (node.type) {
    case 'ConditionalExpression':
      return [...shownTexts(node.consequent), ...shownTexts(node.alternate)];
    case 'LogicalExpression':
      return [...shownTexts(node.left), ...shownTexts(node.right)];
    case 'Literal':
    case 'TemplateLiteral':
      return [node];
    default:
      return [];
  }
}

function keyName(key) {
  if (!key) return null;
  if (key.type === 'Identifier' || key.type === 'JSXIdentifier') return key.name;
  if (key.type === 'Literal') return String(key.value);
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Keep texts that users read in the message set' },
    schema: [],
    messages: { literal: 'Show "{{text}}" through a message of the message set (src/gen_l10n).' },
  },
  create(context) {
    const report = (node) => {
      const text = literalText(node) ?? node.value ?? '';
      if (hasLetter(text))
        context.report({ node, messageId: 'literal', data: { text: text.trim().slice(0, 40) } });
    };
    return {
      JSXText(node) {
        report(node);
      },
      JSXExpressionContainer(node) {
        if (node.parent.type === 'JSXElement' || node.parent.type === 'JSXFragment') {
          shownTexts(node.expression).forEach(report);
        }
      },
      JSXAttribute(node) {
        if (!textKeys.has(keyName(node.name)) || !node.value) return;
        if (node.value.type === 'Literal') report(node.value);
        else if (node.value.type === 'JSXExpressionContainer')
          shownTexts(node.value.expression).forEach(report);
      },
      Property(node) {
        if (!textKeys.has(keyName(node.key))) return;
        // A camel-case or snake-case word is a name (`title: 'changeToRecruiting'`, a file's
        // 'brovant_lineup'), not a text.
        shownTexts(node.value)
          .filter((text) => !/^[a-z][a-z0-9]*(?:[A-Z_][a-z0-9]*)+$/.test(literalText(text) ?? ''))
          .forEach(report);
      },
    };
  },
};
