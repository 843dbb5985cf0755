/*
 * Runs the in-scene panel of a wave dungeon. Four config tables load in turn, then SetUp binds
 * events, builds the skill items and sends a first request; from there events drive the panel. A
 * new wave resets the countdown, the list of monster kinds and the summon flag, while monsters
 * entering the scene fill the list and move the crystal's health bar. The countdown ticks on a
 * one-second interval, whereas the rating ring grows in a frame runner that chases `target`.
 * Dispose has to release the timer, runner, tween and crystal binding.
 */
import { AutoFightModel } from "../../combat/AutoFightModel";
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { SectorShape } from "../../engine/display/SectorShape";
import { Rectangle } from "../../engine/geom/Rectangle";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Tween } from "../../engine/tween/Tween";
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { Runner } from "../../foundation/core/Runner";
import { GameEvent } from "../../foundation/names/GameEvent";
import { SceneEvent } from "../../foundation/names/SceneEvent";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SceneModel } from "../../scene/SceneModel";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { UIEffect } from "../../ui/core/UIEffect";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { BaseDungeonModel } from "../BaseDungeonModel";
import { dungeonPorts } from "../DungeonPorts";
import { termTuples } from "../dungeonRecords";
import { DungeonSoulMonsterItem, type SoulPointRow } from "./DungeonSoulMonsterItem";
import { DungeonSoulSkillItem, type SoulSkillRow } from "./DungeonSoulSkillItem";
import { dungeonSoulModel } from "./dungeonSoulModel";
import { LAST_RATED_WAVE, RANK_LETTERS, type RingPos, rankImage, rankOfWave, ringTarget, stepRing } from "./soulRating";

/**
 * Turns missing or unreadable values into 0, so callers test for 0 and need no NaN check.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const DEFAULT_REVIVES = 3;
const DEFAULT_WAVES = 10;
const DEFAULT_PRICE = 10;
const GLOW = "ui_function_glow";
const DEFAULT_CRYSTAL = 2024000;
const RING_RADIUS = 50;
const HUD_STATE = "MM.ACTIVITY_ICON_STATE";
const MOVE_TIME_MS = 200;
const TABLES = [
  "config_soul_dungeon_point",
  "config_soul_dungeon_skill",
  "config_soul_dungeon_reward",
  "config_soul_dungeon_kv",
] as const;
const QUIT_TEXT = "Advance leaving dungeon will only receive parts of the rewards \n Quit now?";

/** Diamonds and bound diamonds together. */
export function diamondsHeld(): number {
  // Both balances count toward a price: 4 of `jin` and 6 of `jinLock` meet a price of 10.
  const vo = MainRoleModel.GetInstance().GetMainRoleVo();
  return num(vo.jin) + num(vo.jinLock);
}

/** A `config_soul_dungeon_kv` row's JSON array; an empty one when it does not parse. */
export function kvList(kv: unknown, key: string): unknown[] {
  const rows = Object.values((kv ?? {}) as Record<string, { key?: unknown; value?: unknown }>);
  const row = rows.find((r) => r.key === key);
  // A missing row is parsed as "[]", and valid JSON that is not an array, such as 5, also ends as
  // an empty array. Callers can therefore index the result without a null check, though an element
  // may be undefined.
  try {
    const v = JSON.parse(String(row?.value ?? "[]")) as unknown;
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

/** The crystal monster type of a difficulty from `crystal_mon_id` ([dungeon id, monster type] entries). */
export function crystalOf(kv: unknown, dun_id: number): number {
  // With entries [[7,501],[8,502]], dungeon 8 gives 502. A dungeon that is not listed, or a listed
  // type of 0, gives DEFAULT_CRYSTAL.
  const hit = kvList(kv, "crystal_mon_id").find((e) => Array.isArray(e) && num(e[0]) === dun_id) as
    | unknown[]
    | undefined;
  return hit ? num(hit[1]) || DEFAULT_CRYSTAL : DEFAULT_CRYSTAL;
}

/** A scene monster as the panel reads it. */
type MonsterLike = EventDispatcher & { type_id?: unknown; hp?: unknown; maxHp?: unknown };

/** The Origin Realm's in-scene panel: waves and their countdown, the rating, the Gold Dragon, energy skills, leave. */
export class DungeonSoulSceneView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_con: { type: Group },
    time_group: { type: Group },
    time_label: { type: Label },
    time_bg: { type: Image },
    refresh_btn: { type: Button },
    process_label: { type: Label },
    rank_group: { type: Group },
    rank_img: { type: Image },
    rank_round_img: { type: Image },
    nextrank_label: { type: Label },
    kill_label: { type: Label },
    monster_group: { type: List },
    durable_img: { type: Image },
    percentage_label: { type: Label },
    boss_btn: { type: Button },
    boss_effect: { type: Group },
    boss_tips: { type: Label },
    energynum_label: { type: Label },
    skill_group: { type: Group },
    skill_bg1: { type: Image },
    skill_bg2: { type: Image },
    leave_btn: { type: Button },
  };
  public _gp_con: Group | null = null;
  public time_group: Group | null = null;
  public time_label: Label | null = null;
  public time_bg: Image | null = null;
  public refresh_btn: Button | null = null;
  public process_label: Label | null = null;
  public rank_group: Group | null = null;
  public rank_img: Image | null = null;
  public rank_round_img: Image | null = null;
  public nextrank_label: Label | null = null;
  public kill_label: Label | null = null;
  public monster_group: List | null = null;
  public durable_img: Image | null = null;
  public percentage_label: Label | null = null;
  public boss_btn: Button | null = null;
  public boss_effect: Group | null = null;
  public boss_tips: Label | null = null;
  public energynum_label: Label | null = null;
  public skill_group: Group | null = null;
  public skill_bg1: Image | null = null;
  public skill_bg2: Image | null = null;
  public leave_btn: Button | null = null;

  public total_wave = DEFAULT_WAVES;
  public wave = 0;
  /**
   * Server time in seconds at which the countdown ends; CallNextWave sets it to 0 to end the
   * countdown at once.
   */
  public next_time = 0;
  public boss_price = DEFAULT_PRICE;
  /**
   * Stays false without a configured cost, and then the boss button opens no dialog.
   */
  public has_boss_cost = false;
  /**
   * Whether the boss was asked for in the current wave; OnWave clears it.
   */
  public summoned = false;
  /**
   * Outlives the wave: it holds until the box is unticked or a wave starts with too few diamonds.
   */
  public auto_summon = false;
  public glowing = false;
  /**
   * `drawn` is what the ring shows now and `target` where it should end; Update moves the first
   * toward the second.
   */
  public drawn: RingPos = { rank: 0, angle: 0 };
  public target: RingPos = { rank: 0, angle: 0 };
  public readonly skills: DungeonSoulSkillItem[] = [];
  public crystal_type = DEFAULT_CRYSTAL;
  private points: Record<string, SoulPointRow> = {};
  /**
   * The types already in `kinds`. The two are cleared together in OnWave, because a type left
   * behind here would keep its row out of the next wave's list.
   */
  private readonly listed = new Set<number>();
  private readonly kinds = new ArrayCollection<SoulPointRow>([]);
  private crystal: MonsterLike | null = null;
  /**
   * Handle of the "hp" binding on `crystal`; undefined while nothing is bound.
   */
  private crystal_bind: number | undefined = undefined;
  /**
   * Made once and then reused, with its width changed on each draw.
   */
  private durable_mask: Rectangle | null = null;
  /** The ring's mask, made at the first rating drawn. */
  public ring_mask: SectorShape | null = null;
  private readonly effects = new UIEffect();
  private rating_loaded = false;
  private timer = 0;
  /**
   * Key of the ring's entry in Runner; undefined while the ring rests.
   */
  private runner_key: number | undefined = undefined;

  public constructor(container: DisplayObjectContainer | null = null) {
    super(container);
    this.res_group = "dungeonSoul";
    this.skin_name = "DungeonSoulSceneViewExml";
    // Over the whole scene: only the buttons take taps.
    this.touchEnabled = false;
  }

  protected override OnLoaded(): void {
    this.LoadTables(0, {});
  }

  /** The tables one after the other; a panel disposed meanwhile stops. */
  private LoadTables(i: number, got: Record<string, unknown>): void {
    // Past the last table the recursion ends in SetUp, which receives the four results under their
    // table names.
    if (i >= TABLES.length) return void this.SetUp(got);
    const soul = dungeonSoulModel.GetInstance();
    soul.GetGameConfig(TABLES[i]!, (t) => {
      if (this.is_disposed) return;
      // The next table is requested from inside the callback, so SetUp cannot run before the last
      // one has answered. Each step copies `got` rather than changing it.
      this.LoadTables(i + 1, { ...got, [TABLES[i]!]: t });
    });
  }

  private SetUp(got: Record<string, unknown>): void {
    const soul = dungeonSoulModel.GetInstance();
    // Without the reward table DrawRating returns at once, so neither the texts nor the ring are
    // touched.
    this.rating_loaded = !!got.config_soul_dungeon_reward;
    const dun_id = SceneModel.GetInstance().GetCurrDunId();
    const row = Config.GetConfigRow("config_dungeon", dun_id);
    this.points = (got.config_soul_dungeon_point ?? {}) as Record<string, SoulPointRow>;
    if (this.monster_group) {
      this.monster_group.itemRenderer = DungeonSoulMonsterItem;
      this.monster_group.dataProvider = this.kinds;
    }
    // The first entry of the list is the cost, and its third element the price: [[4,0,25]] sets
    // 25. If there is an entry but no third element, the default price stays.
    const cost = kvList(got.config_soul_dungeon_kv, "create_boss_cost")[0];
    this.has_boss_cost = Array.isArray(cost);
    if (Array.isArray(cost) && cost[2] !== undefined) this.boss_price = num(cost[2]);
    // Without a dungeon row the wave events, skills, buttons and crystal are all skipped; the
    // parts further down are still set up.
    if (row) {
      // The number of waves is the length of the array in second place of the first `mon_event`
      // term. If that is no array, DEFAULT_WAVES stays.
      const waves = termTuples(row.mon_event)[0]?.[1];
      if (Array.isArray(waves)) this.total_wave = waves.length;
      this.BindEvent(soul, dungeonSoulModel.NEXT_WAVE_TIME, (wave: number, time: number) => this.OnWave(wave, time));
      this.BindEvent(soul, dungeonSoulModel.REFRESH_MONSTER, () => {
        if (this.time_group) this.time_group.visible = false;
      });
      this.BindEvent(GlobalEvents, GameEvent.UPDATE_FIGHT_ENEERGY, (e: number) => this.SetEnergy(num(e)));
      this.BuildSkills(got.config_soul_dungeon_skill);
      // Sent after the wave, refresh and energy listeners are bound, so that none of those events
      // is missed if raised in answer.
      soul.Fire(dungeonSoulModel.DUNGEON_SOUL_RQ, 21508, "");
      // An absent count means DEFAULT_REVIVES, while a configured 0 stays 0. The value goes to the
      // shared model and not to this panel.
      soul.relive_count = row.revive_count === undefined ? DEFAULT_REVIVES : num(row.revive_count);
      CommonUtil.BindClick(this.refresh_btn, () => this.CallNextWave(), this, true);
      CommonUtil.BindClick(this.boss_btn, () => this.AskSummon(), this, true);
      CommonUtil.BindClick(this.leave_btn, () => this.AskLeave(), this, true);
      // Needed before the next lines: both OnMonster and the lookup of a standing crystal compare
      // against this type.
      this.crystal_type = crystalOf(got.config_soul_dungeon_kv, dun_id);
      this.BindEvent(GlobalEvents, SceneEvent.MONSTER_VO_ADD, (_id: number, vo: MonsterLike) => this.OnMonster(vo));
      // The crystal may have entered before the listener was bound, so it is also looked up among
      // the monsters already there.
      const standing = SceneModel.GetInstance().GetMonsterVoByTypeId(this.crystal_type);
      if (standing) this.BindCrystal(standing as unknown as MonsterLike);
    }
    const hud = dungeonPorts.GetHudModel();
    if (hud) this.BindEvent(hud, HUD_STATE, (shown: boolean) => this.Slide(!!shown, false));
    // The starting position is set without a tween; the HUD event above handles later changes.
    this.Slide(dungeonPorts.IsActivityIconInShow(), true);
    if (this.time_bg) this.time_bg.source = "resource/game/dungeonCommon/texture/common_15.png";
    for (const plate of [this.skill_bg1, this.skill_bg2])
      if (plate) plate.source = "resource/game/dungeonSoul/texture/uifb_jh_006.png";
    // Wave 1 stands in for the rating until a wave is announced.
    this.DrawRating(1);
    if (this.energynum_label) this.energynum_label.text = String(soul.energy_data);
    this.Glow(true);
  }

  /** A monster entering: a kind of the wave not listed yet joins the list; the crystal is followed. */
  public OnMonster(vo: MonsterLike | null | undefined): void {
    // A missing monster or a type of 0 is ignored.
    const type = num(vo?.type_id);
    if (!vo || !type) return;
    // No return follows, so a crystal that has its own row in `points` is listed as well.
    if (type === this.crystal_type) this.BindCrystal(vo);
    const row = this.points[String(type)];
    // Five monsters of one type add a single row, and a type without a row is not shown.
    if (!row || this.listed.has(type)) return;
    this.listed.add(type);
    this.kinds.addItem(row);
  }

  /** The kinds listed this wave. */
  public Kinds(): readonly SoulPointRow[] {
    return this.kinds.source;
  }

  private BindCrystal(vo: MonsterLike): void {
    // The old binding goes first, or a former crystal's health changes would keep redrawing the
    // bar.
    this.UnbindCrystal();
    this.crystal = vo;
    // An object without BindVar is drawn once below but not followed.
    if (typeof vo.BindVar === "function") this.crystal_bind = vo.BindVar("hp", () => this.DrawCrystal());
    this.DrawCrystal();
  }

  private UnbindCrystal(): void {
    if (this.crystal_bind !== undefined) this.crystal?.Unbind(this.crystal_bind);
    this.crystal_bind = undefined;
    this.crystal = null;
  }

  /** The crystal's health: the bar cut to its share and the percent. */
  private DrawCrystal(): void {
    const vo = this.crystal;
    if (!vo || this.is_disposed) return;
    const max = num(vo.maxHp);
    // A maximum of 0 counts as an empty bar instead of dividing by zero, and the share is held
    // between 0 and 1. Health 300 of 1200 gives 0.25: a quarter of the image's width and "25%".
    const share = max > 0 ? Math.max(0, Math.min(1, num(vo.hp) / max)) : 0;
    const img = this.durable_img;
    if (img) {
      this.durable_mask ??= new Rectangle(0, 0, img.width, img.height);
      this.durable_mask.width = share * img.width;
      img.mask = this.durable_mask;
    }
    if (this.percentage_label) this.percentage_label.text = `${Math.round(100 * share)}%`;
  }

  /** The HUD's icon columns come in: the panel slides out of their way (and back when they go). */
  private Slide(shown: boolean, now: boolean): void {
    const g = this._gp_con;
    if (!g) return;
    // A slide still under way is dropped first, or two tweens would pull the group to different
    // places.
    Tween.removeTweens(g);
    // The offset is half the stage plus half the group, to the left: a stage of 720 and a group of
    // 600 give -660, which puts the group just past the edge of a parent as wide as the stage.
    const to = shown
      ? { horizontalCenter: -(this.stage_width() / 2 + g.width / 2), alpha: 0 }
      : { horizontalCenter: 0, alpha: 1 };
    if (now) Object.assign(g, to);
    else Tween.get(g).to(to, MOVE_TIME_MS);
  }

  private stage_width(): number {
    // A panel that is not on the stage yet has no width to read, so 720 is used.
    return this.stage?.stageWidth ?? 720;
  }

  private BuildSkills(table: unknown): void {
    const career = num(MainRoleModel.GetInstance().GetMainRoleVo().career);
    const seen = new Set<number>();
    for (const r of Object.values((table ?? {}) as Record<string, SoulSkillRow>)) {
      const id = num(r.skill_id);
      // Career 0 fits every role. Of several matching rows with the same skill id the first one
      // wins.
      if ((num(r.career) !== 0 && num(r.career) !== career) || seen.has(id)) continue;
      seen.add(id);
      const item = new DungeonSoulSkillItem(this.skill_group);
      // Energy and row are handed over before Load, so they are just stored and the item draws
      // them once it is loaded.
      item.SetEnergy(dungeonSoulModel.GetInstance().energy_data);
      item.SetSkillData(r);
      item.Load();
      this.skills.push(item);
    }
  }

  private SetEnergy(energy: number): void {
    if (this.energynum_label) this.energynum_label.text = String(energy);
    for (const s of this.skills) s.SetEnergy(energy);
  }

  /** A wave announced: its rating, progress and countdown; the Gold Dragon offered again or summoned at once. */
  public OnWave(wave: number, time: number): void {
    this.wave = wave;
    this.DrawRating(wave);
    // Decided before `auto_summon` is used below: a wave that starts with 9 diamonds against a
    // price of 10 unticks it, sends no summon and offers the button again.
    if (diamondsHeld() < this.boss_price) this.auto_summon = false;
    // A wave number above the total leaves the button and the progress text as they were.
    if (wave <= this.total_wave) {
      if (this.refresh_btn) this.refresh_btn.visible = true;
      if (this.process_label)
        this.process_label.textFlow = CommonUtil.ParseRichText(
          `Progress: <font color=0x639c12>${wave}/${this.total_wave} waves</font>`,
        );
    }
    this.next_time = time;
    this.StartCountdown();
    this.kinds.removeAll();
    this.listed.clear();
    // Has to come before the automatic summon, because Summon sets the flag to true for this wave.
    this.summoned = false;
    if (this.auto_summon) {
      this.Summon();
      this.Glow(false);
    } else {
      if (this.boss_tips) this.boss_tips.text = "";
      this.Glow(true);
    }
  }

  private StartCountdown(): void {
    // Waves can follow each other before the countdown ends, so the old interval is cleared to
    // keep a single one running.
    this.StopCountdown();
    this.timer = setInterval(() => this.Tick(), this, 1000);
    // Draws the first number now rather than a second later.
    this.Tick();
  }

  private StopCountdown(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
  }

  private Tick(): void {
    const left = this.next_time - TimeUtil.getServerTime();
    // Time is up at exactly 0: countdown and refresh button disappear, auto fight is switched on
    // and the interval stops.
    if (left <= 0) {
      if (this.time_group) this.time_group.visible = false;
      if (this.refresh_btn) this.refresh_btn.visible = false;
      AutoFightModel.GetInstance().SetAutoFight(true);
      return void this.StopCountdown();
    }
    if (this.time_group) this.time_group.visible = true;
    if (this.time_label) {
      this.time_label.text = String(left);
      // A two-digit number starts 22 further left than a single digit, so 10 sits at 516 and 9 at
      // 538.
      this.time_label.x = left >= 10 ? 516 : 538;
    }
  }

  private CallNextWave(): void {
    dungeonSoulModel.GetInstance().Fire(dungeonSoulModel.DUNGEON_SOUL_RQ, 21501, "");
    // An end time of 0 makes the remaining time negative, so the Tick below takes the time-up path
    // immediately, including auto fight and stopping the interval.
    this.next_time = 0;
    this.Tick();
    if (this.refresh_btn) this.refresh_btn.visible = false;
  }

  private DrawRating(wave: number): void {
    if (!this.rating_loaded) return;
    const [source, x] = rankImage(rankOfWave(wave));
    if (this.rank_img) {
      this.rank_img.source = source;
      this.rank_img.x = x;
    }
    // Past the last rated wave there is no next letter to name, so a closing text takes its place
    // and the kill hint is emptied.
    if (wave > LAST_RATED_WAVE) {
      if (this.nextrank_label) {
        this.nextrank_label.text = "Highest rating reached";
        this.nextrank_label.y = 56;
      }
      if (this.kill_label) this.kill_label.text = "";
    } else {
      if (this.nextrank_label)
        this.nextrank_label.textFlow = CommonUtil.ParseRichText(
          `Next rating: <font color=0xff9015>${RANK_LETTERS[rankOfWave(wave) + 1] ?? ""}</font>`,
        );
      if (this.kill_label) this.kill_label.text = "Kill all monsters to increase rating";
    }
    this.MakeRingMask();
    this.target = ringTarget(wave);
    // If the ring is still growing, its runner entry is kept and just the target changes, so the
    // ring is never registered twice.
    this.runner_key ??= Runner.GetInstance().AddRunObj(this);
  }

  /** The ring image shows through a pie at its centre, as far as the drawn angle has grown. */
  private MakeRingMask(): void {
    const ring = this.rank_round_img;
    // Made once; if the ring or its group is absent, the next rating drawn tries again.
    if (this.ring_mask || !ring || !this.rank_group) return;
    const pie = new SectorShape(RING_RADIUS);
    pie.touchEnabled = false;
    // The pie sits on the ring's middle: a ring at x 10 with a width of 100 puts it at 60.
    pie.x = ring.x + ring.width / 2;
    pie.y = ring.y + ring.height / 2;
    this.rank_group.addChild(pie);
    ring.mask = pie;
    this.ring_mask = pie;
  }

  /** The ring grows toward the wave's target a step a frame. */
  public Update(): void {
    // `target` is read afresh on each step, so a wave announced while the ring grows simply
    // redirects it.
    const { pos, done } = stepRing(this.drawn, this.target);
    this.drawn = pos;
    if (this.ring_mask) this.ring_mask.fraction = pos.angle;
    // Leaving the runner once the target is reached saves idle frames; DrawRating joins it again
    // when needed.
    if (done) this.StopRunner();
  }

  private StopRunner(): void {
    // The comparison is with undefined rather than with a falsy value, so a key of 0 would be
    // removed too.
    if (this.runner_key !== undefined) Runner.GetInstance().RemoveRunObj(this.runner_key);
    this.runner_key = undefined;
  }

  /**
   * `glowing` records the wish, and the effect in `boss_effect` is started or cleared to match.
   */
  private Glow(on: boolean): void {
    this.glowing = on;
    if (on) this.effects.PlayEffectClip(GLOW, this.boss_effect, { loop: true });
    else this.effects.ClearEffects(this.boss_effect);
  }

  private Summon(): void {
    dungeonSoulModel.GetInstance().Fire(dungeonSoulModel.DUNGEON_SOUL_RQ, 21502, "");
    // Set without waiting for an answer, so a second confirmation in the same wave sends no second
    // request.
    this.summoned = true;
  }

  private AskSummon(): void {
    if (!this.has_boss_cost) return;
    const text =
      `Consume <font color=0xff9015>${this.boss_price} Diamond</font> for an extra summon of high rate ` +
      "<font color=0xff9015>Gold Dragon</font> <font color=0x639c12>(Bound Diamond is prioritized)</font>";
    const alert = Alert.Show(CommonUtil.ParseRichText(text), AlertType.AlertTypeCheckBox, {
      ok_text: "Summon",
      check_text: "Every round starts auto summon",
      ok: () => this.ConfirmSummon(),
      on_check: (on) => {
        // A refused tick is taken back in the dialog, so the box shows what the panel really
        // holds.
        if (!this.SetAutoSummon(on)) alert?.SetCheckStatus(false);
      },
    });
    // The dialog opens with the box in its current state, as the choice is kept here between
    // openings.
    alert?.SetCheckStatus(this.auto_summon);
  }

  public ConfirmSummon(): void {
    // Checked when confirming, since the balance may have changed while the dialog was open.
    // Holding exactly the price is enough.
    if (diamondsHeld() < this.boss_price) return void Message.show("Insufficient Diamonds");
    if (this.summoned) Message.show("Boss has been summoned this wave");
    else {
      this.Summon();
      // With auto summon on, the "Auto summoning" text is left standing.
      if (!this.auto_summon && this.boss_tips) this.boss_tips.text = "Has summoned";
    }
    this.Glow(false);
  }

  /** The auto-summon box; false when it cannot be ticked. */
  public SetAutoSummon(on: boolean): boolean {
    if (on) {
      // The refusal comes before any change, so `auto_summon` and the tips stay as they were.
      if (diamondsHeld() < this.boss_price) {
        Message.show("Insufficient Diamonds");
        return false;
      }
      if (this.boss_tips) this.boss_tips.text = "Auto summoning";
      this.Glow(false);
      // Ticking the box sends no request by itself; OnWave summons from the next wave on, and the
      // OK button serves the current one.
      this.auto_summon = true;
      return true;
    }
    this.auto_summon = false;
    // Unticking goes back to what the wave itself says: a boss already asked for keeps its text,
    // otherwise the glow offers the button again.
    if (this.summoned) {
      if (this.boss_tips) this.boss_tips.text = "Has summoned";
    } else {
      if (this.boss_tips) this.boss_tips.text = "";
      this.Glow(true);
    }
    return true;
  }

  private AskLeave(): void {
    Alert.Show(QUIT_TEXT, AlertType.Two, {
      ok_text: "Quit",
      cancel_text: "Cancel",
      // Confirming just sends the request; the panel is not closed here.
      ok: () => BaseDungeonModel.GetInstance().Fire(BaseDungeonModel.SEND_REQUEST, 61002),
    });
  }

  public override Dispose(): void {
    // Runner, crystal binding, tween and interval are held outside the panel and could still reach
    // it after disposal, so they are released before the base class cleans up.
    this.StopRunner();
    this.UnbindCrystal();
    if (this._gp_con) Tween.removeTweens(this._gp_con);
    this.StopCountdown();
    for (const s of this.skills) s.Dispose();
    this.skills.length = 0;
    this.effects.Dispose();
    super.Dispose();
  }
}
