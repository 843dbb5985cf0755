import { Component } from "./Component";

/** A value between minimum and maximum, snapped to snapInterval (0 for none). */
export class Range extends Component {
  private $minimum = 0;
  private $maximum = 100;
  private $value = 0;
  private $snapInterval = 1;

  public get minimum(): number {
    return this.$minimum;
  }
  public set minimum(v: number) {
    this.$minimum = Number(v) || 0;
    this.setValue(this.$value);
  }
  public get maximum(): number {
    return this.$maximum;
  }
  public set maximum(v: number) {
    this.$maximum = Number(v) || 0;
    this.setValue(this.$value);
  }
  public get snapInterval(): number {
    return this.$snapInterval;
  }
  public set snapInterval(v: number) {
    this.$snapInterval = Math.max(0, Number(v) || 0);
    this.setValue(this.$value);
  }
  public get value(): number {
    return this.$value;
  }
  public set value(v: number) {
    this.setValue(v);
  }

  /** The value a raw number becomes: snapped, then clamped to the range. */
  public nearestValidValue(v: number): number {
    const min = this.$minimum;
    const max = Math.max(min, this.$maximum);
    let n = Number(v);
    if (Number.isNaN(n)) n = min;
    const snap = this.$snapInterval;
    if (snap > 0) n = Math.round((n - min) / snap) * snap + min;
    // Snapping in floating point can leave dust such as 0.30000000000000004.
    n = Math.round(n * 1e9) / 1e9;
    return Math.min(max, Math.max(min, n));
  }

  /** Stores the valid value; answers whether it changed. */
  protected setValue(v: number): boolean {
    const n = this.nearestValidValue(v);
    if (n === this.$value) return false;
    this.$value = n;
    this.valueChanged();
    return true;
  }

  /** Hook: value changed. */
  protected valueChanged(): void {
    this.invalidateDisplayList();
  }
}
