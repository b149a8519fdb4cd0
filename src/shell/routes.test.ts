/*
 * Holds the Routes table against the paths that the files under app/ produce, found by walking the
 * folder on disk, and pins some names whose path says something else.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { Routes } from './routes';

const APP = join(__dirname, '..', '..', 'app');

/** The path each screen file under app/ answers (a group folder adds nothing; index is its folder). */
function appPaths(): string[] {
  const paths: string[] = [];
  // The prefix is handed down unchanged, so (tabs)/explore.tsx gives "/explore".
  const walk = (folder: string, prefix: string, group: string | null) => {
    for (const entry of readdirSync(join(APP, folder), { withFileTypes: true })) {
      if (entry.isDirectory()) {
        walk(join(folder, entry.name), prefix, entry.name);
        continue;
      }
      const name = entry.name.replace(/\.tsx$/, '');
      // Files starting with "+" and the top layout have no path of their own; a layout inside a
      // folder stands for that folder, so (tabs)/_layout.tsx gives "/(tabs)".
      if (name.startsWith('+') || (name === '_layout' && !group)) continue;
      if (name === '_layout') paths.push(`/${group}`);
      else paths.push(name === 'index' ? prefix || '/' : `${prefix}/${name}`);
    }
  };
  walk('', '', null);
  return paths.sort();
}

describe('route table', () => {
  it('names exactly the screens under app/, so no link points at a screen that is not there', () => {
    expect(Object.values(Routes).sort()).toEqual(appPaths());
  });

  it.each([
    ['records', '/futures'],
    ['live', '/explore'],
    ['map', '/trade'],
    ['pendingBilling', '/markets'],
    ['home', '/'],
  ] as const)('%s lives at %s', (name, path) => {
    expect(Routes[name]).toBe(path);
  });
});
