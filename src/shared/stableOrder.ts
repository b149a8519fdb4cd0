/**
 * Stable ascending order of numeric keys, as positions: `keys[order[0]]` is the smallest, and
 * equal keys keep the order of their positions.
 *
 * A natural merge sort: the runs the keys already form are found first (a strictly falling run
 * is turned around, which keeps it stable), then neighbouring runs are merged. A list that is
 * already in order, or in reverse order as the backend lists its records (newest first), costs
 * one pass; any other costs n log n. Keys must not be NaN.
 */
export function stableAscendingOrder(keys: ArrayLike<number>): Uint32Array {
  const count = keys.length;
  let order = new Uint32Array(count);
  for (let index = 0; index < count; index += 1) order[index] = index;
  if (count < 2) return order;

  // Run starts, with `count` as the final end.
  const bounds: number[] = [0];
  let start = 0;
  while (start < count) {
    let end = start + 1;
    if (end < count && keys[end] < keys[start]) {
      while (end < count && keys[end] < keys[end - 1]) end += 1;
      order.subarray(start, end).reverse();
    } else {
      while (end < count && keys[end] >= keys[end - 1]) end += 1;
    }
    bounds.push(end);
    start = end;
  }

  let spare = new Uint32Array(count);
  let runs = bounds;
  while (runs.length > 2) {
    const merged: number[] = [0];
    for (let run = 0; run + 1 < runs.length; run += 2) {
      const middle = runs[run + 1];
      const end = run + 2 < runs.length ? runs[run + 2] : middle;
      mergeRuns(keys, order, spare, runs[run], middle, end);
      merged.push(end);
    }
    [order, spare] = [spare, order];
    runs = merged;
  }
  return order;
}

/** Merges the sorted runs [start, middle) and [middle, end) of `from` into `to`; ties from the left. */
function mergeRuns(
  keys: ArrayLike<number>,
  from: Uint32Array,
  to: Uint32Array,
  start: number,
  middle: number,
  end: number,
): void {
  let left = start;
  let right = middle;
  let out = start;
  while (left < middle && right < end) {
    if (keys[from[right]] < keys[from[left]]) to[out++] = from[right++];
    else to[out++] = from[left++];
  }
  if (left < middle) to.set(from.subarray(left, middle), out);
  else if (right < end) to.set(from.subarray(right, end), out);
}
