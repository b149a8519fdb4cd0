/**
 * The server's notion of "now". Real time by default; in test mode a test can freeze it at a
 * chosen instant or move it forward, so simulators and timestamps are predictable.
 */
export interface Clock {
  now(): number;
}

export interface ClockState {
  frozenAt: number | null;
  offsetMs: number;
}

export type ClockListener = (from: number, to: number) => void;

export class TestableClock implements Clock {
  private frozenAt: number | null = null;
  private offsetMs = 0;
  private readonly listeners = new Set<ClockListener>();

  constructor(private readonly realNow: () => number = Date.now) {}

  now(): number {
    return this.frozenAt ?? this.realNow() + this.offsetMs;
  }

  /** Freezes the clock at `ms` (epoch milliseconds). */
  set(ms: number): void {
    const from = this.now();
    this.frozenAt = ms;
    this.notify(from);
  }

  /** Moves the clock forward; a frozen clock stays frozen at the new instant. */
  advance(ms: number): void {
    if (ms < 0) throw new RangeError('The clock only moves forward');
    const from = this.now();
    if (this.frozenAt !== null) this.frozenAt += ms;
    else this.offsetMs += ms;
    this.notify(from);
  }

  /** Back to real time with no offset. */
  reset(): void {
    const from = this.now();
    this.frozenAt = null;
    this.offsetMs = 0;
    this.notify(from);
  }

  /** What set/advance/reset made of the clock, to hand to another process's clock. */
  snapshot(): ClockState {
    return { frozenAt: this.frozenAt, offsetMs: this.offsetMs };
  }

  /** Takes the state another process's clock handed over (listeners are not told). */
  restore(state: ClockState): void {
    this.frozenAt = state.frozenAt;
    this.offsetMs = state.offsetMs;
  }

  /** Called after every set/advance/reset, e.g. so a simulator can emit what happened meanwhile. */
  onChange(listener: ClockListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(from: number): void {
    const to = this.now();
    for (const listener of this.listeners) listener(from, to);
  }
}

const SRI_LANKA_OFFSET_MS = 5.5 * 60 * 60 * 1000;

/** An instant as Sri Lanka clock time, "YYYY-MM-DD HH:MM:SS" (the zone keeps no daylight saving). */
export function sriLankaTime(ms: number): string {
  return new Date(ms + SRI_LANKA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** The instant of a Sri Lanka clock time "YYYY-MM-DD HH:MM:SS"; null when it names no real time. */
export function sriLankaInstant(text: string): number | null {
  const ms = Date.parse(`${text.replace(' ', 'T')}Z`);
  if (Number.isNaN(ms)) return null;
  const instant = ms - SRI_LANKA_OFFSET_MS;
  return sriLankaTime(instant) === text ? instant : null;
}
