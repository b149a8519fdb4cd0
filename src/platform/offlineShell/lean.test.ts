/*
 * Checks linkIsLean against a table of link descriptions, one test per row.
 */
import { linkIsLean } from './lean';

describe('a link too lean to fetch the app ahead', () => {
  // Either sign is enough: '4g' with saveData true is lean, and so is '2g' without saveData.
  it.each([
    ['a browser that says nothing', undefined, false],
    ['a 4G link', { effectiveType: '4g', saveData: false }, false],
    ['a 3G link', { effectiveType: '3g' }, false],
    ['data saver on a fast link', { effectiveType: '4g', saveData: true }, true],
    ['a 2G link', { effectiveType: '2g' }, true],
    ['a slow 2G link', { effectiveType: 'slow-2g', saveData: false }, true],
  ])('%s', (_name, link, lean) => {
    expect(linkIsLean(link)).toBe(lean);
  });
});
