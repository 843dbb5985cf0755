/*
 * Joins the scene's boss list, the objects near the player and the fight state in SecretBossModel
 * into one interface. OnLoaded builds the controls, binds the events and sends the kind's
 * requests; UpdateView turns the answer into boss_info and _boss_pos_list, which share their
 * indexes, and starts the tick. select_boss_id links the parts: a way-finding choice or the first
 * monster found sets it, and the tick derives the target list, the damage subscription and the
 * attack choice from it. The attacked target lives in SecretBossModel, where both event handlers
 * and attackTarget write it. OnClosed ends the timers and panels and resets that shared model.
 */
import { AutoFightModel } from "../../combat/AutoFightModel";
import { NINE_SKY_FIGHTING_MSG } from "../../combat/fight/FightResults";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Tween } from "../../engine/tween/Tween";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { HTEvent } from "../../foundation/names/HTEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { SceneEvent } from "../../foundation/names/SceneEvent";
import { SceneObjEvent } from "../../foundation/names/SceneObjEvent";
import { SocketManager } from "../../foundation/net/SocketManager";
import { Config } from "../../foundation/res/Config";
import { ServerTimeModel } from "../../foundation/role/ServerTimeModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { SceneObj } from "../../scene/objects/SceneObj";
import { Scene } from "../../scene/Scene";
import { SceneModel } from "../../scene/SceneModel";
import { FIND_TARGET_TYPE } from "../../scene/target/TargetFinder";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { Message } from "../../ui/message/Message";
import { type BossEntry, BossModel } from "../BossModel";
import { bossPorts } from "../BossPorts";
import { BossSceneEvent, SecretBossModel } from "../SecretBossModel";
import { BossArrowAlert, mainLineLeavesBoss } from "./BossArrowAlert";
import { BossProview } from "./BossProview";
import { BossSceneBoxes } from "./BossSceneBoxes";
import { BossTargetPanel, MONSTER, ROLE, type TargetObj, type TargetRow } from "./BossTargetPanel";
import { BossWayFindingPanel } from "./BossWayFindingPanel";
import {
  exitText,
  HOLY_REGIONS,
  HOLY_SCENE_BASE,
  kindRequests,
  leaveRequest,
  protectCountdown,
  sceneBossList,
  sceneLayer,
} from "./bossSceneRules";

type Row = Record<string, unknown>;
type XY = { x: number; y: number };
/** Bosses of this rank or above burst their rewards out of their bodies. */
const DROP_BURST_BOSS_RANK = 3;
/**
 * Turns loose values into numbers: null, undefined and unreadable text give 0, and "12" gives 12.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const TICK_MS = 350;
/** The HUD's column slide time. */
const SLIDE_MS = 200;
const SEARCH_RADIUS = 800;
/**
 * Kept as a square, 250000, to be compared with dist2 without taking a root.
 */
const DAMAGE_NEAR_2 = 500 * 500;
const REBORN_NEAR_2 = 100 * 100;
const T = BossModel.BossType;
/** Kinds whose list arrival looks at the kill records. */
const PK_RECORD_KINDS = new Set<number>([T.suit, T.abyss, T.field, T.fieldspecial, T.holy]);
/** Kinds with the guard shortcut. */
const GUARD_KINDS = new Set<number>([T.field, T.fieldspecial, T.abyss, T.holyterritory, T.holy]);

/**
 * Tells scene objects from plain boss entries: target rows can be either, and entries have no
 * GetType.
 */
const isObj = (o: unknown): o is TargetObj => !!o && typeof (o as TargetObj).GetType === "function";
const dist2 = (a: XY, b: XY) => (a.x - b.x) ** 2 + (a.y - b.y) ** 2;

/**
 * The interface over a boss scene: the way-finding panel on the left, the target panel on the right and the
 * exit. Every 350 ms it rebuilds the target list, subscribes to the damage ranking of the boss nearby and,
 * while the automatic choice is on, picks what the player attacks.
 */
export class SecretBossSceneView extends BossSceneBoxes {
  public static override readonly skinParts: SkinPartTable = {
    ...BossSceneBoxes.skinParts,
    _wayfinding_gp: { type: Group },
    _target_gp: { type: Group },
    _gp_exit: { type: Group },
    _exit: { type: Image },
    _gp_pkrecord: { type: Group },
    _pkrecord_red: { type: Image },
    war_free_gp: { type: Group },
    war_free_time_lb: { type: Label },
    _img_proview: { type: Image },
    _img_reborn: { type: Image },
    _gp_guard: { type: Group },
    _img_guard: { type: Image },
  };
  public _wayfinding_gp: Group | null = null;
  public _target_gp: Group | null = null;
  public _gp_exit: Group | null = null;
  public _exit: Image | null = null;
  public _gp_pkrecord: Group | null = null;
  public _pkrecord_red: Image | null = null;
  public war_free_gp: Group | null = null;
  public war_free_time_lb: Label | null = null;
  public _img_proview: Image | null = null;
  public _img_reborn: Image | null = null;
  public _gp_guard: Group | null = null;
  public _img_guard: Image | null = null;

  public boss_info: BossEntry[] = [];
  /**
   * Index i is the spot of boss_info[i], undefined where none is known. Both must be replaced
   * together, because spotOf and Reborn go from one to the other by index.
   */
  public _boss_pos_list: Array<XY | undefined> = [];
  /**
   * Zero means that no boss is chosen yet, which lets the tick take the nearest monster.
   */
  public select_boss_id = 0;
  /**
   * Monster type id to whether its damage ranking is being followed.
   */
  public readonly save_boss_damage_dic = new Map<number, boolean>();
  /**
   * True while the present run of targets has already dealt with the activity columns; see
   * TargetTick.
   */
  public hid_activityState = false;
  /**
   * Seconds of protection left. The exit question reads it too.
   */
  public time_surplus = 0;
  public way_panel: BossWayFindingPanel | null = null;
  public target_panel: BossTargetPanel | null = null;
  /** The last target list the tick built (tests read it). */
  public target_list: TargetRow[] = [];
  /**
   * Type id of the monster whose big blood bar this view last opened.
   */
  public blood_boss_id = 0;
  private target_timer = 0;
  private protect_timer = 0;
  /**
   * The state last announced to the HUD, so that the event goes out on changes and not on every
   * tick.
   */
  private target_shown = false;
  private unbind_hud: (() => void) | null = null;
  public proview: BossProview | null = null;
  public leave_alert: BossArrowAlert | null = null;

  public constructor() {
    super();
    this.res_group = "suitboss";
    this.skin_name = "SecretBossSceneViewExml";
    this.layer_value = LayerId.Main;
    this.destroy_immediately = true;
    this.back_login_toClose = true;
    this.is_center = false;
    this.use_background_mask = false;
    this.close_on_mask_tap = false;
    this.scale_open_anim = false;
    this.preload_server_configs = { config_boss_cfg: false, config_protect: false };
  }

  protected override OnLoaded(): void {
    // The player arrives with automatic fighting off; later steps turn it on when their conditions
    // hold.
    AutoFightModel.GetInstance().SetAutoFight(false);
    if (this._gp_pkrecord) this._gp_pkrecord.visible = false;
    if (this._gp_guard) this._gp_guard.visible = false;
    CommonUtil.BindClick(
      this._gp_pkrecord,
      () => BossModel.GetInstance().Fire(BossModel.OPEN_KILL_RECORD_VIEW),
      this,
      true,
    );
    this.ShowProtection();
    CommonUtil.BindClick(this._img_proview, () => this.Preview(), this);
    CommonUtil.BindClick(this._img_reborn, () => this.Reborn(), this);
    this.way_panel = new BossWayFindingPanel(this._wayfinding_gp);
    this.way_panel.Load();
    // Must be set before the guard, the requests and the boss list, which all depend on the kind.
    this.boss_type = BossModel.GetInstance().GetBossType() ?? 0;
    this.SetUpBoxes();
    this.InitEvent();
    this.BindBoxEvents();
    this.SetUpGuard();
    // The first placement is immediate; later changes of the HUD slide.
    this.Slide(bossPorts.HudShows().activity_icon_in_show, false);
    this.unbind_hud = bossPorts.OnActivityState((shown) => this.Slide(shown, true));
    CommonUtil.BindClick(this._gp_exit, () => this.Exit(), this);
    // Sent after the events are bound, so that the answers find their listeners.
    this.SendKindRequests();
    BossModel.GetInstance().Fire(BossModel.SEND_REQUEST, 20203);
    this.UpdateView();
  }

  /** The protection button shows only where the scene's type has a protection row. */
  private ShowProtection(): void {
    if (!this.war_free_gp) return;
    const type = SceneModel.GetInstance().GetSceneType();
    const rows = this.preload_server_configs?.config_protect as Record<string, Row> | undefined;
    this.war_free_gp.visible = !!rows?.[type];
    // The time stays hidden until SetWarFreeTime brings a positive number.
    if (this.war_free_time_lb) this.war_free_time_lb.visible = false;
    CommonUtil.BindClick(
      this.war_free_gp,
      () => {
        BossModel.GetInstance().Fire(BossModel.SEND_REQUEST, 20201);
        GlobalEvents.Fire(GameEvent.OPEN_WEEKEND_ACTIVITY_VIEW, "BossWarFreeView");
      },
      this,
    );
  }

  /**
   * The kill-record button shows once there is a record and never hides again; with only_red, just
   * its red dot follows the unseen mark.
   */
  public pkrecord(only_red = false): void {
    const btn = this._gp_pkrecord;
    if (!btn) return;
    const model = BossModel.GetInstance();
    if (only_red) {
      if (btn.visible && this._pkrecord_red) this._pkrecord_red.visible = model.killRecordRed;
      return;
    }
    // Once the button is visible there is nothing left to do here; with no records it stays
    // hidden.
    if (btn.visible || (model.killRecord?.length ?? 0) === 0) return;
    btn.visible = true;
    if (this._pkrecord_red) this._pkrecord_red.visible = model.killRecordRed;
    // The protection button makes room beside it, unless both are slid out.
    if (this.war_free_gp && !bossPorts.HudShows().activity_icon_in_show) this.war_free_gp.x = 90;
  }

  /** The guard shortcut where guards fight beside the player: shown grey while the second guard is not active. */
  private SetUpGuard(): void {
    if (!GUARD_KINDS.has(this.boss_type)) return;
    const guard = FeatureModels.Get("GuardModel");
    this.ShowGuard();
    this.BindEvent(guard, "UPDATA_VIEW", () => this.ShowGuard());
    CommonUtil.BindClick(this._gp_guard, () => guard.Fire("OPEN_VIEW", 2), this, true);
  }

  public ShowGuard(): void {
    // While the feature is closed, the button keeps the hidden state OnLoaded gave it.
    if (!FeatureModels.Ask("GuardModel", "OpenStatus")) return;
    const types = FeatureModels.Ask("GuardModel", "GetGuardActiveType") as unknown[] | undefined;
    // Index 1 is the second guard; a missing list counts as not active.
    const off = !types?.[1];
    if (this._gp_guard) this._gp_guard.visible = off;
    if (off && this._img_guard) {
      CommonUtil.SetGrey(this._img_guard, true);
      this._img_guard.source = "resource/game/bag/texture/guard2_1.png";
    }
  }

  /** The protection left: a running countdown on the button, hidden at none. */
  public SetWarFreeTime(seconds: number): void {
    // A new value may arrive during a countdown; without this, two intervals would take seconds
    // off the same number.
    this.StopProtectCountdown();
    if (seconds <= 0) {
      this.time_surplus = 0;
      if (this.war_free_time_lb) this.war_free_time_lb.visible = false;
      return;
    }
    this.time_surplus = seconds;
    // The first step runs at once and already takes a second off: a value of 2 shows 1 now and 0 a
    // second later, and the label hides a second after that.
    this.ProtectStep();
    this.protect_timer = setInterval(this.ProtectStep, this, 1000);
    if (this.war_free_time_lb) this.war_free_time_lb.visible = true;
  }

  private ProtectStep(): void {
    // Checked before subtracting, so the value never goes below zero and 0 stays on show for one
    // step.
    if (this.time_surplus <= 0) {
      this.StopProtectCountdown();
      if (this.war_free_time_lb) this.war_free_time_lb.visible = false;
      return;
    }
    this.time_surplus -= 1;
    if (this.war_free_time_lb) this.war_free_time_lb.text = protectCountdown(this.time_surplus);
  }

  private StopProtectCountdown(): void {
    if (this.protect_timer) clearInterval(this.protect_timer);
    this.protect_timer = 0;
  }

  protected override OnOpened(): void {
    this.GoToMemberDeadPos();
  }

  /** A boss-help link brought the player: walk to the spot, then fight as fatigue allows. */
  private GoToMemberDeadPos(): void {
    const model = BossModel.GetInstance();
    const pos = model.GetMemberDeadPos();
    if (!pos) return;
    // The position is used once; left in place, it would send the player walking again the next
    // time this view opens.
    model.SetMemberDeadPos(null);
    AutoFightModel.GetInstance().SetAutoFight(false);
    // The two axes have different divisors: x = 600 and y = 300 become 10 and 10. The fatigue
    // check runs on arrival, so it uses the state at that moment.
    Scene.GetInstance().MainRoleMove({ x: pos.x / 60, y: pos.y / 30 }, 0, () =>
      AutoFightModel.GetInstance().SetAutoFight(SecretBossModel.GetInstance().judgeTired(false)),
    );
  }

  private SendKindRequests(): void {
    const model = BossModel.GetInstance();
    // Each row is a command followed by its arguments, and rows differ in length.
    for (const [cmd, ...values] of kindRequests(this.boss_type)) model.Fire(BossModel.SEND_REQUEST, cmd, ...values);
    // The holy territory asks its own model for each region's bosses.
    if (this.boss_type === T.holyterritory)
      for (const r of HOLY_REGIONS) FeatureModels.Get("HolyTerritoryModel").Fire(HTEvent.RQ, 28301, "c", r);
  }

  /** Builds the scene's boss list, its spots, passes it to the way-finding panel and starts the target tick. */
  public UpdateView(): void {
    if (!this.is_loaded) return;
    const list = sceneBossList(this.boss_type, SceneModel.GetInstance().GetSceneId());
    // With no list yet, the earlier one and its spots stay in use.
    if (!list) return;
    this.boss_info = list;
    const model = BossModel.GetInstance();
    // Rebuilt from the same list in the same order, to keep the indexes equal.
    this._boss_pos_list = list.map((e) => model.getBossPos(e.boss_id, this.boss_type));
    const now = TimeUtil.getServerTime();
    list.forEach((e, i) => {
      // Bosses already dead when the list arrives get their death effect here, since this view saw
      // no death event for them.
      if (num(e.reborn_time) > now) model.showBossDieEffect(e.boss_id, true, this._boss_pos_list[i]);
    });
    this.way_panel?.setData(this.boss_type, list, this._boss_pos_list);
    if (PK_RECORD_KINDS.has(this.boss_type)) this.pkrecord();
    this.scene_layer = sceneLayer(this.boss_type, SceneModel.GetInstance().GetSceneId()) ?? 0;
    const all = model.GetBossTypeInfo(this.boss_type)?.boss_info ?? [];
    // The boxes are split from the kind's full record, narrowed to this scene's layer, and not
    // from boss_info.
    this.SplitBoxes(all.filter((e) => e.layer === this.scene_layer));
    this.initView();
    this.setTargetList();
  }

  private initView(): void {
    const rec = BossModel.GetInstance().GetBossTypeInfo(this.boss_type);
    // Suit bosses start at 0 of 100, field bosses show the stamina left, and the holy territory
    // shows the fatigue used.
    if (this.boss_type === T.suit) this.way_panel?.setProgress(0, 100);
    else if (this.boss_type === T.field && rec) this.ShowStamina();
    else if (this.boss_type === T.holyterritory && rec) this.way_panel?.setProgress(num(rec.tired), num(rec.all_tired));
  }

  private ShowStamina(): void {
    const rec = BossModel.GetInstance().GetBossTypeInfo(T.field);
    // Counts down what is left: a limit of 10 with 3 used shows 7 of 10.
    if (rec) this.way_panel?.setProgress(num(rec.all_tired) - num(rec.tired), num(rec.all_tired));
  }

  private setTargetList(): void {
    // UpdateView runs again with each data update, so a running tick must not get a second
    // interval.
    if (this.target_timer) return;
    this.target_timer = setInterval(this.TargetTick, this, TICK_MS);
  }

  /** The spot of a boss entry: the ridge's from its own table, others from the boss table. */
  private spotOf(e: BossEntry | undefined): XY | undefined {
    if (!e) return undefined;
    // Found by object identity: an entry that is not the very object in boss_info has no spot,
    // even with the same id.
    const i = this.boss_info.indexOf(e);
    return i >= 0 ? this._boss_pos_list[i] : undefined;
  }

  /** One target tick: the nearest boss, the roles, the damage subscription, the list, the automatic choice. */
  public TargetTick(): void {
    const secret = SecretBossModel.GetInstance();
    const scene = Scene.GetInstance();
    const me = scene.GetMainRole();
    let selected = secret.findBossInfo(this.boss_info, this.select_boss_id);
    secret.selectBossId = this.select_boss_id;
    // Without a main role there is no search, and the tick goes on as if no monster were near.
    const found = me ? scene.FindTargets(FIND_TARGET_TYPE.monster, 1, { area: SEARCH_RADIUS }, me) : undefined;
    let near = ((found?.[0] as SceneObj[] | null) ?? []).slice(0, 1) as unknown as TargetObj[];
    // In holy scenes a monster whose boss_type is 0 or 1 does not count; a missing value reads as
    // 0.
    if (this.boss_type === T.holy) near = near.filter((m) => num(m.vo?.boss_type) > 1);
    const roles = secret.sortSecneRoleList as TargetRow[];
    const monster = near[0];
    // The first monster found becomes the choice just while none is made; afterwards the choice
    // stays although another monster is nearer. The entry is looked up again so that this same
    // tick uses it.
    if (monster?.vo && this.select_boss_id === 0) {
      this.select_boss_id = num(monster.vo.type_id);
      selected = secret.findBossInfo(this.boss_info, this.select_boss_id);
    }
    this.Subscribe(monster, selected);
    secret.judgeTarget(roles);
    let list: TargetRow[];
    // A living monster heads the list, followed by the roles. Without one, a chosen boss still
    // waiting for revival takes its place while the player is near its spot; otherwise the roles
    // stand alone.
    if (monster) list = [monster, ...roles];
    else if (this.select_boss_id) {
      if (selected && selected.reborn_time > TimeUtil.getServerTime() && me) {
        const spot = this.spotOf(selected);
        const mon = Config.GetConfigRow("config_mon", selected.boss_id) as Row | undefined;
        const reach = num(mon?.tracing_distance) + 150;
        // The reach is the tracing distance plus 150, compared as a square: 600 gives 750, or
        // 562500. Beyond it, or with no known spot, the list is empty and the roles are left out
        // too.
        list = spot && dist2(me.real_pos, spot) <= reach * reach ? [selected, ...roles] : [];
      } else list = roles;
    } else list = roles;
    this.target_list = list;
    const hud = bossPorts.HudShows();
    const bloodOff = () => {
      const t = secret.attack_target;
      // The bar is closed just when the attacked target is a monster, so the bar of a role under
      // attack stays.
      if (hud.big_blood_in_show && isObj(t) && t.GetType() === MONSTER)
        GlobalEvents.Fire(GameEvent.SHOW_HITER_BIG_BLOOD_VIEW, false);
    };
    if (list.length > 0) {
      // The columns are put away once per run of targets. If the player opens them again while
      // targets remain, the flag keeps this tick from closing them.
      if (!this.hid_activityState && hud.activity_icon_in_show) bossPorts.SetActivityState(false);
      const type_id = num(monster?.vo?.type_id);
      if (monster?.vo && !hud.big_blood_in_show) {
        this.blood_boss_id = type_id;
        const mon = Config.GetConfigRow("config_mon", type_id) as Row | undefined;
        // Another monster than the one the bar was opened for, or none, closes the bar; the next
        // tick may then open it for the new one.
        GlobalEvents.Fire(GameEvent.SHOW_HITER_BIG_BLOOD_VIEW, true, monster.vo, mon?.hp_num, false);
      } else if (!monster || type_id !== this.blood_boss_id) bloodOff();
      if (!this.target_panel) {
        this.target_panel = new BossTargetPanel(this._target_gp);
        // Hidden until ShowTargets below, so the panel does not appear without its data.
        this.target_panel.visible = false;
        this.target_panel.Load();
      }
      this.target_panel.setData(list);
      this.hid_activityState = true;
      const first = list[0] as Row;
      // A waiting boss is a plain entry with boss_id; a role has none, which gives 0 and so
      // undefined.
      this.way_panel?.SetTiredStatus(monster?.vo ? num(monster.vo.type_id) : num(first.boss_id) || undefined);
      this.ShowTargets(true);
    } else {
      this.hid_activityState = false;
      this.way_panel?.SetTiredStatus(undefined);
      this.ShowTargets(false);
      bloodOff();
    }
    // Last, because it relies on the boss and the roles this tick has just settled.
    this.attackTarget();
  }

  private ShowTargets(on: boolean): void {
    // Set even when the state is unchanged, since a panel made this tick starts hidden.
    if (this.target_panel) this.target_panel.visible = on;
    if (on === this.target_shown) return;
    this.target_shown = on;
    GlobalEvents.Fire(GameEvent.UPDATE_TEAM_INVITE_FLAG_POS, on);
  }

  /** The controls and the HUD's activity columns take turns: shown columns slide the controls out. */
  public Slide(hudShown: boolean, tween: boolean): void {
    const set = (o: Group | null, x: number) => {
      if (!o) return;
      const to = { x, alpha: hudShown ? 0 : 1 };
      // An older slide would go on pulling the same values, so it ends before new ones are set.
      Tween.removeTweens(o);
      if (tween) Tween.get(o).to(to, SLIDE_MS);
      else Object.assign(o, to);
    };
    const out = (o: Group | null, x: number, away: number) => set(o, hudShown ? away : x);
    // Slid out, a control sits just past the left edge by its own width: at 200 wide, this one
    // goes from 1 to -199.
    out(this._wayfinding_gp, 1, 1 - (this._wayfinding_gp?.width ?? 0));
    out(this._gp_exit, 10, -(this._exit?.width ?? 0));
    out(this._gp_pkrecord, 5, -(this._gp_pkrecord?.width ?? 0));
    // It stands at 90 beside a visible record button and at 10 without one, matching the move made
    // in pkrecord.
    out(this.war_free_gp, this._gp_pkrecord?.visible ? 90 : 10, -(this.war_free_gp?.width ?? 0));
    const stageW = this.stage?.stageWidth ?? 720;
    const guardW = this._gp_guard?.width ?? 0;
    // The guard button leaves to the right: on a stage 720 wide, at 60 wide, it shows at 655 and
    // hides at 720.
    out(this._gp_guard, stageW - guardW - 5, stageW);
    // These two keep their place and just fade.
    for (const o of [this._target_gp, this._img_reborn]) {
      if (!o) continue;
      Tween.removeTweens(o);
      if (tween) Tween.get(o).to({ alpha: hudShown ? 0 : 1 }, SLIDE_MS);
      else o.alpha = hudShown ? 0 : 1;
    }
  }

  /** The damage ranking of the boss nearby is asked once (12025), and dropped when the player walks away. */
  private Subscribe(monster: TargetObj | undefined, selected: BossEntry | undefined): void {
    const secret = SecretBossModel.GetInstance();
    const me = Scene.GetInstance().GetMainRole();
    const spot = this.spotOf(selected);
    // Zero stands for an unknown distance, which is why the condition below asks for more than
    // zero.
    const d = me && spot ? dist2(me.real_pos, spot) : 0;
    const type_id = num(monster?.vo?.type_id);
    if (monster?.vo && d > 0 && d <= DAMAGE_NEAR_2) {
      // Without this mark the request would go out again every 350 ms while the player stays near.
      if (this.save_boss_damage_dic.get(type_id)) return;
      this.save_boss_damage_dic.set(type_id, true);
      // The object's own id serves when instance_id is missing or zero.
      const ins = num(monster.vo.instance_id) || monster.id;
      secret.show_damage_boss_ins_id = ins;
      SocketManager.GetInstance().SendAllFmtToGame(12025, "i", [ins]);
    } else if (selected && this.save_boss_damage_dic.get(selected.boss_id)) {
      // Clearing the mark lets the ranking be asked again when the player comes back.
      this.save_boss_damage_dic.set(selected.boss_id, false);
      secret.show_damage_boss_ins_id = null;
    }
  }

  /** The automatic choice: the owner, then the boss when fatigue allows, then an attacker; too far walks back. */
  public attackTarget(): void {
    const secret = SecretBossModel.GetInstance();
    const model = BossModel.GetInstance();
    const auto = AutoFightModel.GetInstance();
    // Collecting drops comes before fighting: automatic fighting stops and no target is chosen
    // until it ends.
    if (model.autopickup && auto.GetAutoFight()) auto.SetAutoFight(false);
    // secret.auto is false after the player has cancelled the target; the choice is then left to
    // the player.
    if (model.autopickup || !secret.auto) return;
    const selected = secret.findBossInfo(this.boss_info, this.select_boss_id);
    if (!selected) return;
    const cfg = Config.GetConfigRow("config_boss_cfg", selected.boss_id) as Row | undefined;
    const spot = cfg ? { x: num(cfg.x), y: num(cfg.y) } : undefined;
    const scene = Scene.GetInstance();
    const sm = SceneModel.GetInstance();
    let target = secret.attack_target as TargetObj | null;
    const boss = scene.GetMonsterByTypeId(this.select_boss_id);
    const attack = (x: SceneObj) => {
      // Stored first, so that a target-change event for the same object finds it equal in
      // InitEvent's handler and is ignored.
      secret.attack_target = x;
      scene.SetClickTarget(x);
      auto.SetAutoFight(true);
    };
    const selfHT = !!FeatureModels.Ask("HolyTerritoryModel", "SelfHT");
    // With SelfHT set, the boss is passed over and the search goes to the roles below, as when no
    // boss is present.
    if (boss && !selfHT) {
      const owner = secret.ownerRole();
      // A role that may no longer be attacked is dropped from this pass alone, which opens the way
      // for the owner or the boss.
      if (isObj(target) && target.GetType() === ROLE && !sm.IsCanAttackByMainRole(target.vo as never, false))
        target = null;
      // The owner replaces a monster target but not another role. While a dead owner is still
      // listed, the boss is not taken instead, because the next branch needs there to be no owner.
      if (owner && (!target || (isObj(target) && target.GetType() === MONSTER))) {
        if (!owner.IsDead()) return void attack(owner);
      } else if (!owner && !target) {
        // The boss is the choice just when nobody owns it, nothing is targeted and the fatigue
        // check allows it.
        if (secret.judgeTired(false, undefined, this.select_boss_id)) return void attack(boss);
      }
    } else if (!target) {
      const r = secret.nearSufferedRole();
      const me = scene.GetMainRole();
      if (r) {
        if (!r.IsDead() && me && !me.IsDead()) attack(r);
        // An attacker ends the search even when one side is dead, so no other role is picked on
        // this tick.
        return;
      }
      const nb = secret.nearBossRole(spot);
      if (nb) attack(nb);
    }
    if (isObj(target) && target.GetType() === ROLE && secret.checkRole(spot)) {
      auto.SetAutoFight(false);
      // A role target that checkRole reports for this spot stops the automatic fight, and the
      // event turns the choice back to the selected boss.
      model.Fire(BossModel.CHANGE_BOSS_TARGET, null, this.select_boss_id);
    }
  }

  /** The revival button shows in ridge and world-boss scenes while the player owns the kind's revival item. */
  private ShowReborn(): void {
    if (!this._img_reborn) return;
    const sm = SceneModel.GetInstance();
    const cost = BossModel.GetInstance().GetBossRebornCost(this.boss_type);
    this._img_reborn.visible =
      (sm.IsHolyBossScene() || sm.IsFieldBossScene()) &&
      !!cost &&
      GoodsModel.GetInstance().CountUnexpiredGoods(cost[1]) > 0;
  }

  /** The revival window for the first boss spot within 100 px of the player. */
  public Reborn(): void {
    const sm = SceneModel.GetInstance();
    if (!sm.IsHolyBossScene() && !sm.IsFieldBossScene()) return;
    const me = Scene.GetInstance().GetMainRole();
    // The limit includes its edge: 60 across and 80 down give 3600 + 6400 = 10000, exactly 100 px.
    // The first match in list order wins, not the nearest.
    const i = me ? this._boss_pos_list.findIndex((p) => !!p && dist2(me.real_pos, p) <= REBORN_NEAR_2) : -1;
    const e = i >= 0 ? this.boss_info[i] : undefined;
    if (e && BossModel.GetInstance().GetBossRebornCost(this.boss_type))
      GlobalEvents.Fire(GameEvent.OPEN_WEEKEND_ACTIVITY_VIEW, "BossRebornView", e);
    else Message.show("Nearby does not have revived Boss");
  }

  /** The reward preview: made on the first tap and kept; each tap gives it the layer's bosses. */
  private Preview(): void {
    this.proview ??= new BossProview();
    if (this.boss_info.length === 0) return;
    // Given on each tap, because UpdateView may have replaced the list since the last one.
    this.proview.SetData(this.boss_info);
    this.proview.Open();
  }

  /** The exit asks first; the hall's question tells what leaving keeps. */
  public Exit(): void {
    const text = exitText(this.boss_type, this.time_surplus);
    const leave = () => {
      const model = BossModel.GetInstance();
      // The holy territory is left through its own model; the other kinds take command and value
      // from leaveRequest.
      if (this.boss_type === T.holyterritory) FeatureModels.Get("HolyTerritoryModel").Fire(HTEvent.RQ, 28304, null);
      else {
        const [cmd, kind] = leaveRequest(this.boss_type);
        model.Fire(BossModel.SEND_REQUEST, cmd, kind);
      }
      model.lastSceneId = 0;
    };
    const content = CommonUtil.ParseRichText(text);
    if (mainLineLeavesBoss()) {
      GlobalEvents.Fire(GameEvent.HIDE_FINGER, this._exit);
      // The listener in InitEvent answers this event by showing the finger again while the main
      // quest still leads out of the scene.
      const pickUpEnd = () => BossModel.GetInstance().Fire(BossModel.PICK_UP_END);
      this.leave_alert = new BossArrowAlert(content, leave, pickUpEnd, "Quit", "Cancel");
      this.leave_alert.Open();
      return;
    }
    Alert.Show(content, AlertType.Two, { ok: leave, ok_text: "Quit", cancel_text: "Cancel" });
  }

  private InitEvent(): void {
    const model = BossModel.GetInstance();
    const secret = SecretBossModel.GetInstance();
    const auto = AutoFightModel.GetInstance();
    // A holy territory region's bosses arrive after the interface opened.
    this.BindEvent(FeatureModels.Get("HolyTerritoryModel"), HTEvent.UPDATE_MONSTER_DATA, (region: Row) => {
      // The scene id less the base is the region, so data for other regions does not rebuild this
      // list.
      const here = SceneModel.GetInstance().GetSceneId() - HOLY_SCENE_BASE;
      if (this.boss_type === T.holyterritory && num(region?.sanctuary_id) === here) this.UpdateView();
    });
    this.BindEvent(GlobalEvents, GameEvent.MAIN_ROLE_CHANGE_ATTACK_TARGRT, (target: unknown) => {
      if (!isObj(target) || !target.vo) {
        // A null target clears the stored one, while a target that is no full scene object leaves
        // it unchanged.
        if (!target) secret.attack_target = null;
        return;
      }
      if (target === secret.attack_target) return;
      if (target.GetType() === ROLE) secret.attack_target = target;
      else if (target.GetType() === MONSTER && secret.judgeTired(false, undefined, num(target.vo.type_id)))
        secret.attack_target = target;
    });
    // Whoever just hit the player.
    this.BindEvent(GlobalEvents, NINE_SKY_FIGHTING_MSG, (attacker: number) => secret.setSufferedList(num(attacker)));
    this.BindEvent(auto, AutoFightModel.CHANGEAUTOFIGHT, (on: boolean) => {
      if (!on) secret.attack_target = null;
    });
    this.BindEvent(GlobalEvents, GameEvent.SHOWRELIVEWINDOW, () => {
      secret.attack_target = null;
    });
    this.BindEvent(GlobalEvents, SceneEvent.CHARACTER_DEAD, (obj: unknown) => {
      // Just the death of the current target matters here, and just in scenes where drops are
      // picked up.
      if (!SceneModel.GetInstance().IsPickUpDropScene() || obj !== secret.attack_target) return;
      secret.attack_target = null;
      auto.SetAutoFight(false);
      // A role beaten puts the choice back on automatic, so the next tick can look for a new
      // target.
      if (isObj(obj) && obj.GetType() === ROLE) secret.auto = true;
    });
    this.BindEvent(GlobalEvents, SceneEvent.MONSTER_VO_ADD, (_id: number, vo: Row) => {
      model.showBossDieEffect(num(vo?.type_id), false);
      // When the chosen boss comes back, fighting resumes without a tap, if the choice is
      // automatic and fatigue allows.
      if (secret.auto && num(vo?.type_id) === this.select_boss_id && secret.judgeTired(false)) auto.SetAutoFight(true);
    });
    this.BindEvent(GlobalEvents, SceneEvent.CANCEL_TARGET, () => {
      secret.attack_target = null;
      // This keeps attackTarget from picking a target again on the next tick.
      secret.auto = false;
    });
    this.BindEvent(model, BossModel.PICK_UP_END, () => {
      if (mainLineLeavesBoss()) {
        GlobalEvents.Fire(GameEvent.SHOW_FINGER, this._exit, undefined, undefined, false, undefined, {
          direction: 4,
          text: "Quit boss scene,\n continue with main quest~",
        });
        bossPorts.SetActivityState(false);
      }
      if (!SceneModel.GetInstance().IsPickUpDropScene()) return;
      // With the automatic choice on, the fight goes back to the selected boss; otherwise
      // automatic fighting stops.
      if (secret.auto) model.Fire(BossModel.CHANGE_BOSS_TARGET, null, this.select_boss_id, false);
      else auto.SetAutoFight(false);
    });
    this.BindEvent(model, BossModel.KILL_RECORD_DATA_RETURN, () => this.pkrecord());
    this.BindEvent(model, BossModel.NEW_KILL_RECORD, () => this.pkrecord(true));
    this.BindEvent(model, BossModel.UPDATE_WAR_FREE_TIME, (s: number) => this.SetWarFreeTime(num(s)));
    this.BindEvent(model, BossModel.UPDATE_BOSS_INFO, (kind: number) => {
      if (num(kind) === this.boss_type) this.UpdateView();
    });
    this.BindEvent(model, BossModel.KILL_BOSS, (m: Row) => {
      const e = this.boss_info.find((b) => b.boss_id === num(m?.boss_id));
      // Written into the listed entry, where the tick reads it to tell a waiting boss from a
      // living one.
      if (e) e.reborn_time = num(m.reborn_time);
      if (this.boss_type === T.mystery) model.Fire(BossModel.SEND_REQUEST, 46037);
    });
    // A great boss's body is where its rewards burst out from.
    this.BindEvent(GlobalEvents, SceneObjEvent.OBJ_DEAD, (id: number) => {
      const body = Scene.GetInstance().GetMonsterDeadBody(num(id));
      const type_id = (body?.vo as Row | undefined)?.type_id;
      const row = type_id ? (Config.GetConfigRow("config_mon", num(type_id)) as Row | undefined) : undefined;
      // Monsters below the rank, or without a config row, leave no burst position.
      if (!body || num(row?.boss) < DROP_BURST_BOSS_RANK) return;
      model.SetBossDeadPos(body.real_pos);
      // A result that came before the body bursts now.
      model.TryAddDungeonDrop();
    });
    this.BindEvent(model, BossModel.FINDWAY_INDEX, (i: number) => {
      // The index counts within boss_info, the list the way-finding panel was given; one outside
      // it is ignored.
      const e = this.boss_info[num(i)];
      if (e) this.select_boss_id = e.boss_id;
    });
    this.BindEvent(secret, BossSceneEvent.TIRED_DATA_UPDATE, (value: number) => {
      const rec = model.GetBossTypeInfo(this.boss_type);
      if (!rec) return;
      // The model's record is updated as well, so that later progress drawings start from the new
      // value.
      rec.tired = num(value);
      if (this.boss_type === T.field) {
        this.ShowStamina();
        model.RefreshFieldBossRed();
      } else this.way_panel?.setProgress(num(rec.tired), num(rec.all_tired));
    });
    this.BindEvent(GlobalEvents, ServerTimeModel.DAY_CHANGE, () => this.SendKindRequests());
    // A fatigue potion used here adds a stamina to the kind's limit.
    this.BindEvent(GlobalEvents, GoodsModel.USE_BAG_GOODS_SUCCESS, (type_id: number) => {
      const sm = SceneModel.GetInstance();
      if (num(type_id) !== BossModel.tired_goods_id) return;
      if (!sm.IsFieldBossScene() && !sm.IsFieldSpecialBossScene() && !sm.IsAbyssBossScene()) return;
      const rec = model.GetBossTypeInfo(this.boss_type);
      if (!rec) return;
      // The limit is raised here at once: 4 used of 10 goes from 6 of 10 to 7 of 11.
      rec.all_tired = num(rec.all_tired) + 1;
      this.way_panel?.setProgress(num(rec.all_tired) - num(rec.tired), num(rec.all_tired));
    });
    // Drops are looked for again when the player stops walking or lets the joystick go.
    const findDrop = () => {
      if (SceneModel.GetInstance().IsPickUpDropScene()) model.FindDrop();
    };
    this.BindEvent(Scene.GetInstance(), SceneEvent.SCENE_MOVE_END, findDrop);
    this.BindEvent(SceneModel.GetInstance(), "curr_joystick_dir", (_f: string, dir: unknown) => {
      // An empty direction means that the joystick was let go; a change to another direction
      // starts no search.
      if (!dir) findDrop();
    });
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.UPDATE_GOODS_NUM, () => this.ShowReborn());
    // A whole bag list comes without per-goods counts.
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_BAG_LIST, () => this.ShowReborn());
    this.ShowReborn();
  }

  protected override OnClosed(): void {
    if (this.proview?.isPop) this.proview.Close();
    this.proview = null;
    this.unbind_hud?.();
    // The HUD callback would otherwise go on calling Slide on a closed view.
    this.unbind_hud = null;
    for (const o of [this._wayfinding_gp, this._target_gp, this._img_reborn]) if (o) Tween.removeTweens(o);
    // The tick uses the panels disposed below and would build a new target panel, so it has to
    // stop first.
    if (this.target_timer) clearInterval(this.target_timer);
    this.target_timer = 0;
    this.StopProtectCountdown();
    this.CancelAllCountTime();
    this.way_panel?.Dispose();
    this.way_panel = null;
    this.target_panel?.Dispose();
    this.target_panel = null;
    this._boss_pos_list = [];
    BossModel.GetInstance().cleanBossDieEffect();
    this.boss_type = 0;
    this.target_shown = false;
    // The model is shared and outlives this view, so its fight state is reset for the next scene.
    SecretBossModel.GetInstance().resetData();
    this.save_boss_damage_dic.clear();
  }
}
