/*
 * Runs a chain in which each stage starts the next: OnOpened places the bars, the lower bar's
 * tween starts the banner, the banner's end calls SlideOut, and the lower bar's second tween calls
 * End. Auto fight is only switched on here; switching it off is left to whoever opens the window.
 */
import { AutoFightModel } from "../../combat/AutoFightModel";
import { Tween } from "../../engine/tween/Tween";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { UIEffect } from "../../ui/core/UIEffect";
import { LayerManager } from "../../ui/layer/LayerManager";
import { BaseWindow } from "../../ui/window/BaseWindow";

const MASK = "resource/game/dungeonCommon/texture/mask.png";

/**
 * The boss-birth mask of the main-line stages: two bars slide in, the boss banner plays, the bars
 * slide out and auto fight comes back on. Taps pass through to the scene. It closes after its
 * banner, so the next boss birth plays it again.
 */
export class DungeonFightSceneMaskView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _img_mask_top: { type: Image },
    _img_mask_down: { type: Image },
    _gp_born_effect: { type: Group },
  };
  public _img_mask_top: Image | null = null;
  public _img_mask_down: Image | null = null;
  public _gp_born_effect: Group | null = null;
  private readonly effects = new UIEffect();

  public constructor() {
    super();
    this.res_group = "dungeonCommon";
    this.skin_name = "DungeonFightSceneMaskViewExml";
    this.layer_value = LayerId.Activity;
    this.destroy_immediately = true;
  }

  protected override OnLoaded(): void {
    const lm = LayerManager.GetInstance();
    const notch = CommonUtil.GetLiuhaiHeight();
    this.width = lm.stageWidth;
    this.height = lm.stageHeight - notch;
    this.y = notch;
    this.touchEnabled = false;
    this.touchChildren = false;
  }

  protected override OnOpened(): void {
    const top = this._img_mask_top;
    const down = this._img_mask_down;
    // Half the stage plus 30 px, so the bars overlap in the middle: on a stage 1280 high each is
    // 670, together 1340.
    const h = LayerManager.GetInstance().stageHeight / 2 + 30;
    for (const img of [top, down]) {
      if (!img) continue;
      img.height = h;
      img.source = MASK;
    }
    // Without both bars there is no animation to wait for, but auto fight must still come back.
    if (!top || !down) return void this.End();
    // Both bars start just outside the window, so the tweens to 0 bring them in from the edges.
    top.top = -h;
    down.bottom = -h;
    Tween.get(top).to({ top: 0 }, 150);
    Tween.get(down)
      .to({ bottom: 0 }, 150)
      .call(() =>
        this.effects.PlayEffectClip("ui_typeface_boss", this._gp_born_effect, {
          scale: 1.5,
          // Passes the same height on, so the bars leave exactly as far as they came.
          on_end: () => this.SlideOut(h),
        }),
      );
  }

  private SlideOut(h: number): void {
    if (this._img_mask_top) Tween.get(this._img_mask_top).to({ top: -h }, 300);
    if (this._img_mask_down)
      Tween.get(this._img_mask_down)
        .to({ bottom: -h }, 300)
        .call(() => this.End());
    else this.End();
  }

  private End(): void {
    AutoFightModel.GetInstance().SetAutoFight(true);
    // The window may already have been closed by other means when the chain ends.
    if (this.HasOpen()) this.Close();
  }

  protected override OnClosed(): void {
    // Stops a pending tween from calling into the closed window.
    for (const img of [this._img_mask_top, this._img_mask_down]) if (img) Tween.removeTweens(img);
    this._gp_born_effect?.removeChildren();
  }
}
