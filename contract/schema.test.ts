/*
 * Runs one job schema through `conforms` with two tables: the first at full depth, the second with
 * `levels` set to 1. Two values sit in both tables with opposite results, which pins down where
 * the depth limit cuts in.
 */
import { conforms } from './schema';

/**
 * Only `owner` closes its field list, so an unknown field passes on the job but fails inside
 * `owner`. An `area` of -1 fails both options: it is below the minimum and is not a string.
 */
const job = {
  type: 'object',
  required: ['id'],
  properties: {
    id: { type: ['integer', 'string'] },
    name: { type: 'string', maxLength: 3 },
    kind: { enum: ['a', 'b'] },
    area: {
      anyOf: [
        { type: 'number', minimum: 0 },
        { type: 'string', pattern: '^\\d+$' },
      ],
    },
    tags: { type: 'array', items: { type: 'string' } },
    owner: { type: ['object', 'null'], properties: { id: { type: 'integer' } }, additionalProperties: false },
  },
} as const;

describe('conforms', () => {
  it.each<[string, unknown, boolean]>([
    ['the smallest record', { id: 1 }, true],
    ['an id as text', { id: '7' }, true],
    ['no required id', { name: 'x' }, false],
    ['an absent field as undefined', { id: 1, name: undefined }, true],
    ['a fractional id', { id: 1.5 }, false],
    ['a list where a record goes', [{ id: 1 }], false],
    ['null where a record goes', null, false],
    ['a name past its length (counted in code points)', { id: 1, name: 'abcd' }, false],
    ['a three-letter Sinhala name', { id: 1, name: 'අආඇ' }, true],
    ['a kind outside its list', { id: 1, kind: 'c' }, false],
    ['an area as decimal text', { id: 1, area: '12' }, true],
    ['a negative area', { id: 1, area: -1 }, false],
    ['a list entry of the wrong type', { id: 1, tags: ['x', 2] }, false],
    ['a null owner', { id: 1, owner: null }, true],
    ['an owner with a field it does not have', { id: 1, owner: { id: 1, extra: true } }, false],
    ['an owner with a text id', { id: 1, owner: { id: 'x' } }, false],
    ['a field the record does not name', { id: 1, other: [1] }, true],
  ])('%s', (_case, value, expected) => {
    // With `levels` left out it is infinite, and subtracting 1 per level never brings it to 0.
    expect(conforms(job, value)).toBe(expected);
  });

  // Fields are reached with `levels` at 0, where their own checks still run but items and inner
  // properties are skipped: `['x', 2]` passes as an array, while `'x'` fails.
  it.each<[string, unknown, boolean]>([
    ['a list entry of the wrong type', { id: 1, tags: ['x', 2] }, true],
    ['an owner with a text id', { id: 1, owner: { id: 'x' } }, true],
    ['a list where the tags go', { id: 1, tags: 'x' }, false],
    ['a text owner', { id: 1, owner: 'x' }, false],
  ])('through one level, %s is judged by its field types only', (_case, value, expected) => {
    expect(conforms(job, value, 1)).toBe(expected);
  });
});
