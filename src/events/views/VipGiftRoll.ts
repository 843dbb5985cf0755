import type { Group } from "../../engine/ui/components/Group";
import type { Label } from "../../engine/ui/components/Label";
import { num } from "../custom/actConditions";
import { priceDigits } from "./vipGiftRules";

const REST_Y = 23;
/** Wraps of labels 1 to 8 before their column stops. */
const WRAPS = [14, 12, 10, 8, 14, 12, 10, 8];
const SLOW = 18.2;

/** The roll's four digit columns: labels 1 to 4 on top, 5 to 8 rolling under them, each column in its window. */
export interface RollColumns {
  label(n: number): Label | null;
  mask(col: number): Group | null;
}

/** The discount's slot-machine roll: per column a speed, a deceleration step and a wrap count. */
export class VipGiftRoll {
  private speed: number[] = [];
  private step: number[] = [];
  private wraps: number[] = [0, 0, 0, 0];
  private stopped = 0;
  /** The digits the columns land on, "?" before a price is known. */
  public target = ["?", "?", "?", "?"];

  public constructor(private readonly cols: RollColumns) {}

  /** Starts towards the digits of price p. */
  public Start(p: number): void {
    this.target = priceDigits(p);
    this.speed = [];
    this.step = [];
    this.wraps = [0, 0, 0, 0];
    this.stopped = 0;
  }

  /** The y at which a column's digit rests in its window (column 1 to 4). */
  public restY(col: number): number {
    return num(this.cols.mask(col)?.y) + REST_Y;
  }

  /** The y just under a column's window, where a label waits unseen. */
  public belowMask(col: number, l: Label): number {
    const mk = this.cols.mask(col);
    return num(mk?.y) + num(mk?.height) + num(l.height || l.size);
  }

  /** One step of labels 1 to 8 in order; true when the fourth column has stopped (the rest are skipped). */
  public Step(): boolean {
    for (let n = 1; n <= 8; n++) {
      const col = (n - 1) % 4;
      const l = this.cols.label(n);
      const mk = this.cols.mask(col + 1);
      if (!l || !mk) continue;
      if (this.speed[col] === undefined) {
        this.speed[col] = 36.4 + 10 * Math.random();
        this.step[col] = (this.speed[col]! - SLOW) / 5;
      }
      const rolling = n > 4;
      const rest = this.restY(col + 1);
      if (rolling && this.wraps[col]! >= WRAPS[n - 1]! && l.y <= rest && this.speed[col]! > 0) {
        l.y = rest;
        this.speed[col] = 0;
        this.stopped++;
        const top = this.cols.label(col + 1);
        if (top) top.y = this.belowMask(col + 1, top);
        if (this.stopped === 4) return true;
        continue;
      }
      l.y -= this.speed[col]!;
      if (l.y + num(l.height || l.size) < num(mk.y)) {
        l.text = String(Math.floor(Math.random() * 10));
        l.y = this.belowMask(col + 1, l);
        if (rolling && this.speed[col]! > 0) {
          this.wraps[col]!++;
          const left = WRAPS[n - 1]! - this.wraps[col]!;
          if (left <= 5 && left > 0) this.speed[col] = Math.max(SLOW, this.speed[col]! - this.step[col]!);
          if (left <= 0) {
            this.speed[col] = SLOW;
            l.text = this.target[col]!;
          }
        }
      }
    }
    return false;
  }
}
