import { WorldArtFont } from "./WorldArtFont";

/** Damage taken by the player's role: rises, then rises a little more fading out. */
export class SceneRoleBeHitedFont extends WorldArtFont {
  public StartAction(x: number, y: number, _dir: number): void {
    this.Move(x, y, 1, 1)
      .to({ y: y - 60 }, 300)
      .to({ y: y - 80, alpha: 0 }, 200)
      .call(this.End, this);
  }
}
