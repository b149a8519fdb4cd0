/*
 * Runs the Babel plugin over one-line sources and compares the printed code: eligible variables
 * are rewritten export by export, while other uses and other packages come out as they went in.
 */
import path from 'node:path';

import { type PluginItem, transformSync } from '@babel/core';

const plugin = path.join(__dirname, 'babelReactNativeExports.js');

/**
 * No config files are read, so only the given plugins act. Compact printing gives one predictable
 * line, and an empty plugin list gives the untouched code in that same form.
 */
const transform = (code: string, plugins: PluginItem[] = [plugin]) =>
  transformSync(code, { plugins, babelrc: false, configFile: false, compact: true })!.code;

const exportOf = (name: string) => `require("react-native-web/dist/exports/${name}").default`;

describe('react-native exports on the web', () => {
  // The declaration is gone from each output because every read carries its own require. In the
  // second row that require sits inside `f`, so it runs only when `f` is called.
  it.each([
    [
      'the reads of a compiled module, export by export',
      'const rn = require("react-native"); const s = rn.StyleSheet.create({}); (0, rn.useWindowDimensions)();',
      `const s=${exportOf('StyleSheet')}.create({});(0,${exportOf('useWindowDimensions')})();`,
    ],
    [
      'a quoted read of the index that the preset already named',
      'var rn = require("react-native-web/dist/index"); function f() { return rn["Text"]; }',
      `function f(){return ${exportOf('Text')};}`,
    ],
    [
      'a phone-only API the web lacks to undefined',
      'const rn = require("react-native"); const c = (0, rn.PlatformColor)("x");',
      'const c=(0,void 0)("x");',
    ],
  ])('rewrites %s', (_name, input, output) => {
    expect(transform(input)).toBe(output);
  });

  // One unsuitable use holds back every read: in the first row `use(rn)` keeps `rn.View` as it was
  // too.
  it.each([
    ['passed on whole', 'const rn = require("react-native"); use(rn); rn.View;'],
    ['written to', 'const rn = require("react-native"); rn.View = null;'],
    ['asked whether it is an ES module', 'const rn = require("react-native"); rn.__esModule;'],
    ['spread', 'const rn = require("react-native"); const all = { ...rn };'],
    ['required inside a function', 'function f() { const rn = require("react-native"); return rn.View; }'],
    ['reassigned', 'let rn = require("react-native"); rn = other; rn.View;'],
  ])('keeps the whole index when the variable is %s', (_name, input) => {
    expect(transform(input)).toBe(transform(input, []));
  });

  it('leaves other packages alone', () => {
    const input = 'const r = require("react"); r.useState();';
    expect(transform(input)).toBe('const r=require("react");r.useState();');
  });
});
