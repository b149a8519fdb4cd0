import path from 'node:path';

import ts from 'typescript';

/** What a source file imports: every specifier, type-only and re-exports included. */
export function importsOf(source: string): string[] {
  return ts.preProcessFile(source, true, true).importedFiles.map((file) => file.fileName);
}

/**
 * The cycles of an import graph (one per strongly connected group of two or more files, or a
 * file that imports itself), each as its files in import order, sorted by their first file.
 */
export function cyclesOf(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  // Tarjan's algorithm, iterative so deep chains cannot overflow the stack.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  for (const root of graph.keys()) {
    if (index.has(root)) continue;
    const work: { node: string; next: number }[] = [{ node: root, next: 0 }];
    index.set(root, counter);
    low.set(root, counter++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const targets = graph.get(frame.node) ?? [];
      if (frame.next < targets.length) {
        const target = targets[frame.next++];
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, next: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.node)!));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== frame.node);
        const selfImport = (graph.get(frame.node) ?? []).includes(frame.node);
        if (group.length > 1 || selfImport) groups.push(group.reverse());
      }
    }
  }
  return groups.sort((a, b) => a[0].localeCompare(b[0]));
}

/**
 * The import graph of the files a tsconfig names, resolved as the type-checker resolves them
 * (path aliases included); imports that leave the repository (node_modules) are dropped.
 */
export function repoImportGraph(configFile: string): Map<string, string[]> {
  const root = path.dirname(configFile);
  const parsed = ts.getParsedCommandLineOfConfigFile(
    configFile,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  );
  if (!parsed) throw new Error(`Cannot read ${configFile}`);
  const cache = ts.createModuleResolutionCache(root, (name) => name, parsed.options);
  const inRepo = (file: string) => !file.split(path.sep).includes('node_modules');
  const graph = new Map<string, string[]>();
  for (const file of parsed.fileNames.filter(inRepo)) {
    const targets = new Set<string>();
    for (const specifier of importsOf(ts.sys.readFile(file) ?? '')) {
      const resolved = ts.resolveModuleName(specifier, file, parsed.options, ts.sys, cache).resolvedModule;
      if (resolved && !resolved.isExternalLibraryImport && inRepo(resolved.resolvedFileName)) {
        targets.add(path.relative(root, resolved.resolvedFileName));
      }
    }
    graph.set(path.relative(root, file), [...targets]);
  }
  return graph;
}
