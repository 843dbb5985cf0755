/*
 * Draws one suggested activity from a config row and takes the player to it. SetData fills the
 * icon, texts, stars and effect, and keeps the row so that the button handler can read its jump id
 * at tap time. It writes to the skin parts directly and does not replay a row set before loading,
 * so callers must wait until the item is loaded. A tap ends by firing an event on TaskModel, which
 * closes the window holding the items.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { FuncOpenChecker } from "../../ui/funcopen/FuncOpenChecker";
import { FuncJump } from "../../ui/jump/FuncJump";
import { SubPanel } from "../../ui/panel/SubPanel";
import { TaskModel } from "../TaskModel";

/** A row of ClientTaskUpAlertConfig: a suggested activity with its icon, texts, stars, effect and jump. */
export interface UpAlertRow {
  mod_id?: number | string;
  icon_name?: string;
  desc?: string;
  output?: string;
  star?: number;
  effect?: string;
  eff_by_own?: number | boolean;
  modul_id?: number;
  sub_type?: number;
  jump_id?: number;
}

/**
 * The location types whose icons are taken from icon_json; any other value, or none, uses
 * mainUI_json.
 */
const ROW_LOCATIONS = new Set([1, 2, 3, 6]);
const DUNGEON_HALL = 610;

/** One suggested activity of the level-up alert, with a go button that jumps there. */
export class TaskUpAlertItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_btn: { type: Group },
    _img_icon: { type: Image },
    _lb_desc: { type: Label },
    _lb_reward: { type: Label },
    _gp_star: { type: Group },
    _gp_effect: { type: Group },
  };
  public _gp_btn: Group | null = null;
  public _img_icon: Image | null = null;
  public _lb_desc: Label | null = null;
  public _lb_reward: Label | null = null;
  public _gp_star: Group | null = null;
  public _gp_effect: Group | null = null;
  public row: UpAlertRow | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "task";
    this.skin_name = "TaskUpAlertItemExml";
    this.dependent_res = ["icon"];
  }

  protected override OnLoaded(): void {
    if (TextFormatUtil.IsZonuEnPlatform()) {
      if (this._gp_star) this._gp_star.x = 138;
      for (const l of [this._lb_desc, this._lb_reward]) if (l) l.size = 18;
    }
    CommonUtil.BindClick(
      this._gp_btn,
      () => {
        // A row without a jump id, or with 0, goes nowhere, but the tap still closes the alert.
        if (this.row?.jump_id) FuncJump.JumpTo(this.row.jump_id);
        TaskModel.GetInstance().Fire(TaskModel.CLOSE_UPALERT_VIEW);
      },
      this,
      true,
    );
  }

  public SetData(row: UpAlertRow): void {
    this.row = row;
    if (this._img_icon) this._img_icon.source = iconSource(row);
    if (this._lb_desc) this._lb_desc.textFlow = CommonUtil.ParseRichText(row.desc ?? "");
    if (this._lb_reward && row.output) this._lb_reward.textFlow = CommonUtil.ParseRichText(row.output);
    const stars = this._gp_star;
    if (stars) {
      // Stars from an earlier row are removed first, as the item can be filled again. A star value
      // of 3 places images at 0, 26 and 52; a missing value draws none.
      stars.removeChildren();
      for (let i = 0; i < Number(row.star ?? 0); i++) {
        const img = new Image();
        img.source = "task_json.uixrw_016_png";
        img.x = i * 26;
        stars.addChild(img);
      }
    }
    const fx = this._gp_effect;
    if (!fx) return;
    // Clearing comes before the early return, so a row without an effect also removes the one left
    // by the row before it.
    this.ClearEffects(fx);
    if (!row.effect) return;
    // Without eff_by_own the effect plays unconditionally. With it, the effect plays just for the
    // dungeon hall module and while entries remain, centred in the group; a row of another module
    // then shows none.
    if (!row.eff_by_own) this.PlayEffectClip(row.effect, fx, { loop: true });
    else if (Number(row.modul_id) === DUNGEON_HALL && dungeonEntriesLeft(row.sub_type) > 0)
      this.PlayEffectClip(row.effect, fx, { loop: true, position: { x: fx.width / 2, y: fx.height / 2 } });
  }
}

function dungeonEntriesLeft(subType: unknown): number {
  // No answer from the model counts as 0 entries, which leaves the effect off.
  return Number(FeatureModels.Ask("BaseDungeonModel", "GetDunLeftTime", subType) ?? 0);
}

function iconSource(row: UpAlertRow): string {
  // Without a module id the row names its own texture file. A mod_id of 0 is not caught here and
  // goes on to the icon lookup below.
  if (row.mod_id === undefined || row.mod_id === null || row.mod_id === "")
    return `resource/game/task/texture/${row.icon_name ?? ""}.png`;
  const cfg = FuncOpenChecker.GetInstance().GetFunctionIconCfg(row.mod_id) as
    | { icon_name?: string; location_type?: number }
    | undefined;
  const name = cfg?.icon_name ?? "";
  // With no config found, Number(undefined) is NaN, which is not in the set, so the result is a
  // mainUI_json key with an empty name.
  return ROW_LOCATIONS.has(Number(cfg?.location_type)) ? `icon_json.${name}_png` : `mainUI_json.${name}_png`;
}
