import { ContestMatchView } from "./ContestMatchView";

/** A qualifier match found in the 1vN fight scene. */
export class Kf1vnMatchSuccessView extends ContestMatchView {
  public constructor() {
    super("Kf1vnMatchSuccessViewExml");
  }
}
