// Babel plugin for the web build: `require('react-native')` kept whole in a variable, as compiled
// packages do (`const react_native_1 = require("react-native")`, then `react_native_1.View`),
// pulls in react-native-web's index, which loads every component and API it has. Where the
// variable is only ever read as `name.Export`, each read becomes a require of that one export's
// module, so the bundle holds only what is used and each piece runs when it is first used.
// Anything else done with the variable (passed on, spread, written to) leaves the file as it was.
const fs = require('node:fs');

// react-native-web's own Babel plugin (in Expo's preset) may have named the index already.
const SOURCES = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);

/** Export name -> module, read from react-native-web's own index so it matches the installed copy. */
function readExportMap() {
  const index = fs.readFileSync(require.resolve('react-native-web/dist/index.js'), 'utf8');
  const map = new Map();
  for (const [, name, dir] of index.matchAll(/export \{ default as (\w+) \} from '\.\/exports\/(\w+)'/g))
    map.set(name, `react-native-web/dist/exports/${dir}`);
  return map;
}

let exportMap;

function isReactNativeRequire(t, node) {
  return (
    t.isCallExpression(node) &&
    t.isIdentifier(node.callee, { name: 'require' }) &&
    node.arguments.length === 1 &&
    t.isStringLiteral(node.arguments[0]) &&
    SOURCES.has(node.arguments[0].value)
  );
}

/** The export read by `path` (a reference to the variable), or null when it is used otherwise. */
function exportRead(t, ref) {
  const parent = ref.parentPath;
  if (!parent.isMemberExpression() || parent.node.object !== ref.node) return null;
  const { property, computed } = parent.node;
  const name = computed ? (t.isStringLiteral(property) ? property.value : null) : property.name;
  if (!name || name === '__esModule') return null;
  // Written to or deleted: keep the index.
  const grand = parent.parentPath;
  if (grand.isAssignmentExpression({ left: parent.node }) || grand.isUpdateExpression()) return null;
  if (grand.isUnaryExpression({ operator: 'delete' })) return null;
  return { member: parent, name };
}

module.exports = function reactNativeExports({ types: t }) {
  exportMap ??= readExportMap();
  return {
    name: 'react-native-exports',
    visitor: {
      VariableDeclarator(path) {
        const { id, init } = path.node;
        if (!t.isIdentifier(id) || !isReactNativeRequire(t, init)) return;
        const declaration = path.parentPath;
        if (!declaration.parentPath.isProgram() || declaration.node.declarations.length !== 1) return;
        const binding = path.scope.getBinding(id.name);
        if (!binding || !binding.constant) return;
        const reads = binding.referencePaths.map((ref) => exportRead(t, ref));
        if (reads.some((r) => r === null)) return;
        for (const { member, name } of reads) {
          const source = exportMap.get(name);
          // A name the index does not export (a phone-only API such as PlatformColor) reads undefined.
          member.replaceWith(
            source
              ? t.memberExpression(
                  t.callExpression(t.identifier('require'), [t.stringLiteral(source)]),
                  t.identifier('default'),
                )
              : t.unaryExpression('void', t.numericLiteral(0)),
          );
        }
        declaration.remove();
      },
    },
  };
};
