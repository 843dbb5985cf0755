import { MonsterType } from "../../foundation/names/MonsterType";
import { SceneObjType } from "../../foundation/names/SceneObjType";
import type { SceneObj } from "../objects/SceneObj";
import { SceneObjDisplay } from "../objects/SceneObjDisplay";
import { SceneModel } from "../SceneModel";
import { scenePlayPort } from "./ScenePlayPorts";

/** Kinds of `FindTargets`; only monster, role and all have a behaviour. */
export const FIND_TARGET_TYPE = {
  monster: 1,
  role: 2,
  partner: 3,
  all: 100,
  all_role_first: 101,
  all_monster_first: 101,
} as const;

/** A point in scene pixels. */
export interface XY {
  x: number;
  y: number;
}

/** Select type of a skill cast on the caster's own team. */
export const SELECT_OWN_TEAM = 3;

/** Squared radius (100 px) inside which a candidate is taken whatever the shape. */
const ALWAYS_TAKEN = 10_000;

/** The collect kinds that a tap collects and the finders leave alone. */
export function IsCollectType(type: number): boolean {
  return (
    type === MonsterType.COLLECT ||
    type === MonsterType.INFINITE_COLLECT ||
    type === MonsterType.HAVE_COUNT_NOT_DEAD_COLLECT ||
    type === MonsterType.NOT_DEAD_COLLECT
  );
}

/** What the finders read of a value object (monsters and roles alike). */
export interface TargetVo {
  hp?: number;
  type?: number;
  type_id?: number;
  instance_id?: number;
  guaji_flag?: number;
  can_attack?: number;
  boss_type?: number;
  warGroup?: number;
  guild_id?: number;
  team_id?: number;
  is_virtual_role?: boolean | number;
  pos_x?: number;
  pos_y?: number;
}

/** The scene's object tables as the finders walk them. */
export interface TargetSource {
  readonly monster_list: ReadonlyMap<number, SceneObj>;
  readonly role_list: ReadonlyMap<number, SceneObj>;
  GetMainRole(): SceneObj | null;
}

/** The shape of one search; unset fields take the caster's position and facing. */
export interface TargetShape {
  /** Length of a sector or box (px). */
  distance?: number;
  /** Width of a box, or radius of a circle (px). */
  area?: number;
  /** Unit direction; default the caster's facing. */
  direction?: XY | null;
  /** Full opening of a sector (radians). */
  angle?: number;
  /** Default the caster's position. */
  centre?: XY | null;
  select_type?: number;
}

/** A taken candidate with its squared distance from the centre. */
export interface TargetHit {
  obj: SceneObj;
  dist: number;
}

/** A follower names its owner here; a sprite or partner searches as that owner. */
interface WithOwner {
  owner?: SceneObj | null;
}

function voOf(obj: SceneObj | null | undefined): TargetVo | null {
  return (obj?.vo as TargetVo | null | undefined) ?? null;
}

/** The same non-zero value on both sides. */
function sameSide(a: number | undefined, b: number | undefined): boolean {
  return !!a && a === b;
}

/**
 * The target search of skills, bullets and the auto-fight: monsters and roles that may be hit,
 * taken by a circle, sector or box around a centre and sorted nearest first. Squared distances
 * throughout; the candidate pairs are reused between searches.
 */
export class TargetFinder {
  private readonly source: TargetSource;
  private readonly pool: TargetHit[] = [];
  private used = 0;
  private readonly monsters: TargetHit[] = [];
  private readonly roles: TargetHit[] = [];
  private readonly dir = { x: 0, y: 0 };

  public constructor(source: TargetSource) {
    this.source = source;
  }

  /**
   * For monster and role: [objects, count minus the number returned]; for all: [monsters or none,
   * roles or none]; other kinds: nothing. The extra argument (combat's options) is not read.
   */
  public FindTargets(
    kind: number,
    count: number,
    shape: TargetShape = {},
    caster: SceneObj | null = null,
  ): [SceneObj[], number] | [SceneObj[] | null, SceneObj[] | null] | undefined {
    if (kind === FIND_TARGET_TYPE.monster) return this.FindMonsters(count, shape, caster);
    if (kind === FIND_TARGET_TYPE.role) return this.FindRoles(count, shape, caster);
    if (kind !== FIND_TARGET_TYPE.all) return undefined;
    this.used = 0;
    const ms = this.collectMonsters(this.monsters, count, shape, caster);
    const rs = this.collectRoles(this.roles, count, shape, caster);
    let mi = 0;
    let ri = 0;
    let taken_m: SceneObj[] | null = null;
    let taken_r: SceneObj[] | null = null;
    for (let n = 0; n < count; n++) {
      const m = ms[mi];
      const r = rs[ri];
      if (!m && !r) break;
      // Equal distances go to the role.
      if (m && (!r || m.dist < r.dist)) {
        (taken_m ??= []).push(m.obj);
        mi++;
      } else if (r) {
        (taken_r ??= []).push(r.obj);
        ri++;
      }
    }
    return [taken_m, taken_r];
  }

  public FindMonsters(count: number, shape: TargetShape = {}, caster: SceneObj | null = null): [SceneObj[], number] {
    this.used = 0;
    return this.firstOf(this.collectMonsters(this.monsters, count, shape, caster), count);
  }

  public FindRoles(count: number, shape: TargetShape = {}, caster: SceneObj | null = null): [SceneObj[], number] {
    this.used = 0;
    return this.firstOf(this.collectRoles(this.roles, count, shape, caster), count);
  }

  /** The raw forms: every taken (object, squared distance) pair, nearest first. Valid until the next search. */
  public FindMonstersRaw(count: number, shape: TargetShape = {}, caster: SceneObj | null = null): readonly TargetHit[] {
    this.used = 0;
    return this.collectMonsters(this.monsters, count, shape, caster);
  }

  public FindRolesRaw(count: number, shape: TargetShape = {}, caster: SceneObj | null = null): readonly TargetHit[] {
    this.used = 0;
    return this.collectRoles(this.roles, count, shape, caster);
  }

  /**
   * The living monster of a type nearest to the main role; when asked only those it may attack,
   * and only those standing on a free cell. Equal distances keep table order.
   */
  public FindNearestMonsters(type_id: number, attackable_only = false, unblocked_only = false): SceneObj | null {
    const main = this.source.GetMainRole();
    if (!main) return null;
    const model = SceneModel.GetInstance();
    const at = main.real_pos;
    let best: SceneObj | null = null;
    let best_d = Number.POSITIVE_INFINITY;
    for (const m of this.source.monster_list.values()) {
      const vo = voOf(m);
      if (!vo || vo.type_id !== type_id || m.IsDead()) continue;
      if (attackable_only && !model.IsCanAttackByMainRole(vo as never, true)) continue;
      const p = m.real_pos;
      if (unblocked_only && model.IsBlockXY(p.x / 60, p.y / 30)) continue;
      const dx = p.x - at.x;
      const dy = p.y - at.y;
      const d = dx * dx + dy * dy;
      if (d < best_d) {
        best_d = d;
        best = m;
      }
    }
    return best;
  }

  private firstOf(hits: readonly TargetHit[], count: number): [SceneObj[], number] {
    const n = Math.min(count, hits.length);
    const out: SceneObj[] = new Array(n);
    for (let i = 0; i < n; i++) out[i] = hits[i]!.obj;
    return [out, count - n];
  }

  /** A sprite or partner with an owner searches as its owner. */
  private searcher(caster: SceneObj | null): SceneObj | null {
    const c = caster ?? this.source.GetMainRole();
    if (!c) return null;
    const t = c.GetType();
    if (t === SceneObjType.Sprite || t === SceneObjType.Partner) return (c as WithOwner).owner ?? c;
    return c;
  }

  private collectMonsters(out: TargetHit[], count: number, shape: TargetShape, caster: SceneObj | null): TargetHit[] {
    out.length = 0;
    const model = SceneModel.GetInstance();
    if (model.IsSafeScene() || count === 0) return out;
    const c = this.searcher(caster);
    if (!c) return out;
    const cvo = voOf(c);
    const ct = c.GetType();
    const caster_is_role = ct === SceneObjType.Role || ct === SceneObjType.MainRole;
    const centre = shape.centre ?? c.real_pos;
    const dir = this.direction(shape, c);
    const wedding = model.IsWeddingSecene();
    for (const m of this.source.monster_list.values()) {
      const vo = voOf(m);
      if (!vo) continue;
      if (caster_is_role && (sameSide(cvo?.warGroup, vo.warGroup) || sameSide(cvo?.guild_id, vo.guild_id))) continue;
      if (m.IsDead() || (vo.guaji_flag ?? 0) !== 0 || (vo.can_attack ?? 1) !== 1) continue;
      if (m.HasModelHideFlag(SceneObjDisplay.ModelHideFlag.ServerHide)) continue;
      const type = vo.type ?? MonsterType.NORMAL;
      const tid = vo.type_id ?? 0;
      const iid = vo.instance_id ?? m.id;
      if (type === MonsterType.COLLECT && !scenePlayPort.CanSuger(tid, iid)) continue;
      if (type === MonsterType.NOT_DEAD_COLLECT && !(wedding && scenePlayPort.CanEat(iid, tid))) continue;
      if (type === MonsterType.TOWER) continue;
      this.take(out, m, centre, dir, shape);
    }
    return this.sorted(out);
  }

  private collectRoles(out: TargetHit[], count: number, shape: TargetShape, caster: SceneObj | null): TargetHit[] {
    out.length = 0;
    const model = SceneModel.GetInstance();
    if (!model.IsPKScene() || count === 0) return out;
    const c = this.searcher(caster);
    if (!c) return out;
    const cvo = voOf(c);
    const centre = shape.centre ?? c.real_pos;
    const dir = this.direction(shape, c);
    const scene_id = model.curr_scene_id;
    for (const r of this.source.role_list.values()) {
      const vo = voOf(r);
      if (!vo) continue;
      if (shape.select_type === SELECT_OWN_TEAM) {
        if (!sameSide(cvo?.team_id, vo.team_id)) continue;
      } else {
        if (sameSide(cvo?.warGroup, vo.warGroup)) continue;
        if (!cvo?.warGroup && !vo.warGroup && !model.CanPKByPKStatus(cvo as never, vo as never)) continue;
      }
      if (r.IsDead()) continue;
      const p = r.real_pos;
      if (model.IsSafeArea(scene_id, p.x, p.y)) continue;
      if (vo.is_virtual_role) continue;
      if (r.HasModelHideFlag(SceneObjDisplay.ModelHideFlag.ServerHide)) continue;
      this.take(out, r, centre, dir, shape);
    }
    return this.sorted(out);
  }

  private direction(shape: TargetShape, caster: SceneObj): XY {
    const d = shape.direction ?? caster.GetDirectionDir();
    this.dir.x = d.x;
    this.dir.y = d.y;
    return this.dir;
  }

  /** Adds the candidate when the shape takes it. */
  private take(out: TargetHit[], obj: SceneObj, centre: XY, dir: XY, shape: TargetShape): void {
    const p = obj.real_pos;
    const dx = p.x - centre.x;
    const dy = p.y - centre.y;
    const L = dx * dx + dy * dy;
    if (L > ALWAYS_TAKEN && !this.inShape(L, dx, dy, dir, shape)) return;
    const hit = this.pool[this.used] ?? (this.pool[this.used] = { obj, dist: 0 });
    this.used++;
    hit.obj = obj;
    hit.dist = L;
    out.push(hit);
  }

  private inShape(L: number, dx: number, dy: number, dir: XY, shape: TargetShape): boolean {
    const { distance, area, angle } = shape;
    if (angle) {
      const len = Math.sqrt(L);
      const dot = (dir.x * dx + dir.y * dy) / len;
      return dot >= Math.cos(angle / 2) && L <= (distance ?? 0) ** 2;
    }
    if (distance && area) {
      const dot = dir.x * dx + dir.y * dy;
      if (L > distance * distance || dot <= 0) return false;
      // Squared distance from the line through the centre along the direction.
      const cross = dir.x * dy - dir.y * dx;
      return cross * cross <= (area / 2) ** 2;
    }
    return !area || L <= area * area;
  }

  /** Nearest first; equal distances keep table order (the sort is stable). */
  private sorted(out: TargetHit[]): TargetHit[] {
    if (out.length > 1) out.sort((a, b) => a.dist - b.dist);
    return out;
  }
}
