// The layer rule: every folder under src/ has its place in LAYERS, and imports run downwards only.
/* global __dirname */
const path = require('node:path');

// Top to bottom. A folder imports its own files and the folders of the groups below its own; folders in
// one group never import each other. Cross-folder imports name the folder (`@/data/keys`), never `../`.
const LAYERS = [
  ['test'], // the harness of the jest tests: above everything, so that no app file can import it
  ['app'], // routes
  ['features'], // screens, and the push screens, banner and bridge
  ['ui'], // the kit
  ['data'], // query and mutation hooks
  ['session'], // sign-in state, demo, role, language
  ['push', 'auth'], // the platform's push service and device registration; tokens and sign-in
  ['api'], // domain types, the live and demo clients
  ['i18n'], // strings and formatting
  ['config'], // build values and settings
  ['lib'], // small helpers that know nothing of the app
];

const LEVEL = new Map(LAYERS.flatMap((group, level) => group.map((folder) => [folder, level])));
const SRC = path.resolve(__dirname, 'src');

/** The first folder under src/ of an absolute path, or null outside src/. */
function folderOf(file) {
  const rel = path.relative(SRC, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  return parts.length > 1 ? parts[0] : '';
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports between the folders of src/ run downwards, in the order of LAYERS.' },
    schema: [],
    messages: {
      unplaced:
        'src/{{folder}} has no place in the layers (eslint.layers.js); add it there and to the README.',
      upwards: 'src/{{from}} may not import src/{{to}}: imports run downwards only ({{order}}).',
      unknown: '"{{source}}" names no folder of the layers.',
      relative: '"{{source}}" leaves src/{{from}}: import another folder as @/{{to}}/….',
    },
  },
  create(context) {
    const file = path.resolve(context.filename);
    const from = folderOf(file);
    if (from === null || from === '') return {};
    const order = LAYERS.map((g) => g.join(' and ')).join(' → ');

    function check(node, source) {
      if (typeof source !== 'string') return;
      let to;
      if (source.startsWith('@/')) {
        to = source.slice(2).split('/')[0];
      } else if (source.startsWith('.')) {
        to = folderOf(path.resolve(path.dirname(file), source));
        if (to === from) return;
        context.report({ node, messageId: 'relative', data: { source, from, to: to ?? '…' } });
        if (to === null || to === '') return;
      } else {
        return;
      }
      if (!LEVEL.has(to)) {
        context.report({ node, messageId: 'unknown', data: { source } });
        return;
      }
      if (to !== from && LEVEL.get(to) <= LEVEL.get(from)) {
        context.report({ node, messageId: 'upwards', data: { from, to, order } });
      }
    }

    const literal = (node) => (node && node.type === 'Literal' ? node.value : undefined);
    return {
      Program(node) {
        if (!LEVEL.has(from)) context.report({ node, messageId: 'unplaced', data: { folder: from } });
      },
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => check(node.source, literal(node.source)),
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type === 'Identifier' && callee.name === 'require' && node.arguments.length > 0) {
          check(node.arguments[0], literal(node.arguments[0]));
        }
      },
    };
  },
};

module.exports = { LAYERS, plugin: { rules: { 'imports-run-downwards': rule } } };
