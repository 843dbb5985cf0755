import { RateLimiter } from "./RateLimiter";

/** Characters of log one client address may cause per minute by default. */
export const CLIENT_LOG_CHARS_PER_MINUTE = 256 * 1024;

/**
 * Log lines a client causes, bounded per client address: past its budget a client's lines are
 * dropped for the rest of the minute, and one notice says so.
 */
export class LogBudget {
  private readonly limiter: RateLimiter;

  public constructor(
    private readonly log: (line: string) => void,
    private readonly now: () => number,
    charsPerMinute = CLIENT_LOG_CHARS_PER_MINUTE,
  ) {
    this.limiter = new RateLimiter({ limit: charsPerMinute, windowMs: 60_000 });
  }

  /** Logs a line caused by the client at `address`, within its budget. */
  public line(address: string, text: string): void {
    if (this.limiter.take(address, this.now(), text.length)) this.log(text);
    else if (this.limiter.refused(address) === 1) {
      this.log(`client ${address}: log budget spent, its lines are dropped for the rest of the minute`);
    }
  }
}
