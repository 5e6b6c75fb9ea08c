/**
 * Under Jest, modules are CommonJS and Node refuses `import()` outside its VM-modules mode, so a
 * dynamic import becomes a require that resolves in a promise; builds keep `import()`, which
 * Metro turns into a chunk of its own on the web.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  const testing = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: testing
      ? [dynamicImportAsRequire]
      : // Each import from react-native-paper is rewritten to the component's own module, so a
        // bundle holds the components it uses instead of the whole library.
        ['react-native-paper/babel'],
  };
};
