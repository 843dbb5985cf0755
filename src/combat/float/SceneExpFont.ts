import { combatPorts } from "../CombatPorts";
import { WorldArtFont } from "./WorldArtFont";

/** Experience gained: beside the player's role, ignoring the given point, rising slowly and fading. */
export class SceneExpFont extends WorldArtFont {
  protected override centred = false;

  protected override TextOf(text: string): string {
    return `e${text}`;
  }

  public StartAction(_x: number, _y: number, _dir: number): void {
    const role = combatPorts.scene.GetMainRole();
    // Without the role it stays where it is until the scene is cleared.
    if (!role) return;
    const p = role.GetRealPos();
    const x = p.x - (role.GetBodyWidth?.() ?? 0);
    const y = p.y - role.GetBodyHeight() - 25;
    this.Move(x, y, 1, 1)
      .to({ y: y - 20 }, 10000)
      .to({ y: y - 30, alpha: 0 }, 5000)
      .call(this.End, this);
  }
}
