import { registerTestReset } from "../engine/testing/resets";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { AreaDataIndex } from "../foundation/names/AreaDataIndex";
import { GameEvent } from "../foundation/names/GameEvent";
import { SceneEvent } from "../foundation/names/SceneEvent";
import { Config } from "../foundation/res/Config";
import { Vector2 } from "../foundation/util/Vector2";
import { MapManager } from "./map/MapManager";
import { SceneAttackRules } from "./SceneAttackRules";
import { sceneModelPort } from "./SceneModelPorts";
import type { DropVo } from "./vo/DropVo";
import { lendRoleLooks } from "./vo/lendRoleLooks";
import { MonsterVo } from "./vo/MonsterVo";
import { type NpcRecord, NpcVo } from "./vo/NpcVo";
import type { OtherVo } from "./vo/OtherVo";
import { RoleVo } from "./vo/RoleVo";

/** Value objects each pool keeps at most. */
export const VO_POOL_MAX = 40;

/** A door: keyed by the scene it leads to. */
export interface DoorVo {
  enter_scene_id: number;
  [field: string]: unknown;
}

/** An entry of the scene's NPC list (message 12100). */
export interface SceneNpcEntry {
  npc_id: number;
  is_show?: number;
  scene_id?: number;
  x?: number;
  y?: number;
  args?: unknown;
}

/** How many of n queued objects one drain call takes: 1 up to `small`, else ceil(share x n). */
function drainCount(n: number, small: number, share: number): number {
  if (n <= 0) return 0;
  return n <= small ? 1 : Math.ceil(share * n);
}

/**
 * The one model of the scene the player is in: its scene and dungeon, kind tests, attack rules, and
 * the tables of value objects with their delayed-add queues and pools. Every add and remove is
 * announced on GlobalEvents with the object's id first. It never draws and never sends.
 */
export class SceneModel extends SceneAttackRules {
  public static readonly START = "SceneModel.START";
  public static readonly DISPOSE = "SceneModel.DISPOSE";
  public static readonly CLIENT_AUTO_FIGHT_CHANGE_CURR_WAVE = "CLIENT_AUTO_FIGHT_CHANGE_CURR_WAVE";
  private static instance: SceneModel | null = null;

  public isStart = false;
  public npc_doors_loaded = false;
  /** Scene messages are fed to the model only while this is true. */
  public can_receive_scene_protocal = false;
  public role_limit_num = 0;
  public client_role_num = 0;
  public readonly role_vo_list = new Map<number, RoleVo>();
  public readonly monster_vo_list = new Map<number, MonsterVo>();
  public readonly npc_vo_list = new Map<number, NpcVo>();
  public readonly door_vo_list = new Map<number, DoorVo>();
  public readonly other_vo_list = new Map<number, OtherVo>();
  public readonly drop_vo_list = new Map<number, DropVo>();
  public delay_role_vo_list: RoleVo[] = [];
  public delay_monster_list: MonsterVo[] = [];
  public delay_drop_list: DropVo[] = [];
  public readonly monster_vo_pool: MonsterVo[] = [];
  public readonly role_vo_pool: RoleVo[] = [];
  public sceneNpcList: Map<number, SceneNpcEntry | NpcVo> = new Map();
  // Fields kept for other parts of the client.
  private _curr_attack_target: unknown = undefined;
  public curr_joystick_dir: Vector2 | null = null;
  public readonly curr_click_start_pos = new Vector2();
  public readonly curr_click_move_pos = new Vector2();
  public curr_click_move_dist = 0;
  public collecting = false;
  public sceneObj_change_pos = false;
  public ui_sceneObj_change_pos = false;
  public can_relive = 1;
  public next_relive_time = 0;
  public has_send_12002 = false;
  public has_recevie_12002 = false;
  public has_bytes_map_load = false;
  public has_min_map_load = false;
  public send_load_map = false;
  public try_load_cfg = false;
  public has_recevie_10006 = false;
  public auto_fight_state_code = 1;
  /** Called once when the next scene starts; set by a feature that asked for a scene change. */
  public change_scene_call_back: (() => void) | null = null;
  private fight_info: Record<string, unknown> | null = null;

  public static GetInstance(): SceneModel {
    SceneModel.instance ??= new SceneModel();
    return SceneModel.instance;
  }

  public static get Instance(): SceneModel {
    return SceneModel.GetInstance();
  }

  /** The scene object the main role attacks; setting it announces MAIN_ROLE_CHANGE_ATTACK_TARGRT. */
  public get curr_attack_target(): unknown {
    return this._curr_attack_target;
  }
  public set curr_attack_target(target: unknown) {
    this._curr_attack_target = target;
    GlobalEvents.Fire(GameEvent.MAIN_ROLE_CHANGE_ATTACK_TARGRT, target);
  }

  protected FireGlobal(event: string, ...args: unknown[]): void {
    GlobalEvents.Fire(event, ...args);
  }

  // ---- scene state

  /** First call only: keeps ConfigOtherFightInfo and takes the role limit from it. */
  public InitSceneManeger(): void {
    if (this.fight_info) return;
    this.fight_info = (Config.PRELOAD_CLIENT_CONFIG.ConfigOtherFightInfo as Record<string, unknown>) ?? {};
    this.role_limit_num = Number(this.fight_info.scene_max_role_count) || 0;
  }

  public GameStartClearCache(): void {
    this.curr_scene_id = this.last_scene_id = this.entered_from_scene_id = 0;
    this.curr_dun_id = this.last_dun_id = 0;
  }

  public SetCurrentSceneId(id: number): void {
    if (id !== this.curr_scene_id) this.entered_from_scene_id = this.curr_scene_id;
    this.last_scene_id = this.curr_scene_id;
    this.curr_scene_id = id;
    this.scene_Info = this.GetSceneInfo(id) ?? null;
  }

  public GetSceneId(): number {
    return this.curr_scene_id;
  }

  public GetLastSceneId(): number {
    return this.last_scene_id;
  }

  /** Where an activity scene's Leave goes: the scene it was entered from, else the last scene. */
  public LeaveSceneId(): number {
    return this.entered_from_scene_id || this.last_scene_id || 0;
  }

  /** Unless the dungeon stays the same one above 0, the main role's anger is forced to 0 with an event. */
  public SetCurrDunId(id: number): void {
    this.last_dun_id = this.curr_dun_id;
    this.curr_dun_id = id;
    if (!(this.last_dun_id === id && id > 0)) this.main_vo.ChangeVar("anger", 0, false, true);
  }

  /** Entry `door` of the scene's Doors map; null without the row or the map. */
  public GetSceneDoorInfo(door: number | string, scene = this.curr_scene_id): unknown {
    const doors = this.GetSceneInfo(scene)?.Doors;
    return doors ? (doors[door] ?? null) : null;
  }

  public CheckMainRoleNoChangeWhenChangeScene(): boolean {
    if (this.last_scene_id === 0) return false;
    return this.IsMainLineDungeonScene(this.curr_scene_id) || this.IsMainLineDungeonScene(this.last_scene_id);
  }

  public SceneStart(): void {
    this.isStart = true;
    this.TryFireStartEvent();
  }

  public TryFireStartEvent(): void {
    if (!this.isStart) return;
    GlobalEvents.Fire(SceneModel.START);
    const call = this.change_scene_call_back;
    this.change_scene_call_back = null;
    call?.();
  }

  public IsSceneStart(): boolean {
    return this.isStart;
  }

  public LoadNpcsAndDoors(): void {
    this.npc_doors_loaded = true;
  }

  /** Empties the scene; a reload of the same scene keeps its NPCs and doors. */
  public ClearAllVo(): void {
    this.isStart = false;
    this.ClearMainRoleDefender();
    this.ClearMainRoleAttacker();
    this.ClearAllRoleVo();
    this.ClearAllMonsterVo();
    this.ClearAllOtherVo();
    this.ClearAllDropVo();
    if (this.curr_scene_id !== this.last_scene_id) {
      this.ClearAllNpcVo();
      this.ClearAllDoorVo();
      this.npc_doors_loaded = false;
    }
    GlobalEvents.Fire(SceneModel.DISPOSE);
  }

  // ---- roles

  /** A server record for a role new to the table waits in the delayed queue; others are stored at once. */
  public AddRoleVo(vo: RoleVo, from_server = false): void {
    const id = vo.role_id;
    if (this.IsWeddingSecene() && sceneModelPort.IsBanquetPlaying()) {
      const groom = id === sceneModelPort.GetGroomId();
      if (groom || id === sceneModelPort.GetBrideId()) {
        sceneModelPort.ClearBanquetFeaker(groom);
        return;
      }
    }
    if (id === this.main_vo.role_id) {
      this.main_vo.ChangeFromVo(vo);
      return;
    }
    if (from_server) {
      if (this.IsStoryScene()) return;
      if (!this.role_vo_list.has(id)) {
        this.delay_role_vo_list.push(vo);
        return;
      }
    }
    if (!this.role_vo_list.has(id)) this.client_role_num++;
    this.role_vo_list.set(id, vo);
    GlobalEvents.Fire(SceneEvent.ROLE_VO_ADD, id, vo);
    (vo as unknown as { particle_priority: number }).particle_priority = 2;
  }

  /** The player's own record comes with the look readers even before its role is on the scene. */
  public GetRoleVo(id: number): RoleVo | undefined {
    if (id === this.main_vo.role_id) return lendRoleLooks(this.main_vo);
    return this.role_vo_list.get(id) ?? this.GetDelayRoleVo(id);
  }

  public GetAllRoleVos(): Map<number, RoleVo> {
    return this.role_vo_list;
  }

  public DeleteRoleVo(id: number): void {
    if (!this.can_receive_scene_protocal || id === this.main_vo.role_id) return;
    const couple = id === sceneModelPort.GetGroomId() || id === sceneModelPort.GetBrideId();
    if (this.IsWeddingSecene() && couple && sceneModelPort.IsBanquetUpdating()) return;
    this.DeleteDelayRoleVo(id);
    if (!this.role_vo_list.delete(id)) return;
    this.client_role_num--;
    GlobalEvents.Fire(SceneEvent.ROLE_VO_REMOVE, id);
  }

  public ClearAllRoleVo(): void {
    for (const id of this.role_vo_list.keys()) GlobalEvents.Fire(SceneEvent.ROLE_VO_REMOVE, id);
    this.role_vo_list.clear();
    this.delay_role_vo_list = [];
    this.client_role_num = 0;
  }

  public AddDelayRoleTable(vo: RoleVo): void {
    this.delay_role_vo_list.push(vo);
  }

  /** Adds 1 queued role (up to 5 queued) or ceil(0.2 x n), unless the role table is at its limit. */
  public AddDelayRoleVo(): void {
    if (this.client_role_num >= this.role_limit_num) return;
    const take = this.delay_role_vo_list.splice(0, drainCount(this.delay_role_vo_list.length, 5, 0.2));
    for (const vo of take) this.AddRoleVo(vo);
  }

  public ImmeAddRoleVo(id: number): void {
    const vo = this.GetDelayRoleVo(id);
    if (!vo) return;
    this.DeleteDelayRoleVo(id);
    this.AddRoleVo(vo);
  }

  public GetDelayRoleVo(id: number): RoleVo | undefined {
    return this.delay_role_vo_list.find((vo) => vo.role_id === id);
  }

  public DeleteDelayRoleVo(id: number): void {
    const i = this.delay_role_vo_list.findIndex((vo) => vo.role_id === id);
    if (i >= 0) this.delay_role_vo_list.splice(i, 1);
  }

  public ResetCachedRoleList(): void {
    this.delay_role_vo_list = [];
  }

  public CreateRoleVo(): RoleVo {
    return this.role_vo_pool.shift() ?? new RoleVo();
  }

  public AddRoleVoPool(vo: RoleVo): void {
    if (this.role_vo_pool.length >= VO_POOL_MAX) return;
    vo.ResetData();
    this.role_vo_pool.push(vo);
  }

  // ---- monsters

  public AddMonsterVo(vo: MonsterVo, delayed = false): void {
    if (delayed && vo.load_immediately !== 1) {
      this.delay_monster_list.push(vo);
      return;
    }
    this.monster_vo_list.set(vo.instance_id, vo);
    GlobalEvents.Fire(SceneEvent.MONSTER_VO_ADD, vo.instance_id, vo);
    if (vo.boss_type === 8) GlobalEvents.Fire(SceneEvent.PET_MONSTER_VO_ADD, vo.instance_id, vo);
  }

  public GetMonsterVo(id: number): MonsterVo | undefined {
    return this.monster_vo_list.get(id) ?? this.GetDelayMonsterVo(id);
  }

  /** The table's monster of that type with the lowest instance id, else the first queued one. */
  public GetMonsterVoByTypeId(type_id: number): MonsterVo | null {
    let best: MonsterVo | null = null;
    for (const vo of this.monster_vo_list.values()) {
      if (vo.type_id === type_id && (!best || vo.instance_id < best.instance_id)) best = vo;
    }
    return best ?? this.delay_monster_list.find((vo) => vo.type_id === type_id) ?? null;
  }

  public GetDelayMonsterVo(id: number): MonsterVo | undefined {
    return this.delay_monster_list.find((vo) => vo.instance_id === id);
  }

  /** Adds 1 queued monster (up to 10 queued) or ceil(0.1 x n). */
  public AddDelaydMonsterVo(): void {
    const take = this.delay_monster_list.splice(0, drainCount(this.delay_monster_list.length, 10, 0.1));
    for (const vo of take) this.AddMonsterVo(vo);
  }

  public DeleteMonsterVo(id: number): MonsterVo | undefined {
    const vo = this.monster_vo_list.get(id);
    if (vo) {
      this.monster_vo_list.delete(id);
      GlobalEvents.Fire(SceneEvent.MONSTER_VO_REMOVE, id, vo.type_id, vo);
      return vo;
    }
    const i = this.delay_monster_list.findIndex((m) => m.instance_id === id);
    if (i >= 0) this.delay_monster_list.splice(i, 1);
    return undefined;
  }

  public GetAllMonsterVo(): Map<number, MonsterVo> {
    return this.monster_vo_list;
  }

  public getMonsterList(): MonsterVo[] {
    return [...this.monster_vo_list.values(), ...this.delay_monster_list];
  }

  public GetOneBossVo(): MonsterVo | undefined {
    let best: MonsterVo | undefined;
    for (const vo of this.monster_vo_list.values()) {
      if (vo.boss_type > 0 && (!best || vo.instance_id < best.instance_id)) best = vo;
    }
    return best;
  }

  public ClearAllMonsterVo(): void {
    for (const vo of this.monster_vo_list.values()) {
      GlobalEvents.Fire(SceneEvent.MONSTER_VO_REMOVE, vo.instance_id, vo.type_id, vo);
    }
    this.delay_monster_list = [];
    this.monster_vo_list.clear();
  }

  public CreateMonsterVo(): MonsterVo {
    return this.monster_vo_pool.shift() ?? new MonsterVo();
  }

  public AddMonsterVoPool(vo: MonsterVo): void {
    if (this.monster_vo_pool.length >= VO_POOL_MAX) return;
    vo.ResetData();
    this.monster_vo_pool.push(vo);
  }

  // ---- others, drops, NPCs and doors

  public AddOtherVo(vo: OtherVo): void {
    this.other_vo_list.set(vo.instance_id, vo);
    GlobalEvents.Fire(SceneEvent.OTHER_VO_ADD, vo.instance_id, vo);
  }

  public GetOtherVo(id: number): OtherVo | undefined {
    return this.other_vo_list.get(id);
  }

  public DeleteOtherVo(id: number): OtherVo | undefined {
    const vo = this.other_vo_list.get(id);
    if (!vo) return undefined;
    this.other_vo_list.delete(id);
    GlobalEvents.Fire(SceneEvent.OTHER_VO_REMOVE, id, vo);
    return vo;
  }

  public ClearAllOtherVo(): void {
    for (const vo of this.other_vo_list.values()) GlobalEvents.Fire(SceneEvent.OTHER_VO_REMOVE, vo.instance_id, vo);
    this.other_vo_list.clear();
  }

  /** Takes drops of type 0, 2 and 3 only. */
  public AddDropVo(vo: DropVo | null | undefined, delayed = false): void {
    if (!vo || (vo.type !== 0 && vo.type !== 2 && vo.type !== 3)) return;
    if (delayed) {
      this.delay_drop_list.push(vo);
      return;
    }
    this.drop_vo_list.set(vo.instance_id, vo);
    GlobalEvents.Fire(SceneEvent.DROP_VO_ADD, vo.instance_id, vo);
  }

  public DeleteDropVo(id: number): DropVo | undefined {
    const vo = this.drop_vo_list.get(id);
    if (vo) {
      this.drop_vo_list.delete(id);
      GlobalEvents.Fire(SceneEvent.DROP_VO_REMOVE, id, vo);
      return vo;
    }
    this.delay_drop_list = this.delay_drop_list.filter((d) => d.instance_id !== id);
    return undefined;
  }

  /** Adds 1 queued drop (up to 10 queued) or ceil(0.1 x n). */
  public AddDelaydDropVo(): void {
    const take = this.delay_drop_list.splice(0, drainCount(this.delay_drop_list.length, 10, 0.1));
    for (const vo of take) this.AddDropVo(vo, false);
  }

  public ClearAllDropVo(): void {
    for (const vo of this.drop_vo_list.values()) GlobalEvents.Fire(SceneEvent.DROP_VO_REMOVE, vo.instance_id, vo);
    this.drop_vo_list.clear();
    this.delay_drop_list = [];
  }

  public AddNpcVo(vo: NpcVo): void {
    this.npc_vo_list.set(vo.npc_id, vo);
    this.sceneNpcList.set(vo.npc_id, vo);
    GlobalEvents.Fire(SceneEvent.NPC_VO_ADD, vo.npc_id, vo);
  }

  public GetNpcVo(id: number): NpcVo | undefined {
    return this.npc_vo_list.get(id);
  }

  public DeleteNpcVo(id: number): void {
    if (!this.npc_vo_list.has(id)) return;
    GlobalEvents.Fire(SceneEvent.NPC_VO_REMOVE, id);
    this.npc_vo_list.delete(id);
    this.sceneNpcList.delete(id);
  }

  /**
   * Adds an NPC from its config row at a pixel position; all of id, x and y must be non-zero.
   * False when the id has no config row: nothing is added (the caller reports it).
   */
  public DynamicAddNpc(npc_id: number, x: number, y: number, args?: unknown): boolean {
    if (!npc_id || !x || !y) return true;
    const vo = new NpcVo();
    const record: NpcRecord = { npc_id, pos_x: x, pos_y: y, args };
    if (!vo.CreateNpcInfo(record)) return false;
    vo.pos_x = x;
    vo.pos_y = y;
    vo.logic_x = x / 60;
    vo.logic_y = y / 30;
    this.AddNpcVo(vo);
    return true;
  }

  public DynamicDelNpc(id: number): void {
    if (this.npc_vo_list.has(id)) this.DeleteNpcVo(id);
  }

  /** The NPC table is emptied; the scene's NPC list keeps its entries. */
  public ClearAllNpcVo(): void {
    for (const id of this.npc_vo_list.keys()) GlobalEvents.Fire(SceneEvent.NPC_VO_REMOVE, id);
    this.npc_vo_list.clear();
  }

  public SetNpcList(list: readonly SceneNpcEntry[]): void {
    this.sceneNpcList = new Map(list.map((e) => [e.npc_id, e]));
  }

  public AddDoorVo(door: DoorVo): void {
    this.door_vo_list.set(door.enter_scene_id, door);
    GlobalEvents.Fire(SceneEvent.DOOR_VO_ADD, door.enter_scene_id, door);
  }

  public GetDoorVo(scene_id: number): DoorVo | undefined {
    return this.door_vo_list.get(scene_id);
  }

  public ClearAllDoorVo(): void {
    for (const id of this.door_vo_list.keys()) GlobalEvents.Fire(SceneEvent.DOOR_VO_REMOVE, id);
    this.door_vo_list.clear();
  }

  /** A monster, else a role, else an other object, by id. */
  public GetSceneObjVo(id: number): MonsterVo | RoleVo | OtherVo | undefined {
    return this.GetMonsterVo(id) ?? this.GetRoleVo(id) ?? this.GetOtherVo(id);
  }

  // ---- map tests (logic cells of 60 x 30 pixels)

  public IsBlockXY(x: number, y: number): boolean {
    return MapManager.GetInstance().IsBlockXY(x, y);
  }

  public IsAreaType(x: number, y: number, bits: number): boolean {
    return MapManager.GetInstance().IsAreaType(x, y, bits);
  }

  public override IsSafePos(px: number | undefined, py: number | undefined): boolean {
    if (!px || !py) return false;
    return this.IsAreaType(Math.floor(px / 60), Math.floor(py / 30), AreaDataIndex.SafeType);
  }

  /** @internal */
  public static $reset(): void {
    SceneModel.instance = null;
  }
}

registerTestReset(SceneModel.$reset);
