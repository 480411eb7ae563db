// A lint rule that keeps the layers of src/ (layers.mjs): a file imports its own layer and those below it,
// by a static import, an export-from or a dynamic import() alike.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { LAYERS, UPWARD, layerOf, upwardKey } from './layers.mjs';
import { ROOT } from './root.mjs';

/**
 * Order matters: the path as written comes first, then an added extension, then a folder's index
 * file.
 */
const CANDIDATES = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];
const allowed = new Set(UPWARD.map((u) => upwardKey(u.from, u.to)));

/** The repository path of the source file a specifier names, or null (packages, styles, pictures). */
function target(fromFile, spec, root) {
  let base;
  if (spec.startsWith('@/')) base = `src/${spec.slice(2)}`;
  else if (spec.startsWith('.')) base = path.posix.normalize(path.posix.join(path.posix.dirname(fromFile), spec));
  else return null;
  for (const c of CANDIDATES) {
    const p = base + c;
    // The extension test passes over a bare folder even though it exists on disk, so src/a can
    // still resolve to src/a/index.ts.
    if (/\.(ts|tsx)$/.test(p) && existsSync(path.join(root, p))) return p;
  }
  return null;
}

function literalOf(node) {
  if (!node) return null;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  // Without expressions there is exactly one quasi, so a backticked path is checked like a quoted
  // one. A path with expressions gives null and is not checked.
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return null;
}

export const layerWalls = {
  meta: {
    type: 'problem',
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false }],
    messages: {
      upward: '{{from}} must not import {{to}} ({{spec}}), a higher layer: {{instead}}.',
    },
  },
  create(context) {
    const root = context.options[0]?.root ?? ROOT;
    // layerOf compares forward-slash paths relative to the root, so the platform's separators are
    // replaced first.
    const file = path.relative(root, context.filename).split(path.sep).join('/');
    const own = layerOf(file);
    if (own < 0) return {};
    const check = (node, source) => {
      const spec = literalOf(source);
      if (spec === null) return;
      const to = target(file, spec, root);
      if (!to) return;
      const theirs = layerOf(to);
      // A lower index is a lower layer: utils (6) importing route core (11) is reported, the
      // reverse passes. A target outside the layers has index -1 and passes too. The exemption
      // holds for one exact pair of files.
      if (theirs <= own || allowed.has(upwardKey(file, to))) return;
      context.report({
        node: source,
        messageId: 'upward',
        data: { from: LAYERS[own].name, to: LAYERS[theirs].name, spec, instead: LAYERS[own].instead },
      });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      // A named export without a from clause has a null source and imports nothing.
      ExportNamedDeclaration: (node) => node.source && check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    };
  },
};

export default { rules: { 'layer-walls': layerWalls } };
