/*
 * Drives the HUD of the feast boss scene: three countdowns ticking each second, the crystal's
 * health bar, the flight of chests and the way out. OnLoaded first draws from what the boss and
 * scene models already hold and then binds events for later changes, so the window also works when
 * opened midway. Each countdown has its own slot in timers and its own seconds counter, and
 * starting the quit countdown ends the event one. Chests enter a map when their monster is added
 * and are moved by a frame hook. OnClosed releases timers, hooks and the health binding, which
 * would otherwise outlive the window.
 */
import { AutoFightModel } from "../../combat/AutoFightModel";
import { FramePhase, frameLoop } from "../../engine/time/FrameLoop";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { LayerId } from "../../foundation/names/LayerId";
import { SceneEvent } from "../../foundation/names/SceneEvent";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { Scene } from "../../scene/Scene";
import { SceneModel } from "../../scene/SceneModel";
import type { MonsterVo } from "../../scene/vo/MonsterVo";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { BossModel } from "../BossModel";
import { bossPorts } from "../BossPorts";
import { hms } from "./feastRules";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const FEAST = 11;
const SNAP_PX = 40;
/**
 * Pixels per second, as MoveChests multiplies it by a time step in seconds.
 */
const CHEST_SPEED = 1000;
const RETRY_MS = 10_000;

/** The event scene's HUD: event and next-wave countdowns, the crystal's health, the quit countdown and the exit. */
export class FeastBossSceneView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    time_conta: { type: Group },
    left_time: { type: Label },
    end_time_conta: { type: Group },
    end_time: { type: Label },
    next_boss_show: { type: Group },
    next_boss_time: { type: Label },
    crystal_conta: { type: Group },
    progressBar: { type: Group },
    _bar_bg: { type: Image },
    _bar_fill: { type: Image },
    _exit: { type: Group },
  };
  public time_conta: Group | null = null;
  public left_time: Label | null = null;
  public end_time_conta: Group | null = null;
  public end_time: Label | null = null;
  public next_boss_show: Group | null = null;
  public next_boss_time: Label | null = null;
  public crystal_conta: Group | null = null;
  public progressBar: Group | null = null;
  public _bar_bg: Image | null = null;
  public _bar_fill: Image | null = null;
  public _exit: Group | null = null;
  /** The crystal's health as the bar shows it. */
  public crystal_hp = 0;
  public crystal_max = 0;
  /** Chests flying to their resting place, by instance id. */
  public readonly chests = new Map<number, MonsterVo>();
  /**
   * The three counters below hold whole countdown steps left, in seconds, and can end at -1, the
   * value that closes a countdown.
   */
  public event_left = 0;
  public wave_left = 0;
  public quit_left = 0;
  /**
   * 0 means no crystal is configured; every use tests for that before comparing ids.
   */
  private crystal_id = 0;
  private crystal_vo: MonsterVo | null = null;
  /**
   * Undefined, not 0, stands for no binding, so a handle of 0 would still be released.
   */
  private hp_bind: number | undefined;
  /**
   * Timer handles by purpose; 0 marks a slot with nothing running.
   */
  private timers = { event: 0, wave: 0, quit: 0, retry: 0 };
  /**
   * Visibility of the three groups from before the HUD slid in, by position; null when there is
   * nothing to restore.
   */
  private remembered: boolean[] | null = null;
  private unbind_hud: (() => void) | null = null;
  private unhook: (() => void) | null = null;
  private last_frame = 0;
  /**
   * Three states: undefined is not read yet, null is read but unusable, and a pair is the parsed
   * coordinate.
   */
  private coord: [number, number] | null | undefined;

  public constructor() {
    super();
    this.res_group = "feastBoss";
    this.skin_name = "FeastBossSceneViewExml";
    this.layer_value = LayerId.Main;
    this.destroy_immediately = true;
    this.close_on_scene_change = true;
    this.back_login_toClose = true;
    this.is_center = true;
    this.use_background_mask = false;
    this.close_on_mask_tap = false;
    this.scale_open_anim = false;
  }

  protected override OnLoaded(): void {
    const boss = BossModel.GetInstance();
    // All three groups start hidden, and each countdown shows its own when it begins.
    for (const g of this.Groups()) if (g) g.visible = false;
    this.StartEventCountdown();
    this.crystal_id = num(boss.GetBossKeyValue(FEAST, "crystal_mon_id"));
    // The crystal may have entered the scene before this window opened, in which case no add event
    // will come for it.
    const vo = this.crystal_id ? SceneModel.GetInstance().GetMonsterVoByTypeId(this.crystal_id) : null;
    if (vo) this.SetCrystal(vo);
    if (boss.feast_boss_nect_wave_time) this.StartWave(boss.feast_boss_nect_wave_time);
    boss.ClearNotCollectMon();
    // Repeats the call above every 10 seconds; sharing the timers table means OnClosed stops it
    // with the countdowns.
    this.timers.retry = setInterval(() => boss.ClearNotCollectMon(), this, RETRY_MS);
    this.BindEvent(GlobalEvents, SceneEvent.MONSTER_VO_ADD, (_id: number, v: MonsterVo) => this.OnMonsterAdd(v));
    this.BindEvent(GlobalEvents, SceneEvent.MONSTER_VO_REMOVE, (_id: number, type: number) => {
      // Only a removal inside the feast scene counts, so monsters cleared in another scene cannot
      // start the quit countdown.
      if (SceneModel.GetInstance().IsFeastBossScene() && num(type) === this.crystal_id) this.StartQuit();
    });
    this.BindEvent(boss, BossModel.SHOW_FEASE_BOSS_END_TIME, () => this.StartQuit());
    this.BindEvent(boss, BossModel.FEAST_BOSS_END, () => this.StartQuit());
    this.BindEvent(boss, BossModel.SHOW_FEASE_BOSS_NEXT_WAVE_TIME, (t: number) => this.StartWave(num(t)));
    this.unbind_hud = bossPorts.OnActivityState((shown) => this.OnHudSlide(shown));
    CommonUtil.BindClick(this.crystal_conta, () => this.WalkToCrystal(), this);
    CommonUtil.BindClick(this._exit, () => this.AskExit(), this);
    // Taken just before the hook is added, so the first time step is short and chests do not leap.
    this.last_frame = frameLoop.getTimer();
    this.unhook = frameLoop.addHook(FramePhase.Enter, (t) => this.OnFrame(t));
  }

  private Groups(): (Group | null)[] {
    // The order matters: OnHudSlide stores and restores visibility by position in this array.
    return [this.time_conta, this.end_time_conta, this.next_boss_show];
  }

  private StartEventCountdown(): void {
    const boss = BossModel.GetInstance();
    // Both type values must be known before the model can be asked for the event's times.
    if (!boss.feast_boss_base_type || !boss.feast_boss_sub_type) return;
    const [running, end] = boss.GetFeastBossTime(boss.feast_boss_base_type, boss.feast_boss_sub_type);
    if (!running) return;
    if (this.time_conta) this.time_conta.visible = true;
    this.event_left = end - TimeUtil.getServerTime();
    const tick = () => {
      // Counts down before drawing, and the first tick runs at once: with 10 seconds left the
      // label starts at 9, reaches 0 and hides on the tick after.
      this.event_left -= 1;
      if (this.event_left < 0) {
        this.Stop("event");
        if (this.time_conta) this.time_conta.visible = false;
        return;
      }
      if (this.left_time)
        this.left_time.textFlow = CommonUtil.ParseRichText(
          `Countdown: <font color=0xB3FF48>${hms(this.event_left)}</font>`,
        );
    };
    tick();
    this.timers.event = setInterval(tick, this, 1000);
  }

  private Stop(which: keyof FeastBossSceneView["timers"]): void {
    // An idle slot holds 0 and is left alone, so stopping a countdown twice does no harm.
    if (this.timers[which]) clearInterval(this.timers[which]);
    this.timers[which] = 0;
  }

  private OnMonsterAdd(vo: MonsterVo): void {
    if (!vo) return;
    // The crystal is recognised by its type id first. Any other monster counts as a flying chest
    // only if it carries a resting place.
    if (this.crystal_id && num(vo.type_id) === this.crystal_id) this.SetCrystal(vo);
    else if (vo.reborn_end_pos) this.chests.set(num(vo.instance_id), vo);
  }

  private SetCrystal(vo: MonsterVo): void {
    // Lets go of the previous crystal's health, otherwise both objects would write to the same
    // bar.
    if (this.hp_bind !== undefined) this.crystal_vo?.Unbind(this.hp_bind);
    this.crystal_vo = vo;
    if (this._bar_bg) this._bar_bg.source = "common_json.com_empty_png";
    if (this._bar_fill) this._bar_fill.source = "feastBoss_json.uigwgc_007_png";
    // The maximum has to be set before DrawHp, which divides by it.
    this.crystal_max = num(vo.maxHp);
    this.DrawHp(num(vo.hp));
    this.hp_bind = vo.BindVar("hp", (_n: string, v: unknown) => this.DrawHp(num(v)));
  }

  private DrawHp(hp: number): void {
    this.crystal_hp = hp;
    const bar = this.progressBar;
    // Health is clamped to the range 0 to maximum for the width only. On a bar 300 wide, 250 of
    // 1000 gives 75 and 1200 of 1000 gives 300; a maximum of 0 gives an empty bar.
    if (this._bar_fill && bar)
      this._bar_fill.width =
        this.crystal_max > 0 ? (bar.width * Math.max(0, Math.min(hp, this.crystal_max))) / this.crystal_max : 0;
  }

  /** A new wave time replaces the running countdown; one in the past shows nothing. */
  public StartWave(at: number): void {
    this.Stop("wave");
    this.wave_left = at - TimeUtil.getServerTime();
    if (this.wave_left <= 0) return;
    if (this.next_boss_show) this.next_boss_show.visible = true;
    const tick = () => {
      // Draws before counting down, unlike the event countdown: a wave 5 seconds away shows 5 at
      // once, then 4 down to 0, and the group hides on the following tick.
      if (this.wave_left < 0) {
        if (this.next_boss_time) this.next_boss_time.text = "0";
        this.Stop("wave");
        if (this.next_boss_show) this.next_boss_show.visible = false;
        return;
      }
      if (this.next_boss_time) this.next_boss_time.text = String(this.wave_left);
      this.wave_left -= 1;
    };
    tick();
    this.timers.wave = setInterval(tick, this, 1000);
  }

  /** The crystal gone, the event over or the result: counts down, then leaves the scene once. */
  public StartQuit(): void {
    this.Stop("event");
    // Several events can call this for the same ending. Clearing the running countdown first
    // leaves one timer, which starts over from the full time.
    this.Stop("quit");
    const seconds = num(BossModel.GetInstance().GetBossKeyValue(FEAST, "feast_boss_quit_time"));
    // A missing or zero configured time means no automatic leave is started here.
    if (!seconds) return;
    this.quit_left = seconds;
    if (this.end_time_conta) this.end_time_conta.visible = true;
    if (this.time_conta) this.time_conta.visible = false;
    if (this.next_boss_show) this.next_boss_show.visible = false;
    const tick = () => {
      this.quit_left -= 1;
      // With a quit time of 10 the label runs from 9 to 0, and the leave request goes out 10
      // seconds after the start. The timer stops first, so one countdown sends it once.
      if (this.quit_left < 0) {
        this.Stop("quit");
        if (this.end_time_conta) this.end_time_conta.visible = false;
        BossModel.GetInstance().Fire(BossModel.SEND_REQUEST, 46004, FEAST);
        return;
      }
      if (this.end_time) this.end_time.text = String(this.quit_left);
    };
    tick();
    this.timers.quit = setInterval(tick, this, 1000);
  }

  /** The HUD's columns sliding in hide the three groups; sliding out brings back those that showed. */
  public OnHudSlide(shown: boolean): void {
    const groups = this.Groups();
    if (shown) {
      this.remembered = groups.map((g) => !!g?.visible);
      for (const g of groups) if (g) g.visible = false;
    } else if (this.remembered) {
      groups.forEach((g, i) => {
        // Restores each group by its position, so one that was hidden before the slide stays
        // hidden.
        if (g) g.visible = this.remembered![i]!;
      });
      // Cleared after use, so a second slide out does not bring back an outdated state.
      this.remembered = null;
    }
  }

  private WalkToCrystal(): void {
    // The configured text is parsed on the first click only; the result, failure included, is kept
    // for later clicks.
    if (this.coord === undefined) {
      try {
        const c = JSON.parse(String(BossModel.GetInstance().GetBossKeyValue(FEAST, "crystal_mon_coord") ?? ""));
        this.coord = Array.isArray(c) ? [num(c[0]), num(c[1])] : null;
      } catch {
        this.coord = null;
      }
    }
    const c = this.coord;
    if (!c) return;
    // Divides the configured pair by 60 and 30 to get the units the move takes: [1200, 900]
    // becomes x 20 and y 30. A zero on either axis is treated as no target.
    const [x, y] = [c[0] / 60, c[1] / 30];
    if (x === 0 || y === 0) return;
    const auto = AutoFightModel.GetInstance();
    // Auto fight is off while the role walks, and the callback given to the move turns it on
    // again.
    auto.SetAutoFight(false);
    Scene.GetInstance().MainRoleMove({ x, y }, 4, () => auto.SetAutoFight(true));
  }

  private AskExit(): void {
    Alert.Show("Quit this event scene?", AlertType.Two, {
      // The same request the quit countdown sends, here only after the player confirms.
      ok: () => BossModel.GetInstance().Fire(BossModel.SEND_REQUEST, 46004, FEAST),
      ok_text: "Quit",
      cancel_text: "Cancel",
    });
  }

  private OnFrame(t: number): void {
    // Works on every second frame. The return comes before last_frame is updated, so the next step
    // covers the skipped frame's time too.
    if (frameLoop.frameCount % 2 === 0) return;
    const dt = (t - this.last_frame) / 1000;
    this.last_frame = t;
    this.MoveChests(dt);
  }

  /** Each chest flies toward its resting place and snaps onto it within 40 px. */
  public MoveChests(dt: number): void {
    const scene = Scene.GetInstance();
    for (const [id, vo] of this.chests) {
      const obj = scene.GetSceneObj(id) as { x: number; y: number } | null;
      const to = vo.reborn_end_pos;
      if (!obj || !to) {
        // A chest whose scene object is not there yet stays in the map and is tried again; one
        // without a resting place is dropped. Deleting from a Map during its own iteration is
        // allowed.
        if (!to) this.chests.delete(id);
        continue;
      }
      const [dx, dy] = [to.x - obj.x, to.y - obj.y];
      const d = Math.hypot(dx, dy);
      // Snapping ends the flight without jitter around the target, and it also keeps the distance
      // above zero for the divisions below.
      if (d <= SNAP_PX) {
        obj.x = to.x;
        obj.y = to.y;
        // Without this the same object, if added again, would be taken for a chest still in
        // flight.
        vo.reborn_end_pos = undefined;
        this.chests.delete(id);
        continue;
      }
      // The direction has length 1, so speed does not depend on the angle. For an offset of 300
      // and 400 and a step of 0.03 seconds the chest moves 18 and 24, which is 30 pixels in all.
      obj.x += (dx / d) * CHEST_SPEED * dt;
      obj.y += (dy / d) * CHEST_SPEED * dt;
    }
  }

  protected override OnClosed(): void {
    // Goes over the keys of the table, so a timer slot added later is stopped here as well.
    for (const k of Object.keys(this.timers) as (keyof FeastBossSceneView["timers"])[]) this.Stop(k);
    if (this.hp_bind !== undefined) this.crystal_vo?.Unbind(this.hp_bind);
    this.hp_bind = undefined;
    this.crystal_vo = null;
    this.unhook?.();
    this.unhook = null;
    this.unbind_hud?.();
    this.unbind_hud = null;
    this.chests.clear();
    // The model outlives the window, so the wave time is reset or the next opening would start
    // from this event's value.
    BossModel.GetInstance().feast_boss_nect_wave_time = 0;
  }
}
