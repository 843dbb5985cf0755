/*
 * Runs the overlay shown inside a finery boss scene and keeps it in step with the fight. InitEvent
 * binds first, then InitUI builds the two sub-panels; the 250 ms Tick starts only when the target
 * panel has loaded. Each Tick searches for the nearest boss, takes the player list from
 * SecretBossModel and feeds both to the target panel and the large blood bar. The chosen boss id
 * and the scene type are shared through BossModel, and the current attack target through
 * SecretBossModel. OnClosed stops the timer and clears BossModel's two fields, so the next opening
 * starts without an old choice.
 */
import { AutoFightModel } from "../../combat/AutoFightModel";
import { NINE_SKY_FIGHTING_MSG } from "../../combat/fight/FightResults";
import { getTimer } from "../../engine/time/FrameLoop";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Tween } from "../../engine/tween/Tween";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { OpenMode } from "../../foundation/names/OpenMode";
import { SceneEvent } from "../../foundation/names/SceneEvent";
import { Config } from "../../foundation/res/Config";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { Enum_CU_Light } from "../../foundation/util/Enum_CU_Light";
import type { SceneObj } from "../../scene/objects/SceneObj";
import { Scene } from "../../scene/Scene";
import { SceneModel } from "../../scene/SceneModel";
import { FIND_TARGET_TYPE } from "../../scene/target/TargetFinder";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { Message } from "../../ui/message/Message";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { BossModel } from "../BossModel";
import { bossPorts } from "../BossPorts";
import { SecretBossModel } from "../SecretBossModel";
import { BossSuitExit } from "./BossSuitExit";
import { BossTargetPanel, MONSTER, ROLE, type TargetObj, type TargetRow } from "./BossTargetPanel";
import { DomainBossScenePanel } from "./DomainBossScenePanel";

type Row = Record<string, unknown>;
/**
 * Turns a loose config or server value into a number: null, undefined and NaN all give 0, so "12"
 * gives 12 and "abc" gives 0.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const TICK_MS = 250;
const SEARCH_RADIUS = 800;
const HELP_CD_MS = 5000;
const SLIDE_MS = 200;
/** The boss buff whose time the interface counts down. */
const COUNTED_BUFF = 106;
/** The relive types that send the role back at the boss, and that only switch auto fight on. */
const RELIVE_AT_BOSS = 22;
const RELIVE_HERE = 1;
/**
 * The attack target is held loosely, so its type is tested at run time. Having a GetType function
 * is the whole test; nothing is checked about `vo`.
 */
const isObj = (t: unknown): t is TargetObj => !!t && typeof (t as TargetObj).GetType === "function";

/** The leave question of a normal finery scene: an assist keeps its chance, a challenge loses its rewards. */
export function domainExitText(enter_type: number): string {
  // Only 1 gets the warning about lost rewards. Any other value, including the 0 that `num` gives
  // for an unset type, gets the assist text.
  if (enter_type === 1) return "Quitting from current scene will not be able to receive any rewards, continue to quit?";
  const o = (t: string) => CommonUtil.ColorText(t, Enum_CU_Light.ORANGE);
  return (
    `Confirm to quit current scene, in this current scene ${o("enter again before the boss is killed")} will not consume ` +
    `${o("Assist chances")}, assist ${o("server")} player ${o("to obtain Affiliation Reward")} can obtain an extra ${o("Assist Reward")}`
  );
}

/**
 * The finery boss scene's interface: exit, the guild call (normal scenes), the nearest boss and the
 * players around as targets, the boss buff's countdown, and the side panel (rules or the special
 * boss's damage rank).
 */
export class DomainBossSceneView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _gp_exit: { type: Group },
    _exit: { type: Image },
    _btn_help: { type: Button },
    _target_gp: { type: Group },
    _gp: { type: Group },
    _gp_buff: { type: Group },
    _lb_buff_time: { type: Label },
  };
  public _gp_exit: Group | null = null;
  public _exit: Image | null = null;
  public _btn_help: Button | null = null;
  public _target_gp: Group | null = null;
  public _gp: Group | null = null;
  public _gp_buff: Group | null = null;
  public _lb_buff_time: Label | null = null;
  public panel: DomainBossScenePanel | null = null;
  public target_panel: BossTargetPanel | null = null;
  public select_boss_id = 0;
  private timer = 0;
  /**
   * Starts one full cooldown in the past, so the first call passes even at timer 0: 0 - (-5000) is
   * 5000, which is not below the limit.
   */
  private last_help = -HELP_CD_MS;
  /**
   * Whole seconds still to be shown; 0 makes BuffTick look for the buff again.
   */
  private buff_seconds = 0;
  /**
   * Ticks since the last BuffTick. It goes back to 0 and is raised again in the same Tick, so the
   * gap is four ticks, or 1 s at 250 ms.
   */
  private ticks = 0;
  /**
   * The state last announced by ShowTargets, kept so that its event fires on a change and not on
   * every tick.
   */
  private target_shown = false;
  /**
   * Whether the previous tick had targets; Tick uses it to spot the change from none to some.
   */
  private listed = false;
  /**
   * The type id last sent to the large blood bar, compared with the nearest boss to notice that
   * another one has taken its place.
   */
  private blood_boss_id = 0;
  /**
   * Removes the HUD listener. It is not registered through BindEvent, so OnClosed has to call it.
   */
  private unbind_hud: (() => void) | null = null;

  public constructor() {
    super();
    this.res_group = "domainboss";
    this.skin_name = "DomainBossSceneViewExml";
    this.layer_value = LayerId.Main;
    this.open_mode = OpenMode.OpenToggle;
    this.destroy_immediately = true;
    this.back_login_toClose = true;
  }

  private get model(): BossModel {
    return BossModel.GetInstance();
  }

  /**
   * Also false while the type is still undefined. Until Tick works the type out, the guild button
   * stays hidden and Exit leaves without asking.
   */
  private get normal(): boolean {
    return this.model._domainBossType === BossModel.domainBossType.normal;
  }

  protected override OnLoaded(): void {
    const notch = CommonUtil.GetLiuhaiHeight();
    this.percentWidth = 100;
    this.top = notch;
    this.height = (this.stage?.stageHeight ?? 1280) - notch;
    this.InitEvent();
    this.InitUI();
  }

  private InitUI(): void {
    const model = this.model;
    this.select_boss_id = num(model.doMainSelectBossId);
    if (!this.panel && this._gp) {
      this.panel = new DomainBossScenePanel(this._gp);
      this.panel.Load();
    }
    if (this._btn_help) this._btn_help.visible = this.normal;
    if (!this.normal) model.Fire(BossModel.SEND_REQUEST, 47109);
    this.roleMove();
    if (!this.target_panel && this._target_gp) {
      this.target_panel = new BossTargetPanel(this._target_gp);
      this.target_panel.visible = false;
      this.target_panel.Load();
      this.target_panel.RunWhenLoaded(() => {
        // Loading may finish after the window has closed. The isPop test keeps such a late
        // callback from starting a timer that OnClosed can no longer clear.
        if (!this.timer && this.isPop) this.timer = setInterval(this.Tick, this, TICK_MS);
      });
    }
    // Places the controls at once for the HUD's present state; later changes arrive through
    // OnActivityState and are tweened.
    this.Slide(bossPorts.HudShows().activity_icon_in_show, false);
    model.Fire(BossModel.SEND_REQUEST, 47114);
  }

  /** Walks to the chosen boss's spot, when the table knows it. */
  private roleMove(): void {
    const row = Config.GetConfigRow("config_decoration_boss", this.model.doMainSelectBossId) as Row | undefined;
    if (!row) return;
    // The table's position is divided by 60 across and 30 down before the walk, so a row with x
    // 600 and y 300 sends the role to 10, 10.
    Scene.GetInstance().MainRoleMove({ x: num(row.x) / 60, y: num(row.y) / 30 }, 4);
  }

  private InitEvent(): void {
    const secret = SecretBossModel.GetInstance();
    const auto = AutoFightModel.GetInstance();
    CommonUtil.BindClick(this._exit, () => this.Exit(), this, true);
    CommonUtil.BindClick(this._btn_help, () => this.Help(), this, true);
    // Mirrors the role's attack target into SecretBossModel, which the blood bar and death
    // handling below read. An empty target clears it.
    this.BindEvent(GlobalEvents, GameEvent.MAIN_ROLE_CHANGE_ATTACK_TARGRT, (target: unknown) => {
      if (!target) secret.attack_target = null;
      else if (target !== secret.attack_target) secret.attack_target = target as TargetObj;
    });
    this.BindEvent(auto, AutoFightModel.CHANGEAUTOFIGHT, (on: boolean) => {
      if (!on) secret.attack_target = null;
    });
    // The second argument is the relive type. The old target is dropped whatever the type, but
    // only the two known types turn auto fight back on.
    this.BindEvent(GlobalEvents, GameEvent.SHOWRELIVEWINDOW, (_kind: unknown, relive: unknown) => {
      secret.attack_target = null;
      if (num(relive) === RELIVE_AT_BOSS) {
        this.roleMove();
        auto.SetAutoFight(true);
      } else if (num(relive) === RELIVE_HERE) auto.SetAutoFight(true);
    });
    this.BindEvent(GlobalEvents, SceneEvent.CHARACTER_DEAD, (obj: unknown) => {
      // Acts only when the dead object is the current target, and only in a scene that drops loot.
      // The isObj test comes last and makes the GetType call below possible.
      if (!SceneModel.GetInstance().IsPickUpDropScene() || obj !== secret.attack_target || !isObj(obj)) return;
      secret.attack_target = null;
      auto.SetAutoFight(false);
      // Set only when the dead target was a player, not a monster. It comes after
      // SetAutoFight(false), and CANCEL_TARGET sets it back to false.
      if (obj.GetType() === ROLE) secret.auto = true;
    });
    this.BindEvent(GlobalEvents, SceneEvent.CANCEL_TARGET, () => {
      secret.attack_target = null;
      secret.auto = false;
    });
    this.BindEvent(GlobalEvents, NINE_SKY_FIGHTING_MSG, (attacker: number) => secret.setSufferedList(num(attacker)));
    // The scene's end takes the player out by itself; the countdown only shows it.
    this.BindEvent(this.model, BossModel.DOMAINBOSS_EXIT_TIME, (time: number) => {
      // The event carries an end time, so the server's present time is taken off: an end of 1060
      // at 1000 leaves 60.
      new BossSuitExit(num(time) - TimeUtil.getServerTime(), "", "", null, true).Open();
    });
    this.unbind_hud = bossPorts.OnActivityState((shown) => this.Slide(shown, true));
  }

  /** Leaves (47103): a normal scene asks first. */
  public Exit(): void {
    // Only sends the request; the window does not close itself here.
    const leave = () => this.model.Fire(BossModel.SEND_REQUEST, 47103);
    if (!this.normal) {
      leave();
      return;
    }
    Alert.Show(domainExitText(num(this.model._doMianBossEntertype)), AlertType.Two, {
      ok: leave,
      ok_text: "Confirm",
      cancel_text: "Cancel",
    });
  }

  /** Calls the guild (47111), at most once in 5 s. */
  public Help(): void {
    const now = getTimer();
    // A refused press leaves last_help alone, so pressing again and again does not lengthen the
    // wait.
    if (now - this.last_help < HELP_CD_MS) return void Message.show("In CD...");
    this.last_help = now;
    this.model.Fire(BossModel.SEND_REQUEST, 47111);
  }

  /** One refresh: the buff countdown (every fourth tick), the nearest boss, the players, the targets. */
  public Tick(): void {
    const secret = SecretBossModel.GetInstance();
    const scene = Scene.GetInstance();
    if (this.ticks >= 4) {
      this.ticks = 0;
      this.BuffTick();
    }
    this.ticks += 1;
    // Handed over before the player list is read and judged. An id adopted further down therefore
    // reaches SecretBossModel on the next tick.
    secret.selectBossId = this.select_boss_id;
    const me = scene.GetMainRole();
    const found = me ? scene.FindTargets(FIND_TARGET_TYPE.monster, 1, { area: SEARCH_RADIUS }, me) : undefined;
    // The first element of the search result is itself the list of objects. With no main role, or
    // nothing within 800, this ends as undefined.
    const boss = ((found?.[0] as SceneObj[] | null) ?? [])[0] as unknown as TargetObj | undefined;
    // When no boss was chosen beforehand, the first one found is adopted. After that the id stays,
    // even if a different boss comes nearer.
    if (boss?.vo && this.select_boss_id === 0) this.select_boss_id = num(boss.vo.type_id);
    // The type is missing when nothing set it before the scene was opened. It is then worked out
    // once by comparing the scene id with kv 3, and the button and side panel, drawn without it,
    // are refreshed.
    if (this.model._domainBossType === undefined && this.panel) {
      const kv = Config.GetConfigRow("config_decoration_boss_kv", 3) as Row | undefined;
      const special = SceneModel.GetInstance().GetSceneId() === num(kv?.value);
      this.model._domainBossType = special ? BossModel.domainBossType.special : BossModel.domainBossType.normal;
      if (this._btn_help) this._btn_help.visible = this.normal;
      this.panel.updateView();
    }
    const players = secret.sortSecneRoleList as TargetRow[];
    secret.judgeTarget(players);
    // The boss goes first, ahead of the players in their sorted order.
    const list: TargetRow[] = boss ? [boss, ...players] : players;
    const hud = bossPorts.HudShows();
    const bloodOff = () => {
      const t = secret.attack_target;
      // Hides the bar only if it is showing and the current target is a monster, so a bar shown
      // for a player target is left alone.
      if (hud.big_blood_in_show && isObj(t) && t.GetType() === MONSTER)
        GlobalEvents.Fire(GameEvent.SHOW_HITER_BIG_BLOOD_VIEW, false);
    };
    if (list.length > 0) {
      // Folds the HUD's activity icons only on the tick when targets first appear. Doing it on
      // every tick would shut them again each time the player opened them.
      if (!this.listed && hud.activity_icon_in_show) bossPorts.SetActivityState(false);
      const type_id = num(boss?.vo?.type_id);
      if (boss?.vo && !hud.big_blood_in_show) {
        this.blood_boss_id = type_id;
        const mon = Config.GetConfigRow("config_mon", type_id) as Row | undefined;
        GlobalEvents.Fire(GameEvent.SHOW_HITER_BIG_BLOOD_VIEW, true, boss.vo, mon?.hp_num, false);
      } else if (!boss || type_id !== this.blood_boss_id) bloodOff();
      this.target_panel?.setData(list);
      this.ShowTargets(true);
    } else {
      this.target_panel?.setData([]);
      this.ShowTargets(false);
      bloodOff();
    }
    this.listed = list.length > 0;
  }

  /**
   * Called about once a second. A count of 3 writes 3s, 2s and 1s on three calls; the fourth hides
   * the group and reads the boss's buffs again, which is also how a renewed buff is picked up.
   */
  private BuffTick(): void {
    if (this.buff_seconds > 0) {
      if (this._lb_buff_time) this._lb_buff_time.text = `${this.buff_seconds}s`;
      this.buff_seconds -= 1;
      return;
    }
    if (this._gp_buff) this._gp_buff.visible = false;
    const mon = Scene.GetInstance().GetMonsterByTypeId(this.select_boss_id) as unknown as {
      vo?: { buff_list?: Array<{ type?: number; left_time?: number }> };
    } | null;
    const buffs = (mon?.vo?.buff_list ?? []).filter((b) => num(b.type) === COUNTED_BUFF);
    if (buffs.length === 0) return;
    // Several matching buffs count as one with the longest time, rounded down, so 3.7 and 2.2 give
    // 3. The empty list has returned already; Math.max of nothing would be -Infinity.
    this.buff_seconds = Math.floor(Math.max(...buffs.map((b) => num(b.left_time))));
    if (this._gp_buff) this._gp_buff.visible = this.buff_seconds > 0;
  }

  private ShowTargets(on: boolean): void {
    if (this.target_panel) this.target_panel.visible = on;
    if (on === this.target_shown) return;
    this.target_shown = on;
    GlobalEvents.Fire(GameEvent.UPDATE_TEAM_INVITE_FLAG_POS, on);
  }

  /** The controls give way while the HUD's activity columns show. */
  public Slide(hudShown: boolean, tween: boolean): void {
    const set = (o: Group | Button | null, to: { x?: number; alpha: number }) => {
      if (!o) return;
      // Drops a slide still in progress, so that quick open and close changes do not leave two
      // tweens pulling the same control both ways.
      Tween.removeTweens(o);
      if (tween) Tween.get(o).to(to, SLIDE_MS);
      else Object.assign(o, to);
    };
    const alpha = hudShown ? 0 : 1;
    // Moves left by the exit image's width: 60 wide gives x -60, and a missing image gives 0. The
    // guild button uses this same width, the side panel its own, and the target group only fades.
    set(this._gp_exit, { x: hudShown ? -(this._exit?.width ?? 0) : 10, alpha });
    set(this._btn_help, { x: hudShown ? -(this._exit?.width ?? 0) : 5, alpha });
    set(this._target_gp, { alpha });
    set(this._gp, { x: hudShown ? -(this._gp?.width ?? 0) : 5, alpha });
  }

  protected override OnClosed(): void {
    this.select_boss_id = 0;
    // These fields outlive the window. Left set, the old boss id would send the role to the wrong
    // spot, and the old type would keep Tick from working out the new scene's.
    this.model.doMainSelectBossId = 0;
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
    this.unbind_hud?.();
    this.unbind_hud = null;
    // Stops running slides so that none goes on moving controls of a closed window.
    for (const o of [this._gp_exit, this._btn_help, this._target_gp, this._gp]) if (o) Tween.removeTweens(o);
    this.target_panel?.Dispose();
    this.target_panel = null;
    this.panel?.Dispose();
    this.panel = null;
    this.model._domainBossType = undefined;
  }
}
