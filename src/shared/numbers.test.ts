/*
 * Sets the strict reading of a number text beside the lenient one: "12.5 L" is null for the first
 * and 12.5 for the second.
 */
import { leadingNumber, wholeTextNumber } from './numbers';

describe('wholeTextNumber', () => {
  // `Number` alone would turn "" into 0, "0x10" into 16 and "Infinity" into an infinite value; the
  // pattern is tested first, so these give null.
  it.each<[unknown, number | null]>([
    [42, 42],
    [-1.5, -1.5],
    ['812', 812],
    ['  12.5 ', 12.5],
    ['-3', -3],
    ['+4', 4],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['12.5 L', null],
    ['0x10', null],
    ['Infinity', null],
    ['1e', null],
    ['1,5', null],
    [null, null],
    [undefined, null],
    [true, null],
    [{}, null],
  ])('%p gives %p', (value, expected) => {
    expect(wholeTextNumber(value)).toBe(expected);
  });
});

describe('leadingNumber', () => {
  // An exponent counts only when digits follow it: "1e2x" gives 100, but "1e" stops at 1.
  it.each<[unknown, number | null]>([
    [7, 7],
    ['12.5 L', 12.5],
    ['  45', 45],
    ['40.5L', 40.5],
    ['-3 litres', -3],
    ['1e2x', 100],
    ['1e', 1],
    ['.5', 0.5],
    ['45abc', 45],
    ['abc', null],
    ['L 12', null],
    ['', null],
    ['Infinity', null],
    ['-Infinity', null],
    [null, null],
    [undefined, null],
  ])('%p gives %p', (value, expected) => {
    expect(leadingNumber(value)).toBe(expected);
  });
});
