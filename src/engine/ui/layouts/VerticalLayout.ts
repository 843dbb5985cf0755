import { toAxisAlign } from "./alignNames";
import { LinearLayoutBase } from "./LinearLayoutBase";

/** Elements in one column, top to bottom, with gap, paddings and alignments. */
export class VerticalLayout extends LinearLayoutBase {
  private $verticalAlign = "top";
  private $horizontalAlign = "left";

  public constructor() {
    super(false);
  }

  public get verticalAlign(): string {
    return this.$verticalAlign;
  }
  public set verticalAlign(v: string) {
    this.$verticalAlign = v;
    this.mainAlign = toAxisAlign(v);
    this.invalidateTargetLayout();
  }
  public get horizontalAlign(): string {
    return this.$horizontalAlign;
  }
  public set horizontalAlign(v: string) {
    this.$horizontalAlign = v;
    this.crossAlign = toAxisAlign(v);
    this.invalidateTargetLayout();
  }
}
