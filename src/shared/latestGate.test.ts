/*
 * Checks which replies a gate lets through, and when it counts as open, by claiming and ending ids
 * in chosen orders. Ids count up from 1 in each new gate, which is why the table can write them as
 * literals.
 */
import { createLatestGate } from './latestGate';

describe('latestGate', () => {
  it.each([
    ['in order', [1, 2], [true, true]],
    ['a slow old reply after a fresher one', [2, 1], [true, false]],
    ['the same reply twice', [1, 1], [true, false]],
  ])('applies %s only when nothing later was applied', (_name, order, applied) => {
    const gate = createLatestGate();
    gate.begin();
    gate.begin();
    // The claims must run in list order, as each success raises the bar: after claim(2), claim(1)
    // finds 1 <= 2 and is refused.
    expect(order.map((id) => gate.claim(id))).toEqual(applied);
  });

  it('applies nothing started before a request that supersedes them, whatever order they end in', () => {
    const gate = createLatestGate();
    const first = gate.begin();
    const second = gate.begin();
    // This is request 3, so superseding marks 2 as applied: ids 1 and 2 are refused unclaimed,
    // while 3 and 4 still pass in turn.
    const changed = gate.begin(true);
    const tick = gate.begin();
    expect([second, first, changed, tick].map((id) => gate.claim(id))).toEqual([false, false, true, true]);
  });

  it('is open while any request is unfinished', () => {
    const gate = createLatestGate();
    const a = gate.begin();
    const b = gate.begin();
    gate.end(b);
    expect(gate.isOpen()).toBe(true);
    gate.end(a);
    expect(gate.isOpen()).toBe(false);
  });
});
