/*
 * Feeds single import statements through Babel with only the plugin loaded and compares the
 * printed code as exact strings. One table covers imports that must be split into per-file ones,
 * another those that must come out unchanged. The expected paths follow the layout of the
 * installed query packages, so a package update that moves a definition to another file fails
 * here.
 */
import path from 'node:path';

import { transformSync } from '@babel/core';

const plugin = path.join(__dirname, 'babelQueryImports.js');
const root = path.join(__dirname, '..', '..');
/**
 * Only its folder matters, as the start of the relative paths: from src/data, two levels up is the
 * root, hence the `../../` in REACT and CORE.
 */
const APP_FILE = path.join(root, 'src', 'data', 'example.ts');

/**
 * The project's own Babel config is shut out, so any change in the output comes from the plugin.
 * TypeScript is parsed but not stripped, which lets type imports reach the plugin.
 */
const transform = (code: string, filename = APP_FILE) =>
  transformSync(code, {
    filename,
    plugins: [plugin],
    parserOpts: { plugins: ['typescript'] },
    babelrc: false,
    configFile: false,
    compact: true,
  })!.code;

const REACT = '../../node_modules/@tanstack/react-query/build/modern';
const CORE = '../../node_modules/@tanstack/query-core/build/modern';

describe('query library imports on the web', () => {
  it.each([
    [
      'a hook and a name react-query passes on from query-core',
      'import { useQuery, onlineManager } from "@tanstack/react-query";',
      `import{useQuery}from"${REACT}/useQuery.js";import{onlineManager}from"${CORE}/onlineManager.js";`,
    ],
    [
      'a renamed local and a type left out',
      'import { useQueryClient as client, type QueryKey } from "@tanstack/react-query";',
      `import{useQueryClient as client}from"${REACT}/QueryClientProvider.js";`,
    ],
    [
      'a helper of query-core itself',
      'import { keepPreviousData, hydrate } from "@tanstack/query-core";',
      `import{keepPreviousData}from"${CORE}/utils.js";import{hydrate}from"${CORE}/hydration.js";`,
    ],
    [
      'a name the index renames on export',
      'import { experimental_streamedQuery } from "@tanstack/query-core";',
      `import{streamedQuery as experimental_streamedQuery}from"${CORE}/streamedQuery.js";`,
    ],
  ])('takes %s from its own file', (_name, input, output) => {
    expect(transform(input)).toBe(output);
  });

  it('names query-core files as react-query sees them, from inside the package', () => {
    const inside = path.join(root, 'node_modules/@tanstack/react-query/build/modern/useBaseQuery.js');
    expect(transform('import { noop } from "@tanstack/query-core";', inside)).toBe(
      'import{noop}from"../../../query-core/build/modern/utils.js";',
    );
  });

  // One unlisted name keeps the whole statement, so useQuery stays on the index along with
  // notAnExport.
  it.each([
    ['a namespace', 'import * as Q from "@tanstack/react-query";'],
    ['a name the index lacks', 'import { useQuery, notAnExport } from "@tanstack/react-query";'],
    ['types only', 'import type { QueryClient } from "@tanstack/react-query";'],
    ['another package', 'import { useState } from "react";'],
  ])('keeps the import as written for %s', (_name, input) => {
    // Printed with the same options minus the plugin, because compact output already differs from
    // the input in spacing.
    const untouched = transformSync(input, {
      filename: APP_FILE,
      parserOpts: { plugins: ['typescript'] },
      babelrc: false,
      configFile: false,
      compact: true,
    })!.code;
    expect(transform(input)).toBe(untouched);
  });
});
