// Babel plugin: replaces `process.env.NAME` by the build environment's value,
// for the listed names only. Any other variable of the build machine (tokens,
// paths) must never end up in the bundle.
module.exports = ({ types: t }, { names = [] } = {}) => {
  const allowed = new Set(names);
  return {
    name: 'inline-build-settings',
    visitor: {
      MemberExpression(path) {
        if (!path.get('object').matchesPattern('process.env')) {
          return;
        }
        const key = path.toComputedKey();
        if (t.isStringLiteral(key) && allowed.has(key.value)) {
          path.replaceWith(t.valueToNode(process.env[key.value]));
        }
      },
    },
  };
};
