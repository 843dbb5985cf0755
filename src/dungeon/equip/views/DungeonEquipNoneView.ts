/*
 * Shows a notice with a tick box and hands the box's state to the dungeon model when the window is
 * destroyed. A tap on the box goes through Tick, which changes the flag and the picture together,
 * while a tap on `_gp_get` closes the window. Nothing reaches the model before OnDestroyed, so
 * however often the box is toggled, only its last state counts.
 */
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { LayerId } from "../../../foundation/names/LayerId";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { BaseDungeonModel } from "../../BaseDungeonModel";

const TICKED = "common_json.com_ui_gx1_png";
const UNTICKED = "common_json.com_ui_gx_png";

/**
 * The notice after a won Gear run that brought no loot; its box keeps it from showing again until
 * the client restarts (the model's flag lives in memory only).
 */
export class DungeonEquipNoneView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _gp_effect: { type: Group },
    _gp_get: { type: Group },
    _img_gx: { type: Image },
  };
  public _img_bg: Image | null = null;
  public _gp_effect: Group | null = null;
  public _gp_get: Group | null = null;
  public _img_gx: Image | null = null;
  public ticked = false;

  public constructor() {
    super();
    this.res_group = "dungeonEquip";
    this.skin_name = "DungeonEquipNoneViewSkin";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.scale_open_anim = true;
    this.destroy_immediately = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
  }

  protected override OnLoaded(): void {
    if (this._img_bg) this._img_bg.source = "resource/game/kfHolyArea/texture/uikfsy_035.png";
    if (this._gp_effect) this.PlayEffectClip("ui_aperture", this._gp_effect, { loop: true });
    CommonUtil.BindClick(this._gp_get, this.Close, this);
    CommonUtil.BindClick(this._img_gx, () => this.Tick(!this.ticked), this);
    // Goes through Tick rather than setting the flag alone, so the flag and the picture agree from
    // the start.
    this.Tick(false);
  }

  private Tick(on: boolean): void {
    this.ticked = on;
    if (this._img_gx) this._img_gx.source = on ? TICKED : UNTICKED;
  }

  protected override OnDestroyed(): void {
    // Must run before `ticked` is reset below, or false would be stored whatever the player chose.
    // An unticked box writes false too.
    BaseDungeonModel.GetInstance().none_alert = this.ticked;
    if (this._gp_effect) this.ClearEffects(this._gp_effect);
    this.ticked = false;
  }
}
