/*
 * Shows what the player's highest cleared rune floor unlocks, in a centred window over a dark
 * mask. Open keeps the dungeon result for later, and OnOpened looks up the unlocked goods, fills
 * in the picture and name, and starts a one-second timer that closes the window after three
 * seconds. However the window is closed, OnClosed stops that timer and hands the kept result to
 * the dungeon model, so the reward flow waits until this window is gone.
 */
import { clearInterval, setInterval } from "../../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { DUN_TYPE } from "../../../foundation/names/DUN_TYPE";
import { LayerId } from "../../../foundation/names/LayerId";
import type { ConfigTable } from "../../../foundation/res/Config";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../../foundation/util/QualityColorUtil";
import { GoodsModel } from "../../../goods/GoodsModel";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { BaseDungeonModel } from "../../BaseDungeonModel";
import type { DungeonResult } from "../../dungeonRecords";
import { floorUnlock } from "./runeRules";

const SIDE_BG = "resource/game/common/texture/uich_007.png";
const SELF_CLOSE_S = 3;

/** The rune (or rune slot) a cleared floor unlocked; closing it lets the drops and the victory screen follow. */
export class DungeonRuneUnlockView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    left_bg: { type: Image },
    right_bg: { type: Image },
    _gp_blackline_effect: { type: Group },
    _img_rune_bg: { type: Image },
    _img_rune_icon: { type: Image },
    _lb_rune_name: { type: Label },
  };
  public left_bg: Image | null = null;
  public right_bg: Image | null = null;
  public _gp_blackline_effect: Group | null = null;
  public _img_rune_bg: Image | null = null;
  public _img_rune_icon: Image | null = null;
  public _lb_rune_name: Label | null = null;

  public result: DungeonResult | null = null;
  private timer = 0;

  public constructor() {
    super();
    this.res_group = "dungeonRune";
    this.skin_name = "DungeonRuneUnlockViewSkin";
    this.layer_value = LayerId.Top;
    this.use_background_mask = true;
    this.mask_alpha = 0.8;
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
    this.is_center = true;
    // OnOpened reads the table back under this same key, so the two names must change together.
    this.preload_server_configs = { config_dungeon_rune_lv_data: false };
  }

  public override Open(result?: unknown): void {
    // Opening without a result leaves null here, and OnClosed then returns without touching the
    // model.
    this.result = (result as DungeonResult | undefined) ?? null;
    super.Open();
  }

  protected override OnLoaded(): void {
    if (this.left_bg) this.left_bg.source = SIDE_BG;
    if (this.right_bg) this.right_bg.source = SIDE_BG;
    this.PlayEffectClip("ui_blackline", this._gp_blackline_effect, { loop: true });
  }

  protected override OnOpened(): void {
    const table = this.preload_server_configs?.config_dungeon_rune_lv_data as ConfigTable | undefined;
    // The floor comes from the model's highest record, not from the result passed to Open. A
    // missing table or row gives 0, and the block below is then skipped.
    const rune = floorUnlock(table, BaseDungeonModel.GetInstance().GetDungeonHighestRecord(DUN_TYPE.Rune));
    const cfg = rune ? GoodsModel.GetInstance().GetGoodsConfig(rune) : undefined;
    if (cfg) {
      const color = Number(cfg.color) || 0;
      if (this._img_rune_bg) this._img_rune_bg.source = `common_json.com_goods_plate_${color}_png`;
      CommonUtil.SetGoodsIcon(this._img_rune_icon, 0, rune, this);
      if (this._lb_rune_name) {
        this._lb_rune_name.text = String(cfg.goods_name ?? "");
        this._lb_rune_name.textColor = QualityColorUtil.GetLightColor(color);
      }
    }
    // It closes itself 3 s after opening.
    const until = TimeUtil.getServerTime() + SELF_CLOSE_S;
    // An earlier timer is dropped first, because its id is about to be overwritten and could no
    // longer be cleared.
    this.StopTimer();
    this.timer = setInterval(
      () => {
        // The clock is compared with a fixed deadline instead of counting ticks: opened at second
        // 1000, it closes on the first tick that reads 1003 or later.
        if (TimeUtil.getServerTime() >= until) this.Close();
      },
      this,
      1000,
    );
  }

  private StopTimer(): void {
    // Zero means no timer is running, so stopping twice does no harm.
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
  }

  protected override OnClosed(): void {
    this.StopTimer();
    const r = this.result;
    // The field is emptied before the model is called, so a second close finds null and cannot
    // hand over the same result again.
    this.result = null;
    if (!r) return;
    const m = BaseDungeonModel.GetInstance();
    m.SetDungeonResultInfo(r);
    m.TryAddResultDrop();
  }
}
