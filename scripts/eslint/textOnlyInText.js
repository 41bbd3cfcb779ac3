// A bare string in a View renders on the web but crashes on a phone: text lives inside a text element.
const textElement = /(^|\.)(Text|[A-Z]\w*Text|Label|Title|Paragraph|Button)$/;

const elementName = (node) => {
  const name = node.openingElement.name;
  if (name.type === 'JSXIdentifier') return name.name;
  if (name.type === 'JSXMemberExpression') return `${name.object.name ?? ''}.${name.property.name}`;
  return '';
};

export const textOnlyInText = {
  meta: { type: 'problem', messages: { raw: 'Put text inside a <Text> element.' }, schema: [] },
  create(context) {
    const check = (node) => {
      const parent = node.parent;
      if (!parent || parent.type !== 'JSXElement') return;
      const name = elementName(parent);
      // lower-case names are HTML elements, which only the test pages use
      if (!/^[A-Z]/.test(name.split('.').pop() ?? '')) return;
      if (!textElement.test(name)) context.report({ node, messageId: 'raw' });
    };
    return {
      JSXText(node) {
        if (node.value.trim() !== '') check(node);
      },
      'JSXExpressionContainer > Literal'(node) {
        if (typeof node.value === 'string' && node.value.trim() !== '') check(node.parent);
      },
      'JSXExpressionContainer > TemplateLiteral'(node) {
        check(node.parent);
      },
    };
  },
};
