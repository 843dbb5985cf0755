import { AutoFightModel } from "../../combat/AutoFightModel";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { SceneEvent } from "../../foundation/names/SceneEvent";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import type { SceneObj } from "../../scene/objects/SceneObj";
import { Scene } from "../../scene/Scene";
import { SceneModel } from "../../scene/SceneModel";
import { Message } from "../../ui/message/Message";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { type BossEntry, BossModel, parsed } from "../BossModel";
import { SecretBossModel } from "../SecretBossModel";

type Row = Record<string, unknown>;
type XY = { x: number; y: number };
const num = (v: unknown): number => Number(v ?? 0) || 0;
const T = BossModel.BossType;
const GREEN = 0xb3ff48;
const RED = 0xff4f50;
const FIGHT_NEAR_2 = 300 * 300;
/** A struck collectible still standing is tried again this often (ms), this many times at most. */
const TAKE_AGAIN_MS = 1000;
const TAKE_TRIES = 5;

/** Holy box kinds: their skin suffix and name. */
export const HOLY_BOXES: Readonly<Record<number, { suffix: string; name: string }>> = {
  [BossModel.C_BOX_TYPE]: { suffix: "_ordinary", name: "Phanta S. Chest" },
  [BossModel.S_BOX_TYPE]: { suffix: "_rare", name: "Phanta S. Treasure" },
  [BossModel.CRYSTAL_TYPE]: { suffix: "_crystal", name: "S. Beast Crystal" },
};
const CHESTS = [BossModel.MYSTERY_BOX_TYPE, BossModel.MYSTERY_SUPER_BOX_TYPE] as const;
const NO_CHEST: Readonly<Record<number, string>> = {
  [BossModel.MYSTERY_BOX_TYPE]: "No chest to be collected",
  [BossModel.MYSTERY_SUPER_BOX_TYPE]: "No treasure to be collected",
};

/** Of a list of spots, the one nearest the main role (the first on a tie); none for an empty list. */
export function GetRecentPos<P extends XY>(list: readonly P[]): P | undefined {
  const vo = MainRoleModel.GetInstance().GetMainRoleVo();
  const me = { x: num(vo.pos_x), y: num(vo.pos_y) };
  let best: P | undefined;
  let bestD = Number.POSITIVE_INFINITY;
  for (const p of list) {
    const d = (num(p.x) - me.x) ** 2 + (num(p.y) - me.y) ** 2;
    if (d < bestD) [best, bestD] = [p, d];
  }
  return best;
}

/** The logic cell (60 x 30 px) of a pixel point. */
const cellOf = (p: XY): XY => ({ x: Math.floor(num(p.x) / 60), y: Math.floor(num(p.y) / 30) });

const positions = (boss_id: number, kind: number) =>
  BossModel.GetInstance().GetBoxsPos(boss_id, kind) as XY[] | undefined;

/**
 * The boss scene's collectibles beside its bosses: the ridge's three box kinds with their daily
 * collections, the Realm Domain's chests and its special bosses. Each button tells what is left or
 * counts down to the next one; a tap walks the player to the nearest.
 */
export class BossSceneBoxes extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _gp_holy: { type: Group },
    _gp_ordinary: { type: Group },
    _gp_rare: { type: Group },
    _gp_crystal: { type: Group },
    _lb_ordinary: { type: Label },
    _lb_rare: { type: Label },
    _lb_crystal: { type: Label },
    _gp_mystery: { type: Group },
    box2: { type: Group },
    box3: { type: Group },
    box_label2: { type: Label },
    box_label3: { type: Label },
    tired_label2: { type: Label },
    tired_label3: { type: Label },
    special_boss_con: { type: Group },
    special_boss_str: { type: Label },
  };
  public _gp_holy: Group | null = null;
  public _gp_ordinary: Group | null = null;
  public _gp_rare: Group | null = null;
  public _gp_crystal: Group | null = null;
  public _lb_ordinary: Label | null = null;
  public _lb_rare: Label | null = null;
  public _lb_crystal: Label | null = null;
  public _gp_mystery: Group | null = null;
  public box2: Group | null = null;
  public box3: Group | null = null;
  public box_label2: Label | null = null;
  public box_label3: Label | null = null;
  public tired_label2: Label | null = null;
  public tired_label3: Label | null = null;
  public special_boss_con: Group | null = null;
  public special_boss_str: Label | null = null;

  public boss_type = 0;
  /** Holy box kind -> the box's entry on this layer. */
  public readonly holy_boxs_data = new Map<number, BossEntry>();
  /** Chest kind -> the chest's entry on this layer. */
  public readonly mystery_boxs_data = new Map<number, BossEntry>();
  public mystery_special_boss_data: BossEntry[] = [];
  /** The layer of the scene, set with each list. */
  public scene_layer = 0;
  private readonly countdowns = new Map<number, number>();
  /** The timer trying a struck collectible again. */
  private take_timer = 0;
  /** A collect whose walk ended before its collectible was in the scene, and the cell where it ended. */
  private collect_wait: { spot: XY; e: BossEntry; at: XY } | null = null;

  private part(name: string): unknown {
    return (this as unknown as Record<string, unknown>)[name] ?? null;
  }

  /** The groups of the kind, and the taps of their buttons. */
  protected SetUpBoxes(): void {
    this.ShowBoxGroups();
    for (const [kind, { suffix }] of Object.entries(HOLY_BOXES)) {
      const gp = this.part(`_gp${suffix}`) as Group | null;
      if (gp) gp.visible = false;
      CommonUtil.BindClick(gp, () => this.CollectHolyBox(num(kind)), this, true);
    }
    for (const kind of CHESTS)
      CommonUtil.BindClick(this.part(`box${kind}`) as Group | null, () => this.TapChest(kind), this, true);
    CommonUtil.BindClick(this.special_boss_con, () => this.SpecialBossClickFun(), this, true);
  }

  /** The ridge's box group, and the Realm Domain's chests and special-boss line once its record is known. */
  private ShowBoxGroups(): void {
    const holy = this.boss_type === T.holy;
    const mystery = this.boss_type === T.mystery && !!BossModel.GetInstance().GetBossTypeInfo(T.mystery);
    if (this._gp_holy) this._gp_holy.visible = holy;
    if (this._gp_mystery) this._gp_mystery.visible = mystery;
    if (this.special_boss_con) this.special_boss_con.visible = mystery;
  }

  /** The bindings of the collectibles, made once the way-finding panel has loaded. */
  protected BindBoxEvents(): void {
    const model = BossModel.GetInstance();
    this.BindEvent(model, BossModel.UPDATE_MON_POS, () => {
      if (this.boss_type === T.holy) this.UpdateBosxData();
      else if (this.boss_type === T.mystery) {
        this.UpdateMysteryBoxData();
        this.ShowSpecialBoss();
      }
      this.CheckCollectWait();
    });
    this.BindEvent(GlobalEvents, SceneEvent.MONSTER_VO_ADD, (_id: number, vo: { type_id?: unknown } | null) => {
      if (this.collect_wait && num(vo?.type_id) === this.collect_wait.e.boss_id) this.CheckCollectWait();
    });
    this.BindEvent(model, BossModel.PUSH_MSG, (key: number, value: number) => this.OnCollected(num(key), num(value)));
    this.BindEvent(model, BossModel.COLLECT_BOX, (kind: number) => this.CollectHolyBox(num(kind)));
    this.BindEvent(model, BossModel.START_SPECIAL_BOSS_OR_BOX_FIND, (id: number) =>
      this.StartSpecialOrBoxFind(num(id)),
    );
    this.BindEvent(model, BossModel.KILL_BOSS, (m: Row) => {
      if (this.boss_type !== T.holy) return;
      for (const [kind, e] of this.holy_boxs_data)
        if (e.boss_id === num(m?.boss_id)) {
          this.holy_boxs_data.set(kind, { ...e, ...(m as Partial<BossEntry>) });
          this.UpdateBosxData();
          return;
        }
    });
  }

  /** Splits the layer's collectibles off the kind's list. */
  protected SplitBoxes(layer_entries: readonly BossEntry[]): void {
    const model = BossModel.GetInstance();
    this.ShowBoxGroups();
    if (this.boss_type === T.holy) {
      this.holy_boxs_data.clear();
      for (const e of layer_entries) {
        const mon = Config.GetConfigRow("config_mon", e.boss_id) as Row | undefined;
        if (mon && !num(mon.kind)) continue;
        const cfg = Config.GetConfigRow("config_eudemons_boss_cfg", e.boss_id) as Row | undefined;
        if (cfg) this.holy_boxs_data.set(num(cfg.is_rare), e);
      }
      this.UpdateBosxData();
      if (model.findCryStal) model.Fire(BossModel.COLLECT_BOX, BossModel.CRYSTAL_TYPE);
    } else if (this.boss_type === T.mystery) {
      this.mystery_boxs_data.clear();
      this.mystery_special_boss_data = [];
      for (const e of layer_entries) {
        if (e.mon_type === BossModel.MYSTERY_SPECIAL_BOSS_TYPE) this.mystery_special_boss_data.push(e);
        else if (CHESTS.includes(e.mon_type as 2 | 3)) this.mystery_boxs_data.set(e.mon_type, e);
      }
      this.UpdateMysteryBoxData();
      this.ShowSpecialBoss();
    }
  }

  /** A label counting down to an entry's revival, emptied once it is past. */
  private CountTo(kind: number, label: Label | null, e: BossEntry): void {
    if (label) label.textColor = RED;
    this.StartCountTime(kind, () => {
      const left = e.reborn_time - TimeUtil.getServerTime();
      if (left <= 0) {
        if (label) label.text = "";
        this.CancelCountTime(kind);
      } else if (label) label.text = TimeUtil.timeConvert(left, "hh:MM:ss");
    });
  }

  private ShowLeft(kind: number, label: Label | null, n: number): void {
    this.CancelCountTime(kind);
    if (!label) return;
    label.text = `Left: ${n}`;
    label.textColor = GREEN;
  }

  /** The holy box buttons: shown while collections are left today, with what stands or the time to the next. */
  public UpdateBosxData(): void {
    const rec = BossModel.GetInstance().GetBossTypeInfo(T.holy);
    const list = Array.isArray(rec?.collect_list) ? (rec.collect_list as Row[]) : [];
    for (const c of list) {
      const kind = num(c.type);
      const box = HOLY_BOXES[kind];
      if (!box) continue;
      const gp = this.part(`_gp${box.suffix}`) as Group | null;
      const label = this.part(`_lb${box.suffix}`) as Label | null;
      const open = num(c.total_collect_times) > num(c.collect_times);
      if (gp) gp.visible = open;
      if (!open) {
        this.CancelCountTime(kind);
        continue;
      }
      const e = this.holy_boxs_data.get(kind);
      const pos = e ? positions(e.boss_id, T.holy) : undefined;
      if (!e || !pos) continue;
      if (pos.length > 0) this.ShowLeft(kind, label, pos.length);
      else this.CountTo(kind, label, e);
    }
  }

  /** The chest buttons: what stands with the fatigue a collection adds, or the time to the next. */
  public UpdateMysteryBoxData(): void {
    const rec = BossModel.GetInstance().GetBossTypeInfo(T.mystery);
    for (const kind of CHESTS) {
      if (!rec?.boss_info.some((e) => e.mon_type === kind)) continue;
      const e = this.mystery_boxs_data.get(kind);
      const pos = e ? positions(e.boss_id, T.mystery) : undefined;
      if (!e || !pos) continue;
      const label = this.part(`box_label${kind}`) as Label | null;
      const tired = this.part(`tired_label${kind}`) as Label | null;
      if (tired) tired.text = `Fatigue value: ${e.anger}`;
      if (pos.length > 0) this.ShowLeft(kind, label, pos.length);
      else this.CountTo(kind, label, e);
    }
  }

  /** The special-boss line: the layer's special boss and how many of them stand. */
  public ShowSpecialBoss(): void {
    if (!this.special_boss_str) return;
    const s = BossModel.GetInstance().GetNowSpecialBossNum(this.scene_layer);
    const line = { underline: true };
    this.special_boss_str.textFlow = [
      { text: "Current scene survival", style: line },
      { text: this.mystery_special_boss_data[0]?.boss_name ?? "", style: { ...line, textColor: GREEN } },
      { text: ":", style: line },
      { text: String(s), style: { ...line, textColor: s > 0 ? GREEN : 0xffffff } },
    ];
  }

  /** Walks to the nearest special boss of the layer. */
  public SpecialBossClickFun(): void {
    const model = BossModel.GetInstance();
    const layer = this.scene_layer;
    const spots: Array<XY & { boss_id: number }> = [];
    for (const [id, list] of Object.entries(model.boxs_pos[T.mystery] ?? {})) {
      const boss_id = num(id);
      if (!model.IsSpecialBoss(boss_id) || model.GetLayerByBossId(boss_id) !== layer) continue;
      for (const p of (list as XY[]) ?? []) spots.push({ x: num(p.x), y: num(p.y), boss_id });
    }
    const near = GetRecentPos(spots);
    if (!near) return void Message.show("Current survival amount 0");
    this.StartFindWay(near, near.boss_id);
  }

  /** Walks to a spot (stop radius 3); there the choice goes automatic and a boss in reach is fought. */
  public StartFindWay(spot: XY, boss_id: number): void {
    const scene = Scene.GetInstance();
    scene.MainRoleMove({ x: spot.x / 60, y: spot.y / 30 }, 3, () => {
      const secret = SecretBossModel.GetInstance();
      secret.auto = true;
      const mon = scene.GetMonsterByTypeId(boss_id) as (SceneObj & { real_pos?: XY }) | null;
      const me = scene.GetMainRole() as (SceneObj & { real_pos?: XY }) | null;
      if (!mon?.real_pos || !me?.real_pos) return;
      const d = (mon.real_pos.x - me.real_pos.x) ** 2 + (mon.real_pos.y - me.real_pos.y) ** 2;
      if (d > FIGHT_NEAR_2 || !secret.judgeTired(false, undefined, boss_id)) return;
      scene.clearGoToData();
      scene.SetClickTarget(mon);
      AutoFightModel.GetInstance().SetAutoFight(true);
    });
  }

  /** The way-finding panel chose a special boss or a chest. */
  public StartSpecialOrBoxFind(boss_id: number): void {
    const model = BossModel.GetInstance();
    const pos = positions(boss_id, T.mystery);
    if (model.IsSpecialBoss(boss_id)) {
      if (pos && pos.length > 0) this.SpecialBossClickFun();
      return;
    }
    const near = pos ? GetRecentPos(pos) : undefined;
    if (near) this.StartFindWay(near, boss_id);
  }

  /** Walks onto a collectible (stop radius 0) and, there, collects the nearest of its type. */
  private GoCollect(spot: XY, e: BossEntry): void {
    const scene = Scene.GetInstance();
    this.collect_wait = null;
    this.StopTaking();
    // The fight beside a boss stops first, as a walk to a boss does: its next cast would drop this walk.
    SecretBossModel.GetInstance().auto = false;
    AutoFightModel.GetInstance().SetAutoFight(false);
    scene.SetClickTarget(null);
    scene.MainRoleMove({ x: num(spot.x) / 60, y: num(spot.y) / 30 }, 0, () => this.Collect(spot, e));
    Message.show("Collect now~");
  }

  /**
   * At a collectible's spot: the nearest of its type is attacked or collected. One the scene does not know
   * yet (it comes into view after the walk, or the walk ended short of it) is waited for while the role
   * stands there; one gone meanwhile gives way to the nearest of its kind still standing.
   */
  private Collect(spot: XY, e: BossEntry): void {
    this.collect_wait = null;
    const scene = Scene.GetInstance();
    const mon = scene.targets.FindNearestMonsters(e.boss_id);
    if (mon) return void this.Take(mon);
    const pos = positions(e.boss_id, this.boss_type);
    if (pos && !pos.some((p) => num(p.x) === num(spot.x) && num(p.y) === num(spot.y))) {
      const next = GetRecentPos(pos);
      if (next) this.GoCollect(next, e);
      return;
    }
    const me = scene.GetMainRole();
    if (me) this.collect_wait = { spot, e, at: cellOf(me.real_pos) };
  }

  /**
   * Attacks or collects a collectible, which becomes the click target. A strike refused or lost (a cooldown,
   * a hit the server did not take) would leave it standing by an idle role: while it stands as the click
   * target and the role stands by doing nothing else, it is tried again each second, a few times at most.
   */
  private Take(mon: SceneObj): void {
    const scene = Scene.GetInstance();
    this.StopTaking();
    scene.MainRoleAttackMonster(mon);
    scene.SetClickTarget(mon);
    let tries = 0;
    const last = { x: Number.NaN, y: Number.NaN };
    const stood = () => {
      const p = scene.GetMainRole()?.real_pos;
      const still = !!p && p.x === last.x && p.y === last.y;
      if (p) [last.x, last.y] = [p.x, p.y];
      return still;
    };
    stood();
    this.take_timer = setInterval(
      () => {
        const idle = roleIdle(scene);
        const standing = !mon.IsDead() && scene.GetMonster(mon.id) === mon && scene.GetClickTarget() === mon;
        if (!idle || !standing || ++tries > TAKE_TRIES) this.StopTaking();
        // Not while the role still walks or rushes up to it, nor while it collects.
        else if (stood() && !SceneModel.GetInstance().collecting) scene.MainRoleAttackMonster(mon);
      },
      this,
      TAKE_AGAIN_MS,
    );
  }

  private StopTaking(): void {
    if (this.take_timer) clearInterval(this.take_timer);
    this.take_timer = 0;
  }

  /** A monster came or the spots changed: the waiting collect goes on while the role stands idle where it ended. */
  private CheckCollectWait(): void {
    const wait = this.collect_wait;
    if (!wait) return;
    const scene = Scene.GetInstance();
    const me = scene.GetMainRole();
    const at = me ? cellOf(me.real_pos) : null;
    const idle = roleIdle(scene);
    if (at && idle && at.x === wait.at.x && at.y === wait.at.y) this.Collect(wait.spot, wait.e);
    else this.collect_wait = null;
  }

  /** A holy box: the nearest standing one, else its first fixed spot; nothing before the spots are known. */
  public CollectHolyBox(kind: number): void {
    const e = this.holy_boxs_data.get(kind);
    const pos = e ? positions(e.boss_id, T.holy) : undefined;
    if (!e || !pos) return;
    const near = GetRecentPos(pos);
    if (near) return void this.GoCollect(near, e);
    const cfg = Config.GetConfigRow("config_eudemons_boss_cfg", e.boss_id) as Row | undefined;
    const first = parseList(cfg?.rand_xy)[0];
    if (Array.isArray(first)) this.GoCollect({ x: num(first[0]), y: num(first[1]) }, e);
  }

  /** A chest button: not while one of its kind is being collected; else the nearest standing one. */
  public TapChest(kind: number): void {
    const e = this.mystery_boxs_data.get(kind);
    if (!e) return;
    const model = BossModel.GetInstance();
    if (SceneModel.GetInstance().collecting && model.GetNowCollectBoxMonType() === kind)
      return void Message.show("Collecting");
    const pos = positions(e.boss_id, T.mystery);
    if (!pos) return void Message.show(NO_CHEST[kind]!);
    const near = GetRecentPos(pos);
    if (near) this.GoCollect(near, e);
  }

  /** A collection counted (46025, 47016): the day's count of that box kind, told in a toast. */
  private OnCollected(kind: number, value: number): void {
    if (this.boss_type !== T.holy || !this.holy_boxs_data.has(kind)) return;
    const rec = BossModel.GetInstance().GetBossTypeInfo(T.holy);
    const list = Array.isArray(rec?.collect_list) ? (rec.collect_list as Row[]) : [];
    for (const c of list) {
      if (num(c.type) !== kind) continue;
      c.collect_times = value;
      const left = num(c.total_collect_times) - value;
      const count = CommonUtil.ColorText(left, left === 0 ? RED : GREEN);
      Message.show(`Collected, ${HOLY_BOXES[kind]!.name}left${count} times`);
    }
    this.UpdateBosxData();
  }

  /** Starts (again) a kind's 1000 ms countdown, running its step at once. */
  public StartCountTime(kind: number, step: () => void): void {
    this.CancelCountTime(kind);
    this.countdowns.set(kind, setInterval(step, this, 1000));
    step();
  }

  public CancelCountTime(kind: number): void {
    const t = this.countdowns.get(kind);
    if (t) clearInterval(t);
    this.countdowns.delete(kind);
  }

  public CancelAllCountTime(): void {
    for (const kind of [...this.countdowns.keys()]) this.CancelCountTime(kind);
    this.StopTaking();
    this.collect_wait = null;
  }
}

/** A list field of a table row, given as JSON text or already a list. */
function parseList(v: unknown): unknown[] {
  const out = parsed(v);
  return Array.isArray(out) ? out : [];
}

/** The player has the role do nothing: no walk asked, no auto fight. */
function roleIdle(scene: Scene): boolean {
  return !scene.input.goToPos && !AutoFightModel.GetInstance().GetAutoFight();
}
