/*
 * Tests the import cycle finder from the bottom up: reading import paths out of source text,
 * finding cycles in small hand-written graphs, then expecting none in the graph built from the
 * repository's tsconfig.
 */
import path from 'node:path';

import { cyclesOf, importsOf, repoImportGraph } from './lib/importCycles';

describe('import cycles', () => {
  it('sees type-only imports and re-exports, which the linter passes over', () => {
    const source = [
      "import type { Step } from './step';",
      "import { type Row } from '../data/rows';",
      "export type { Clock } from './clock';",
      "export * from './more';",
      "const later = () => import('./lazy');",
    ].join('\n');
    expect(importsOf(source)).toEqual(['./step', '../data/rows', './clock', './more', './lazy']);
  });

  // Edges run from importer to imported. In the last row `e` imports `a`, but nothing leads back
  // to `e`, so it is in no reported cycle.
  it.each([
    ['no cycle', { a: ['b'], b: ['c'], c: [] }, []],
    ['two files', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    [
      'three files through a type import',
      { seed: ['ledger'], ledger: ['machines'], machines: ['seed'] },
      [['seed', 'ledger', 'machines']],
    ],
    ['a file that imports itself', { a: ['a'] }, [['a']]],
    [
      'two separate cycles',
      { a: ['b'], b: ['a'], c: ['d'], d: ['c'], e: ['a'] },
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
  ])('%s', (_name, edges, expected) => {
    expect(cyclesOf(new Map(Object.entries(edges)))).toEqual(expected);
  });

  it('the repository has none, type-only imports included', () => {
    const graph = repoImportGraph(path.join(__dirname, '..', 'tsconfig.json'));
    // An empty graph has no cycles either; this floor stops the next check from passing on one.
    expect(graph.size).toBeGreaterThan(100);
    expect(cyclesOf(graph)).toEqual([]);
  });
});
