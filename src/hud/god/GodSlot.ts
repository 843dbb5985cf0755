import { GodBefallModel } from "../../divine/GodBefallModel";
import { Tween } from "../../engine/tween/Tween";
import type { Group } from "../../engine/ui/components/Group";
import { SceneModel } from "../../scene/SceneModel";
import { MainHudModel } from "../MainHudModel";
import { MainUISkillItemGod } from "./MainUISkillItemGod";

/** What the god slot needs of the secondary view. */
export interface GodSlotHost {
  readonly _gp_god: Group | null;
  readonly _gp_spec: Group | null;
  readonly shown: boolean;
  SetSpecBtnState(group: Group | null, on: boolean): void;
}

/**
 * The secondary view's slot of the god-transformation button: creates the button once a battle
 * god exists and shows it while the icon groups are slid out, in scenes that allow it.
 */
export class GodSlot {
  public item: MainUISkillItemGod | null = null;

  public constructor(private readonly host: GodSlotHost) {}

  private allowed(): boolean {
    return !SceneModel.GetInstance().IsForbidGodScene();
  }

  /** Creates the button when none exists and a battle god is set; it is never replaced. */
  public CreateGodItem(): void {
    const h = this.host;
    if (this.item || !GodBefallModel.GetInstance()._cur_battle_id || !h._gp_god) return;
    this.item = new MainUISkillItemGod(h._gp_god);
    this.item.Load();
    this.Refresh();
  }

  /** The button's visibility after a scene change or its creation. */
  public Refresh(): void {
    const h = this.host;
    if (!this.item) return;
    this.item.visible = !h.shown && this.allowed();
    h.SetSpecBtnState(h._gp_god, !h.shown);
  }

  /** Tweens the button out as the groups slide in (true), and in as they slide out. */
  public Slide(show: boolean): void {
    const item = this.item;
    const h = this.host;
    if (!item || !this.allowed()) return;
    const t = MainHudModel.Move_Time_Interval;
    if (show) {
      item.visible = false;
      Tween.removeTweens(item);
      const spec = h._gp_spec as unknown as { width: number; right: number } | null;
      const x = (spec?.width ?? 0) + (Number(spec?.right) || 0);
      Tween.get(item)
        .to({ x, y: 0, scaleX: 0.5, scaleY: 0.5, alpha: 0 }, t)
        .call(() => h.SetSpecBtnState(h._gp_god, false));
    } else {
      item.visible = true;
      h.SetSpecBtnState(h._gp_god, true);
      Tween.removeTweens(item);
      Tween.get(item).to({ x: 0, y: 0, scaleX: 1, scaleY: 1, alpha: 1 }, t);
    }
  }

  public Dispose(): void {
    if (this.item) Tween.removeTweens(this.item);
    this.item?.Dispose();
    this.item = null;
  }
}
