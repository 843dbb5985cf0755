import { Ease } from "../../engine/tween/Ease";
import { WorldArtFont } from "./WorldArtFont";

/** HP gained by the player's role: pops up large, settles, waits and floats away fading. */
export class SceneHpChangeFont extends WorldArtFont {
  public StartAction(x: number, y: number, _dir: number): void {
    this.Move(x, y + 40, 1, 1)
      .to({ y: y - 80, scaleX: 2, scaleY: 2 }, 100, Ease.backIn)
      .to({ scaleX: 1, scaleY: 1 }, 100, Ease.backIn)
      .wait(400)
      .to({ y: y - 100, alpha: 0 }, 200)
      .call(this.End, this);
  }
}
