import { ContestResultView } from "./ContestResultView";

/** The settlement of a cross-server 1vN stage. */
export class Kf1vnSettlementView extends ContestResultView {
  public constructor() {
    super("Kf1vnSettlementViewExml");
  }
}
