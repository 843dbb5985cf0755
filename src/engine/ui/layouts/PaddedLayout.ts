/*
 * Holds the four paddings for the layouts built on it and asks for a new layout when one changes;
 * applying them is left to the subclasses.
 */
import { LayoutBase } from "./LayoutBase";

/** A layout that keeps its elements inside four paddings, in pixels. */
export class PaddedLayout extends LayoutBase {
  protected $paddingLeft = 0;
  protected $paddingRight = 0;
  protected $paddingTop = 0;
  protected $paddingBottom = 0;

  public get paddingLeft(): number {
    return this.$paddingLeft;
  }
  public set paddingLeft(v: number) {
    // change invalidates the target before the new value is stored here, so layout has to run
    // after the setter returns to see it.
    this.$paddingLeft = this.change(this.$paddingLeft, v);
  }
  public get paddingRight(): number {
    return this.$paddingRight;
  }
  public set paddingRight(v: number) {
    this.$paddingRight = this.change(this.$paddingRight, v);
  }
  public get paddingTop(): number {
    return this.$paddingTop;
  }
  public set paddingTop(v: number) {
    this.$paddingTop = this.change(this.$paddingTop, v);
  }
  public get paddingBottom(): number {
    return this.$paddingBottom;
  }
  public set paddingBottom(v: number) {
    this.$paddingBottom = this.change(this.$paddingBottom, v);
  }
}
