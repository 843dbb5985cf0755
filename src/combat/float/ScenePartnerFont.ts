import { fontSide, WorldArtFont } from "./WorldArtFont";

/** Follower damage: a short hop sideways, a pause, a longer drift sideways fading out. */
export class ScenePartnerFont extends WorldArtFont {
  public StartAction(x: number, y: number, dir: number): void {
    const s = fontSide(dir);
    this.Move(x, y, 1, 1)
      .to({ x: x + 30 * s, y: y - 10 }, 100)
      .wait(180)
      .to({ x: x + 80 * s, y: y - 20, alpha: 0 }, 500)
      .call(this.End, this);
  }
}
