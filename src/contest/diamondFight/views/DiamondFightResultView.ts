import { ContestResultView } from "../../kf1vn/views/ContestResultView";

/** The settlement of a diamond war match. */
export class DiamondFightResultView extends ContestResultView {
  public constructor() {
    super("DiamondFightResultViewExml");
  }
}
