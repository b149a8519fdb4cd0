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
    execFileSync(process.execPath, ['--input-type=module', '-e', code], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    }),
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

describe('dev server ports', () => {
  it.each([
    ['defaults', {}, { port: 8080, trackerPort: 8081 }],
    [
      'a second copy on another PORT moves the tracker too',
      { PORT: '9090' },
      { port: 9090, trackerPort: 9091 },
    ],
    ['TRACKER_PORT set wins', { PORT: '9090', TRACKER_PORT: '7000' }, { port: 9090, trackerPort: 7000 }],
  ])('%s', (_name, settings, ports) => {
    expect(call('lib/run.mjs', 'serverPorts', settings)).toEqual(ports);
  });

  it.each([
    ['the default port builds into dist', {}, 8080, 'dist'],
    ['another port gets its own build, so a second copy keeps the first one working', {}, 9090, 'dist-9090'],
    ['DIST_DIR wins', { DIST_DIR: 'build/web' }, 9090, 'build/web'],
  ])('%s', (_name, settings, port, dir) => {
    const root = path.resolve(__dirname, '..');
    expect(call('lib/run.mjs', 'webBuildDir', settings, port)).toBe(path.join(root, dir));
  });
});

describe('node version check', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'engines-'));
  fs.writeFileSync(path.join(root, 'package.json'), JSON.stringify({ engines: { node: '>=20.19.4' } }));
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  it.each([
    ['20.19.4', true],
    ['20.20.0', true],
    ['22.0.0', true],
    ['20.19.3', false],
    ['20.9.10', false],
    ['18.20.4', false],
  ])('Node %s accepted: %s', (version, accepted) => {
    const check = () => call('setup.mjs', 'checkNode', version, root);
    if (accepted) expect(check).not.toThrow();
    else expect(check).toThrow(`Node ${version} is too old; this project needs Node 20.19.4 or newer`);
  });
});
