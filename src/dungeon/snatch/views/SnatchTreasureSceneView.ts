/*
 * Draws the raid's state on screen and decides, from model events and a one-second tick, when the
 * role fights, walks or leaves. Opening fills the ranks, starts the timer and applies the current
 * round; later changes arrive through the events bound in OnLoaded. The tick runs two separate
 * countdowns, one to the raid's end and one to the next wave. The model's `canAuto` links them to
 * the automatic walk: changeRound clears it while a wave is pending, and the tick or OnClosed sets
 * it again. Closing also resets the model's run data.
 */
import { AutoFightModel } from "../../../combat/AutoFightModel";
import type { DisplayObject } from "../../../engine/display/DisplayObject";
import { clearInterval, setInterval } from "../../../engine/time/TimerScheduler";
import { Tween } from "../../../engine/tween/Tween";
import { ArrayCollection } from "../../../engine/ui/collections/ArrayCollection";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Label } from "../../../engine/ui/components/Label";
import { List } from "../../../engine/ui/components/List";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { GuildEvent } from "../../../foundation/names/GuildEvent";
import { LayerId } from "../../../foundation/names/LayerId";
import { SceneEvent } from "../../../foundation/names/SceneEvent";
import { SceneObjType } from "../../../foundation/names/SceneObjType";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { Scene } from "../../../scene/Scene";
import { FeatureModels } from "../../../ui/core/FeatureModels";
import { ListItemRenderer } from "../../../ui/panel/ListItemRenderer";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { dungeonPorts } from "../../DungeonPorts";
import { type HurtRow, SetValue, SnatchTreasureModel } from "../SnatchTreasureModel";
import { snatchPorts } from "../SnatchTreasurePorts";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = () => SnatchTreasureModel.GetInstance();
const auto = () => AutoFightModel.GetInstance();
/**
 * Whole seconds, so that differences from whole-second end and round times stay whole on the
 * countdown labels.
 */
const now = () => Math.floor(TimeUtil.getServerTime());
const LEAVE = 65206;
const MOVE_TIME = 200;
const EXIT_LEFT = 9;
/** The boss model's pick-up events (the boss feature sits above the dungeons). */
const PICK_UP_END = "B.PICK_UP_END";
const GOODS_HAVE_PICKING = "B.GOODS_HAVE_PICKING";
const HUD_ICON_STATE = "MM.ACTIVITY_ICON_STATE";
const BOSS_MODEL = "BossModel";
const RANK_VIEW = "SnatchTreasureRankView";

/** One line of the damage rank: its place, then the name and damage, or "Stay Tuned" while empty. */
export class STreasureSceneRankItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _lb_rank: { type: Label },
    _lb_name: { type: Label },
    _lb_hurt: { type: Label },
  };
  public _lb_rank: Label | null = null;
  public _lb_name: Label | null = null;
  public _lb_hurt: Label | null = null;

  public constructor() {
    super();
    this.skinName = "resource/game/snatchTreasure/exml/STreasureSceneRankItemExml.exml";
  }

  protected override dataChanged(): boolean {
    if (!super.dataChanged()) return false;
    const r = (this.data ?? {}) as HurtRow;
    if (this._lb_rank) this._lb_rank.text = String(this.itemIndex + 1);
    if (this._lb_name) this._lb_name.text = r.role_name ? r.role_name : "Stay Tuned";
    // Damage is shortened by SetValue: 25000 shows as "25.00K". A row without a name counts as
    // empty, and its damage is not shown.
    if (this._lb_hurt) this._lb_hurt.text = r.role_name ? SetValue(num(r.damage)) : "";
    return true;
  }
}

/**
 * The raid's HUD in its scene: the damage top ten, the own rank, waves, monsters left and the end
 * countdown (then the role leaves); between waves a start board, and the role fights or walks on its own.
 */
export class SnatchTreasureSceneView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _gp_rank: { type: Group },
    _exit: { type: Button },
    _gp_bm: { type: Group },
    _gp_count_down: { type: Group },
    _gp_check_rank: { type: Group },
    _list_rank: { type: List },
    _lb_round: { type: Label },
    _lb_monster_num: { type: Label },
    _lb_myrank: { type: Label },
    _lb_myhurt: { type: Label },
    _lb_count_down: { type: Label },
    _bm_time: { type: Label },
    _bm_round: { type: Label },
  };
  public _gp_rank: Group | null = null;
  public _exit: Button | null = null;
  public _gp_bm: Group | null = null;
  public _gp_count_down: Group | null = null;
  public _gp_check_rank: Group | null = null;
  public _list_rank: List | null = null;
  public _lb_round: Label | null = null;
  public _lb_monster_num: Label | null = null;
  public _lb_myrank: Label | null = null;
  public _lb_myhurt: Label | null = null;
  public _lb_count_down: Label | null = null;
  public _bm_time: Label | null = null;
  public _bm_round: Label | null = null;
  /**
   * Handle of the running interval; 0 means none, which initTimer and stopTimer both rely on.
   */
  private timer = 0;
  /** Seconds until the raid ends. */
  public time_left = 0;
  /** Seconds until the next wave starts; -1 before any wave countdown. */
  public round_left = -1;
  /** The first call with a wave start already past has run the idle check. */
  private first_checked = false;
  /** The end time has come with the entry reply. */
  private end_known = false;
  /**
   * Created by the first initRank and refilled by later ones; null makes the next call build it
   * anew and attach it to the list.
   */
  private rank_list: ArrayCollection | null = null;

  public constructor() {
    super();
    this.res_group = "snatchTreasure";
    this.skin_name = "SnatchTreasureSceneViewExml";
    this.layer_value = LayerId.Main;
    this.destroy_immediately = true;
    this.back_login_toClose = true;
  }

  protected override OnLoaded(): void {
    const m = model();
    // The button only sends the leave request; it does not close the window itself.
    CommonUtil.BindClick(this._exit, () => m.Fire(SnatchTreasureModel.SEND_REQUEST, LEAVE), this, true);
    CommonUtil.BindClick(
      this._gp_check_rank,
      () => FeatureModels.Get("GuildModel").Fire(GuildEvent.OPEN_VIEW, RANK_VIEW),
      this,
      true,
    );
    this.BindEvent(m, SnatchTreasureModel.CHANGE_HURT_RANK, () => this.initRank());
    this.BindEvent(m, SnatchTreasureModel.CHANGE_SELF_HURT, () => this.initMyHurt());
    this.BindEvent(m, SnatchTreasureModel.CHANGE_ROUND, () => this.changeRound());
    this.BindEvent(Scene.GetInstance(), SceneEvent.SCENE_MOVE_END, () => this.OnMoveEnd());
    this.BindEvent(GlobalEvents, SceneEvent.CHARACTER_DEAD, (obj: unknown) => this.OnDead(obj));
    const boss = FeatureModels.Get(BOSS_MODEL);
    for (const e of [PICK_UP_END, GOODS_HAVE_PICKING]) this.BindEvent(boss, e, () => this.OnPicked());
    const hud = dungeonPorts.GetHudModel();
    if (hud) this.BindEvent(hud, HUD_ICON_STATE, (shown: boolean) => this.Slide(!!shown, true));
    // Each change of the fight mode rechecks idleness: the model stops its idle check while the
    // role fights and may start it when fighting ends.
    this.BindEvent(auto(), AutoFightModel.CHANGEAUTOFIGHT, () => m.checkAutoFight());
  }

  protected override OnOpened(): void {
    dungeonPorts.SetActivityState(false);
    const shown = dungeonPorts.IsActivityIconInShow();
    // Placed without a tween, so the parts start where the HUD's present state wants them.
    this.Slide(shown, false);
    if (this._gp_bm) this._gp_bm.visible = false;
    auto().SetAutoFight(false);
    this.initRank();
    this.initMyHurt();
    this.initTimer();
    // The round time may have been set before this window was listening, so it is applied by hand.
    // It has to come after the board is hidden above, which would otherwise cover a pending wave,
    // and after initTimer, whose immediate tick would take a second off the new countdown.
    this.changeRound();
  }

  public initRank(): void {
    const m = model();
    // The model pads its list to ten rows, so the list shows ten places even before any damage is
    // known.
    const rows = m.HurtListData();
    if (this._list_rank) {
      if (!this.rank_list) {
        this.rank_list = new ArrayCollection(rows);
        this._list_rank.itemRenderer = STreasureSceneRankItem;
        this._list_rank.dataProvider = this.rank_list;
      } else this.rank_list.replaceAll(rows);
    }
    if (this._lb_round) this._lb_round.text = `Current wave: ${m.wave}/${m.allWave ?? 0}`;
    if (this._lb_monster_num) this._lb_monster_num.text = `Remaining Monster: ${m.mon_num}`;
  }

  public initMyHurt(): void {
    const self = model().selfHurtData;
    // Rank 0, like missing data, means unranked; the damage then reads "0" even if the record
    // holds a value.
    const rank = num(self?.self_rank);
    if (this._lb_myrank) this._lb_myrank.text = self && rank !== 0 ? String(rank) : "Unranked";
    if (this._lb_myhurt) this._lb_myhurt.text = self && rank !== 0 ? SetValue(num(self.self_damage)) : "0";
  }

  private initTimer(): void {
    this.end_known = false;
    // Keeps an interval that is already running, so a repeated call cannot make the countdowns run
    // at double speed.
    this.timer ||= setInterval(this.onTimer, this, 1000);
    // Ticks at once, so the labels are right from the start and not a second later.
    this.onTimer();
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
    this.time_left = 0;
    this.round_left = 0;
  }

  public onTimer(): void {
    const m = model();
    // The scene can open before the entry reply gives the end time; until then nothing counts down to it.
    if (!this.end_known && m.endtime > 0) {
      // Read once, then counted down locally: an end time of 1000 at server time 880 gives 120. A
      // later change of `endtime` has no effect until initTimer clears `end_known`.
      this.time_left = m.endtime - now();
      this.end_known = true;
    }
    if (this.end_known) {
      if (this._lb_count_down) this._lb_count_down.text = TimeUtil.timeConvert(Math.max(0, this.time_left), "mm:ss");
      if (this.time_left <= 0) {
        // Stopped before the request goes out, so later ticks cannot send it again. From 2 seconds
        // left the ticks show 2, 1 and 0, and the one showing 0 asks to leave.
        this.stopTimer();
        m.Fire(SnatchTreasureModel.SEND_REQUEST, LEAVE);
      }
    }
    if (this.round_left >= 0) {
      if (this._bm_time) this._bm_time.text = String(this.round_left);
      // Lowered after being shown: a start of 3 shows 3, 2, 1, 0, and the tick that shows 0 brings
      // it to -1 and releases the wave.
      this.round_left--;
      if (this.round_left < 0) {
        if (this._gp_bm) this._gp_bm.visible = false;
        // Must be set before AutoFight below, which returns at once while `canAuto` is false. A
        // monster close by is fought directly; otherwise the role walks on, unless it is picking
        // up drops.
        m.canAuto = true;
        if (m.haveMon()) auto().SetAutoFight(true);
        else if (!snatchPorts.isAutoPickUp()) m.AutoFight();
      }
    }
    if (this.end_known) this.time_left--;
  }

  /** A wave about to start shows its board and holds the fighting; a start already past checks once. */
  public changeRound(): void {
    const m = model();
    // A round time of 1005 at server time 1000 gives 5. Zero still counts as pending and is
    // released by the next tick; the cleared round time of 0 counts as long past.
    const d = m.roundTime - now();
    if (d >= 0) {
      dungeonPorts.SetActivityState(false);
      if (this._bm_round) this._bm_round.text = String(m.wave);
      this.round_left = d;
      if (this._bm_time) this._bm_time.text = String(d);
      if (this._gp_bm) this._gp_bm.visible = true;
      // A monster still near keeps the fighting on, so leftovers of the last wave can be finished
      // during the countdown.
      if (!m.haveMon()) auto().SetAutoFight(false);
      // Both the idle check and AutoFight in the model test this, so no new walk starts before the
      // wave does. A walk already under way is not cancelled, but its follow-up AutoFight call
      // does nothing.
      m.canAuto = false;
    } else if (!this.first_checked) {
      this.first_checked = true;
      m.checkAutoFight();
    }
  }

  private OnMoveEnd(): void {
    const m = model();
    // With no monster near and no seconds left to a wave, the idle check takes over, and the role
    // stands for about three seconds before it walks. In the other cases fighting is switched on.
    if (!m.haveMon() && this.round_left <= 0) m.checkAutoFight();
    else auto().SetAutoFight(true);
  }

  private OnDead(obj: unknown): void {
    const o = obj as { GetType?: () => number } | null;
    // Objects without a GetType method give undefined here and are ignored like any other
    // non-monster.
    if (o?.GetType?.() !== SceneObjType.Monster) return;
    // One death does not end the fight; fighting goes off only when no further monster is found
    // within the model's range.
    if (!model().haveMon()) auto().SetAutoFight(false);
  }

  private OnPicked(): void {
    const m = model();
    // Unlike the end of a move, a finished pick-up goes straight to the walk without the idle
    // wait.
    if (!m.haveMon() && this.round_left <= 0) m.AutoFight();
    else auto().SetAutoFight(true);
  }

  /** The HUD's activity columns slid in (shown) push the rank and exit off to the left and fade the rest. */
  public Slide(shown: boolean, animate: boolean): void {
    // The board's visibility is touched only on animated slides; on opening, changeRound decides
    // it. When the columns slide out, the board returns only if a countdown is still running.
    if (animate && this._gp_bm) {
      if (shown) this._gp_bm.visible = false;
      else if (this.round_left > 0) this._gp_bm.visible = true;
    }
    // Each part with its hidden and its shown target. A rank group 200 wide goes to left -200 and
    // back to 0, the exit button returns to 9, and the board and end countdown have no position,
    // so they only fade.
    const parts: Array<[DisplayObject | null, Record<string, number>, Record<string, number>]> = [
      [this._gp_rank, { left: -(this._gp_rank?.width ?? 0) }, { left: 0 }],
      [this._exit, { left: -(this._exit?.width ?? 0) }, { left: EXIT_LEFT }],
      [this._gp_bm, {}, {}],
      [this._gp_count_down, {}, {}],
    ];
    for (const [part, off, on] of parts) {
      if (!part) continue;
      const to = shown ? { ...off, alpha: 0 } : { ...on, alpha: 1 };
      // Drops a tween still running from an earlier slide, which would otherwise keep changing the
      // same position and alpha against the new target.
      Tween.removeTweens(part);
      if (animate) Tween.get(part).to(to, MOVE_TIME);
      else Object.assign(part, to);
    }
  }

  protected override OnClosed(): void {
    this.stopTimer();
    // stopTimer leaves 0, which the tick would treat as a countdown still due; -1 restores the
    // state of no countdown.
    this.round_left = -1;
    const m = model();
    m.clean();
    auto().SetAutoFight(true);
    this.first_checked = false;
    // clean does not touch this flag, so closing during a countdown would leave automatic walking
    // blocked for the next raid.
    m.canAuto = true;
    this.rank_list = null;
    // Ends slides still in progress, so none goes on moving parts of a closed window.
    for (const part of [this._gp_rank, this._exit, this._gp_bm, this._gp_count_down])
      if (part) Tween.removeTweens(part);
    dungeonPorts.SetActivityState(true);
  }
}
