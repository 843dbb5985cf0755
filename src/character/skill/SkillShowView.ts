/*
 * Shows a brief notice with a skill's name and icon that takes no touches and closes itself. The
 * id is stored before the base class opens the window, because the texts are filled in once it has
 * opened. One tween then drives position, opacity and the final Close.
 */
import { SkillModel } from "../../combat/skill/SkillModel";
import { Tween } from "../../engine/tween/Tween";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { skillIconSource } from "./skillIcon";

const STAGE_H = 1280;
const RISE_MS = 300;
const HOLD_MS = 800;

/** The popup that rises from the bottom when a career skill unlocks, then fades out. */
export class SkillShowView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_name: { type: Label },
    _img_icon: { type: Image },
  };
  public _lb_name: Label | null = null;
  public _img_icon: Image | null = null;
  private skill_id = 0;

  public constructor() {
    super();
    this.res_group = "role";
    this.skin_name = "SkillShowViewExml";
    this.layer_value = LayerId.Activity;
    this.need_loading_view = false;
    this.touchEnabled = false;
    this.touchChildren = false;
  }

  public override Open(...args: unknown[]): void {
    // A missing or non-numeric argument becomes 0; the name is then looked up under 0.
    this.skill_id = Number(args[0] ?? 0) || 0;
    super.Open(...args);
  }

  protected override OnLoaded(): void {
    this.horizontalCenter = 0;
  }

  protected override OnOpened(): void {
    this.Show();
  }

  private Show(): void {
    const name = SkillModel.GetInstance().getSkillFromConfig(this.skill_id)?.name ?? "";
    if (this._lb_name) this._lb_name.text = `Unlock Skill: ${String(name)}`;
    if (this._img_icon) this._img_icon.source = skillIconSource(this.skill_id);
    // Ends a run still in progress, whose Close would otherwise cut the new one short.
    Tween.removeTweens(this);
    this.y = STAGE_H;
    this.alpha = 0;
    // From y 1280 up to 1060 in 300 ms, 800 ms still, then on to 980 while fading: 1400 ms in all.
    Tween.get(this)
      .to({ y: STAGE_H - 220, alpha: 1 }, RISE_MS)
      .wait(HOLD_MS)
      .to({ y: STAGE_H - 300, alpha: 0 }, RISE_MS)
      .call(() => this.Close());
  }

  public override Close(): void {
    // Without this, closing early would leave the tween to call Close again.
    Tween.removeTweens(this);
    super.Close();
  }
}
