/** What a clock was told: stopped at a time (ms), or running with an offset from real time. */
export interface ClockState {
  fixedMs: number | null;
  offsetMs: number;
}

/**
 * The server's one source of "now": settlement, every stored date and every phase check read it.
 * Real time unless a test or the development clock route fixes it or moves it by an offset.
 */
export class Clock {
  private fixed: number | null = null;
  private offsetMs = 0;

  now(): Date {
    return new Date(this.fixed ?? Date.now() + this.offsetMs);
  }

  /** The current time as the wire writes it: UTC ISO-8601 ending in "Z". */
  nowIso(): string {
    return this.now().toISOString();
  }

  /** Stops the clock at `at`. */
  set(at: Date | string): void {
    const time = new Date(at).getTime();
    if (Number.isNaN(time)) throw new RangeError(`Not a time: ${String(at)}`);
    this.fixed = time;
  }

  /** Moves the clock on by `minutes` (a stopped clock stays stopped). */
  advanceMinutes(minutes: number): void {
    if (!Number.isFinite(minutes)) throw new RangeError(`Not a number of minutes: ${minutes}`);
    const ms = Math.trunc(minutes * 60_000);
    if (this.fixed !== null) this.fixed += ms;
    else this.offsetMs += ms;
  }

  /** Back to real time. */
  reset(): void {
    this.fixed = null;
    this.offsetMs = 0;
  }

  state(): ClockState {
    return { fixedMs: this.fixed, offsetMs: this.offsetMs };
  }

  restore(state: ClockState): void {
    this.fixed = state.fixedMs;
    this.offsetMs = state.offsetMs;
  }
}
