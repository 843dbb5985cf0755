/*
 * Drives the overlay shown while a dragon dungeon run is on. Loading the skin runs InitUI, which
 * reads the dungeon's configuration, creates tower and skill items, binds events, sends requests
 * and draws what the model already holds. From then on model, scene and HUD events call the Update
 * methods, which mostly reread the model and rewrite labels and groups. Countdowns share one timer
 * table keyed by TimeType, so restarting a kind replaces its old timer. Server times are in
 * seconds, and Dispose must stop the timers along with the child items.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { Shape } from "../../../engine/display/Shape";
import { clearInterval, setInterval } from "../../../engine/time/TimerScheduler";
import { Tween } from "../../../engine/tween/Tween";
import { ArrayCollection } from "../../../engine/ui/collections/ArrayCollection";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { List } from "../../../engine/ui/components/List";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { SceneEvent } from "../../../foundation/names/SceneEvent";
import { Config } from "../../../foundation/res/Config";
import { ResPath } from "../../../foundation/res/ResPath";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { TermListParser } from "../../../foundation/util/TermListParser";
import { SceneModel } from "../../../scene/SceneModel";
import { Message } from "../../../ui/message/Message";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { BaseDungeonModel } from "../../BaseDungeonModel";
import { dungeonPorts } from "../../DungeonPorts";
import { dragonWaveTotal, waveHelperRow } from "../DragonDungeonData";
import { DungeonDragonDefine } from "../DungeonDragonDefine";
import { rewardTriples } from "../dragonRewardRow";
import { DungeonDragonRewardItem } from "./DungeonDragonItems";
import { DungeonDragonSkillItem } from "./DungeonDragonSkillItem";
import { DungeonDragonTowerItem } from "./DungeonDragonTowerItem";

/**
 * Null, undefined and text that is not a number all become 0, so config and message fields can be
 * used in arithmetic without further tests.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Keys of the panel's timer table: at most one timer runs per value, and the four countdowns never
 * cancel each other.
 */
export const TimeType = { CountDown: 0, NextWaveNum: 1, QuickRefreshNum: 2, JumpLevel: 3 } as const;
const SLIDE_MS = 200;
/**
 * Travels inside every reward entry as `size`; DungeonDragonRewardItem sets both itself and its
 * goods cell to it.
 */
const WAVE_REWARD_CELL = 51;
const DIAL_R = 50;
/** Places of the sliding groups while the activity icons are hidden. */
const HOME = { left: 2, bottom: 258, right: 14 };

/**
 * Gives undefined when the row is missing; the callers then substitute an empty JSON or term list,
 * so a missing setting means no towers, no skills or no refresh uses.
 */
function specialValue(key: string): unknown {
  return Config.GetConfigRow("config_dungeon_special_cfg", `32@${key}`)?.value;
}

/** "Time left: " with minutes of at least two digits, not wrapped at 60, and two-digit seconds. */
export function timeLeftText(seconds: number): string {
  // 7505 seconds gives 125 whole minutes and 5 over, so "Time left: 125:05"; 65 gives "Time left:
  // 01:05".
  return `Time left: ${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/**
 * The Emblem dungeon's in-scene panel: time left, defence progress and the next wave's countdown,
 * the coming wave's monster, the next wave reward, the lane towers, the dungeon skills, the quick
 * refresh with its cool-down dial, the enemies on the map and the jump-stage notice.
 */
export class DungeonDragonFightSceneItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_left: { type: Group },
    _gp_right: { type: Group },
    _gp_mon: { type: Group },
    _lb_time: { type: Label },
    _lb_progress: { type: Label },
    _gp_next_wave: { type: Group },
    _lb_next_wave: { type: Label },
    _img_mon_head: { type: Image },
    _lb_mon_desc: { type: Label },
    _lb_reward_wave: { type: Label },
    _list_reward: { type: List },
    _gp_towers: { type: Group },
    _gp_skills: { type: Group },
    _gp_refresh: { type: Group },
    _img_refresh_mask: { type: Image },
    _lb_refresh_cd: { type: Label },
    _lb_refresh_left: { type: Label },
    _gp_count: { type: Group },
    _lb_count: { type: Label },
    _img_count_bg: { type: Image },
    _gp_jump: { type: Group },
    _img_jump: { type: Image },
    _img_jump_wave: { type: Image },
    _lb_jump: { type: Label },
  };
  /**
   * The part fields start as null, which is why the methods below test a part before writing to
   * it.
   */
  public _gp_left: Group | null = null;
  public _gp_right: Group | null = null;
  public _gp_mon: Group | null = null;
  public _lb_time: Label | null = null;
  public _lb_progress: Label | null = null;
  public _gp_next_wave: Group | null = null;
  public _lb_next_wave: Label | null = null;
  public _img_mon_head: Image | null = null;
  public _lb_mon_desc: Label | null = null;
  public _lb_reward_wave: Label | null = null;
  public _list_reward: List | null = null;
  public _gp_towers: Group | null = null;
  public _gp_skills: Group | null = null;
  public _gp_refresh: Group | null = null;
  public _img_refresh_mask: Image | null = null;
  public _lb_refresh_cd: Label | null = null;
  public _lb_refresh_left: Label | null = null;
  public _gp_count: Group | null = null;
  public _lb_count: Label | null = null;
  public _img_count_bg: Image | null = null;
  public _gp_jump: Group | null = null;
  public _img_jump: Image | null = null;
  public _img_jump_wave: Image | null = null;
  public _lb_jump: Label | null = null;

  /**
   * Last wave of the dungeon: the right-hand number of the progress line and the upper bound of
   * the reward search.
   */
  public total = 0;
  /**
   * Keyed by wave number; null when the dungeon has no descriptions, and the monster group is then
   * left alone by UpdateWaveData.
   */
  public wave_desc: Record<string, { mon_head?: unknown; desc?: unknown }> | null = null;
  public quick_max = 0;
  /**
   * Length of the refresh cool-down in seconds; the dial divides the remaining time by it.
   */
  public quick_cd = 0;
  /**
   * An item's index here equals its place in the configured id list, so running the set-up again
   * reuses items instead of adding more.
   */
  public readonly towers: DungeonDragonTowerItem[] = [];
  public readonly skills: DungeonDragonSkillItem[] = [];
  /**
   * Serves as the mask of _img_refresh_mask, so redrawing its sector changes how much of that
   * picture shows.
   */
  public readonly dial = new Shape();
  private readonly timers = new Map<number, number>();

  public constructor(container: DisplayObjectContainer | null = null) {
    super(container);
    this.res_group = "dungeonDragon";
    this.skin_name = "DungeonDragonFightSceneItemSkin";
    this.preload_server_configs = { config_dungeon_wave_helper: false, config_dungeon_special_cfg: false };
    // Over the whole scene: only the panel's buttons take taps.
    this.touchEnabled = false;
  }

  /**
   * InitUI writes to skin parts, so it runs from here and not from the constructor, where those
   * fields are still null.
   */
  protected override OnLoaded(): void {
    this.InitUI();
  }

  private model(): BaseDungeonModel {
    return BaseDungeonModel.GetInstance();
  }

  /**
   * Order matters: the wave table, total and refresh limits are read first because the Update
   * methods use them, and events are bound before the requests go out so that any answer finds its
   * handler.
   */
  public InitUI(): void {
    // _gp_refresh is left out of this list because InitEvent binds the quick refresh tap to it.
    for (const g of [this._gp_left, this._gp_right, this._gp_mon, this._gp_towers, this._gp_skills])
      if (g) g.touchEnabled = false;
    if (this._img_count_bg) this._img_count_bg.source = "resource/game/dungeonDragon/texture/uizbfb_036.png";
    if (this._img_jump) this._img_jump.source = "resource/game/dungeonDragon/texture/uizbfb_037.png";
    if (this._img_jump_wave) this._img_jump_wave.source = "resource/game/dungeonDragon/texture/uizbfb_038.png";
    if (this._gp_refresh) {
      // The sector is drawn around the shape's own origin, so this position is the centre of the
      // dial within the group.
      this.dial.x = 34;
      this.dial.y = 30;
      this._gp_refresh.addChildAt(this.dial, 2);
      if (this._img_refresh_mask) this._img_refresh_mask.mask = this.dial;
    }
    if (this._list_reward) this._list_reward.itemRenderer = DungeonDragonRewardItem;
    const dun = SceneModel.GetInstance().GetCurrDunId();
    this.wave_desc = (Config.GetConfigRow("ConfigDrageonWaveDesc", dun, true) as typeof this.wave_desc) ?? null;
    this.total = dragonWaveTotal(dun);
    // UpdateWaveData changes this group's visibility only when wave_desc exists, so hiding it here
    // keeps it hidden for a dungeon without descriptions.
    if (this._img_mon_head && this._gp_mon) this._gp_mon.visible = false;
    this.InitTowers(dun);
    this.InitSkills();
    // Key "0" holds the number of uses and "1" the cool-down: {"0":3,"1":10} gives 3 uses and 10
    // seconds. Unreadable JSON leaves both at 0, and a tap with no uses spent is then refused as
    // insufficient.
    let quick: Record<string, unknown> = {};
    try {
      quick = JSON.parse(String(specialValue(DungeonDragonDefine.QuickCreateKey) ?? "{}"));
    } catch {
      quick = {};
    }
    this.quick_max = num(quick["0"]);
    this.quick_cd = num(quick["1"]);
    // First placement jumps straight to position; later changes of the icon state slide.
    this.PlaceGroups(dungeonPorts.IsActivityIconInShow(), false);
    this.InitEvent();
    for (const cmd of [61030, 61053, 61055]) this.model().Fire(BaseDungeonModel.SEND_REQUEST, cmd);
    this.UpdateDunData();
    // Starts at wave 1 with no countdown, since a next-wave time of 0 is never in the future;
    // NEXT_WAVE_TIME_INFO later brings the real values.
    this.UpdateWaveData(1, 0);
    this.UpdateJumpData();
  }

  /**
   * Each config row pairs a dungeon id under "0" with a list of tower type ids under "1". The row
   * of the current dungeon is picked, and its n-th id goes to the n-th tower; no matching row or
   * bad JSON gives no towers.
   */
  private InitTowers(dun: number): void {
    let rows: Array<Record<string, unknown>> = [];
    try {
      rows = JSON.parse(String(specialValue(DungeonDragonDefine.TowerKey) ?? "[]"));
    } catch {
      rows = [];
    }
    const ids = (rows.find((r) => num(r["0"]) === dun)?.["1"] as unknown[] | undefined) ?? [];
    ids.forEach((id, i) => {
      let t = this.towers[i];
      if (!t) {
        t = new DungeonDragonTowerItem(this._gp_towers);
        this.towers.push(t);
        t.Load();
      }
      t.SetTwoerTypeId(i, num(id));
    });
  }

  /**
   * Unlike the tower setting, this value is a term list and needs its own parser. It is one list
   * for whatever dungeon is running, and a result that is not an array counts as empty.
   */
  private InitSkills(): void {
    const parsed = TermListParser.GetInstance().Parse(String(specialValue(DungeonDragonDefine.SkillKey) ?? "[]"));
    const ids = Array.isArray(parsed) ? parsed : [];
    ids.forEach((id, i) => {
      let s = this.skills[i];
      if (!s) {
        s = new DungeonDragonSkillItem(this._gp_skills);
        this.skills.push(s);
        s.Load();
      }
      s.SetSkillId(num(id));
    });
  }

  /**
   * Most handlers ignore event arguments and reread the model or scene. The next-wave event and
   * the HUD's icon state are the exceptions: their values arrive as arguments.
   */
  public InitEvent(): void {
    const m = this.model();
    this.BindEvent(m, BaseDungeonModel.UPDATE_DUNGEON_INFO, () => this.UpdateDunData());
    this.BindEvent(m, BaseDungeonModel.NEXT_WAVE_TIME_INFO, (wave: number, next: number) =>
      this.UpdateWaveData(wave, next),
    );
    this.BindEvent(m, BaseDungeonModel.UPDATE_DRAGON_SKILL_COUNT, () => this.UpdateSkillData());
    this.BindEvent(m, BaseDungeonModel.UPDATE_DRAGON_REFRESH_DATA, () => this.UpdateRefreshData());
    this.BindEvent(m, BaseDungeonModel.UPDATE_DRAGON_JUMP_DATA, () => this.UpdateJumpData());
    this.BindEvent(GlobalEvents, SceneEvent.MONSTER_VO_ADD, () => this.UpdateMonsterCount());
    this.BindEvent(GlobalEvents, SceneEvent.MONSTER_VO_REMOVE, () => this.UpdateMonsterCount());
    // Without a HUD model the groups simply stay where InitUI placed them.
    const hud = dungeonPorts.GetHudModel();
    if (hud) this.BindEvent(hud, "MM.ACTIVITY_ICON_STATE", (shown: boolean) => this.PlaceGroups(!!shown, true));
    CommonUtil.BindClick(this._gp_refresh, () => this.QuickRefresh(), this, true);
  }

  /** The time left of the run from the scene message's end. */
  public UpdateDunData(): void {
    // Before the scene message has arrived there is no end time, so no timer starts;
    // UPDATE_DUNGEON_INFO calls again later.
    const msg = this.model().GetDungeonSceneMsg();
    if (!msg) return;
    const end = num(msg.end_time);
    this.StartCountTime(
      TimeType.CountDown,
      () => {
        const left = end - TimeUtil.getServerTime();
        // Stops only below zero, so the last second still shows 00:00, and that text stays on the
        // label afterwards.
        if (left < 0) return this.CancelCountTime(TimeType.CountDown);
        if (this._lb_time) this._lb_time.text = timeLeftText(left);
      },
      1,
    );
  }

  /** The progress line, the wave's monster, the next reward wave and the next wave's countdown. */
  public UpdateWaveData(wave = 1, next = 0): void {
    // A wave of 0 or an unreadable one counts as wave 1, so the description lookup and reward
    // search start from a real wave.
    wave = num(wave) || 1;
    if (this._lb_progress) this._lb_progress.text = `Defend progress: ${wave}/${this.total}`;
    if (this.wave_desc && this._gp_mon) {
      const rec = this.wave_desc[wave];
      this._gp_mon.visible = !!rec;
      if (rec) {
        if (this._img_mon_head) this._img_mon_head.source = ResPath.GetMonsterHeadPath(String(rec.mon_head ?? ""));
        if (this._lb_mon_desc) this._lb_mon_desc.textFlow = CommonUtil.ParseRichText(String(rec.desc ?? ""));
      }
    }
    const dun = SceneModel.GetInstance().GetCurrDunId();
    // Finds the nearest rewarded wave, the current one included. With rewards on waves 5 and 10,
    // wave 5 shows 5 and wave 6 skips ahead to 10; the break keeps later rewards from overwriting
    // it.
    for (let w = wave; w <= this.total; w++) {
      const row = waveHelperRow(dun, w);
      if (!row || String(row.reward ?? "[]") === "[]") continue;
      if (this._lb_reward_wave) this._lb_reward_wave.text = `Wave ${num(row.wave)} defended reward`;
      if (this._list_reward)
        this._list_reward.dataProvider = new ArrayCollection(
          rewardTriples(row.reward).map(([style, typeId, count]) => ({
            size: WAVE_REWARD_CELL,
            vo: { style, typeId, count },
          })),
        );
      break;
    }
    // A point in server time, not a duration. With nextAt 1000 and the clock at 995 the label
    // counts 5, 4, 3, 2, 1, 0, and the group hides at 1001.
    const nextAt = num(next);
    if (nextAt > TimeUtil.getServerTime()) {
      if (this._gp_next_wave) this._gp_next_wave.visible = true;
      this.StartCountTime(
        TimeType.NextWaveNum,
        () => {
          const left = nextAt - TimeUtil.getServerTime();
          if (left < 0) {
            if (this._gp_next_wave) this._gp_next_wave.visible = false;
            return this.CancelCountTime(TimeType.NextWaveNum);
          }
          if (this._lb_next_wave) this._lb_next_wave.text = String(left);
        },
        1,
      );
    } else if (this._gp_next_wave) this._gp_next_wave.visible = false;
  }

  /** A tap on the refresh: within its uses and out of its cool-down, asks the next monsters early. */
  public QuickRefresh(): void {
    const data = this.model().GetDragonRefreshData();
    if (!data) return;
    // Spent uses are tested first, so that message wins even during a cool-down. The second equal
    // to next_quick_time still counts as cooling down. Nothing is changed locally: the request
    // goes out and the labels wait for the refresh-data event.
    if (data.quick_count === this.quick_max) Message.show("Insufficient refresh");
    else if (TimeUtil.getServerTime() <= data.next_quick_time) Message.show("Still in CD");
    else this.model().Fire(BaseDungeonModel.SEND_REQUEST, 61052);
  }

  /** The uses left and the cool-down dial, redrawn every 0.2 s. */
  public UpdateRefreshData(): void {
    const data = this.model().GetDragonRefreshData();
    if (!data) return;
    if (this._lb_refresh_left) this._lb_refresh_left.text = `Left: ${this.quick_max - data.quick_count} times`;
    this.StartCountTime(
      TimeType.QuickRefreshNum,
      () => {
        // Works in milliseconds so that the dial moves smoothly between whole seconds. If the
        // cool-down is already over, the immediate first run clears the dial and label and ends
        // the timer.
        const remain = data.next_quick_time * 1000 - TimeUtil.getServerTimeMs();
        if (remain < 0) {
          this.dial.graphics.clear();
          this.CancelCountTime(TimeType.QuickRefreshNum);
          if (this._lb_refresh_cd) this._lb_refresh_cd.text = "";
          return;
        }
        if (this._lb_refresh_cd) this._lb_refresh_cd.text = `${Math.floor(remain / 1000)}S`;
        // With a 10-second cool-down and 7500 ms left, the label reads 7S and the angle is 360 *
        // (1 - 0.75) = 90. The `|| 1` prevents a division by zero when no cool-down is configured.
        this.changeGraphics(360 * (1 - remain / (this.quick_cd * 1000 || 1)));
      },
      0.2,
    );
  }

  /**
   * The part of the cool-down still to run: a sector from `angle` clockwise up to 12 o'clock. A
   * sector alone, with no line out to 3 o'clock, which would keep that quarter filled past 90 degrees.
   */
  public changeGraphics(angle: number): void {
    const g = this.dial.graphics;
    g.clear();
    g.beginFill(0x00ffff, 0.8);
    // Angles are in radians from 3 o'clock, hence the shift by 90 degrees. Angle 0 spans -90 to
    // 270, the whole circle; 90 spans 0 to 270, three quarters; 360 leaves nothing.
    g.drawSector(0, 0, DIAL_R, ((angle - 90) * Math.PI) / 180, (270 * Math.PI) / 180);
    g.endFill();
  }

  /**
   * Ids are compared as strings, so a numeric and a textual id still match. A skill absent from
   * the model's data keeps its present count, while a count of 0 is passed on.
   */
  public UpdateSkillData(): void {
    const counts = new Map<string, number>();
    for (const s of this.model().GetDragonSkillData()) counts.set(String(s.skill_id), s.num);
    for (const v of this.skills) {
      const n = counts.get(String(v.GetSkillId()));
      if (n !== undefined) v.SetNum(n);
    }
  }

  /** A jump with rewards opens its popup; the badge shows the wave jumped to for 5 seconds. */
  public UpdateJumpData(): void {
    const data = this.model().GetDragonJumpData();
    if (!data) return;
    if (data.reward_list.length > 0) GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonDragonJumpLevelView", data);
    // Comes after the popup, so rewards can open it even when there is no wave to show on the
    // badge.
    if (data.wave <= 0) return;
    if (this._lb_jump) this._lb_jump.text = String(data.wave);
    if (this._gp_jump) this._gp_jump.visible = true;
    let calls = 0;
    this.StartCountTime(
      TimeType.JumpLevel,
      () => {
        // StartCountTime runs this once immediately, and that call must not hide the badge just
        // shown. The second call, 5 seconds later, hides it and ends the timer.
        if (++calls < 2) return;
        if (this._gp_jump) this._gp_jump.visible = false;
        this.CancelCountTime(TimeType.JumpLevel);
      },
      5,
    );
  }

  /** The enemies on the map: monsters not of the towers' side. */
  public UpdateMonsterCount(): void {
    // Recounts the whole list on every add or remove, so a missed or repeated event cannot make
    // the number drift. A monster without a warGroup reads as 0 and counts as an enemy; at none
    // the group is hidden.
    let n = 0;
    for (const vo of SceneModel.GetInstance().monster_vo_list.values())
      if (num((vo as { warGroup?: number }).warGroup) !== 99) n++;
    if (this._gp_count) this._gp_count.visible = n > 0;
    if (this._lb_count) this._lb_count.text = String(n);
  }

  /** Slides the left, monster and refresh groups off-screen while the activity icons show. */
  private PlaceGroups(shown: boolean, animate: boolean): void {
    // Positions assume a stage of 720 by 1280. At home, a monster group 100 high sits at y 1280 -
    // 258 - 100 = 922, and a right group 80 wide at x 720 - 14 - 80 = 626. While icons show, each
    // group is moved just past its edge and faded to alpha 0.
    const moves: Array<[Group | null, Record<string, number>]> = [
      [this._gp_left, { x: shown ? -(this._gp_left?.width ?? 300) : HOME.left }],
      [this._gp_mon, { y: shown ? 1280 : 1280 - HOME.bottom - (this._gp_mon?.height ?? 0) }],
      [this._gp_right, { x: shown ? 720 : 720 - HOME.right - (this._gp_right?.width ?? 0) }],
    ];
    for (const [g, at] of moves) {
      if (!g) continue;
      const props = { ...at, alpha: shown ? 0 : 1 };
      if (animate) Tween.get(g).to(props, SLIDE_MS);
      else Object.assign(g, props);
    }
  }

  /** Stops the type's timer, then runs `fn` every `seconds` and once at once. */
  public StartCountTime(type: number, fn: () => void, seconds: number): void {
    this.CancelCountTime(type);
    // The id is stored before `fn` runs because `fn` may cancel its own type at once, for example
    // when the end time has passed. Run first, it would find nothing to cancel and the interval
    // would keep going.
    this.timers.set(type, setInterval(fn, this, seconds * 1000));
    fn();
  }

  /**
   * Harmless for a type with no running timer, so callers need not check first.
   */
  public CancelCountTime(type: number): void {
    const id = this.timers.get(type);
    if (id) clearInterval(id);
    this.timers.delete(type);
  }

  public CancelAllCountTime(): void {
    for (const type of [...this.timers.keys()]) this.CancelCountTime(type);
  }

  /**
   * The test makes a second call do nothing. Timers are stopped before the base class tears the
   * panel down, since their callbacks write to its labels and dial.
   */
  public override Dispose(): void {
    if (this.is_disposed) return;
    for (const v of [...this.towers, ...this.skills]) v.Dispose();
    this.towers.length = 0;
    this.skills.length = 0;
    this.CancelAllCountTime();
    super.Dispose();
  }
}
