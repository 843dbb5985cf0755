/*
 * Runs the page for the mystery bosses and boxes: a room to pick a record from, and the details of
 * the one picked. Picks from the room and from the box switch both go through SwitchView, which
 * sets show_boss and redraws the rest from it. BossModel events then refresh single parts, such as
 * the follow button or the count left on the floor, for that same record. One timer repeats the
 * requests every ten seconds while another counts down to a box's return; Dispose stops both.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import type { UIModelDisplay } from "../../login/models/UIModelDisplay";
import { SubPanel } from "../../ui/panel/SubPanel";
import { type BossEntry, BossModel } from "../BossModel";
import { LIGHT_GREEN } from "./BossCommonRoomItem";
import { BossRewardCells, careerCells, cellScale } from "./BossRewardCells";
import { clockText } from "./BossSuitItem";
import { showBossModel } from "./bossModelShow";
import { MysteryBossRoomView } from "./MysteryBossRoomView";
import { isMysteryBox, MYSTERY_BOX_LOOK, MysteryMonType, mysteryModelScale, otherBox } from "./mysteryRules";

const MYSTERY = BossModel.BossType.mystery;
const REFRESH_MS = 10000;
const ORANGE = 0xff9015;

/**
 * The Realm Domain page: its room, and the shown record's name, drops, follow (normal bosses), fatigue
 * and what is left on the floor, the box switch, the kill progress and the stage rewards.
 */
export class MysteryBossEnterView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _lb_boss_name: { type: Label },
    _gp_reward_con: { type: Group },
    _btn_follow: { type: Button },
    switchBtn: { type: Button },
    record_btn: { type: Button },
    reward_btn: { type: Button },
    progress_num: { type: Label },
    red_dot: { type: Image },
    _lb_state: { type: Label },
    _lb_left: { type: Label },
    _gp_room_con: { type: Group },
    _gp_model_con: { type: Group },
  };
  public _img_bg: Image | null = null;
  public _lb_boss_name: Label | null = null;
  public _gp_reward_con: Group | null = null;
  public rewards: BossRewardCells | null = null;
  public _btn_follow: Button | null = null;
  public switchBtn: Button | null = null;
  public record_btn: Button | null = null;
  public reward_btn: Button | null = null;
  public progress_num: Label | null = null;
  public red_dot: Image | null = null;
  /** The fatigue a kill or collection adds. */
  public _lb_state: Label | null = null;
  /** What is left on the floor, and a box's refresh countdown. */
  public _lb_left: Label | null = null;
  public _gp_room_con: Group | null = null;
  public _gp_model_con: Group | null = null;
  /** The shown record's model. */
  public model: UIModelDisplay | null = null;

  public room: MysteryBossRoomView | null = null;
  public show_boss: BossEntry | null = null;
  private select_boss_id = 0;
  /**
   * Drives Refresh for as long as the page lives. box_timer runs only while a box countdown is
   * showing; 0 means none for both.
   */
  private timer = 0;
  private box_timer = 0;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "mysteryBoss";
    this.skin_name = "MysteryBossEnterViewExml";
  }

  /**
   * Remembers which boss to preselect. It must run before OnLoaded, the one place that reads the
   * id; a missing or non-numeric argument gives 0, which means no preselection.
   */
  public CustomMehod(_tab: number, args?: unknown[]): void {
    this.select_boss_id = Number(args?.[0]) || 0;
  }

  protected override OnLoaded(): void {
    const model = BossModel.GetInstance();
    if (this._img_bg) this._img_bg.source = "resource/game/suitboss/texture/uimh_024.png";
    // Seeing the page counts as seeing the enough-tickets dot.
    if (model.MysteryTicketEnoughDot()) {
      // The flag is set before the refresh, so the dot is worked out with the page already counted
      // as seen.
      model.has_show_challenge_dot = true;
      model.RefreshMysteryBossRedDot();
    }
    this.BindEvent(model, BossModel.UPDATE_BOSS_INFO, (kind: number) => {
      // The room does not exist until further down in this method and is null again after Dispose,
      // hence the ?. here.
      if (Number(kind) === MYSTERY) this.room?.SetData(model.GetBossTypeInfo(MYSTERY));
    });
    this.BindEvent(model, BossModel.UPDATE_REMIND_STATE, (kind: number, id: number) => {
      if (Number(kind) === MYSTERY && Number(id) === this.show_boss?.boss_id) this.ShowFollow();
    });
    this.BindEvent(model, BossModel.UPDATE_MYSTERY_BOSS_REWARD, () => this.ShowProgress());
    this.BindEvent(model, BossModel.UPDATE_MON_POS, () => {
      // Runs ShowState afresh, so the count is read again and a running countdown starts over with
      // it.
      if (this.show_boss) this.ShowState(this.show_boss);
    });
    CommonUtil.BindClick(this._btn_follow, () => this.ToggleFollow(), this, true);
    CommonUtil.BindClick(this.switchBtn, () => this.SwitchBox(), this, true);
    CommonUtil.BindClick(this.record_btn, () => model.Fire(BossModel.OPEN_DROP_RECORD_VIEW), this, true);
    CommonUtil.BindClick(this.reward_btn, () => model.Fire(BossModel.OPEN_MYSTERY_BOSS_REWARD_VIEW), this, true);
    this.room = new MysteryBossRoomView(this._gp_room_con);
    // The callback and the preselected id are handed over before SetData and Load, so neither step
    // runs without them.
    this.room.SetClickCallBack((e) => this.SwitchView(e));
    if (this.select_boss_id) this.room.SetSelectBoss(this.select_boss_id);
    this.room.SetData(model.GetBossTypeInfo(MYSTERY));
    this.room.Load();
    // The room was just filled with what the model holds; these ask for newer data. 46037 is sent
    // only here, while the other two are repeated by Refresh.
    model.Fire(BossModel.SEND_REQUEST, 46000, MYSTERY);
    model.Fire(BossModel.SEND_REQUEST, 46037);
    model.Fire(BossModel.SEND_REQUEST, 46039);
    this.timer = setInterval(this.Refresh, this, REFRESH_MS);
    this.ShowProgress();
  }

  private Refresh(): void {
    const model = BossModel.GetInstance();
    model.Fire(BossModel.SEND_REQUEST, 46000, MYSTERY);
    model.Fire(BossModel.SEND_REQUEST, 46039);
  }

  /** Shows a record (none: the page keeps what it showed). */
  public SwitchView(e: BossEntry | null): void {
    if (!e) return;
    // Must be set before ShowFollow, which reads the field instead of taking the record as an
    // argument.
    this.show_boss = e;
    const box = isMysteryBox(e);
    if (this._lb_boss_name)
      this._lb_boss_name.textFlow = [
        ...(box ? [] : [{ text: `Lv${e.lv} ` }]),
        { text: e.boss_name, style: { textColor: ORANGE } },
      ];
    // Made on the first record and reused after that, so changing records does not stack up sets
    // of cells.
    this.rewards ??= new BossRewardCells(this._gp_reward_con, cellScale(87));
    this.rewards.Show(careerCells(e.ratio_goods, MainRoleModel.GetInstance().GetMainRoleVo().career));
    this.ShowFollow();
    // The current model goes in and the returned one is kept, so the field holds the model now on
    // show for Dispose to release.
    this.model = showBossModel(
      this._gp_model_con,
      this.model,
      MYSTERY,
      e.icon,
      mysteryModelScale(e.boss_id),
      box ? MYSTERY_BOX_LOOK : {},
    );
    this.ShowState(e);
    BossModel.GetInstance().Fire(BossModel.UPDATE_SELECT_BOSS_INFO, e);
  }

  private ShowFollow(): void {
    const e = this.show_boss;
    const b = this._btn_follow;
    if (!b) return;
    b.visible = !!e && e.mon_type === MysteryMonType.normal;
    // The model's current entry is preferred, because the record held here may carry an older
    // follow state; the held one serves when the model has none.
    const on = !!e && !!(BossModel.GetInstance().GetBossInfo(MYSTERY, e.boss_id) ?? e).is_remind;
    b.label = on ? "Unfollow" : "Follow";
  }

  /**
   * Sends 0 to unfollow and 1 to follow. The label is not changed here: it follows when
   * UPDATE_REMIND_STATE arrives for this boss.
   */
  public ToggleFollow(): void {
    const e = this.show_boss;
    if (!e) return;
    const on = !!(BossModel.GetInstance().GetBossInfo(MYSTERY, e.boss_id) ?? e).is_remind;
    BossModel.GetInstance().Fire(BossModel.SEND_REQUEST, 46007, MYSTERY, e.boss_id, on ? 0 : 1);
  }

  /**
   * Writes the fatigue line for every record, then the floor line by kind: special bosses show a
   * count, other bosses nothing, and boxes a count out of the maximum with a refresh countdown.
   */
  private ShowState(e: BossEntry): void {
    // Stopped first on every call. A countdown left from the box shown before would keep writing
    // its text over the new record's.
    this.StopBoxTimer();
    const m = BossModel.GetInstance();
    const box = isMysteryBox(e);
    const green = (t: string | number) => ({ text: String(t), style: { textColor: LIGHT_GREEN } });
    if (this._lb_state)
      this._lb_state.textFlow = [
        { text: box ? "Collect increase Fatigue value: " : "Kill increase Fatigue value: " },
        green(e.anger),
      ];
    if (this.switchBtn) this.switchBtn.visible = box;
    if (!this._lb_left) return;
    if (e.mon_type === MysteryMonType.special) {
      this._lb_left.textFlow = [{ text: "Left in scene: " }, green(m.GetNowSpecialBossNum(e.layer))];
      return;
    }
    if (!box) {
      this._lb_left.text = "";
      return;
    }
    const now = m.GetNowBoxNum(e.mon_type, e.layer);
    const max = m.GetMaxBoxNumByType(e.mon_type, e.layer);
    const left = [{ text: "Left in scene: " }, green(`${now}/${max}`)];
    const refreshed = () => {
      if (this._lb_left) this._lb_left.textFlow = [...left, { text: "\nRefresh Countdown: " }, green("Refreshed")];
    };
    // A full floor has nothing to wait for, so it reads Refreshed and starts no timer.
    if (now >= max) return void refreshed();
    const tick = () => {
      // Taken from the server clock on every tick, so late ticks do not add up. With reborn_time
      // 1000 and server time 910 the label counts from 90. The number left stays as read when
      // ShowState ran.
      const rest = e.reborn_time - TimeUtil.getServerTime();
      if (rest > 0) {
        if (this._lb_left)
          this._lb_left.textFlow = [...left, { text: "\nRefresh Countdown: " }, green(clockText(rest))];
        return;
      }
      // Cleared on the record itself, so after a first tick that is already due the check below
      // finds 0 and starts no timer.
      e.reborn_time = 0;
      this.StopBoxTimer();
      refreshed();
    };
    tick();
    if (e.reborn_time > TimeUtil.getServerTime()) this.box_timer = setInterval(tick, this, 1000);
  }

  /** The other box kind of the shown box's floor. */
  public SwitchBox(): void {
    const e = this.show_boss;
    const records = BossModel.GetInstance().GetBossTypeInfo(MYSTERY)?.boss_info ?? [];
    // Undefined when the shown record is not a box or otherBox finds no partner; the page then
    // stays as it is.
    const other = e && isMysteryBox(e) ? otherBox(records, e) : undefined;
    if (other) this.SwitchView(other);
  }

  /** Kills towards the next stage, and the dot of a stage reached and not claimed. */
  private ShowProgress(): void {
    const m = BossModel.GetInstance();
    // Counts as 0 kills until the model has reward data.
    const kills = m.mystery_boss_reward?.kill_num ?? 0;
    const [rows] = m.GetMysteryBossRewardCfg(kills);
    if (this.progress_num) this.progress_num.text = `${kills}/${m.GetMysteryBossNowStageNum(rows, kills)}`;
    if (this.red_dot) this.red_dot.visible = m.RefreshMBRewardDot();
  }

  private StopBoxTimer(): void {
    if (this.box_timer) clearInterval(this.box_timer);
    this.box_timer = 0;
  }

  public override Dispose(): void {
    // Both timers stop before the parts they update are released. The fields are then set to null,
    // so the guards in the handlers above find nothing to work on.
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
    this.StopBoxTimer();
    this.room?.Dispose();
    this.room = null;
    this.rewards?.Dispose();
    this.rewards = null;
    this.model?.Dispose();
    this.model = null;
    this.show_boss = null;
    super.Dispose();
  }
}
