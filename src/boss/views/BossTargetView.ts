/*
 * Draws a strip of cells for what the player can target near a boss and turns a tap on a cell into
 * an attack. The owner passes entries to setData, the view wraps them in a collection for its
 * list, and a cell redraws itself when it is given its entry. entryKind sorts an entry into
 * monster, role, self or dead boss, and both the drawing and the tap branch on that answer. A tap
 * looks up the live scene object, applies the rules, then hands the object to SecretBossModel, the
 * scene and auto fight.
 */
import { AutoFightModel } from "../../combat/AutoFightModel";
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Event } from "../../engine/events/Event";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { ItemTapEvent } from "../../engine/ui/components/ItemTapEvent";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { Scroller } from "../../engine/ui/components/Scroller";
import { HorizontalLayout } from "../../engine/ui/layouts/HorizontalLayout";
import { skinPath } from "../../engine/ui/skins/SkinData";
import { SceneObjType } from "../../foundation/names/SceneObjType";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { Scene } from "../../scene/Scene";
import { SceneModel } from "../../scene/SceneModel";
import { Message } from "../../ui/message/Message";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import { SubPanel } from "../../ui/panel/SubPanel";
import { bossPorts } from "../BossPorts";
import { SecretBossModel } from "../SecretBossModel";
import { playerHead } from "./BossTargetPanel";

type Row = Record<string, unknown>;
/**
 * Missing, null or non-numeric input becomes 0, so an absent hp reads as no life left: "12" gives
 * 12, "abc" gives 0.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;

/** An entry of the strip: a monster's or a role's value object (`vo_type`), or a dead boss (`bossid`, `reborn_time`). */
export type TargetEntry = Row;

const BAR_ATTACKABLE = "suitboss_json.uihsl_026_png";
const BAR_PEACEFUL = "suitboss_json.uihsl_026__png";

/**
 * An entry that matches none of the three types falls through to the dead boss, so a new scene
 * object type would be drawn as a dead boss until it gets a branch here.
 */
export function entryKind(e: TargetEntry): "monster" | "role" | "self" | "dead_boss" {
  const t = num(e.vo_type);
  if (t === SceneObjType.Monster) return "monster";
  if (t === SceneObjType.MainRole) return "self";
  if (t === SceneObjType.Role) return "role";
  return "dead_boss";
}

/** The scene object an entry stands for: a monster by instance, anything else by role id (the own id is the main role). */
function sceneObjOf(e: TargetEntry) {
  const scene = Scene.GetInstance();
  const kind = entryKind(e);
  if (kind === "monster") return scene.GetMonster(num(e.instance_id));
  if (kind === "dead_boss") return null;
  // The role id decides here and not the entry's type, so the player's own id yields the main role
  // even for an entry typed as a plain role.
  const me = num(MainRoleModel.GetInstance().GetMainRoleVo().role_id);
  return num(e.role_id) === me ? scene.GetMainRole() : scene.GetRole(num(e.role_id));
}

/** A tap on a cell: the object becomes the attack and click target and auto fight goes on, unless a rule stops it. */
export function tapTargetEntry(e: TargetEntry): void {
  const obj = sceneObjOf(e);
  if (!obj) return;
  const kind = entryKind(e);
  // The rules run before anything is written, so a refused tap leaves this function without
  // touching the former target, the click target or auto fight.
  if (kind === "monster" && bossPorts.HolyAreaFuryReached(true)) return;
  if (kind === "role" && !SceneModel.GetInstance().IsCanAttackByMainRole(e as never, false, true)) return;
  // Comparing the object as well catches the player's own entry when it is typed as a plain role.
  if (kind === "self" || obj === Scene.GetInstance().GetMainRole())
    return void Message.show("Unable to attack yourself!");
  // Stored before auto fight is switched on, so that it does not start with the previous target
  // still recorded.
  SecretBossModel.GetInstance().attack_target = obj;
  const scene = Scene.GetInstance();
  scene.clearGoToData();
  scene.SetClickTarget(obj);
  AutoFightModel.GetInstance().SetAutoFight(true);
}

/** One target of the strip: head, name, level, HP bar or revival countdown, owner mark and the two glows. */
export class BossTargetItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _name_lb: { type: Label },
    _lv_lb: { type: Label },
    _head_img: { type: Image },
    _progress_gp: { type: Group },
    _progress_bar: { type: Image },
    _count_lb: { type: Label },
    _gp_attribution: { type: Group },
    _gp_fighting: { type: Group },
    _attack_effect_gp: { type: Group },
    _suffer_effect_gp: { type: Group },
  };
  public _name_lb: Label | null = null;
  public _lv_lb: Label | null = null;
  public _head_img: Image | null = null;
  public _progress_gp: Group | null = null;
  public _progress_bar: Image | null = null;
  public _count_lb: Label | null = null;
  public _gp_attribution: Group | null = null;
  public _gp_fighting: Group | null = null;
  public _attack_effect_gp: Group | null = null;
  public _suffer_effect_gp: Group | null = null;
  /** Seconds left of a dead boss's revival. */
  public time = 0;
  /**
   * The glow states last applied. SetAttack and SetSuffered compare against them, so a redraw does
   * not start a looping effect a second time.
   */
  public is_attack = false;
  public is_suffered = false;
  /**
   * Full bar width, read once from the skin before the first Bar call resizes the image; 0 means
   * not measured yet.
   */
  private full_width = 0;
  private timer = 0;

  public constructor() {
    super();
    this.skinName = skinPath("suitboss", "BossTargetPanelItemExml");
  }

  public get entry(): TargetEntry | null {
    return (this.data as TargetEntry | null) ?? null;
  }

  protected override dataChanged(): boolean {
    if (!super.dataChanged() || !this.entry) return false;
    if (!this.full_width) this.full_width = this._progress_bar?.width ?? 0;
    if (this._gp_fighting) {
      this._gp_fighting.visible = false;
      this._gp_fighting.includeInLayout = true;
    }
    this.Draw(this.entry);
    return true;
  }

  private Draw(e: TargetEntry): void {
    // A cell can be given another entry while a countdown runs. The old timer has to go first, or
    // it would go on writing to the label of the new entry.
    this.StopTimer();
    const kind = entryKind(e);
    const text = (lb: Label | null, t: string) => {
      if (lb) lb.text = t;
    };
    let suffered = false;
    let owner = false;
    const targeted = this.IsAttackTarget(e);
    if (kind === "dead_boss") {
      const mon = Config.GetConfigRow("config_mon", num(e.bossid)) as Row | undefined;
      text(this._name_lb, String(mon?.name ?? ""));
      text(this._lv_lb, "");
      // A boss due at 1000 with the server time at 940 starts at 60. A moment already past gives
      // 0, and the first Tick then ends the countdown.
      this.time = Math.max(0, num(e.reborn_time) - TimeUtil.getServerTime());
      this.ShowCountdown(true);
      text(this._count_lb, TimeUtil.convertTime(this.time));
      this.timer = setInterval(this.Tick, this, 1000);
      if (this._head_img) this._head_img.source = `resource/game/monsterHead/${num(mon?.icon)}.png`;
    } else if (kind === "monster") {
      text(this._name_lb, String(e.name ?? ""));
      text(this._lv_lb, "");
      this.Bar(e, BAR_ATTACKABLE);
      if (this._head_img)
        this._head_img.source = `resource/game/monsterHead/${num((e.cfg_data as Row | null)?.icon)}.png`;
      // Suffered needs an entry that is not targeted, while the attack glow set at the end needs
      // one that is, so the two glows exclude each other.
      suffered = !targeted && SecretBossModel.GetInstance().isSuffered(num(e.instance_id));
    } else {
      const self = kind === "self";
      // Masking needs both a mask id on the entry and a scene that allows it. The name is then
      // replaced and the level left blank, while the head and the bar are still drawn from the
      // entry.
      const masked = num(e.mask_id) !== 0 && SceneModel.GetInstance().CanMaskScene();
      text(this._name_lb, masked ? (self ? "Anonymous (Self)" : "Anonymous") : String(e.name ?? ""));
      text(this._lv_lb, masked ? "" : `Lv.${num(e.level)}`);
      owner = num(e.boss_flag) === 1;
      const attackable = !self && SceneModel.GetInstance().IsCanAttackByMainRole(e as never, false);
      this.Bar(e, attackable ? BAR_ATTACKABLE : BAR_PEACEFUL);
      if (this._head_img) this._head_img.source = playerHead(e);
      suffered = !self && !targeted && SecretBossModel.GetInstance().isSuffered(num(e.role_id));
    }
    if (this._gp_attribution) this._gp_attribution.visible = owner;
    this.SetSuffered(suffered);
    // The glow needs the target, running auto fight and life left; a missing hp counts as 0 and
    // keeps it off.
    this.SetAttack(targeted && AutoFightModel.GetInstance().GetAutoFight() && num(e.hp) !== 0);
  }

  /** Whether the scene's attack target is this entry's object. */
  private IsAttackTarget(e: TargetEntry): boolean {
    // Compares by identity: the entry has to be the very value object held by the scene's target,
    // so a copy with equal fields would not count as targeted.
    const t = SceneModel.GetInstance().curr_attack_target as { vo?: unknown } | null | undefined;
    return !!t && t.vo === e;
  }

  private Bar(e: TargetEntry, source: string): void {
    this.ShowCountdown(false);
    if (!this._progress_bar) return;
    const max = num(e.maxHp);
    // With 250 of 1000 hp and a full width of 80 the bar is 20 wide. Negative hp counts as 0, and
    // a maximum of 0 gives an empty bar instead of a division by zero.
    this._progress_bar.width = max > 0 ? (Math.max(0, num(e.hp)) / max) * this.full_width : 0;
    this._progress_bar.source = source;
  }

  private ShowCountdown(on: boolean): void {
    if (this._progress_gp) this._progress_gp.visible = !on;
    if (this._count_lb) this._count_lb.visible = on;
  }

  private Tick(): void {
    // Counts down locally instead of reading the server clock again. From 2 the label shows 1,
    // then 0; the next tick reaches -1, stops the timer and brings the bar group back.
    this.time -= 1;
    if (this.time < 0) {
      this.StopTimer();
      this.ShowCountdown(false);
      return;
    }
    if (this._count_lb) this._count_lb.text = TimeUtil.convertTime(this.time);
  }

  private SetAttack(on: boolean): void {
    if (on === this.is_attack) return;
    this.is_attack = on;
    this.Glow(this._attack_effect_gp, on, "ui_swordglow", 0);
  }

  private SetSuffered(on: boolean): void {
    if (on === this.is_suffered) return;
    this.is_suffered = on;
    this.Glow(this._suffer_effect_gp, on, "border_redglow", 6);
  }

  private Glow(gp: Group | null, on: boolean, effect: string, y: number): void {
    if (!gp) return;
    if (on) this.PlayEffectClip(effect, gp, { loop: true, position: { x: 0, y } });
    else this.ClearEffects(gp);
  }

  private StopTimer(): void {
    // Resetting the id as well makes a repeated call harmless, which matters because Draw, Tick
    // and Dispose all come through here.
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
  }

  public override Dispose(): void {
    // An interval left running would go on ticking on a disposed cell.
    this.StopTimer();
    super.Dispose();
  }
}

/** The strip of what the player may attack near a boss; its owner's HUD feeds it the list. */
export class BossTargetView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _item_scroller: { type: Scroller },
    _img: { type: Image },
  };
  public _item_scroller: Scroller | null = null;
  public _img: Image | null = null;
  /**
   * Built in code and not taken from the skin; OnLoaded makes it the scroller's viewport.
   */
  public readonly list = new List();
  public _data: TargetEntry[] = [];

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "suitboss";
    this.skin_name = "BossTargetPanelExml";
  }

  protected override OnLoaded(): void {
    const list = this.list;
    list.itemRenderer = BossTargetItem;
    list.useVirtualLayout = false;
    const layout = new HorizontalLayout();
    layout.gap = 5;
    list.layout = layout;
    const s = this._item_scroller;
    if (s) {
      list.width = s.width;
      list.height = s.height;
      s.viewport = list;
      s.addEventListener(Event.CHANGE, this.OnScroll, this);
    }
    list.addEventListener(ItemTapEvent.ITEM_TAP, this.OnItemTap, this);
    // When the player's pk_status changes, a targeted role is let go and auto fight ends, while a
    // monster target stays. The type check covers a target that is null or has no GetType.
    this.BindEvent(MainRoleModel.GetInstance().GetMainRoleVo(), "pk_status", () => {
      const t = SecretBossModel.GetInstance().attack_target as { GetType?: () => number } | null;
      if (t && typeof t.GetType === "function" && t.GetType() === SceneObjType.Role) {
        AutoFightModel.GetInstance().SetAutoFight(false);
        SecretBossModel.GetInstance().attack_target = null;
      }
    });
    // Draws whatever setData stored before the skin was ready.
    this.Show();
  }

  /**
   * The new list replaces the former one whole and is kept by reference. Before loading it only
   * waits in _data for OnLoaded.
   */
  public setData(list: TargetEntry[]): void {
    this._data = list;
    if (this.is_loaded) this.Show();
  }

  private Show(): void {
    this.list.dataProvider = new ArrayCollection(this._data);
    this.OnScroll();
  }

  private OnItemTap(e: ItemTapEvent): void {
    tapTargetEntry(e.item as TargetEntry);
  }

  /** The marker says more follows below. */
  public OnScroll(): void {
    const s = this._item_scroller;
    if (!s || !this._img) return;
    const list = this.list;
    this._img.visible = list.scrollV < Math.max(0, list.contentHeight - list.height);
  }

  public override Dispose(): void {
    // Removal has to name the same method and context as the adding did; a fresh closure here
    // would leave the listener in place.
    this.list.removeEventListener(ItemTapEvent.ITEM_TAP, this.OnItemTap, this);
    this._item_scroller?.removeEventListener(Event.CHANGE, this.OnScroll, this);
    super.Dispose();
  }
}
