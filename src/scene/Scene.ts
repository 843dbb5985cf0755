/*
 * Keeps the live objects of the current scene in step with the scene model's records. Add and
 * remove events lead to the Create and Delete methods, which take objects from named pools, list
 * them by id and give them back; Update then drives the listed objects at different rates.
 * ChangeScene loads a map and, once its data is in, clears the old objects, builds the main role
 * and announces the new scene. InitSceneFunction has to run once before events or frames reach the
 * scene. Touch, targeting, attack and display calls are passed on to helper objects that share
 * this scene.
 */
import { EffectInstanceManager } from "../combat/EffectInstanceManager";
import { EarlyWarningManager } from "../combat/warning/EarlyWarningManager";
import type { DisplayObject } from "../engine/display/DisplayObject";
import type { DisplayObjectContainer } from "../engine/display/DisplayObjectContainer";
import { registerTestReset } from "../engine/testing/resets";
import { FRAME_TYPE } from "../foundation/core/FRAME_TYPE";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { HashEventDispatcher } from "../foundation/core/HashEventDispatcher";
import { ObjMaxCache } from "../foundation/core/ObjMaxCache";
import { ObjPool } from "../foundation/core/ObjPool";
import { PoseState } from "../foundation/core/PoseState";
import { Runner } from "../foundation/core/Runner";
import { GameEvent } from "../foundation/names/GameEvent";
import { LayerId } from "../foundation/names/LayerId";
import { MOVE_TYPE } from "../foundation/names/MOVE_TYPE";
import { SceneEvent } from "../foundation/names/SceneEvent";
import { SceneObjEvent } from "../foundation/names/SceneObjEvent";
import { SceneObjType } from "../foundation/names/SceneObjType";
import { MovieClipPool } from "../foundation/res/MovieClipPool";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { SoundManager } from "../foundation/util/SoundManager";
import { Vector2 } from "../foundation/util/Vector2";
import { LayerManager } from "../ui/layer/LayerManager";
import { CameraManager } from "./camera/CameraManager";
import { SceneDisplayUpkeep } from "./display/SceneDisplayUpkeep";
import { SceneInput } from "./input/SceneInput";
import { MapManager } from "./map/MapManager";
import { MainRole } from "./objects/MainRole";
import { Role } from "./objects/Role";
import type { SceneObj } from "./objects/SceneObj";
import {
  type SceneDropObj,
  type SceneFollowerObj,
  type SceneKindObj,
  type SceneMonsterObj,
  type SceneNpcObj,
  type SceneOtherObj,
  sceneObjMakers,
} from "./objects/SceneObjMakers";
import { sceneRolePort } from "./objects/SceneObjPorts";
import { OperateManager } from "./operate/OperateManager";
import { SceneModel } from "./SceneModel";
import type { ScenePart } from "./ScenePart";
import { scenePort } from "./ScenePorts";
import { SceneAttack } from "./target/SceneAttack";
import { TargetFinder } from "./target/TargetFinder";
import { DemonVo } from "./vo/DemonVo";
import type { DropVo } from "./vo/DropVo";
import type { FollowerOwner, FollowerVo } from "./vo/FollowerVo";
import { GuardVo } from "./vo/GuardVo";
import type { MonsterVo } from "./vo/MonsterVo";
import type { NpcVo } from "./vo/NpcVo";
import type { OtherVo } from "./vo/OtherVo";
import { PartnerVo } from "./vo/PartnerVo";
import type { RoleVo } from "./vo/RoleVo";
import { ShenqiVo } from "./vo/ShenqiVo";
import { SpriteVo } from "./vo/SpriteVo";

/** Runner key of the scene's every-frame update. */
const RUN_KEY = -4106;

/**
 * A slot name is also the prefix of its list field, which the type of FOLLOWER_LISTS enforces.
 */
export type FollowerSlot = "partner" | "sprite" | "demon" | "shenqi" | "guard";

/**
 * What CreateFollower needs for each slot: the kind given to the maker, the pool to draw from and
 * the class of the value object.
 */
const FOLLOWERS: Readonly<Record<FollowerSlot, { kind: SceneObjType; pool: string; vo: new () => FollowerVo }>> = {
  sprite: { kind: SceneObjType.Sprite, pool: "Sprite", vo: SpriteVo },
  demon: { kind: SceneObjType.Demon, pool: "Demon", vo: DemonVo },
  shenqi: { kind: SceneObjType.Shenqi, pool: "Shenqi", vo: ShenqiVo },
  partner: { kind: SceneObjType.Partner, pool: "Partner", vo: PartnerVo },
  guard: { kind: SceneObjType.Guard, pool: "Guard", vo: GuardVo },
};
/**
 * Update and ClearScene reach followers through this array only. The type does not force it to be
 * complete, so a slot left out here would be neither updated nor cleared.
 */
const FOLLOWER_ORDER: readonly FollowerSlot[] = ["sprite", "demon", "shenqi", "partner", "guard"];
/** Each slot's list, named once: the staggered pass walks them every fifth frame. */
const FOLLOWER_LISTS = {
  sprite: "sprite_list",
  demon: "demon_list",
  shenqi: "shenqi_list",
  partner: "partner_list",
  guard: "guard_list",
} as const satisfies Record<FollowerSlot, `${FollowerSlot}_list`>;

type Updatable = SceneObj;

/**
 * The world scene: the one owner of the display objects of the scene the player is in. It keeps a
 * table and a pool per object kind and the main role, turns the scene model's add and remove events
 * into objects, updates them on a staggered schedule and carries out scene changes (map load,
 * clearing, rebuilding). Display upkeep, input, targets and effects join as scene parts.
 */
export class Scene extends HashEventDispatcher {
  /**
   * Made on the first GetInstance and dropped by $reset, so a reference held across a reset points
   * to a dead scene.
   */
  private static instance: Scene | null = null;
  /**
   * Held apart from role_list and moving_obj_list: it is updated on its own at the start of each
   * frame, and GetRole returns it for the player's own id. It is null in scenes that show no main
   * role.
   */
  public main_role: MainRole | null = null;
  /**
   * False from the call of ChangeScene until the new map is in and the scene has been rebuilt.
   */
  public scene_data_loaded = false;
  /**
   * Makes the first ClearScene leave the sound effects alone; later ones stop them.
   */
  public is_first_clearing = true;
  public is_clearing = false;
  /**
   * True only during the staggered passes, not while the main role or the moving objects update.
   * DeleteRole reads it to decide between releasing now and later.
   */
  public is_in_update = false;
  /**
   * Read when a monster is created, so monsters that appear while it is set start out hidden.
   */
  public is_hide_all_mon = false;
  /**
   * A request to redraw names: set it at any time and Update serves it once, on the next counter
   * value divisible by 20 for roles or by 9 for monsters.
   */
  public update_role_name = false;
  public update_monster_name = false;
  /**
   * Counts frames and decides through its remainders which passes run.
   */
  public update_scene_times_index = 0;
  /**
   * A running number used as the key of dead_body_list, so several bodies can lie about at once
   * even if a monster id comes back.
   */
  public dead_body_count = 0;
  public _last_camera_pos = new Vector2();
  /** The sum of the moving objects' ReadAhead, kept so that its reads are made. */
  private read_ahead = 0;
  /**
   * Other players only, by role id; the player's own object is never put here by CreateRole.
   */
  public readonly role_list = new Map<number, Role>();
  public readonly monster_list = new Map<number, SceneMonsterObj>();
  /**
   * Keyed by the running body number and not by monster id, which is why a search by id has to
   * scan the values.
   */
  public readonly dead_body_list = new Map<number, SceneMonsterObj>();
  public readonly other_list = new Map<number, SceneOtherObj>();
  public readonly drop_list = new Map<number, SceneDropObj>();
  public readonly npc_list = new Map<number, SceneNpcObj>();
  /**
   * The five follower lists are keyed by the owner's id, so an owner has at most one follower in
   * each slot.
   */
  public readonly sprite_list = new Map<number, SceneFollowerObj>();
  public readonly demon_list = new Map<number, SceneFollowerObj>();
  public readonly shenqi_list = new Map<number, SceneFollowerObj>();
  public readonly partner_list = new Map<number, SceneFollowerObj>();
  public readonly guard_list = new Map<number, SceneFollowerObj>();
  /** Doors are never created: the server names no door objects. */
  public readonly door_list = new Map<number, SceneObj>();
  /**
   * Objects updated on every frame in addition to their list's staggered pass. Whoever releases an
   * object has to take it out of here too.
   */
  public readonly moving_obj_list = new Set<Updatable>();
  /**
   * Role removals held back during the passes; run on every fifth frame, after the follower and
   * other-object passes.
   */
  public delay_handle_funcs: Array<() => void> = [];
  /** Pools by `ObjMaxCache` name. */
  public readonly pools = new Map<string, ObjPool<SceneKindObj | Role>>();
  /** Pieces of the scene that run beside it (display upkeep, input, targets, effects). */
  public readonly parts: ScenePart[] = [];
  /** Input and walking, the target search, and attacking with the auto-fight step. */
  public readonly targets = new TargetFinder(this);
  /**
   * These helpers receive a scene that is still being constructed, in the order of declaration.
   * Their constructors must not read fields declared further down, which are not yet set.
   */
  public readonly input = new SceneInput(this);
  public readonly attack = new SceneAttack(this);
  /** Depth order, role limit, screen tests, settings, map effects, sparks, simple mode (a part the root adds). */
  public readonly upkeep = new SceneDisplayUpkeep(this);
  /**
   * The handles of the global event bindings, kept so that $reset can undo each of them.
   */
  private readonly binds: Array<number | undefined> = [];
  private inited = false;
  /**
   * Raised by each ChangeScene; a load whose number is no longer the current one is ignored when
   * it finishes.
   */
  private load_token = 0;

  public static GetInstance(): Scene {
    Scene.instance ??= new Scene();
    return Scene.instance;
  }

  /**
   * Makes the pool on first use with the size listed for its name, or 5 for an unlisted one. The
   * cast leaves the pairing of name and object type to the caller, so one name must always be used
   * with one kind of object.
   */
  private Pool<T extends SceneKindObj | Role>(name: string): ObjPool<T> {
    let pool = this.pools.get(name);
    if (!pool) {
      pool = new ObjPool(ObjMaxCache[name] ?? 5);
      this.pools.set(name, pool);
    }
    return pool as unknown as ObjPool<T>;
  }

  private FollowerList(slot: FollowerSlot): Map<number, SceneFollowerObj> {
    return this[FOLLOWER_LISTS[slot]];
  }

  // ---- parts and layers

  /** Adds a part; it joins at once when the scene already runs. */
  public AddPart(part: ScenePart): void {
    // Adding a part twice is ignored, so it is not stepped twice per frame.
    if (this.parts.includes(part)) return;
    this.parts.push(part);
    if (this.inited) part.Init?.(this);
  }

  /** A display layer of the scene container (`LayerId` Scene, Shadow, SceneObj, NameBoard). */
  public GetLayer(id: number): DisplayObjectContainer | null {
    return LayerManager.GetInstance().GetLayerContainer(id);
  }

  // ---- look-ups

  public GetMainRole(): MainRole | null {
    return this.main_role;
  }

  public IsSceneLoaded(): boolean {
    return this.scene_data_loaded;
  }

  /**
   * The player's own id is answered first and gives null while there is no main role, without
   * looking into role_list.
   */
  public GetRole(id: number): Role | null {
    if (id === MainRoleModel.GetInstance().GetMainRoleVo().role_id) return this.main_role;
    return this.role_list.get(id) ?? null;
  }

  public GetMonster(id: number): SceneMonsterObj | null {
    return this.monster_list.get(id) ?? null;
  }
  /**
   * Hands out the live map, not a copy: changes made to it change the scene.
   */
  public GetMonsterList(): Map<number, SceneMonsterObj> {
    return this.monster_list;
  }
  public GetOther(id: number): SceneOtherObj | null {
    return this.other_list.get(id) ?? null;
  }
  public GetDrop(id: number): SceneDropObj | null {
    return this.drop_list.get(id) ?? null;
  }
  public GetNpc(id: number): SceneNpcObj | null {
    return this.npc_list.get(id) ?? null;
  }
  public GetSprite(id: number): SceneFollowerObj | null {
    return this.sprite_list.get(id) ?? null;
  }
  public GetDemon(id: number): SceneFollowerObj | null {
    return this.demon_list.get(id) ?? null;
  }
  public GetShenqi(id: number): SceneFollowerObj | null {
    return this.shenqi_list.get(id) ?? null;
  }
  public GetPartner(id: number): SceneFollowerObj | null {
    return this.partner_list.get(id) ?? null;
  }
  public GetGuard(id: number): SceneFollowerObj | null {
    return this.guard_list.get(id) ?? null;
  }
  public GetDoor(id: number): SceneObj | null {
    return this.door_list.get(id) ?? null;
  }

  /**
   * Goes through the model's record to find the instance id, so it gives null when there is no
   * such record and also when the record has no object yet.
   */
  public GetMonsterByTypeId(type_id: number): SceneMonsterObj | null {
    const vo = SceneModel.GetInstance().GetMonsterVoByTypeId(type_id);
    return vo ? this.GetMonster(vo.instance_id) : null;
  }

  /** The monster, else the role, else the other object with that id. */
  public GetSceneObj(id: number): SceneObj | null {
    return this.monster_list.get(id) ?? this.GetRole(id) ?? this.other_list.get(id) ?? null;
  }

  /**
   * A map keeps insertion order, so with several bodies of one id the earliest is returned.
   */
  public GetMonsterDeadBody(id: number): SceneMonsterObj | null {
    for (const body of this.dead_body_list.values()) if (body.id === id) return body;
    return null;
  }

  /** The kind number, "_" and the id. */
  public static CompressObjId(kind: number, id: number | string): string {
    return `${kind}_${id}`;
  }

  /**
   * Cuts at the first underscore, so "2_15" gives [2, 15]. The text must contain one, and a part
   * that is not a number comes out as NaN, which matches no id.
   */
  public static DecompressObjId(compress_id: string): [number, number] {
    const at = compress_id.indexOf("_");
    return [Number(compress_id.slice(0, at)), Number(compress_id.slice(at + 1))];
  }

  /** The object a compressed id names; a drop id gives the drop object. */
  public GetObjByCompressedId(compress_id: string, with_dead_body = false): SceneObj | null {
    const [kind, id] = Scene.DecompressObjId(compress_id);
    switch (kind) {
      case SceneObjType.Monster:
        // A dead monster has already left monster_list, so it is found only when the caller asks
        // for bodies as well.
        return this.monster_list.get(id) ?? (with_dead_body ? this.GetMonsterDeadBody(id) : null);
      case SceneObjType.Role:
      case SceneObjType.Fake_Role:
        return this.GetRole(id);
      case SceneObjType.MainRole:
        return this.main_role && this.main_role.id === id ? this.main_role : null;
      case SceneObjType.Demon:
        return this.demon_list.get(id) ?? null;
      case SceneObjType.Sprite:
        return this.sprite_list.get(id) ?? null;
      case SceneObjType.Partner:
        return this.partner_list.get(id) ?? null;
      case SceneObjType.Other:
        return this.other_list.get(id) ?? null;
      case SceneObjType.Drop:
        return this.drop_list.get(id) ?? null;
      // Kinds without a case, such as Shenqi and Guard, have to be fetched through their own
      // getters.
      default:
        return null;
    }
  }

  // ---- set-up

  /** Binds the scene model's events, joins the frame runner (every frame) and starts the parts. */
  public InitSceneFunction(): void {
    // A second call would bind every handler again and so create each object twice.
    if (this.inited) return;
    this.inited = true;
    // Binds a handler and keeps its handle; the cast lets each handler declare its own argument
    // types.
    const on = (e: string, fn: (...a: never[]) => void) => this.binds.push(GlobalEvents.Bind(e, fn as never));
    on(SceneEvent.ROLE_VO_ADD, (_id: number, vo: RoleVo) => this.CreateRole(vo));
    on(SceneEvent.MONSTER_VO_ADD, (_id: number, vo: MonsterVo) => this.CreateMonster(vo));
    on(SceneEvent.OTHER_VO_ADD, (_id: number, vo: OtherVo) => this.CreateOther(vo));
    on(SceneEvent.DROP_VO_ADD, (_id: number, vo: DropVo) => this.CreateDrop(vo));
    on(SceneEvent.NPC_VO_ADD, (_id: number, vo: NpcVo) => this.CreateNpc(vo));
    on(SceneEvent.ROLE_VO_REMOVE, (id: number) => this.DeleteRole(id));
    on(SceneEvent.MONSTER_VO_REMOVE, (id: number) => this.DeleteMonster(id));
    on(SceneEvent.OTHER_VO_REMOVE, (id: number) => this.DeleteOther(id));
    on(SceneEvent.DROP_VO_REMOVE, (id: number) => this.DeleteDrop(id));
    on(SceneEvent.NPC_VO_REMOVE, (id: number) => this.DeleteNpc(id));
    // Death only removes the record from the model. The object itself is turned into a body by
    // DeleteMonster, when MONSTER_VO_REMOVE arrives.
    on(SceneObjEvent.OBJ_DEAD, (id: number) => SceneModel.GetInstance().DeleteMonsterVo(id));
    // The number carried by this event is the body number that DeleteMonster assigned, not the
    // monster's id.
    on(SceneObjEvent.OBJ_DEADBODY_FADE_END, (n: number) => this.DeleteDeadBody(n));
    on(SceneObjEvent.TALK_BOARD_TIME_OUT, (id: number) => this.OnTalkBoardTimeOut(id));
    on(SceneEvent.MAIN_ROLE_MOVE_END, () => this.input.OnMainRoleMoveEnd());
    on(SceneEvent.ACTION_TARGET_MISSING, () => this.input.clearGoToData());
    on(SceneObjEvent.MAINROLE_RUSH_END, () => this.attack.MainRoleAttackTarget(true, true));
    const root = LayerManager.GetInstance().layer_list[LayerId.UIRoot];
    // Without a UI root layer no touches are bound here; BindTouch can then be called later with a
    // target.
    if (root) this.input.BindTouch(root);
    Runner.GetInstance().AddRunObjByHashCode(RUN_KEY, this, 1, FRAME_TYPE.total);
    OperateManager.GetInstance().Start();
    // Starts the parts added so far; AddPart starts later ones itself.
    for (const part of this.parts) part.Init?.(this);
  }

  /** A talk board timed out: the dead body that still showed it goes now. */
  private OnTalkBoardTimeOut(id: number): void {
    for (const part of this.parts) part.TalkBoardTimeOut?.(id);
    for (const [n, body] of this.dead_body_list) {
      // A living monster never matches, as only bodies are searched and IsDead is checked as well.
      // The search stops at the first hit, so one event removes at most one body.
      if (body.id === id && body.IsDead()) {
        this.DeleteDeadBody(n);
        return;
      }
    }
  }

  // ---- moving list

  public AddMovingObj(obj: Updatable): void {
    // The main role is already updated first in every frame; listing it here would update it
    // twice.
    if (obj !== this.main_role) this.moving_obj_list.add(obj);
  }

  public RemoveMovingObj(obj: Updatable): void {
    this.moving_obj_list.delete(obj);
  }

  // ---- frame update

  /** Every frame: main role, camera, moving objects; then the staggered passes by the counter. */
  public Update(now: number, elapsed: number): void {
    // The main role moves before the camera, and the camera before all other objects, so each
    // later step works with positions of this same frame.
    this.main_role?.Update(now, elapsed);
    CameraManager.GetInstance().Update(now, elapsed);
    let ahead = 0;
    // A loop of its own, so that every ReadAhead comes before the first Update.
    for (const obj of this.moving_obj_list) ahead += obj.ReadAhead();
    this.read_ahead = ahead;
    for (const obj of this.moving_obj_list) {
      // An object may have been disposed of or returned to its pool while still listed; updating
      // it would move something that is no longer in the scene.
      if (obj.is_disposed || obj.is_in_cache_pool) continue;
      obj.Update(now, elapsed);
    }
    this.is_in_update = true;
    // Counted up before the tests, so the first frame is 1. Frame 12 updates monsters, bodies and
    // roles (12 divides by 3 and 4), frame 15 monsters, bodies, followers and other objects, and
    // frame 60 all of them. The passes receive the same elapsed value as the every-frame updates,
    // not the time since the list's last turn.
    const c = ++this.update_scene_times_index;
    if (c % 3 === 0) {
      this.Pass(this.monster_list, now, elapsed);
      this.Pass(this.dead_body_list, now, elapsed);
    }
    if (c % 4 === 0) this.Pass(this.role_list, now, elapsed);
    if (c % 5 === 0) {
      for (const slot of FOLLOWER_ORDER) this.Pass(this.FollowerList(slot), now, elapsed);
      this.Pass(this.other_list, now, elapsed);
      // The queue is swapped for an empty one before it runs, so a function queued meanwhile waits
      // for the next fifth frame instead of extending this loop. The in-update flag is still set
      // here, so a DeleteRole made by one of these functions is queued as well.
      const funcs = this.delay_handle_funcs;
      this.delay_handle_funcs = [];
      for (const f of funcs) f();
    }
    // Lowered before names, attack and parts run, so role removals they cause take effect at once.
    this.is_in_update = false;
    if (c % 20 === 0 && this.update_role_name) {
      // The request is cleared before the names are redrawn, so one made during the redraw is kept
      // for the next turn.
      this.update_role_name = false;
      for (const role of this.role_list.values()) role.UpdateName();
      this.main_role?.UpdateName();
    }
    if (c % 9 === 0 && this.update_monster_name) {
      this.update_monster_name = false;
      for (const m of this.monster_list.values()) m.UpdateName();
    }
    if (c % 6 === 0) this.attack.UpdateAutoFight();
    if (c % 9 === 0) this.attack.UpdateTaskMonster();
    // Parts get the counter as well and can spread their own work over frames with it.
    for (const part of this.parts) part.Step?.(c, now, elapsed);
  }

  /**
   * An object that may not update now is told that it was passed over. Deleting entries from a map
   * during this walk is allowed, which matters because only roles have their removal put off.
   */
  private Pass(list: Map<number, SceneObj>, now: number, elapsed: number): void {
    for (const obj of list.values()) {
      if (obj.CanUpdate()) obj.Update(now, elapsed);
      else obj.AddIgnoreUpdateIndex();
    }
  }

  // ---- creation and removal

  /** A role's object; the own id only updates the main role's record. */
  public CreateRole(vo: RoleVo): Role | null {
    const main_vo = MainRoleModel.GetInstance().GetMainRoleVo();
    // The own id never gets a second object: the record is changed in place and null is returned,
    // so callers must allow for that.
    if (vo.role_id === main_vo.role_id) {
      main_vo.ChangeFromVo(vo as never);
      return null;
    }
    if (this.role_list.has(vo.role_id)) {
      // Fired while the old object is still listed, so listeners can still find it by id before it
      // is released.
      GlobalEvents.Fire(GameEvent.EXECUTE_DELEY_FIGHT_INFO);
      this.ReleaseRole(vo.role_id);
    }
    const role = this.Pool<Role>("OtherRole").GetObjFreeList() ?? new Role();
    const limit = scenePort.GetBlockProperty("same_screen_role_num");
    // The test comes before the new role is listed: with a limit of 10 and 10 roles present, the
    // eleventh is created but hidden, not refused.
    if (this.role_list.size >= limit) role.SetModelHideFlag(Role.ModelHideFlag.RoleNumLimit, true);
    role.scene_host = this;
    role.InitRoleVo(vo);
    role.LoadInfoFromVo();
    // Listed only after loading, so a look-up by id made during LoadInfoFromVo does not yet find
    // this role.
    this.role_list.set(vo.role_id, role);
    return role;
  }

  /**
   * The immediate removal: out of both lists first, then into the pool, so no list keeps hold of
   * an object the pool may hand out again.
   */
  private ReleaseRole(id: number): void {
    const role = this.role_list.get(id);
    if (!role) return;
    this.role_list.delete(id);
    this.moving_obj_list.delete(role);
    this.Pool<Role>("OtherRole").ReleaseObj(role);
  }

  /** Never the main role; during the staggered passes the removal waits for the next follower pass. */
  public DeleteRole(id: number): void {
    const role = this.role_list.get(id);
    if (!role) return;
    if (!this.is_in_update) {
      this.ReleaseRole(id);
      return;
    }
    // The object is remembered along with the id. If another object has taken the id by the time
    // the queue runs, the newcomer stays.
    this.delay_handle_funcs.push(() => {
      if (this.role_list.get(id) === role) this.ReleaseRole(id);
    });
  }

  public CreateMonster(vo: MonsterVo): SceneMonsterObj {
    const pool = this.Pool<SceneMonsterObj>("Monster");
    const old = this.monster_list.get(vo.instance_id);
    // A repeated id sends the old monster straight to the pool; it leaves no dead body, unlike
    // DeleteMonster.
    if (old) {
      this.monster_list.delete(vo.instance_id);
      this.Release(pool, old);
    }
    const m = pool.GetObjFreeList() ?? sceneObjMakers.Monster();
    m.InitMonsterVo(vo);
    // Listed before loading, in contrast to roles, so code run by LoadInfoFromVo can already find
    // the monster by id.
    this.monster_list.set(vo.instance_id, m);
    m.LoadInfoFromVo();
    if (this.is_hide_all_mon) m.SetModelHideFlag(Role.ModelHideFlag.RoleNumLimit, true);
    return m;
  }

  /** The monster becomes a dead body; one that only left the view goes at once. */
  public DeleteMonster(id: number): void {
    const m = this.monster_list.get(id);
    if (!m) return;
    // The object is moved, not released: from here on GetMonster no longer finds it, yet it is
    // still updated in the pass over the bodies.
    this.monster_list.delete(id);
    const n = ++this.dead_body_count;
    m.SetDeadBodyID(n);
    this.dead_body_list.set(n, m);
    // A killed monster stays until its fade ends or its talk board times out. One that is still
    // alive, or has no record left, is released within this call.
    if (!m.IsDead() || !m.vo) this.DeleteDeadBody(n);
  }

  public DeleteDeadBody(n: number): void {
    // An unknown number does nothing, which lets the fade end and the talk board timeout both
    // report the same body in either order.
    const body = this.dead_body_list.get(n);
    if (!body) return;
    this.dead_body_list.delete(n);
    this.Release(this.Pool("Monster"), body);
  }

  public CreateOther(vo: OtherVo): SceneOtherObj {
    // An object already shown under this id is released first, so a repeated add event never
    // leaves two.
    const o = this.Replace(this.other_list, "Other", vo.instance_id, () => sceneObjMakers.Other());
    o.InitOtherVo(vo);
    o.LoadInfoFromVo();
    return o;
  }

  public DeleteOther(id: number): void {
    this.Drop(this.other_list, "Other", id);
  }

  public CreateDrop(vo: DropVo): SceneDropObj {
    const d = this.Replace(this.drop_list, "DropItem", vo.instance_id, () => sceneObjMakers.Drop());
    d.InitDropVo(vo);
    d.LoadInfoFromVo();
    return d;
  }

  public DeleteDrop(id: number): void {
    this.Drop(this.drop_list, "DropItem", id);
  }

  /** A shown NPC takes the new record and walks to its place. */
  public CreateNpc(vo: NpcVo): SceneNpcObj {
    // The object is kept and not loaded again: a repeated record changes only the reference to it
    // and the place the NPC walks to.
    const shown = this.npc_list.get(vo.npc_id);
    if (shown) {
      shown.vo = vo as never;
      shown.DoMove({ x: vo.pos_x, y: vo.pos_y });
      return shown;
    }
    const npc = this.Pool<SceneNpcObj>("NPC").GetObjFreeList() ?? sceneObjMakers.Npc();
    npc.InitNpcVo(vo);
    npc.LoadInfoFromVo();
    this.npc_list.set(vo.npc_id, npc);
    return npc;
  }

  public DeleteNpc(id: number): void {
    this.Drop(this.npc_list, "NPC", id);
  }

  /** A follower of a role, keyed by its owner, with a fresh value object filled from the owner's. */
  public CreateFollower(slot: FollowerSlot, owner: Role): SceneFollowerObj {
    const { kind, pool, vo: Vo } = FOLLOWERS[slot];
    // Replaces a follower the owner already has in this slot, so calling again after a change of
    // the owner's record rebuilds it.
    const f = this.Replace(this.FollowerList(slot), pool, owner.id, () => sceneObjMakers.Follower(kind));
    const vo = new Vo();
    // Has to come before InitFollower and LoadInfoFromVo, which work on the filled value object.
    vo.SetVo(owner.vo as unknown as FollowerOwner);
    f.InitFollower(owner, vo);
    f.LoadInfoFromVo();
    return f;
  }

  /**
   * Needs only the owner's id, so it works even when the owner's object is already gone.
   */
  public DeleteFollower(slot: FollowerSlot, owner_id: number): void {
    this.Drop(this.FollowerList(slot), FOLLOWERS[slot].pool, owner_id);
  }

  public CreateSprite(owner: Role): SceneFollowerObj {
    return this.CreateFollower("sprite", owner);
  }
  public CreateShenqi(owner: Role): SceneFollowerObj {
    return this.CreateFollower("shenqi", owner);
  }
  public CreatePartner(owner: Role): SceneFollowerObj {
    return this.CreateFollower("partner", owner);
  }
  public CreateGuard(owner: Role): SceneFollowerObj {
    return this.CreateFollower("guard", owner);
  }
  public CreateDemon(owner: Role): SceneFollowerObj {
    return this.CreateFollower("demon", owner);
  }
  public DeleteSprite(owner_id: number): void {
    this.DeleteFollower("sprite", owner_id);
  }
  public DeleteShenqi(owner_id: number): void {
    this.DeleteFollower("shenqi", owner_id);
  }
  public DeletePartner(owner_id: number): void {
    this.DeleteFollower("partner", owner_id);
  }
  public DeleteGuard(owner_id: number): void {
    this.DeleteFollower("guard", owner_id);
  }
  public DeleteDemon(owner_id: number): void {
    this.DeleteFollower("demon", owner_id);
  }

  /**
   * The old object goes back first, so the pool may hand out that very instance again. The result
   * is listed before it has a record; the caller must initialise it at once.
   */
  private Replace<T extends SceneKindObj>(list: Map<number, T>, pool: string, id: number, make: () => T): T {
    this.Drop(list, pool, id);
    const obj = this.Pool<T>(pool).GetObjFreeList() ?? make();
    list.set(id, obj);
    return obj;
  }

  private Drop<T extends SceneKindObj>(list: Map<number, T>, pool: string, id: number): void {
    const obj = list.get(id);
    // An unknown id does nothing, so remove events for objects that were never created or are
    // already gone need no check by the caller.
    if (!obj) return;
    list.delete(id);
    this.Release(this.Pool<T>(pool), obj);
  }

  /**
   * Leaving the moving set comes first, so that a pooled object is not kept among those walked
   * every frame.
   */
  private Release<T extends SceneKindObj>(pool: ObjPool<T>, obj: T): void {
    this.moving_obj_list.delete(obj);
    pool.ReleaseObj(obj);
  }

  // ---- moves from messages

  /** A shown role acts by move type when visible or on screen, else is put there; otherwise only its record moves. */
  public RoleMove(id: number, x: number, y: number, type: number): void {
    // The main role is not in this list, so a message with the player's own id never moves the
    // player's object here.
    const role = this.role_list.get(id);
    if (!role) {
      const vo = SceneModel.GetInstance().GetRoleVo(id);
      if (!vo) {
        // Neither object nor record exists, so there is nothing to move and the message is
        // dropped.
        console.log("warning! can not find a role to handle move response!");
        return;
      }
      // The record keeps the last known position, so an object created from it later starts there.
      vo.pos_x = x;
      vo.pos_y = y;
      return;
    }
    role.move_flag = type;
    // A role counts as seen if either test holds. A move type other than these three then changes
    // only move_flag.
    if (role.visible || role.CheckInScreen(false)) {
      if (type === MOVE_TYPE.NORMOL_MOVE) Scene.WalkTo(role, x, y);
      else if (type === MOVE_TYPE.RUSH) role.DoRush({ x, y });
      else if (type === MOVE_TYPE.BLINK) {
        role.SetRealPos(x, y);
        role.DoStand();
      }
      return;
    }
    // Nobody can see this role, so it is put at the target without walking, whatever the move
    // type.
    role.SetRealPos(x, y);
    role.DoStand();
  }

  public MonsterMove(id: number, x: number, y: number): void {
    const m = this.monster_list.get(id);
    if (m) {
      // Monsters walk whether or not they are on screen; there are no move types to tell apart.
      Scene.WalkTo(m, x, y);
      return;
    }
    const vo = SceneModel.GetInstance().GetMonsterVo(id);
    if (vo) {
      vo.pos_x = x;
      vo.pos_y = y;
    }
  }

  /**
   * Without an object the message is ignored; unlike for monsters, no record is changed.
   */
  public OtherMove(id: number, x: number, y: number): void {
    const o = this.other_list.get(id);
    if (o) Scene.WalkTo(o, x, y);
  }

  /**
   * A server walk. A point within 10 px is no walk, but a walk under way to an earlier point (reported
   * ahead of an object that then stopped short of it) would carry the object on past where it stands.
   */
  private static WalkTo(obj: SceneObj, x: number, y: number): void {
    // Only an explicit false from DoMove means that no walk began. Example: an object at 200 is
    // still walking to 500 when the server names 203; the 3 px start no walk, so it is set to 203
    // and stands instead of going on to 500. An object not in the MOVE state is left where it is.
    if (obj.DoMove({ x, y }) === false && obj.IsInState(PoseState.MOVE)) {
      obj.SetRealPos(x, y);
      obj.DoStand();
    }
  }

  /** Role property styles of 12010, applied to the role's record with its change events. */
  public RoleOtherProChange(id: number, list: ReadonlyArray<readonly [number, number]>): void {
    const vo = SceneModel.GetInstance().GetRoleVo(id);
    if (!vo) return;
    for (const [style, value] of list) {
      const field = ROLE_STYLE_FIELDS[style];
      // Goes through ChangeVar so that listeners hear of the change: the pair [12, 305] sets
      // title_id to 305. Styles missing from the table are skipped.
      if (field) vo.ChangeVar(field, value);
    }
  }

  // ---- map queries

  public FindWay(x1: number, y1: number, x2: number, y2: number, radius = 0) {
    return MapManager.GetInstance().FindWay(x1, y1, x2, y2, radius);
  }
  public DetectLastUnblockPoint(start: Vector2, dir: { x: number; y: number }, dist: number) {
    return MapManager.GetInstance().DetectLastUnblockPoint(start, dir, dist);
  }
  public IsStraightLine(a: { x: number; y: number }, b: { x: number; y: number }): boolean {
    return MapManager.GetInstance().IsStraightLine(a, b);
  }
  public GetMapResID(): number {
    return MapManager.GetInstance().GetResID();
  }

  // ---- scene change

  /** Loads the scene's map; when its data is in, the old scene is cleared and the new one built. */
  public ChangeScene(scene_id: number): void {
    this.is_clearing = false;
    this.scene_data_loaded = false;
    OperateManager.GetInstance().ClearSrcOper();
    // With two quick calls the first load holds 1 and the second 2. When the first map arrives, 1
    // is no longer current and its callbacks return without touching the scene.
    const token = ++this.load_token;
    const row = SceneModel.GetInstance().GetSceneInfo(scene_id);
    // Scenes can share a map; a scene without a row, or whose row names no map, uses its own id as
    // the map id.
    const map_id = Number(row?.map_id ?? scene_id);
    MapManager.GetInstance().Load(
      map_id,
      () => {
        if (token !== this.load_token) return;
        // The order counts: old records and objects must be gone before the main role is built,
        // and SceneDataLoadCompleted comes last because it requests the new scene's objects.
        SceneModel.GetInstance().ClearAllVo();
        this.ClearScene();
        this.CreateMainRole();
        this.SceneDataLoadCompleted(scene_id);
      },
      undefined,
      () => {
        // The tiles report separately from the map data, so their callback needs the same check
        // against a newer scene change.
        if (token !== this.load_token) return;
        for (const part of this.parts) part.TilesLoaded?.();
      },
    );
  }

  /** Releases every object of the old scene but the main role and its followers. */
  public ClearScene(): void {
    this.is_clearing = true;
    this._last_camera_pos.x = 0;
    this._last_camera_pos.y = 0;
    // Parts clear first, while the objects they may refer to are still listed.
    for (const part of this.parts) part.Clear?.();
    EffectInstanceManager.GetInstance().DelAllEffects();
    MovieClipPool.GetInstance().CheckToClearTempPool();
    if (!this.is_first_clearing) SoundManager.GetInstance().ClearAllSoundEffect(true);
    this.is_first_clearing = false;
    EarlyWarningManager.GetInstance().DeleteAllWarning();
    // Works on a copy of the ids, as releasing removes entries. It calls the immediate release, so
    // nothing is left waiting for a later frame.
    for (const id of [...this.role_list.keys()]) this.ReleaseRole(id);
    this.moving_obj_list.clear();
    for (const [list, pool] of [
      [this.monster_list, "Monster"],
      [this.dead_body_list, "Monster"],
      [this.other_list, "Other"],
      [this.drop_list, "DropItem"],
      [this.npc_list, "NPC"],
    ] as const) {
      for (const id of [...list.keys()]) this.Drop(list as Map<number, SceneKindObj>, pool, id);
    }
    SceneModel.GetInstance().collecting = false;
    // Followers are keyed by owner, so this id spares the main role's own. Without a main role it
    // is undefined, matches no key, and every follower goes.
    const main_id = this.main_role?.id;
    for (const slot of FOLLOWER_ORDER) {
      const list = this.FollowerList(slot);
      for (const id of [...list.keys()]) if (id !== main_id) this.Drop(list, FOLLOWERS[slot].pool, id);
    }
    // The click target and the walk order may refer to objects just released, so both are
    // forgotten.
    this.input.SetClickTarget(null);
    this.input.clearGoToData();
    // The clearing is over: the walk-end step acts again in normal play.
    this.is_clearing = false;
  }

  /** Builds the main role from its record unless it survives the change or the scene has none. */
  public CreateMainRole(): void {
    const model = SceneModel.GetInstance();
    // A main role that the model says carries over is kept as it is, along with its followers.
    if (this.main_role && model.CheckMainRoleNoChangeWhenChangeScene()) return;
    this.DeleteMainRole();
    // Checked after the old main role is deleted, so in these scenes main_role stays null and
    // callers have to cope with that.
    if (model.IsArenaFightScene() || model.IsDungeonPetScene() || sceneRolePort.IsVisitorInFightScene()) return;
    const role = new MainRole();
    role.scene_host = this;
    // Set before the role is initialised, so look-ups made while it loads already find it.
    this.main_role = role;
    role.InitRoleVo(MainRoleModel.GetInstance().GetMainRoleVo());
    role.LoadInfoFromVo();
  }

  public DeleteMainRole(): void {
    const role = this.main_role;
    if (!role) return;
    // Cleared before Dispose, so code run by the disposal no longer reaches the role through the
    // scene. Main roles are disposed of and never pooled.
    this.main_role = null;
    role.Dispose();
  }

  /**
   * Swaps the reference only: the previous main role is not disposed of, which remains the
   * caller's task.
   */
  public SetMainRole(role: MainRole | null): void {
    if (role) role.scene_host = this;
    this.main_role = role;
  }

  private SceneDataLoadCompleted(scene_id: number): void {
    const model = SceneModel.GetInstance();
    // Set before the events below are fired, so their listeners already see the scene as loaded.
    this.scene_data_loaded = true;
    model.try_load_cfg = true;
    CameraManager.GetInstance().UpdateSceneLayerXOff();
    GlobalEvents.Fire(SceneEvent.REQUEST_SCENE_INFO);
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    // A main role that carried over keeps its position. A new one is placed at the record's
    // position, and with no main role the camera is put there instead.
    if (!(this.main_role && model.CheckMainRoleNoChangeWhenChangeScene())) {
      if (this.main_role) this.main_role.SetRealPos(vo.pos_x, vo.pos_y, true);
      else CameraManager.GetInstance().SetCameraPos(vo.pos_x, vo.pos_y, true);
    }
    // Fired last, when the main role and the camera are in place.
    GlobalEvents.Fire(GameEvent.LOADMAP_COMPLETE, scene_id);
  }

  // ---- input, walking and targets (the scene's parts)

  /** Listens to touches on a display object (the UI root layer by default). */
  public BindTouch(target: DisplayObject): void {
    this.input.BindTouch(target);
  }

  public PointQuery(x: number, y: number, kind?: number): readonly SceneObj[] {
    return this.input.PointQuery(x, y, kind);
  }

  public SetClickTarget(obj: SceneObj | null): void {
    this.input.SetClickTarget(obj);
  }

  public GetClickTarget(): SceneObj | null {
    return this.input.GetClickTarget();
  }

  /**
   * Takes its parameter types from SceneInput, so a change of the signature there carries over to
   * callers here.
   */
  public MainRoleMove(...a: Parameters<SceneInput["MainRoleMove"]>): void {
    this.input.MainRoleMove(...a);
  }

  public clearGoToData(): void {
    this.input.clearGoToData();
  }

  public FindTargets(...a: Parameters<TargetFinder["FindTargets"]>): ReturnType<TargetFinder["FindTargets"]> {
    return this.targets.FindTargets(...a);
  }

  public MainRoleAttackTarget(forced = false, at_once = false): void {
    this.attack.MainRoleAttackTarget(forced, at_once);
  }

  public MainRoleAttackMonster(monster: SceneObj, forced = false, at_once = false): void {
    this.attack.MainRoleAttackMonster(monster, forced, at_once);
  }

  public UpdateAutoFight(): void {
    this.attack.UpdateAutoFight();
  }

  // ---- display upkeep

  public UpdateDepth(): void {
    this.upkeep.UpdateDepth();
  }

  public UpdateRoleVisibleState(forced = false): void {
    this.upkeep.UpdateRoleVisibleState(forced);
  }

  public UpdateAllMonsterVisible(): void {
    this.upkeep.UpdateAllMonsterVisible();
  }

  public UpdateSceneEffect(): void {
    this.upkeep.UpdateSceneEffect();
  }

  public AddMonsterDeadExpEffect(x: number, y: number): void {
    this.upkeep.AddMonsterDeadExpEffect(x, y);
  }

  public HasMonsterDeadExp(): boolean {
    return this.upkeep.HasMonsterDeadExp();
  }

  public ShowMonsterDeadExpEffect(): void {
    this.upkeep.ShowMonsterDeadExpEffect();
  }

  /** @internal */
  public static $reset(): void {
    // Undoes what InitSceneFunction tied to longer-lived objects: event bindings first, then
    // touches and parts. Without this the old scene would go on answering events next to its
    // successor.
    const s = Scene.instance;
    if (!s) return;
    for (const id of s.binds) GlobalEvents.Unbind(id);
    s.input.UnbindTouch();
    for (const part of s.parts) part.Dispose?.();
    Scene.instance = null;
  }
}

/** Styles of the role property message (12010) and the record field each one sets. */
export const ROLE_STYLE_FIELDS: Readonly<Record<number, string>> = {
  6: "god_id",
  7: "revelation_suit",
  8: "demon_id",
  9: "medal_id",
  10: "supreme_vip",
  11: "invincible_end_time",
  12: "title_id",
  13: "mask_id",
};

// The method is passed without its class, which works because it refers to Scene by name and not
// through this.
registerTestReset(Scene.$reset);
