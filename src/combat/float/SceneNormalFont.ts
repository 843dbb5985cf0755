import { fontDir, WorldArtFont } from "./WorldArtFont";

/** Plain damage: flies out along the attacker's direction, waits, slides back while fading. */
export class SceneNormalFont extends WorldArtFont {
  public StartAction(x: number, y: number, dir: number): void {
    const [a0, s0, dist, fly, wait, back, fade] = this.motion.damage_info;
    const [vx, vy] = fontDir(dir);
    const fx = x + vx * (dist ?? 0);
    const fy = y + vy * (dist ?? 0);
    this.Move(x, y, a0 ?? 1, s0 ?? 1)
      .to({ x: fx, y: fy, scaleX: 0.8, scaleY: 0.8, alpha: 1 }, fly ?? 0)
      .wait(wait ?? 0)
      .to({ x: fx - vx * (back ?? 0), alpha: 0 }, fade ?? 0)
      .call(this.End, this);
  }
}
