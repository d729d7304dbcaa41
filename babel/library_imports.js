/**
 * Keeps a library's own `import()` calls inside the part of the web build that loads the
 * library. The export makes every `import()` a split point, and a module that two split parts
 * share (a library and a part it splits off itself, such as viem's offchain-lookup helper) goes
 * into a common script that the page loads at start. Only the app's own `import()` calls are
 * split points: in a library, `import(x)` becomes `Promise.resolve().then(() => require(x))`.
 */
module.exports = function libraryImports({ types: t }) {
  return {
    name: 'library-imports-stay-in-their-part',
    visitor: {
      CallExpression(path, state) {
        if (!path.get('callee').isImport()) return;
        const file = state.filename ?? '';
        if (!/[\\/]node_modules[\\/]/.test(file)) return;
        const [source] = path.node.arguments;
        if (!source || !t.isStringLiteral(source)) return;
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), [t.stringLiteral(source.value)]),
        );
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [load],
          ),
        );
      },
    },
  };
};
