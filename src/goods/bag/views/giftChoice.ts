/** The amounts chosen per option of an optional gift and the packs not yet assigned. */
export class GiftChoice {
  public readonly choice = new Map<number, number>();

  public constructor(public total_count: number) {}

  /**
   * Applies a step (1, -1) or "max" (all that is left) to an option; answers the refusal text,
   * or null when the amount changed.
   */
  public Step(option: number, change: number | "max"): string | null {
    const cur = this.choice.get(option) ?? 0;
    const step = change === "max" ? this.total_count : change;
    if (step > this.total_count) return "Max amount exceeded";
    const next = cur + step;
    if (next < 0) return "Min amount exceeded";
    if (next === 0) this.choice.delete(option);
    else this.choice.set(option, next);
    this.total_count -= step;
    return null;
  }

  /** The number pad's value v becomes the option's amount. */
  public Set(option: number, v: number): void {
    const cur = this.choice.get(option) ?? 0;
    this.total_count = this.total_count + cur - v;
    this.choice.set(option, v);
  }

  public Amount(option: number): number {
    return this.choice.get(option) ?? 0;
  }
}
