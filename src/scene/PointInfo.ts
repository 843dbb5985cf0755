import { ASTART_DIR } from "../foundation/names/ASTART_DIR";

/** One cell of the path finder's walk grid; reset before every search. */
export class PointInfo {
  public x = 0;
  public y = 0;
  /** Expanded (closed) in the current search. */
  public block = false;
  /** Cost from the start cell, in the path finder's integer units. */
  public g = 0;
  /** Estimated cost to the goal. */
  public h = 0;
  /** Direction of the step that reached the cell. */
  public dir: ASTART_DIR = ASTART_DIR.DIR_S;
  /** The cell this one was reached from. */
  public parant: PointInfo | null = null;

  /** Returns every field to its initial value. */
  public Reset(): void {
    this.x = 0;
    this.y = 0;
    this.block = false;
    this.g = 0;
    this.h = 0;
    this.dir = ASTART_DIR.DIR_S;
    this.parant = null;
  }
}
