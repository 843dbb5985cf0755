import { toAxisAlign } from "./alignNames";
import { LinearLayoutBase } from "./LinearLayoutBase";

/** Elements in one row, left to right, with gap, paddings and alignments. */
export class HorizontalLayout extends LinearLayoutBase {
  private $horizontalAlign = "left";
  private $verticalAlign = "top";

  public constructor() {
    super(true);
  }

  public get horizontalAlign(): string {
    return this.$horizontalAlign;
  }
  public set horizontalAlign(v: string) {
    this.$horizontalAlign = v;
    this.mainAlign = toAxisAlign(v);
    this.invalidateTargetLayout();
  }
  public get verticalAlign(): string {
    return this.$verticalAlign;
  }
  public set verticalAlign(v: string) {
    this.$verticalAlign = v;
    this.crossAlign = toAxisAlign(v);
    this.invalidateTargetLayout();
  }
}
