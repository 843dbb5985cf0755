/*
 * Shows one chosen boss at a time and lets the player follow or unfollow it. The room item reports
 * the chosen entry through its callback to SwitchView, which stores it and redraws name, drops,
 * button label and model from it. The button only sends a request; label and follow count change
 * later, when BossModel fires UPDATE_REMIND_STATE for the boss on show. The follow count and the
 * alert opt-out live on the shared BossModel, not on the page.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import type { UIModelDisplay } from "../../login/models/UIModelDisplay";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { type BossEntry, BossModel } from "../BossModel";
import { BossRewardCells, careerCells, cellScale } from "./BossRewardCells";
import { BossSuitRoomItem } from "./BossSuitRoomItem";
import { showBossModel } from "./bossModelShow";

const SUIT = BossModel.BossType.suit;
/**
 * The refusal text in ToggleFollow spells out the same 5, so the two have to change together.
 */
const MAX_FOLLOWS = 5;
/** The Savage Chiefs' models stand at their own size unless ConfigBoss places them. */
const SUIT_MODEL_SCALE = 1;

/**
 * The Savage Chief page (fourth tab): its room, and the chosen boss's name, drops and follow toggle,
 * at most five followed.
 */
export class BossSuitEnterView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_boss_name: { type: Label },
    _gp_reward_con: { type: Group },
    _btn_follow: { type: Button },
    _gp_room_con: { type: Group },
    _gp_model_con: { type: Group },
  };
  public _lb_boss_name: Label | null = null;
  public _gp_reward_con: Group | null = null;
  public rewards: BossRewardCells | null = null;
  public _btn_follow: Button | null = null;
  public _gp_room_con: Group | null = null;
  public _gp_model_con: Group | null = null;
  /** The shown boss's model. */
  public model: UIModelDisplay | null = null;

  public room: BossSuitRoomItem | null = null;
  /**
   * Null until the room reports a choice; until then taps on the button and the model do nothing.
   */
  public show_boss: BossEntry | null = null;
  private select_boss_id = 0;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "suitboss";
    this.skin_name = "SuitbossMainViewExml";
  }

  /**
   * Takes the boss to preselect from the first argument: "12" gives 12, while a missing or
   * non-numeric value gives 0, meaning no preselection. OnLoaded is what passes it to the room.
   */
  public CustomMehod(_tab: number, args?: unknown[]): void {
    this.select_boss_id = Number(args?.[0]) || 0;
  }

  protected override OnLoaded(): void {
    const model = BossModel.GetInstance();
    // Cleared before the refresh, so RefreshSuitRed runs with the flag already false.
    model.suit_boss_first_status = false;
    model.RefreshSuitRed();
    this.BindEvent(model, BossModel.UPDATE_REMIND_STATE, (kind: number, id: number) => {
      // Before a boss is shown the right side is undefined, which no number equals, so the event
      // is ignored.
      if (Number(kind) === SUIT && Number(id) === this.show_boss?.boss_id) this.OnRemind();
    });
    CommonUtil.BindClick(this._btn_follow, () => this.ToggleFollow(), this, true);
    CommonUtil.BindClick(this._gp_model_con, () => this.OpenTips(), this, true);
    this.room = new BossSuitRoomItem(this._gp_room_con);
    // Callback and preselection are set before Load, so they are in place whenever the loading
    // room reports its choice.
    this.room.SetClickCallBack((e) => this.SwitchView(e));
    if (this.select_boss_id) this.room.SetSelectBoss(this.select_boss_id);
    this.room.Load();
  }

  public SwitchView(e: BossEntry): void {
    // Stored first, because ShowFollow below reads the boss from this field.
    this.show_boss = e;
    this.select_boss_id = e.boss_id;
    if (this._lb_boss_name) this._lb_boss_name.text = e.boss_name;
    // The Savage Chiefs' drops: the career's, or the whole list when no entry names the career.
    this.rewards ??= new BossRewardCells(this._gp_reward_con, cellScale(85));
    this.rewards.Show(careerCells(e.ratio_goods, MainRoleModel.GetInstance().GetMainRoleVo().career, true));
    this.ShowFollow();
    // The previous model is handed in and the result kept, so the field holds the one Dispose has
    // to release.
    this.model = showBossModel(this._gp_model_con, this.model, SUIT, e.icon, SUIT_MODEL_SCALE);
  }

  /** A tap on the model: the shown boss's attributes. */
  private OpenTips(): void {
    if (this.show_boss) BossModel.GetInstance().Fire(BossModel.OPEN_TIPS_VIEW, this.show_boss.boss_id);
  }

  private Followed(): boolean {
    const e = this.show_boss;
    // BossModel's record wins over the entry given to SwitchView, which serves only when there is
    // no record.
    return !!e && !!(BossModel.GetInstance().GetBossInfo(SUIT, e.boss_id) ?? e).is_remind;
  }

  private ShowFollow(): void {
    if (this._btn_follow) this._btn_follow.label = this.Followed() ? "Unfollow" : "Follow";
  }

  public ToggleFollow(): void {
    const e = this.show_boss;
    if (!e) return;
    const model = BossModel.GetInstance();
    const on = this.Followed();
    // The limit stops new follows only: with 5 followed a sixth is refused, but unfollowing still
    // goes through.
    if (!on && model.suitboss_attention_num >= MAX_FOLLOWS) {
      Message.show("You can follow only 5 Barbaric Bosses");
      this.ShowFollow();
      return;
    }
    // The last value is the wanted state, 1 to follow and 0 to unfollow. Nothing changes locally
    // until the event comes back.
    model.Fire(BossModel.SEND_REQUEST, 46007, SUIT, e.boss_id, on ? 0 : 1);
  }

  /**
   * Reads the direction of the change from the current follow state, so BossModel must hold the
   * new state before it fires the event.
   */
  private OnRemind(): void {
    const model = BossModel.GetInstance();
    const on = this.Followed();
    if (on && !model.suit_boss_alert)
      Alert.Show("Followed, will notify you when the Boss revives", AlertType.AlertTypeCheckBox, {
        ok_text: "Confirm",
        cancel_text: "Cancel",
        check_text: "Do not show again this login",
        on_check: (v) => {
          model.suit_boss_alert = v;
        },
      });
    this.ShowFollow();
    // One step per event, floored at zero: an unfollow at 0 stays 0.
    model.suitboss_attention_num = Math.max(0, model.suitboss_attention_num + (on ? 1 : -1));
  }

  /**
   * Releases the page's own children before the base class; the nulled fields make a repeated call
   * skip them.
   */
  public override Dispose(): void {
    this.room?.Dispose();
    this.room = null;
    this.rewards?.Dispose();
    this.rewards = null;
    this.model?.Dispose();
    this.model = null;
    super.Dispose();
  }
}
