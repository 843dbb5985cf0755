import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SceneModel } from "../../scene/SceneModel";
import type { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { BaseDungeonModel } from "../BaseDungeonModel";
import { disposeCells, showRewardCells } from "./rewardCells";

const AUTO_CLOSE_S = 5;

/** A cleared main-line stage: its rewards and a countdown back to the field. */
export class DungeonMainLineResultView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_title: { type: Label },
    _gp_reward: { type: Group },
    _lb_left_time: { type: Label },
    _btn_ok: { type: Button },
  };
  public _lb_title: Label | null = null;
  public _gp_reward: Group | null = null;
  public _lb_left_time: Label | null = null;
  public _btn_ok: Button | null = null;
  private readonly cells: EquipmentItem[] = [];
  private timer = 0;

  public constructor() {
    super();
    this.res_group = "dungeonCommon";
    this.skin_name = "DungeonMainLineResultViewExml";
    this.layer_value = LayerId.Activity;
    this.use_background_mask = true;
    this.is_center = true;
    this.destroy_immediately = true;
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_ok, () => this.Close(), this, true);
  }

  protected override OnOpened(): void {
    const r = BaseDungeonModel.GetInstance().GetDungeonResultInfo();
    if (!r) {
      this.Close();
      return;
    }
    if (this._lb_title) this._lb_title.text = "Stage cleared";
    showRewardCells(this._gp_reward, this.cells, r.reward_list);
    let left = AUTO_CLOSE_S;
    const tick = () => {
      if (this._lb_left_time) this._lb_left_time.text = `${left}sec later auto quit`;
      if (left-- <= 0) this.Close();
    };
    this.timer = setInterval(tick, this, 1000);
    tick();
  }

  protected override OnClosed(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
    disposeCells(this.cells);
    const model = BaseDungeonModel.GetInstance();
    model.ClearResult();
    if (SceneModel.GetInstance().IsMainLineDungeonScene()) model.Fire(BaseDungeonModel.SEND_REQUEST, 61002);
  }
}
