import { WorldArtFont } from "./WorldArtFont";

/** Critical hits: start large (or small), settle to full size, wait, rise to the end alpha. */
export class SceneCritFont extends WorldArtFont {
  public StartAction(x: number, y: number, _dir: number): void {
    const [a0, s0, grow, wait, rise, a1, riseTime] = this.motion.baoji_info;
    this.Move(x, y, a0 ?? 1, s0 ?? 1)
      .to({ scaleX: 1, scaleY: 1 }, grow ?? 0)
      .wait(wait ?? 0)
      .to({ y: y - (rise ?? 0), alpha: a1 ?? 0 }, riseTime ?? 0)
      .call(this.End, this);
  }
}
