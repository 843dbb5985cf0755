/*
 * Congratulates the player on finishing the main line and states the EXP bonus it brings. On load
 * the guard-boss table is turned into rows, the dungeon model works out the bonus ratio for the
 * line's highest level from them, and the ratio is printed as a percentage. The button closes the
 * window, besides the mask tap and scene change set in the constructor.
 */
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { LayerId } from "../../../foundation/names/LayerId";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { BaseDungeonModel } from "../../BaseDungeonModel";
import { guardRows, percentText } from "./mainLineRules";

const TEX = "resource/game/dungeonMainLine/texture/";

/** Every main-line stage cleared: the wilderness EXP bonus the whole line grants. */
export class DungeonMainLineDoneView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _img_bg0: { type: Image },
    _lb_desc: { type: Label },
    _gp_ok: { type: Group },
  };
  public _img_bg: Image | null = null;
  public _img_bg0: Image | null = null;
  public _lb_desc: Label | null = null;
  public _gp_ok: Group | null = null;

  public constructor() {
    super();
    this.res_group = "dungeonMainLine";
    this.skin_name = "DungeonMainLineDoneViewSkin";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.close_on_scene_change = true;
    this.scale_open_anim = true;
    // OnLoaded computes the bonus from this table, so it has to be requested here, ahead of
    // loading.
    this.preload_server_configs = { config_enchantment_guard_boss: false };
  }

  protected override OnLoaded(): void {
    if (this._img_bg) this._img_bg.source = `${TEX}uizxgj_004.png`;
    if (this._img_bg0) this._img_bg0.source = `${TEX}uizxgj_005.png`;
    CommonUtil.BindClick(this._gp_ok, () => this.Close(), this, true);
    const model = BaseDungeonModel.GetInstance();
    const rows = guardRows(this.preload_server_configs?.config_enchantment_guard_boss);
    // The ratio is a fraction: 0.25 prints as 25%, 0.125 as 12.5%. It is taken at the highest
    // level, not at the role's own, so the text states the bonus of the full line.
    const bonus = percentText(model.GetLevel2AddExpRatio(model.GetMainLineMaxLevel(), rows));
    if (this._lb_desc)
      this._lb_desc.textFlow = CommonUtil.ParseRichText(
        `Congrats on clearing the Main Dungeon, wilderness killing EXP total extra <font color=0x639c12>+${bonus}</font>`,
      );
  }
}
