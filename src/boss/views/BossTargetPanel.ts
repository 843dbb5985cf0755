/*
 * Shows a list of possible targets and turns a tap on a row into an attack. Rows come in several
 * shapes, so rowKind sorts them first, and both the drawing and the tap handling branch on its
 * answer. The panel feeds rows into reusable items, each of which draws health or a revival
 * countdown and marks the current target. The target itself lives in SecretBossModel as
 * attack_target and is compared by object identity, so a row counts as the target only when it is
 * the very same object. Leaving a fighting mode for peace clears a role target there.
 */
import { AutoFightModel } from "../../combat/AutoFightModel";
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { Scroller } from "../../engine/ui/components/Scroller";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { Scene } from "../../scene/Scene";
import { SceneModel } from "../../scene/SceneModel";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { type BossEntry, BossModel } from "../BossModel";
import { SecretBossModel } from "../SecretBossModel";

type Row = Record<string, unknown>;
const num = (v: unknown): number => Number(v ?? 0) || 0;

/** A scene object of a target row: a monster (1) or a role (2) with its value object. */
export interface TargetObj {
  id: number;
  vo: Row | null;
  is_dead?: boolean;
  GetType(): number;
}

/** One row of the target list: a scene object, a dead boss's entry, or the player's own value object. */
export type TargetRow = TargetObj | BossEntry | Row;

export const MONSTER = 1;
export const ROLE = 2;

export function rowKind(row: TargetRow): "monster" | "role" | "self" | "dead_boss" {
  // Rows without a GetType method, such as boss entries and the player's own value object, get
  // type 0 and are told apart below.
  const t = typeof (row as TargetObj).GetType === "function" ? (row as TargetObj).GetType() : 0;
  if (t === MONSTER) return "monster";
  if (t === ROLE && (row as TargetObj).vo) return "role";
  const me = num(MainRoleModel.GetInstance().GetMainRoleVo().role_id);
  // Only a row that carries a role_id can be the player; whatever matches no earlier test counts
  // as a dead boss, so a new row shape needs its own check before the last return.
  if ((row as Row).role_id !== undefined && num((row as Row).role_id) === me) return "self";
  return "dead_boss";
}

/** The head picture of a player: its picture's resource when set, else the career's. */
export function playerHead(vo: Row): string {
  const pic = vo.picture;
  const row =
    pic !== undefined && pic !== "" && num(pic) !== 0
      ? (Config.GetConfigRow("config_picture", num(pic)) as Row | undefined)
      : undefined;
  // A picture that is unset, 0 or without a config resource falls back to the career: career 2
  // gives resource/game/head/2001.png.
  const name = row?.resource ? String(row.resource) : `${num(vo.career)}001`;
  return `resource/game/head/${name}.png`;
}

const BAR_ATTACKABLE = "suitboss_json.uihsl_026_png";
const BAR_PEACEFUL = "suitboss_json.uihsl_026__png";

/** What a row taps into: the target, the click target, auto fight and the way-finding panel's boss. */
export function tapTargetRow(row: TargetRow): void {
  const secret = SecretBossModel.GetInstance();
  const kind = rowKind(row);
  if (kind === "self") return void Message.show("Unable to attack yourself!");
  if (kind === "dead_boss") return void Message.show("Boss is death!");
  const obj = row as TargetObj;
  if (kind === "monster") {
    // A monster without a value object, or one that judgeTired turns down, ends the tap before the
    // target or auto fight changes.
    if (!obj.vo || !secret.judgeTired(true, undefined, num(obj.vo.type_id))) return;
    secret.auto = true;
    BossModel.GetInstance().checkDomainBossMSG();
  } else if (!SceneModel.GetInstance().IsCanAttackByMainRole(obj.vo as never, false, true)) {
    // A role that may not be attacked leaves the current target in place; only the auto flag is
    // set.
    secret.auto = true;
    return;
  } else secret.auto = false;
  // The target is stored before CHANGE_BOSS_TARGET fires at the end, so listeners that read the
  // model already find the new one.
  secret.attack_target = obj;
  const scene = Scene.GetInstance();
  // The click target is looked up in the scene by id, while attack_target keeps the row object
  // that the list compares against.
  const target = kind === "monster" ? scene.GetMonster(obj.id) : scene.GetRole(obj.id);
  scene.SetClickTarget(target);
  AutoFightModel.GetInstance().SetAutoFight(true);
  BossModel.GetInstance().Fire(BossModel.CHANGE_BOSS_TARGET, obj);
}

/** A target row: head, name, level, HP bar or revival countdown, ownership mark and the two glows. */
export class BossTargetPanelItem extends SubPanel {
  /**
   * Used for the row positions, the list height and the arrow's limit, so the three stay in step.
   */
  public static readonly Item_Height = 92;
  public static override readonly skinParts: SkinPartTable = {
    _head_img: { type: Image },
    _name_lb: { type: Label },
    _lv_lb: { type: Label },
    _progress_gp: { type: Group },
    _progress_bar: { type: Image },
    _count_lb: { type: Label },
    _gp_attribution: { type: Group },
    _attack_effect_gp: { type: Group },
    _suffer_effect_gp: { type: Group },
    _gp_fighting: { type: Group },
  };
  public _head_img: Image | null = null;
  public _name_lb: Label | null = null;
  public _lv_lb: Label | null = null;
  public _progress_gp: Group | null = null;
  public _progress_bar: Image | null = null;
  public _count_lb: Label | null = null;
  public _gp_attribution: Group | null = null;
  public _attack_effect_gp: Group | null = null;
  public _suffer_effect_gp: Group | null = null;
  public _gp_fighting: Group | null = null;
  public data: TargetRow | null = null;
  public progress_Width = 0;
  /**
   * Seconds left of a dead boss's countdown, lowered locally by Tick; the other kinds of row reset
   * it to 0.
   */
  public time = 0;
  public lastBossId = 0;
  public is_attack = false;
  public is_suffered = false;
  private timer = 0;

  public constructor(
    parent: DisplayObjectContainer | null,
    private readonly onTap: (item: BossTargetPanelItem) => void,
  ) {
    super(parent);
    this.res_group = "suitboss";
    this.skin_name = "BossTargetPanelItemExml";
  }

  protected override OnLoaded(): void {
    // The skin's full bar width has to be read before the first drawing, because bar() then
    // overwrites the width and scales from this value.
    this.progress_Width = this._progress_bar?.width ?? 0;
    if (this._gp_fighting) this._gp_fighting.visible = false;
    CommonUtil.BindClick(this, () => this.onTap(this), this);
    this.dataChanged();
  }

  public SetData(row: TargetRow): void {
    this.data = row;
    if (this.is_loaded) this.dataChanged();
  }

  private bar(hp: unknown, max: unknown, source: string): void {
    if (this._progress_gp) this._progress_gp.visible = true;
    if (this._count_lb) this._count_lb.visible = false;
    if (this._progress_bar) {
      const m = num(max);
      // Health of 250 out of 1000 on a bar 200 wide gives 50. Negative health counts as 0, and a
      // missing or zero maximum gives an empty bar instead of a division by zero.
      this._progress_bar.width = m > 0 ? (Math.max(0, num(hp)) / m) * this.progress_Width : 0;
      this._progress_bar.source = source;
    }
  }

  /**
   * Redraws the whole row from its data. Items are reused for rows of other kinds, so each branch
   * must also undo what another may have left behind: the timer, the count label and the bar.
   */
  public dataChanged(): void {
    const row = this.data;
    if (!row) return;
    const secret = SecretBossModel.GetInstance();
    const kind = rowKind(row);
    const text = (lb: Label | null, t: string) => {
      if (lb) lb.text = t;
    };
    let suffered = false;
    if (kind === "monster") {
      const obj = row as TargetObj;
      const vo = obj.vo ?? {};
      text(this._name_lb, String(vo.name ?? ""));
      text(this._lv_lb, `Lv.${num(vo.level)}`);
      this.StopTimer();
      this.time = 0;
      this.bar(vo.hp, vo.maxHp, BAR_ATTACKABLE);
      if (this._head_img)
        this._head_img.source = `resource/game/monsterHead/${num((vo.cfg_data as Row | null)?.icon)}.png`;
      // The current target never gets the suffer glow, so a row shows at most one of the two
      // glows.
      suffered = secret.attack_target !== row && secret.isSuffered(obj.id);
    } else if (kind === "dead_boss") {
      const e = row as BossEntry;
      const mon = Config.GetConfigRow("config_mon", num(e.boss_id)) as Row | undefined;
      text(this._name_lb, String(e.boss_name ?? ""));
      text(this._lv_lb, `Lv.${num(mon?.lv)}`);
      if (this._progress_gp) this._progress_gp.visible = false;
      if (this._count_lb) this._count_lb.visible = true;
      // The time is taken from the server clock for a different boss or once the count has run
      // out. Otherwise the local count goes on, so a refresh with 12 seconds left does not make it
      // jump.
      if (num(e.boss_id) !== this.lastBossId || this.time <= 0)
        this.time = Math.max(num(e.reborn_time) - TimeUtil.getServerTime(), 0);
      text(this._count_lb, TimeUtil.convertTime(this.time));
      // A running interval is kept, since restarting it on each refresh would keep pushing the
      // next tick back.
      if (!this.timer) this.timer = setInterval(this.Tick, this, 1000);
      if (this._head_img) this._head_img.source = `resource/game/monsterHead/${num(mon?.icon)}.png`;
      this.lastBossId = num(e.boss_id);
    } else {
      const self = kind === "self";
      // The player's own row is the value object itself, while a role wraps it in vo.
      const vo = (self ? row : (row as TargetObj).vo) as Row;
      // Where the scene allows masks, a masked role loses its name and level; the player's own row
      // stays recognisable by the added (Self).
      const masked = num(vo.mask_id) !== 0 && SceneModel.GetInstance().CanMaskScene();
      text(this._name_lb, masked ? (self ? "Anonymous (Self)" : "Anonymous") : String(vo.name ?? ""));
      text(this._lv_lb, masked ? "" : `Lv.${num(vo.level)}`);
      this.StopTimer();
      this.time = 0;
      const attackable = !self && SceneModel.GetInstance().IsCanAttackByMainRole(vo as never, false);
      this.bar(vo.hp, vo.maxHp, attackable ? BAR_ATTACKABLE : BAR_PEACEFUL);
      if (this._head_img) this._head_img.source = playerHead(vo);
      suffered = !self && secret.attack_target !== row && secret.isSuffered((row as TargetObj).id);
    }
    // The ownership mark depends on boss_flag being 1 and appears on player rows only; monsters
    // and dead bosses never show it.
    if (this._gp_attribution)
      this._gp_attribution.visible =
        (kind === "role" || kind === "self") &&
        num(((kind === "self" ? row : (row as TargetObj).vo) as Row).boss_flag) === 1;
    this.SetSuffered(suffered);
    const target = secret.attack_target as TargetObj | null;
    // A dead target loses its glow even while it is still stored as attack_target.
    this.SetAttack(!!target && target === row && !target.is_dead);
  }

  private Tick(): void {
    this.time -= 1;
    // Zero is still shown for a second: from 2 the label reads 2, 1, 0, and the next tick stops
    // the timer and swaps the label for the bar group.
    if (this.time < 0) {
      this.StopTimer();
      if (this._count_lb) this._count_lb.visible = false;
      if (this._progress_gp) this._progress_gp.visible = true;
      return;
    }
    if (this._count_lb) this._count_lb.text = TimeUtil.convertTime(this.time);
  }

  private SetAttack(on: boolean): void {
    // Rows are redrawn on every refresh, so an unchanged state returns early and the looping
    // effect is not started again.
    if (on === this.is_attack) return;
    this.is_attack = on;
    this.Glow(this._attack_effect_gp, on, "ui_swordglow", { x: 0, y: 0 });
  }

  private SetSuffered(on: boolean): void {
    if (on === this.is_suffered) return;
    this.is_suffered = on;
    this.Glow(this._suffer_effect_gp, on, "border_redglow", { x: 0, y: 6 });
  }

  private Glow(gp: Group | null, on: boolean, effect: string, at: { x: number; y: number }): void {
    if (!gp) return;
    // Switching off clears the effects as well as hiding the group, so no loop goes on playing
    // unseen.
    if (on) this.PlayEffectClip(effect, gp, { loop: true, position: at });
    else this.ClearEffects(gp);
    gp.visible = on;
  }

  private StopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
  }

  public override Dispose(): void {
    this.StopTimer();
    super.Dispose();
  }
}

/** The right-hand list of what the player can fight now: the boss (or its countdown), then the roles around. */
export class BossTargetPanel extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _list: { type: Group },
    _item_scroller: { type: Scroller },
    _img: { type: Image },
  };
  public _list: Group | null = null;
  public _item_scroller: Scroller | null = null;
  public _img: Image | null = null;
  public _data: TargetRow[] = [];
  public _scrollerV = 0;
  /**
   * Marks rows that arrived before the skin was loaded; OnLoaded draws them then.
   */
  public need_refresh = false;
  public readonly items: BossTargetPanelItem[] = [];
  /**
   * The mode before the latest change, needed to tell a real switch to peace from a repeated 0.
   */
  private last_pk = -1;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "suitboss";
    this.skin_name = "BossTargetPanelExml";
  }

  protected override OnLoaded(): void {
    // Peace mode drops a role target.
    const me = MainRoleModel.GetInstance().GetMainRoleVo();
    this.last_pk = num((me as unknown as Row).pk_status);
    this.BindEvent(me, "pk_status", (_field: string, v: unknown) => {
      const was = this.last_pk;
      this.last_pk = num(v);
      const t = SecretBossModel.GetInstance().attack_target as TargetObj | null;
      // Acts only on a change from another mode to 0 and only on a role. A monster target stays,
      // and auto fight is stopped before the role is dropped.
      if (num(v) === 0 && was !== 0 && t && typeof t.GetType === "function" && t.GetType() === ROLE) {
        AutoFightModel.GetInstance().SetAutoFight(false);
        SecretBossModel.GetInstance().attack_target = null;
      }
    });
    if (this.need_refresh || this._data.length) this.Refill();
    this.need_refresh = false;
  }

  public setData(rows: TargetRow[]): void {
    // The caller's array is kept, not copied, so changes made to it later show up at the next
    // Refill.
    this._data = rows;
    if (this.is_loaded) this.Refill();
    else this.need_refresh = true;
  }

  private Refill(): void {
    const rows = this._data;
    rows.forEach((row, i) => {
      let item = this.items[i];
      if (!item) {
        // The handler reads the item's data at the moment of the tap, so a reused row acts on what
        // it shows now and not on the row it was made for.
        item = new BossTargetPanelItem(this._list, (it) => {
          if (it.data) tapTargetRow(it.data);
        });
        item.y = i * BossTargetPanelItem.Item_Height;
        item.Load();
        this.items.push(item);
      }
      item.visible = true;
      item.SetData(row);
    });
    // Spare items are hidden and kept for a longer list; they are disposed of only with the panel.
    for (const item of this.items.slice(rows.length)) item.visible = false;
    // The list height counts the rows in use and not the items made: 5 rows give 460.
    if (this._list) this._list.height = rows.length * BossTargetPanelItem.Item_Height;
    this.UpdateArrow();
  }

  /** The arrow tells that more rows follow below. */
  private UpdateArrow(): void {
    const s = this._item_scroller;
    if (!s || !this._img) return;
    this._scrollerV = s.viewport?.scrollV ?? 0;
    // With 5 rows, 460 high in all, in a 300 high scroller, the arrow shows while the scroll
    // position is below 160. A list that fits gives a limit of 0 or less, so at position 0 no
    // arrow appears.
    this._img.visible = this._scrollerV < this._data.length * BossTargetPanelItem.Item_Height - s.height;
  }

  public override Dispose(): void {
    // splice(0) empties the array and returns the old items in one step, so a second Dispose finds
    // none left.
    for (const item of this.items.splice(0)) item.Dispose();
    this.need_refresh = false;
    super.Dispose();
  }
}
