/** Options of a `RateLimiter`. */
export interface RateLimiterOptions {
  /** Attempts allowed per key within one window. */
  limit: number;
  /** Window length in milliseconds. */
  windowMs: number;
  /** Keys remembered at most; the oldest are forgotten first. Default 10 000. */
  maxKeys?: number;
}

interface Window {
  start: number;
  count: number;
  refused: number;
}

/**
 * Counts attempts per key (an address, an account) in fixed windows of the server clock and refuses
 * those over the limit. Memory stays bounded however many keys a client invents.
 */
export class RateLimiter {
  private readonly windows = new Map<string, Window>();
  private readonly maxKeys: number;

  public constructor(private readonly options: RateLimiterOptions) {
    this.maxKeys = options.maxKeys ?? 10_000;
  }

  /**
   * Counts `amount` (default one attempt; bytes for a volume budget) for the key at time `now` (ms);
   * false, and nothing counted, when that would pass the key's limit in its window.
   */
  public take(key: string, now: number, amount = 1): boolean {
    let w = this.windows.get(key);
    if (!w || now - w.start >= this.options.windowMs || now < w.start) {
      this.windows.delete(key);
      w = { start: now, count: 0, refused: 0 };
      this.windows.set(key, w);
      this.prune(now);
    }
    if (w.count + amount > this.options.limit) {
      w.refused++;
      return false;
    }
    w.count += amount;
    return true;
  }

  /** How many takes of the key were refused in its current window. */
  public refused(key: string): number {
    return this.windows.get(key)?.refused ?? 0;
  }

  private prune(now: number): void {
    if (this.windows.size <= this.maxKeys) return;
    for (const [key, w] of this.windows) {
      if (now - w.start >= this.options.windowMs) this.windows.delete(key);
    }
    // Still too many live keys: forget the oldest windows (a Map iterates in insertion order).
    for (const key of this.windows.keys()) {
      if (this.windows.size <= this.maxKeys) break;
      this.windows.delete(key);
    }
  }
}
