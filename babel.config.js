// Jest runs CommonJS modules, where a dynamic import() cannot load; there it becomes a deferred
// require. Metro keeps import() and splits it into a chunk of its own.
function dynamicImportAsRequire({ types: t }) {
  const rewrite = (path, source) => {
    path.replaceWith(
      t.callExpression(
        t.memberExpression(
          t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
          t.identifier('then'),
        ),
        [t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [source]))],
      ),
    );
  };
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') rewrite(path, path.node.arguments[0]);
      },
      ImportExpression(path) {
        rewrite(path, path.node.source);
      },
    },
  };
}

module.exports = function (api) {
  const test = api.cache.using(() => process.env.NODE_ENV === 'test');
  return { presets: ['babel-preset-expo'], plugins: test ? [dynamicImportAsRequire] : [] };
};
