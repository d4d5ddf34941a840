// Jest runs the app as CommonJS: `import()` (which Metro turns into chunks) becomes the
// required module in a thenable that is already settled, so code loaded on first use is
// there in the same turn and tests need not wait for it (tests of the waiting give their
// own promises).
const helper = require.resolve('./jest-settled-import.cjs');

module.exports = function dynamicImportToRequire({ template }) {
  const build = template.expression(
    `require(${JSON.stringify(helper)}).settledImport(() => require(SOURCE))`,
  );
  return {
    name: 'jest-dynamic-import',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
