/**
 * Numbers the requests of one load so that only fresh replies are applied: a reply is applied
 * when no later-started request has been applied already, so a slow old reply never overwrites
 * fresher data.
 */
export interface LatestGate {
  /**
   * Starts a request. With `supersede` the request asks for something else than the ones before it
   * (another filter, another machine), so their replies are no longer applied at all.
   */
  begin(supersede?: boolean): number;
  end(id: number): void;
  /** True when the reply of request `id` may be applied; marks it applied. */
  claim(id: number): boolean;
  /** True while a request of this load is open. */
  isOpen(): boolean;
}

export function createLatestGate(): LatestGate {
  let started = 0;
  let applied = 0;
  const open = new Set<number>();
  return {
    begin(supersede = false) {
      started += 1;
      open.add(started);
      if (supersede) applied = started - 1;
      return started;
    },
    end(id) {
      open.delete(id);
    },
    claim(id) {
      if (id <= applied) return false;
      applied = id;
      return true;
    },
    isOpen: () => open.size > 0,
  };
}
