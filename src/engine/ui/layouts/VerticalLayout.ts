import { LinearLayoutBase } from "./LinearLayoutBase";

/** Elements in one column, top to bottom, with gap, paddings and alignments. */
export class VerticalLayout extends LinearLayoutBase {
  public constructor() {
    super(false);
  }
}
