import { LinearLayoutBase } from "./LinearLayoutBase";

/** Elements in one row, left to right, with gap, paddings and alignments. */
export class HorizontalLayout extends LinearLayoutBase {
  public constructor() {
    super(true);
  }
}
