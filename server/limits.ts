// How often a client may do what costs a guess or a text message: wrong passwords
// for one account, codes sent to one phone, wrong codes typed for one phone.

/** Keys a limit remembers at most (phones and accounts); the one left alone longest goes first. */
const MAX_KEYS = 10_000

/** At most `max` hits per key within any `windowMs`. */
export class WindowLimit {
  /** Times of the hits by key, the key hit least recently first. */
  private readonly hits = new Map<string, number[]>()

  constructor(
    readonly max: number,
    readonly windowMs: number,
  ) {}

  /** Whether the key has had its `max` hits within the window. */
  reached(key: string, now = Date.now()): boolean {
    return this.recent(key, now).length >= this.max
  }

  hit(key: string, now = Date.now()): void {
    const times = this.recent(key, now)
    times.push(now)
    this.hits.delete(key)
    this.hits.set(key, times)
    if (this.hits.size > MAX_KEYS) this.hits.delete(this.hits.keys().next().value as string)
  }

  clear(key: string): void {
    this.hits.delete(key)
  }

  private recent(key: string, now: number): number[] {
    const times = (this.hits.get(key) ?? []).filter((t) => now - t < this.windowMs)
    if (times.length) this.hits.set(key, times)
    else this.hits.delete(key)
    return times
  }
}
