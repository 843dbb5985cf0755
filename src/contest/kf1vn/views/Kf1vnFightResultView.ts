import { ContestResultView } from "./ContestResultView";

/** A cross-server fight result window. */
export class Kf1vnFightResultView extends ContestResultView {
  public constructor() {
    super("Kf1vnFightResultViewExml");
  }
}
