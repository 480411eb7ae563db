// Lint rule: a constant colour or text style belongs in the page's CSS module, not in an inline style.
// Inline styles stay for geometry computed at run time and for a look a caller passes in.

/** Style properties that carry a look rather than geometry. */
export const LOOK_PROPERTIES = new Set([
  'color',
  'background',
  'backgroundColor',
  'borderColor',
  'borderTopColor',
  'borderBottomColor',
  'borderLeftColor',
  'borderRightColor',
  'outlineColor',
  'fill',
  'stroke',
  'fontSize',
  'fontWeight',
  'fontFamily',
  'fontStyle',
  'lineHeight',
  'letterSpacing',
  'textDecoration',
]);

/** The app's constant tables of colours and text styles. */
const CONSTANT_TABLES = new Set(['ZKColors', 'ZKTextStyles', 'TextStyleExtension']);

const rootName = (node) => {
  let n = node;
  for (;;) {
    if (n.type === 'MemberExpression') n = n.object;
    else if (n.type === 'CallExpression') n = n.callee;
    else if (n.type === 'ChainExpression' || n.type === 'TSNonNullExpression' || n.type === 'TSAsExpression')
      n = n.expression;
    else return n.type === 'Identifier' ? n.name : undefined;
  }
};

/** A value fixed where it is written: a literal, or a read of the constant tables (in either branch of a choice). */
function isConstantValue(node) {
  switch (node.type) {
    case 'Literal':
      return true;
    case 'TemplateLiteral':
      return node.expressions.every(isConstantValue);
    case 'ConditionalExpression':
      return isConstantValue(node.consequent) && isConstantValue(node.alternate);
    case 'LogicalExpression':
      return isConstantValue(node.left) && isConstantValue(node.right);
    case 'ChainExpression':
    case 'TSAsExpression':
    case 'TSNonNullExpression':
      return isConstantValue(node.expression);
    case 'MemberExpression':
      // `(on ? ZKColors.green : ZKColors.red).css`
      if (node.object.type === 'ConditionalExpression' || node.object.type === 'LogicalExpression')
        return isConstantValue(node.object);
      return CONSTANT_TABLES.has(rootName(node) ?? '');
    case 'CallExpression':
      return CONSTANT_TABLES.has(rootName(node) ?? '');
    default:
      return false;
  }
}

/** Whether an expression reads a constant table anywhere inside it (`copyWithColor(ZKTextStyles.bold14, c)`). */
function readsConstantTable(node) {
  if (!node || typeof node !== 'object') return false;
  if (node.type === 'Identifier') return CONSTANT_TABLES.has(node.name);
  for (const [key, value] of Object.entries(node)) {
    if (key === 'parent' || key === 'loc' || key === 'range') continue;
    if (
      Array.isArray(value)
        ? value.some(readsConstantTable)
        : value && typeof value.type === 'string' && readsConstantTable(value)
    )
      return true;
  }
  return false;
}

const isTextStyleCss = (node) =>
  node.type === 'CallExpression' && node.callee.type === 'Identifier' && node.callee.name === 'textStyleCss';

const propertyName = (prop) => {
  if (prop.computed) return undefined;
  if (prop.key.type === 'Identifier') return prop.key.name;
  if (prop.key.type === 'Literal') return String(prop.key.value);
  return undefined;
};

/** @type {import('eslint').Rule.RuleModule} */
export const noInlineLook = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Constant colours and text styles go to the CSS module, not to an inline style.' },
    schema: [],
    messages: {
      textStyle:
        'A constant text style is a class: use the classes of themes/text_styles.module.css (a colour from var(--zk-*)).',
      property:
        "A constant '{{name}}' belongs in the page's CSS module (colours from var(--zk-*)); inline styles are for run-time geometry and a caller's look.",
    },
  },
  create(context) {
    return {
      CallExpression(node) {
        if (isTextStyleCss(node) && node.arguments.some(readsConstantTable))
          context.report({ node, messageId: 'textStyle' });
      },
      JSXAttribute(node) {
        if (node.name.type !== 'JSXIdentifier' || node.name.name !== 'style') return;
        const expr = node.value?.type === 'JSXExpressionContainer' ? node.value.expression : undefined;
        if (!expr || expr.type !== 'ObjectExpression') return;
        for (const prop of expr.properties) {
          if (prop.type !== 'Property') continue;
          const name = propertyName(prop);
          if (name && LOOK_PROPERTIES.has(name) && isConstantValue(prop.value))
            context.report({ node: prop, messageId: 'property', data: { name } });
        }
      },
    };
  },
};

export default { rules: { 'no-inline-look': noInlineLook } };
