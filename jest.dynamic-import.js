// Babel plugin for jest only: `import(x)` becomes a require of x on a later tick, since jest's module
// registry (and its mocks) cannot serve a real dynamic import without Node's experimental VM modules.
module.exports = function dynamicImportAsRequire({ template, types: t }) {
  const build = template.expression(`Promise.resolve().then(() => {
    const m = require(SOURCE);
    return m && m.__esModule ? m : Object.assign({}, m, { default: m });
  })`);
  return {
    name: 'jest-dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
