import { ContestMatchView } from "./ContestMatchView";

/** A leader battle found in the 1vN fight scene: the defender's side and the challengers. */
export class Kf1vnPlatformMatchSuccessView extends ContestMatchView {
  public constructor() {
    super("Kf1vnPlatformMatchSuccessViewExml");
  }
}
