/**
 * Jest runs the app as CommonJS, where a dynamic import() would need Node's ESM loader: the
 * tests load such a module with require, as a phone's bundle does, so the web's code that
 * fetches a chunk runs under the web preset too.
 */
module.exports = ({ types: t }) => ({
  visitor: {
    CallExpression(path) {
      if (path.node.callee.type !== 'Import') return;
      const loaded = t.arrowFunctionExpression(
        [],
        t.callExpression(t.identifier('require'), path.node.arguments),
      );
      const resolved = t.callExpression(
        t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
        [],
      );
      path.replaceWith(
        t.callExpression(t.memberExpression(resolved, t.identifier('then')), [loaded]),
      );
    },
  },
});
