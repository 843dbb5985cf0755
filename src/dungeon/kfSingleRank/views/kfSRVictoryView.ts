/*
 * Shows the result of a won trial level in a centred window over a mask. The controller opens it
 * with the 50705 message, which Open keeps as a loose record and OnOpened turns into label texts.
 * The leave button sends request 61002 and closes the window; a scene change closes it too.
 */
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Label } from "../../../engine/ui/components/Label";
import { LayerId } from "../../../foundation/names/LayerId";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { BaseDungeonModel } from "../../BaseDungeonModel";

/**
 * Missing values and text that is not a number both become 0, so a label never shows NaN.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;

/** A won trial level: the level, the time it took, the rewards; leave for the field. */
export class kfSRVictoryView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_level: { type: Label },
    _lb_time: { type: Label },
    _lb_reward: { type: Label },
    _btn_leave: { type: Button },
  };
  public _lb_level: Label | null = null;
  public _lb_time: Label | null = null;
  public _lb_reward: Label | null = null;
  public _btn_leave: Button | null = null;
  private record: Record<string, unknown> = {};

  public constructor() {
    super();
    this.res_group = "kfSingleRank";
    this.skin_name = "kfSRVictoryViewSkin";
    this.layer_value = LayerId.UI;
    this.is_center = true;
    this.use_background_mask = true;
    this.destroy_immediately = true;
    this.close_on_scene_change = true;
  }

  public override Open(record?: unknown): void {
    // The record must be stored before super.Open, because OnOpened reads it. Opening without one
    // puts an empty record in place of the last, so old results don't show again.
    this.record = (record as Record<string, unknown> | undefined) ?? {};
    super.Open();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(
      this._btn_leave,
      () => {
        BaseDungeonModel.GetInstance().Fire(BaseDungeonModel.SEND_REQUEST, 61002);
        this.Close();
      },
      this,
      true,
    );
  }

  protected override OnOpened(): void {
    const r = this.record;
    // Anything other than an array counts as no rewards. The label gives the number of entries,
    // not their amounts: two entries of 50 items each read "Rewards: 2".
    const rewards = Array.isArray(r.reward_list) ? (r.reward_list as Array<Record<string, unknown>>) : [];
    if (this._lb_level) this._lb_level.text = `Trial level ${num(r.level)} cleared`;
    if (this._lb_time) this._lb_time.text = `Time: ${num(r.use_time)} s`;
    if (this._lb_reward) this._lb_reward.text = rewards.length > 0 ? `Rewards: ${rewards.length}` : "";
  }
}
