/*
 * Compares the merge sort with the built-in stable sort of positions, first on small hand-made
 * shapes and then on random lists. Positions are compared rather than sorted keys, because swapped
 * ties would not show in the keys.
 */
import * as fc from 'fast-check';

import { stableAscendingOrder } from './stableOrder';

/** The order that a stable sort of the positions by key gives. */
const expected = (keys: number[]) => keys.map((_, index) => index).sort((a, b) => keys[a] - keys[b]);

describe('stableAscendingOrder', () => {
  // In the falling row with ties, [5, 4, 4, 3, 3, 3, 1] splits into runs of 2, 2, 2 and 1, since a
  // falling run ends at an equal key. Equal keys then lie in different runs and stay in order only
  // because merging takes ties from the left.
  it.each<[string, number[]]>([
    ['empty', []],
    ['one key', [5]],
    ['already ascending with ties', [1, 2, 2, 3]],
    ['falling, as the backend lists newest first', [5, 4, 3, 2, 1]],
    ['falling with ties, which keep their order', [5, 4, 4, 3, 3, 3, 1]],
    ['all equal', [7, 7, 7, 7]],
    ['mixed runs', [3, 1, 2, 2, 0, 5, 4, 4, 9, 0]],
  ])('%s', (_, keys) => {
    expect(Array.from(stableAscendingOrder(keys))).toEqual(expected(keys));
  });

  it('equals a stable sort on random keys with many ties and long runs', () => {
    const runs = fc.array(
      fc.record({
        from: fc.integer({ min: 0, max: 20 }),
        length: fc.integer({ min: 1, max: 12 }),
        rising: fc.boolean(),
      }),
      { maxLength: 20 },
    );
    // Halving `k` repeats values in pairs, so the second form gives slopes with ties inside them.
    const keys = fc.oneof(
      fc.array(fc.integer({ min: 0, max: 8 }), { maxLength: 200 }),
      runs.map((parts) =>
        parts.flatMap(({ from, length, rising }) =>
          Array.from({ length }, (_, k) => (rising ? from + Math.floor(k / 2) : from - Math.floor(k / 2))),
        ),
      ),
    );
    fc.assert(
      fc.property(keys, (list) => {
        // The table passes plain arrays; a typed array here covers the other kind of key list.
        expect(Array.from(stableAscendingOrder(Float64Array.from(list)))).toEqual(expected(list));
      }),
      { numRuns: 500 },
    );
  });
});
