// Babel plugin for the web build: the query library's indexes (`@tanstack/react-query`, which
// re-exports all of `@tanstack/query-core`) load every hook, observer and helper they have, as the
// bundler keeps a whole module once it is imported. An `import { useQuery } from ...` of either
// index becomes an import of the one file that defines each name, so each screen's code holds
// only what it uses. Names the index does not list, and imports of any other form (a namespace,
// a re-export), keep the index.
const fs = require('node:fs');
const path = require('node:path');

const PACKAGES = ['@tanstack/react-query', '@tanstack/query-core'];

/** The ES module index the bundler reads, beside the package's CommonJS entry. */
const indexOf = (pkg, from) =>
  path.join(path.dirname(from ? require.resolve(pkg, { paths: [from] }) : require.resolve(pkg)), 'index.js');

/** Export name -> { file, name } from one index: its `import { a, b as c } from "./x.js"` lines. */
function readIndex(index) {
  const text = fs.readFileSync(index, 'utf8');
  const local = new Map();
  for (const [, names, file] of text.matchAll(/^import \{([^}]+)\} from "(\.\/[\w.-]+)";$/gm)) {
    for (const part of names.split(',')) {
      const [imported, as = imported] = part.trim().split(/\s+as\s+/);
      local.set(as, { file: path.join(path.dirname(index), file), name: imported });
    }
  }
  const map = new Map();
  const exported = /^export \{([^}]+)\};$/m.exec(text);
  for (const part of exported ? exported[1].split(',') : []) {
    const [name, as = name] = part.trim().split(/\s+as\s+/);
    if (local.has(name)) map.set(as, local.get(name));
  }
  return { map, reexportsAll: /^export \* from "@tanstack\/query-core";$/m.test(text) };
}

let maps;

/** Both indexes' names, react-query's own first, then what it passes on from query-core. */
function exportMaps() {
  if (maps) return maps;
  const reactIndex = indexOf('@tanstack/react-query');
  // The query-core that react-query itself imports, so both name the same files.
  const core = readIndex(indexOf('@tanstack/query-core', path.dirname(reactIndex))).map;
  const react = readIndex(reactIndex);
  maps = {
    '@tanstack/query-core': core,
    '@tanstack/react-query': new Map([...(react.reexportsAll ? core : []), ...react.map]),
  };
  return maps;
}

function relativeTo(from, file) {
  const relative = path.relative(path.dirname(from), file).split(path.sep).join('/');
  return relative.startsWith('.') ? relative : `./${relative}`;
}

module.exports = function queryImports({ types: t }) {
  return {
    name: 'query-imports',
    visitor: {
      ImportDeclaration(p, state) {
        const source = p.node.source.value;
        const from = state.filename;
        if (!from || !PACKAGES.includes(source) || p.node.importKind === 'type') return;
        const map = exportMaps()[source];
        const specifiers = p.node.specifiers.filter((s) => s.importKind !== 'type');
        if (specifiers.length === 0) return;
        if (!specifiers.every((s) => t.isImportSpecifier(s) && map.has(s.imported.name ?? s.imported.value)))
          return;
        p.replaceWithMultiple(
          specifiers.map((s) => {
            const { file, name } = map.get(s.imported.name ?? s.imported.value);
            return t.importDeclaration(
              [t.importSpecifier(t.identifier(s.local.name), t.identifier(name))],
              // Relative, so a transform kept in the bundler's cache holds in any checkout.
              t.stringLiteral(relativeTo(from, file)),
            );
          }),
        );
      },
    },
  };
};
