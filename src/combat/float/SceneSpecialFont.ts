import { fontDir, WorldArtFont } from "./WorldArtFont";

/** Dodges, heart strikes and bleeding: fly out as plain damage at full size, then sink while fading. */
export class SceneSpecialFont extends WorldArtFont {
  public StartAction(x: number, y: number, dir: number): void {
    const [a0, s0, dist, fly, wait, sink, fade] = this.motion.damage_info;
    const [vx, vy] = fontDir(dir);
    const fy = y + vy * (dist ?? 0);
    this.Move(x, y, a0 ?? 1, s0 ?? 1)
      .to({ x: x + vx * (dist ?? 0), y: fy, scaleX: 1, scaleY: 1, alpha: 1 }, fly ?? 0)
      .wait(wait ?? 0)
      .to({ y: fy + (sink ?? 0), alpha: 0 }, fade ?? 0)
      .call(this.End, this);
  }
}
