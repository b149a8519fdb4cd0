import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

// The scripts are plain ES modules run by node itself; call their exports in a child node.
function call(file: string, fn: string, ...args: unknown[]): any {
  const url = pathToFileURL(path.join(__dirname, file)).href;
  const code = `const m = await import(${JSON.stringify(url)});
    const out = await m[${JSON.stringify(fn)}](...${JSON.stringify(args)});
    process.stdout.write(JSON.stringify(out ?? null));`;
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', code], { encoding: 'utf8' }),
  );
}

describe('test summary counts', () => {
  it.each([
    [
      'jest all passed',
      'Test Suites: 3 passed, 3 total\nTests:       12 passed, 12 total',
      { passed: 12, failed: 0 },
    ],
    ['jest with failures', 'Tests:       2 failed, 1 skipped, 9 passed, 12 total', { passed: 9, failed: 2 }],
    ['node runner', '# tests 5\n# suites 0\n# pass 4\n# fail 1\n# cancelled 0', { passed: 4, failed: 1 }],
    [
      'two runners in one output',
      'Tests:       3 passed, 3 total\n# pass 2\n# fail 0',
      { passed: 5, failed: 0 },
    ],
    ['no runner output', 'Found 0 errors.', null],
    [
      'a test named like a summary is not one',
      '  ✓ Tests: 3 passed in a row (2 ms)\n# pass 1',
      { passed: 1, failed: 0 },
    ],
  ])('%s', (_name, output, counts) => {
    expect(call('test.mjs', 'countTests', output)).toEqual(counts);
  });
});

describe('summary lines', () => {
  it('keeps jest totals and adds up the runs of node runner', () => {
    const output = [
      'Test Suites: 2 passed, 2 total',
      'Tests:       7 passed, 7 total',
      '# file: e2e/a.e2e.ts',
      '# tests 3',
      '# pass 2',
      '# fail 1',
      '# file: e2e/b.e2e.ts',
      '# tests 4',
      '# pass 4',
      '# fail 0',
    ].join('\n');
    expect(call('test.mjs', 'summaryLines', output)).toEqual([
      'Test Suites: 2 passed, 2 total',
      'Tests:       7 passed, 7 total',
      '# tests 7',
      '# pass 6',
      '# fail 1',
    ]);
  });
});

describe('settings files', () => {
  it('reads KEY=VALUE lines, quotes and comments', () => {
    const text =
      '# comment\nPORT=8080\n\nEXPO_PUBLIC_FRAMEWORK_NAME="Expo / React Native"\nEMPTY=\nnot a line\nURL=http://a/b?c=d\n';
    expect(call('lib/run.mjs', 'parseEnvFile', text)).toEqual({
      PORT: '8080',
      EXPO_PUBLIC_FRAMEWORK_NAME: 'Expo / React Native',
      EMPTY: '',
      URL: 'http://a/b?c=d',
    });
  });
});

describe('installed tree against the lockfile', () => {
  function tree(installed: Record<string, string>) {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'setup-'));
    const lock = {
      packages: {
        '': { name: 'x' },
        'node_modules/a': { version: '1.0.0' },
        'node_modules/a/node_modules/b': { version: '2.0.0' },
        'node_modules/fsevents': { version: '2.3.3', optional: true },
      },
    };
    fs.writeFileSync(path.join(root, 'package-lock.json'), JSON.stringify(lock));
    for (const [where, version] of Object.entries(installed)) {
      fs.mkdirSync(path.join(root, where), { recursive: true });
      fs.writeFileSync(path.join(root, where, 'package.json'), JSON.stringify({ version }));
    }
    return root;
  }

  it.each([
    ['matching', { 'node_modules/a': '1.0.0', 'node_modules/a/node_modules/b': '2.0.0' }, []],
    ['a nested package missing', { 'node_modules/a': '1.0.0' }, ['b@2.0.0']],
    ['an old version', { 'node_modules/a': '0.9.0', 'node_modules/a/node_modules/b': '2.0.0' }, ['a@1.0.0']],
  ])('%s', (_name, installed, missing) => {
    expect(call('setup.mjs', 'missingPackages', tree(installed))).toEqual(missing);
  });
});
