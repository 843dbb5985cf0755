/*
 * Shows a small popup with an animated showcase chosen by the player's sex, and hands over to the
 * first top-up window when its button is tapped. The constructor sets the window options and names
 * the config table to preload; OnLoaded reads that table, wires the button and draws; OnDestroyed
 * clears the showcase.
 */
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { LayerId } from "../../../foundation/names/LayerId";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { FirstRechargeModel } from "../FirstRechargeModel";
import { elementsOf, Showcase } from "./showcase";

/** A small popup inviting the player to the first top-up offer. */
export class FirstRechargeTipsView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg0: { type: Image },
    _gp_get: { type: Group },
    _gp_show: { type: Group },
  };
  public _img_bg0: Image | null = null;
  public _gp_get: Group | null = null;
  public _gp_show: Group | null = null;
  private showcase: Showcase | null = null;

  public constructor() {
    super();
    this.res_group = "recharge";
    this.skin_name = "RechargeTipsViewExml";
    this.layer_value = LayerId.Activity;
    this.close_on_scene_change = true;
    this.use_background_mask = true;
    this.is_center = true;
    this.scale_open_anim = true;
    this.not_show_main_msg = true;
    this.destroy_immediately = true;
    this.preload_client_configs = { ConfigFirstRecharge: false };
  }

  protected override OnLoaded(): void {
    if (this._img_bg0) this._img_bg0.source = "resource/game/recharge/texture/uihuo_005.png";
    CommonUtil.BindClick(
      this._gp_get,
      () => {
        // Close runs with the scale flag off, and the flag is restored straight after so that this
        // window object keeps its setting for a later opening. The event for the offer window
        // fires last, after this popup has been told to close.
        this.scale_open_anim = false;
        this.Close();
        this.scale_open_anim = true;
        FirstRechargeModel.GetInstance().Fire(FirstRechargeModel.OPEN_FIRST_RECHARGE_VIEW);
      },
      this,
      true,
    );
    this.showcase = new Showcase(this._gp_show, { up: 200, upMs: 3000, downMs: 300 }, true);
    const cfg = this.preload_client_configs?.ConfigFirstRecharge as { tip_show?: Record<string, unknown> } | undefined;
    // A missing or non-numeric sex becomes 0, so the showcase is then looked up under key "0" of
    // tip_show.
    const sex = Number(MainRoleModel.GetInstance().GetMainRoleVo().sex ?? 0) || 0;
    this.showcase.Draw(elementsOf(cfg?.tip_show?.[String(sex)]));
  }

  protected override OnDestroyed(): void {
    // Cleared before the reference is dropped, since nothing else here holds the showcase to stop
    // it later.
    this.showcase?.Clear();
    this.showcase = null;
  }
}
