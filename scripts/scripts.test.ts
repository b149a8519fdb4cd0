/*
 * Checks the helper functions of the scripts by running them in child node processes and comparing
 * what comes back. Nearly every case goes through one helper that imports a script, calls one
 * export and returns its result as JSON, so arguments and results must survive JSON and no module
 * state carries over between calls. Cases that need files on disk first build a small temporary
 * tree and hand its path to the child. The font coverage case also runs a longer child script of
 * its own, which reads the built files back.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import zlib from 'node:zlib';

// The scripts are plain ES modules run by node itself; call their exports in a child node.
function call(file: string, fn: string, ...args: unknown[]): any {
  // The path is built from this folder, not the working directory, and turned into a file URL
  // because import() does not take every platform's absolute paths as they are.
  const url = pathToFileURL(path.join(__dirname, file)).href;
  // JSON.stringify turns each value into a JavaScript literal, so quotes, newlines and backslashes
  // in arguments cannot break the generated code. Awaiting the result lets one helper serve sync
  // and async exports. A function that returns nothing comes back as null, because
  // JSON.stringify(undefined) gives no string to write.
  const code = `const m = await import(${JSON.stringify(url)});
    const out = await m[${JSON.stringify(fn)}](...${JSON.stringify(args)});
    process.stdout.write(JSON.stringify(out ?? null));`;
  // Stdout must hold the JSON alone, so an export that prints there would break the parse. When
  // the export throws, the child exits non-zero and execFileSync throws an error whose message
  // includes the child's stderr; the toThrow checks below match on that text.
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', code], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    }),
  );
}

describe('test summary counts', () => {
  // Counts add up over all matching lines: 3 from jest and 2 from node's runner give 5. Null means
  // no summary line was found, which differs from zero counts, since the main run then counts the
  // whole step as one check. The ✓ line is ignored because a jest total has to start with "Tests:"
  // once trimmed.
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
    // Node's runner prints one block per file, so the blocks are summed: 3 + 4 tests, 2 + 4
    // passed, 1 + 0 failed. Jest's lines stay as printed and come first; the "# file:" lines are
    // dropped.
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
    // Only the first "=" separates key from value, so the URL keeps its "?c=d". EMPTY has to be
    // present as an empty string, while the line without "=" yields no key.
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
    // The root entry '' and the optional fsevents are never installed by the rows below, so they
    // prove that missingPackages skips both. There is no better-sqlite3 entry, which keeps its
    // check for a native build out of these results.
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
  // Settings arrive as strings and ports leave as numbers. Without TRACKER_PORT the tracker takes
  // the port after the main one, so 9090 gives 9091.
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
    // The expected folder is absolute, resolved against the parent of the scripts folder, also
    // when DIST_DIR is given as a relative path.
    const root = path.resolve(__dirname, '..');
    expect(call('lib/run.mjs', 'webBuildDir', settings, port)).toBe(path.join(root, dir));
  });
});

describe('node version check', () => {
  // Created while the describe body is evaluated, before any row runs; all rows share it read-only
  // and afterAll removes it.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'engines-'));
  fs.writeFileSync(path.join(root, 'package.json'), JSON.stringify({ engines: { node: '>=20.19.4' } }));
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  // Parts are compared as numbers from the left. 20.9.10 is refused because 9 < 19, though as text
  // "9" sorts after "19"; 22.0.0 is accepted on its major number alone; 20.19.4 is equal in all
  // three parts and passes.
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

describe('web fonts', () => {
  // Input may be unsorted and hold repeats: 61, 41, 41, 42 becomes 41-42 and 61. Neighbours merge
  // into one range, a lone point stays single, and hex is upper case without padding.
  it.each([
    [[0x41, 0x42, 0x43, 0x61], 'U+41-43,U+61'],
    [[0x61, 0x41, 0x41, 0x42], 'U+41-42,U+61'],
    [[0xd85], 'U+D85'],
    [[0x111e1, 0x111e2], 'U+111E1-111E2'],
  ])('unicode-range of %j is %s', (points, range) => {
    expect(call('lib/webFonts.mjs', 'unicodeRange', points)).toBe(range);
  });

  it('splits a face into Latin and the rest without losing a character', () => {
    // Latin is not one block below a limit: 0x152, 0x2014 and 0x20ac belong to it, while the lower
    // 0x100 goes to the rest. The five and three expected points together make up all eight given.
    const points = [0x41, 0xe9, 0x152, 0x2014, 0x20ac, 0x100, 0x416, 0x1ea0];
    const { latin, rest } = call('lib/webFonts.mjs', 'splitLatin', points);
    expect(latin).toEqual([0x41, 0xe9, 0x152, 0x2014, 0x20ac]);
    expect(rest).toEqual([0x100, 0x416, 0x1ea0]);
  });

  it('uses a script face only for what the text face lacks, joiners included', () => {
    // Space and A drop out because the text face has them, and 0x0 drops out although it does not.
    // The joiners 0x200c and 0x200d stay even though both faces hold them, and they come last in
    // the result.
    const sinhala = [0x0, 0x20, 0x41, 0xd85, 0xdca, 0x200c, 0x200d, 0x25cc];
    const text = [0x20, 0x41, 0x200c, 0x200d];
    expect(call('lib/webFonts.mjs', 'scriptRange', sinhala, text)).toEqual([
      0xd85, 0xdca, 0x25cc, 0x200c, 0x200d,
    ]);
  });

  it.each([
    // "තෝ": the split vowel sign brings its parts (ෙ ා ්), which the shaper draws it from.
    ['a split vowel sign', 'තෝ', [0xdad, 0xdca, 0xdcf, 0xdd9, 0xddd]],
    ['Latin and spaces left to the text face, repeats once', 'ත ත (Sinhala)', [0xdad]],
    ['a joiner inside the script', 'ක්\u200dර', [0xd9a, 0xdbb, 0xdca, 0x200d]],
  ])('letters a chooser face holds for %s', (_name, text, letters) => {
    // Space, A and the joiner are in both faces on purpose. The text face covers every character
    // of " (Sinhala)", so that row keeps only 0xdad, while the shared joiner must still be kept in
    // the last row. Results are in ascending order.
    const script = [0xd9a, 0xdad, 0xdbb, 0xdca, 0xdcf, 0xdd9, 0xddd, 0x200d, 0x20, 0x41];
    const textFace = [0x20, 0x28, 0x29, 0x41, 0x53, 0x61, 0x68, 0x69, 0x6c, 0x6e, 0x200d];
    expect(call('lib/webFonts.mjs', 'lettersFor', text, script, textFace)).toEqual(letters);
  });

  it('finds the icon names written in the source, not in tests or other texts', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'icons-'));
    fs.mkdirSync(path.join(dir, 'home'));
    fs.writeFileSync(
      path.join(dir, 'home', 'Card.tsx'),
      `const ACTIONS = [{ icon: 'location' }, { icon: "map-outline" }];\n<Ionicons name={on ? 'flash' : 'flash-outline'} />; const t = 'Sign In';`,
    );
    fs.writeFileSync(path.join(dir, 'home', 'Card.test.tsx'), `<Ionicons name="bug" />`);
    // The source covers an icon key in either quote style and both branches of a conditional name.
    // "bug" occurs only in a test file and "home" only as a folder name, so neither may appear;
    // 'Sign In' is no glyph.
    const glyphs = { location: 1, 'map-outline': 2, flash: 3, 'flash-outline': 4, bug: 5, home: 6 };
    expect(call('lib/webFonts.mjs', 'iconNamesInSource', [dir], glyphs)).toEqual([
      'flash',
      'flash-outline',
      'location',
      'map-outline',
    ]);
  });

  it('puts the rules where expo-font looks for loaded families', () => {
    const html = call(
      'lib/webFonts.mjs',
      'injectFontRules',
      '<html><head><title>x</title></head></html>',
      '@font-face{}',
    );
    expect(html).toMatch(/<style id="expo-generated-fonts">\n@font-face\{\}\n<\/style>\n<\/head>/);
  });

  it('keeps every character of the original fonts across its files', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'fonts-'));
    const css: string = call('lib/webFonts.mjs', 'buildWebFonts', dir);
    // This child gets the folder as a literal and prefixes it to each URL found in the CSS. The
    // backslashes are doubled twice, once for this template and once for the string inside the
    // child, so that the pattern ends up matching literal parentheses.
    const url = pathToFileURL(path.join(__dirname, 'lib/webFonts.mjs')).href;
    // Each family's files, read back, against the TTF the phones use.
    const code = `const { TEXT_FACES, SINHALA_FACES, TAMIL_FACES } = await import(${JSON.stringify(url)});
      const { Blob, Face } = await import('harfbuzzjs');
      const fontverter = (await import('fontverter')).default;
      const fs = await import('node:fs');
      const css = fs.readFileSync(0, 'utf8');
      const points = (buf) => [...new Face(new Blob(buf), 0).collectUnicodes()];
      const out = {};
      for (const { family, file } of [...TEXT_FACES, ...SINHALA_FACES, ...TAMIL_FACES]) {
        const urls = [...css.matchAll(new RegExp('font-family:"' + family + '";src:url\\\\(([^)]+)\\\\)', 'g'))].map((m) => m[1]);
        const held = new Set();
        for (const u of urls) for (const p of points(await fontverter.convert(fs.readFileSync(${JSON.stringify(dir)} + u), 'truetype'))) held.add(p);
        out[family] = { files: urls.length, lost: points(fs.readFileSync('node_modules/' + file)).filter((p) => !held.has(p)).length };
      }
      process.stdout.write(JSON.stringify(out));`;
    // The CSS goes in through stdin, which the child reads as descriptor 0. The working directory
    // must be the project root, because the bare imports and the 'node_modules/' font paths are
    // resolved from there.
    const result = JSON.parse(
      execFileSync(process.execPath, ['--input-type=module', '-e', code], {
        input: css,
        encoding: 'utf8',
        cwd: path.join(__dirname, '..'),
      }),
    );
    expect(Object.keys(result)).toHaveLength(9);
    for (const [family, { files, lost }] of Object.entries(
      result as Record<string, { files: number; lost: number }>,
    )) {
      // The family name stands on both sides so that a failure shows which font lost characters.
      // Coverage is the union over a family's files, so a character may sit in either of the two
      // Exo2 files.
      expect({ family, lost }).toEqual({ family, lost: 0 });
      expect(files).toBe(family.startsWith('Exo2') ? 2 : 1);
    }
    // The pattern accepts any 16 hex digits, so a changed file name needs no edit here. With
    // font-display:block the browser briefly hides icon text while the font loads instead of
    // showing fallback glyphs.
    expect(css).toMatch(
      /font-family:"ionicons";src:url\(\/fonts\/ionicons\.[0-9a-f]{16}\.woff2\) format\("woff2"\);font-display:block/,
    );
  });
});

describe('pages of the web build', () => {
  const drawn = [
    '<html><head><style id="expo-generated-fonts">@font-face{src:url("/assets/a.ttf")}</style>',
    '<link rel="preload" href="/assets/node_modules/x/Exo2.0123.ttf" as="font" crossorigin="" />',
    '</head><body><div id="root"><input/></div>',
    '<script type="module">globalThis.__EXPO_ROUTER_HYDRATE__=true;</script>',
    '<script src="/_expo/static/js/web/entry-1.js" defer></script></body></html>',
  ].join('');

  it('gives a drawn page the web fonts and the take-over flag as a file, ahead of the scripts', () => {
    const html: string = call('lib/webBuild.mjs', 'drawnPage', drawn, '@font-face{woff2}');
    expect(html).not.toMatch(/\.ttf/);
    expect(html).not.toContain('<script type="module">');
    expect(html).toContain('<style id="expo-generated-fonts">\n@font-face{woff2}\n</style>');
    // Deferred scripts run in document order, so the flag is set before the app's entry runs only
    // if its tag comes first.
    expect(html.indexOf('<script src="/take-over.js" defer></script>')).toBeLessThan(
      html.indexOf('entry-1.js'),
    );
    expect(html).toContain('<div id="root"><input/></div>');
  });

  it('refuses a drawn page without the take-over flag, which would be drawn over', () => {
    // The lazy match stops at the first closing tag, so only the inline flag script goes and the
    // entry script stays.
    const plain = drawn.replace(/<script type="module">.*?<\/script>/, '');
    expect(() => call('lib/webBuild.mjs', 'drawnPage', plain, '')).toThrow(/take-over flag/);
  });

  it("starts the app's page with the runtime, the shared code and the entry, in that order", () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dist-'));
    const js = path.join(dir, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(js, { recursive: true });
    // The names are chosen so that plain sorting would put __common before the runtime. The
    // sign-in chunk and the .br copy must be left out.
    for (const f of [
      'entry-3.js',
      'signin-9.js',
      '__common-2.js',
      '__expo-metro-runtime-1.js',
      'entry-3.js.br',
    ])
      fs.writeFileSync(path.join(js, f), '');
    const scripts: string[] = call('lib/webBuild.mjs', 'startScripts', dir);
    expect(scripts).toEqual([
      '/_expo/static/js/web/__expo-metro-runtime-1.js',
      '/_expo/static/js/web/__common-2.js',
      '/_expo/static/js/web/entry-3.js',
    ]);
    expect(call('lib/webBuild.mjs', 'appPage', '<body><div id="root"></div></body>', scripts)).toBe(
      `<body><div id="root"></div>${scripts.map((s) => `<script src="${s}" defer></script>`).join('')}\n</body>`,
    );
  });
});

describe('precompressed build files', () => {
  it('writes brotli and gzip copies of compressible files worth compressing', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dist-'));
    // 13 characters times 500 make 6500 bytes, big enough to be compressed, unlike the 3 bytes of
    // small.js.
    const big = 'const a = 1;\n'.repeat(500);
    fs.mkdirSync(path.join(dir, 'js'));
    fs.writeFileSync(path.join(dir, 'js', 'entry.js'), big);
    fs.writeFileSync(path.join(dir, 'small.js'), 'x()');
    fs.writeFileSync(path.join(dir, 'logo.png'), Buffer.alloc(4000));
    fs.writeFileSync(path.join(dir, 'font.woff2'), Buffer.alloc(4000));
    // The result counts source files, not copies: entry.js gets two copies and counts once. The
    // 4000 zero bytes in the image and the font would shrink well, so it is their type that
    // excludes them, not their size.
    expect(call('lib/webBuild.mjs', 'precompress', dir)).toBe(1);
    expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(dir, 'js', 'entry.js.br'))).toString()).toBe(
      big,
    );
    expect(zlib.gunzipSync(fs.readFileSync(path.join(dir, 'js', 'entry.js.gz'))).toString()).toBe(big);
    expect(fs.readdirSync(dir).sort()).toEqual(['font.woff2', 'js', 'logo.png', 'small.js']);
  });
});

describe('first route preloads', () => {
  it('asks for both layouts and the sign-in screens with the page, nothing else', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dist-'));
    const js = path.join(dir, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(js, { recursive: true });
    for (const name of [
      '_layout-aa11',
      '_layout-bb22',
      'signin-cc33',
      'signup-dd44',
      'index-ee55',
      'entry-ff66',
    ])
      fs.writeFileSync(path.join(js, `${name}.js`), '');
    const html: string = call('lib/webBuild.mjs', 'preloadFirstRoute', dir, '<head><title>x</title></head>');
    const preloaded = [...html.matchAll(/<link rel="preload" as="script" href="([^"]+)" \/>/g)].map(
      (m) => m[1],
    );
    // Exact equality also proves that the index and entry chunks, present in the same folder, get
    // no preload link.
    expect(preloaded).toEqual(
      ['_layout-aa11', '_layout-bb22', 'signin-cc33', 'signup-dd44'].map(
        (n) => `/_expo/static/js/web/${n}.js`,
      ),
    );
    expect(html.endsWith('</head>')).toBe(true);
  });
});
