/*
 * Lists the kill stages and lets the player claim their rewards. The window's Draw asks the model
 * for the stages, makes or reuses one row per position and hands it its data; the row works out
 * its own state by comparing that data with the model's reward record. Tapping claim just sends a
 * request: the rows change when the model's update event runs the window's Draw again. The window
 * owns its rows and disposes them on closing.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SubPanel } from "../../ui/panel/SubPanel";
import { BaseWindow } from "../../ui/window/BaseWindow";
import type { KillRewardRow } from "../BossKindData";
import { BossModel } from "../BossModel";
import { LIGHT_GREEN } from "./BossCommonRoomItem";
import { BossRewardCells, PAGE_CELL_SCALE, tripleCells } from "./BossRewardCells";

/** A stage row and the gap under it; five of them fill the list. */
const ROW_H = 148;

/** One stage: its kill threshold, rewards, and claim, claimed or not reached. */
export class MysteryBossRewardItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    tips: { type: Label },
    _gp_award_con: { type: Group },
    getBtn: { type: Button },
    get_state: { type: Label },
    none: { type: Label },
    red_dot: { type: Image },
  };
  public tips: Label | null = null;
  public _gp_award_con: Group | null = null;
  /**
   * Made by the first full Draw, because its container is a skin part, and disposed by this row.
   */
  public awards: BossRewardCells | null = null;
  public getBtn: Button | null = null;
  public get_state: Label | null = null;
  public none: Label | null = null;
  public red_dot: Image | null = null;
  public data: KillRewardRow | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "mysteryBoss";
    this.skin_name = "MysteryBossRewardItemExml";
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(
      this.getBtn,
      () => {
        // The row is read at the tap, so a reused row claims the stage it shows now. Nothing is
        // marked as claimed here.
        if (this.data) BossModel.GetInstance().Fire(BossModel.SEND_REQUEST, 46038, this.data.reward_id);
      },
      this,
      true,
    );
    this.Draw();
  }

  public override Dispose(): void {
    this.awards?.Dispose();
    this.awards = null;
    super.Dispose();
  }

  public SetData(row: KillRewardRow): void {
    this.data = row;
    this.Draw();
  }

  private Draw(): void {
    const row = this.data;
    const r = BossModel.GetInstance().mystery_boss_reward;
    // Row data, reward record and skin may come in any order; Draw does nothing until all three
    // are there, and OnLoaded, SetData and the window's update event each try again.
    if (!row || !r || !this.is_loaded) return;
    if (this.tips)
      this.tips.textFlow = [
        { text: "Kill " },
        { text: String(row.kill_boss_num), style: { textColor: LIGHT_GREEN } },
        { text: " Boss" },
      ];
    // One set of cells serves all later draws; Show gives it the current stage's rewards.
    this.awards ??= new BossRewardCells(this._gp_award_con, PAGE_CELL_SCALE);
    this.awards.Show(tripleCells(row.reward));
    // Claims are matched by stage, while the claim request carries reward_id.
    const claimed = r.had_reward_list.some((h) => h.stage === row.stage);
    // The threshold is inclusive: with 10 kills, a stage of 10 is reached and one of 20 is not.
    const reached = row.kill_boss_num <= r.kill_num;
    if (this.get_state) this.get_state.visible = claimed;
    // A claimed stage shows its label, a reached one the button with its dot, any other the "none"
    // label; these states never overlap.
    if (this.getBtn) this.getBtn.visible = reached && !claimed;
    if (this.red_dot) this.red_dot.visible = reached && !claimed;
    if (this.none) this.none.visible = !reached && !claimed;
  }
}

/** The Realm Domain's kill-reward stages of the role's level. */
export class MysteryBossRewardView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    bg_img: { type: Image },
    _img_close: { type: Image },
    scroll_group: { type: Group },
  };
  public bg_img: Image | null = null;
  public _img_close: Image | null = null;
  public scroll_group: Group | null = null;
  /**
   * A row's index is its stage's position in the list, which Draw relies on when it reuses rows.
   */
  public readonly rows: MysteryBossRewardItem[] = [];

  public constructor() {
    super();
    this.res_group = "mysteryBoss";
    this.skin_name = "MysteryBossRewardViewExml";
    this.layer_value = LayerId.Activity;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.back_login_toClose = true;
    this.is_center = true;
    this.destroy_immediately = true;
  }

  protected override OnLoaded(): void {
    if (this.bg_img) this.bg_img.source = "resource/game/common/texture/uity_080.png";
    CommonUtil.BindClick(this._img_close, () => this.Close(), this, true);
    this.BindEvent(BossModel.GetInstance(), BossModel.UPDATE_MYSTERY_BOSS_REWARD, () => this.Draw());
    this.Draw();
  }

  private Draw(): void {
    const m = BossModel.GetInstance();
    // Without a record nothing is drawn; the update event bound in OnLoaded calls Draw again.
    if (!m.mystery_boss_reward) return;
    const [stages] = m.GetMysteryBossRewardCfg(m.mystery_boss_reward.kill_num);
    stages.forEach((row, i) => {
      let item = this.rows[i];
      if (!item) {
        item = new MysteryBossRewardItem(this.scroll_group);
        // Rows are placed by index: the third one, i = 2, stands at y = 296.
        item.y = i * ROW_H;
        item.Load();
        this.rows.push(item);
      }
      // This may run before the row's skin is there; the row keeps the data and draws it in
      // OnLoaded.
      item.SetData(row);
      item.visible = true;
    });
    // Spare rows are hidden and not removed, so indexes stay aligned: with 5 rows and 3 stages,
    // rows 3 and 4 hide until a longer list shows them again.
    for (const item of this.rows.slice(stages.length)) item.visible = false;
  }

  protected override OnClosed(): void {
    for (const r of this.rows) r.Dispose();
    // Emptied as well, so that no later Draw can reuse a disposed row.
    this.rows.length = 0;
  }
}
