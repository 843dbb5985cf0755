import type { DisplayObject } from "../engine/display/DisplayObject";
import { registerTestReset } from "../engine/testing/resets";
import { FRAME_TYPE } from "../foundation/core/FRAME_TYPE";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { HashEventDispatcher } from "../foundation/core/HashEventDispatcher";
import { PoseState } from "../foundation/core/PoseState";
import { Runner } from "../foundation/core/Runner";
import { LayerId } from "../foundation/names/LayerId";
import { SceneEvent } from "../foundation/names/SceneEvent";
import { SceneObjEvent } from "../foundation/names/SceneObjEvent";
import { SceneObjType } from "../foundation/names/SceneObjType";
import { Config } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { LayerManager } from "../ui/layer/LayerManager";
import { CameraManager } from "./camera/CameraManager";
import { SceneInput } from "./input/SceneInput";
import { MapManager } from "./map/MapManager";
import { MainRole } from "./objects/MainRole";
import { SceneActor } from "./objects/SceneActor";
import type { SceneObj } from "./objects/SceneObj";
import { OperateManager } from "./operate/OperateManager";
import { SceneModel } from "./SceneModel";
import { SceneAttack } from "./target/SceneAttack";
import { TargetFinder } from "./target/TargetFinder";
import type { MonsterVo } from "./vo/MonsterVo";
import type { NpcVo } from "./vo/NpcVo";
import type { RoleVo } from "./vo/RoleVo";

/** Runner key of the scene's every-frame update. */
const RUN_KEY = -4106;

function careerDefault(career: number, part: "roleResId" | "weaponId"): number | undefined {
  const info = Config.PRELOAD_CLIENT_CONFIG.ConfigOtherFightInfo as Record<string, unknown> | undefined;
  const v = info?.[`career${career}_default_${part}`];
  return typeof v === "number" ? v : undefined;
}

/**
 * The world scene's first form: it loads the map of each scene change, keeps the main role and one
 * actor per role, monster and NPC value object of the scene model (with its name board), runs them
 * every frame. Input and walking (`input`), the target search (`targets`) and attacking (`attack`)
 * are its parts; the full scene (depth passes, role limits, effects, followers) grows from here.
 */
export class Scene extends HashEventDispatcher {
  private static instance: Scene | null = null;
  public main_role: MainRole | null = null;
  /** The map data of the current scene is loaded. */
  public scene_data_loaded = false;
  /** Name plates of roles and monsters need their colours again (safe state changed). */
  public update_role_name = false;
  public update_monster_name = false;
  /** Scene objects by compressed id ("<kind>_<id>"), other than the main role. */
  public readonly obj_by_compress_id = new Map<string, SceneObj>();
  public readonly role_list = new Map<number, SceneActor>();
  public readonly monster_list = new Map<number, SceneActor>();
  public readonly npc_list = new Map<number, SceneActor>();
  /** Set by a clearing; the walk-end step does nothing meanwhile. */
  public is_clearing = false;
  /** The update counter that drives the staggered steps. */
  public update_scene_times_index = 0;
  public readonly targets = new TargetFinder(this);
  public readonly input = new SceneInput(this);
  public readonly attack = new SceneAttack(this);
  private readonly binds: Array<number | undefined> = [];

  public static GetInstance(): Scene {
    Scene.instance ??= new Scene();
    return Scene.instance;
  }

  public GetMainRole(): MainRole | null {
    return this.main_role;
  }

  public IsSceneLoaded(): boolean {
    return this.scene_data_loaded;
  }

  /** The kind number, "_" and the id. */
  public static CompressObjId(kind: number, id: number | string): string {
    return `${kind}_${id}`;
  }

  /** The object a compressed id names: the main role or one the scene holds; none when gone. */
  public GetObjByCompressedId(compress_id: string): SceneObj | null {
    const main = this.main_role;
    if (main && compress_id === Scene.CompressObjId(SceneObjType.MainRole, main.id)) return main;
    return this.obj_by_compress_id.get(compress_id) ?? null;
  }

  /** Binds the scene model's add and remove events and joins the frame runner (every frame). */
  public InitSceneFunction(): void {
    if (this.binds.length > 0) return;
    const on = (e: string, fn: (...a: never[]) => void) => this.binds.push(GlobalEvents.Bind(e, fn as never));
    on(SceneEvent.ROLE_VO_ADD, (id: number, vo: RoleVo) => this.AddRole(id, vo));
    on(SceneEvent.ROLE_VO_REMOVE, (id: number) => this.Remove(this.role_list, SceneObjType.Role, id));
    on(SceneEvent.MONSTER_VO_ADD, (id: number, vo: MonsterVo) => this.AddMonster(id, vo));
    on(SceneEvent.MONSTER_VO_REMOVE, (id: number) => this.Remove(this.monster_list, SceneObjType.Monster, id));
    on(SceneEvent.NPC_VO_ADD, (id: number, vo: NpcVo) => this.AddNpc(id, vo));
    on(SceneEvent.NPC_VO_REMOVE, (id: number) => this.Remove(this.npc_list, SceneObjType.Npc, id));
    // Objects hide while off screen; every view move tests them again.
    on(SceneEvent.CAMERA_MOVE, () => {
      for (const list of [this.role_list, this.monster_list, this.npc_list])
        for (const a of list.values()) a.CheckInScreen();
    });
    on(SceneEvent.MAIN_ROLE_MOVE_END, () => this.input.OnMainRoleMoveEnd());
    on(SceneEvent.ACTION_TARGET_MISSING, () => this.input.clearGoToData());
    on(SceneObjEvent.MAINROLE_RUSH_END, () => this.attack.MainRoleAttackTarget(true, true));
    const root = LayerManager.GetInstance().layer_list[LayerId.UIRoot];
    if (root) this.input.BindTouch(root);
    Runner.GetInstance().AddRunObjByHashCode(RUN_KEY, this, 1, FRAME_TYPE.total);
    OperateManager.GetInstance().Start();
  }

  /** Loads the scene's map; once loaded the main role stands at its record's position and the snapshot is asked for. */
  public ChangeScene(scene_id: number): void {
    this.scene_data_loaded = false;
    OperateManager.GetInstance().ClearSrcOper();
    const row = SceneModel.GetInstance().GetSceneInfo(scene_id);
    const map_id = Number(row?.map_id ?? scene_id);
    MapManager.GetInstance().Load(map_id, () => {
      this.scene_data_loaded = true;
      this.CreateMainRole();
      GlobalEvents.Fire(SceneEvent.REQUEST_SCENE_INFO);
    });
  }

  private CreateMainRole(): void {
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    const role = (this.main_role ??= new MainRole());
    role.InitRoleVo(vo);
    const looks = role.vo as unknown as RoleVo;
    role.SetWeaponRes(looks.GetWeaponClotheId() ?? careerDefault(vo.career, "weaponId"));
    role.CreateClotheSprite(looks.GetRoleClotheId() ?? careerDefault(vo.career, "roleResId"));
    role.name_board?.SetName(vo.name);
    role.name_board?.SetHp(vo.hp, vo.maxHp);
    role.SetRealPos(vo.pos_x, vo.pos_y, true);
    role.DoStand();
  }

  private Track<T extends SceneActor>(list: Map<number, T>, kind: number, id: number, actor: T): void {
    this.Remove(list, kind, id);
    actor.id = id;
    actor.compress_id = Scene.CompressObjId(kind, id);
    list.set(id, actor);
    this.obj_by_compress_id.set(actor.compress_id, actor);
  }

  private Remove(list: Map<number, SceneActor>, kind: number, id: number): void {
    const actor = list.get(id);
    if (!actor) return;
    list.delete(id);
    this.obj_by_compress_id.delete(Scene.CompressObjId(kind, id));
    actor.Dispose();
  }

  private AddRole(id: number, vo: RoleVo): void {
    const actor = new SceneActor(SceneObjType.Role);
    this.Track(this.role_list, SceneObjType.Role, id, actor);
    actor.vo = vo;
    actor.SetMoveSpeed(vo.move_speed);
    actor.SetRealPos(vo.pos_x, vo.pos_y);
    actor.WeaponBlockSet(vo.GetWeaponClotheId() ?? careerDefault(vo.career, "weaponId"));
    actor.ChangeHorseRes(false);
    actor.CreateClotheSprite(vo.GetRoleClotheId() ?? careerDefault(vo.career, "roleResId"));
    actor.name_board?.SetName(vo.name);
    actor.name_board?.SetHp(vo.hp, vo.maxHp);
    actor.DoStand();
  }

  private AddMonster(id: number, vo: MonsterVo): void {
    const actor = new SceneActor(SceneObjType.Monster);
    this.Track(this.monster_list, SceneObjType.Monster, id, actor);
    actor.vo = vo as unknown as typeof actor.vo;
    actor.SetMoveSpeed(vo.move_speed);
    actor.SetRealPos(vo.pos_x, vo.pos_y);
    actor.CreateClotheSprite(vo.monster_res);
    actor.name_board?.SetName(vo.name);
    actor.name_board?.SetHp(vo.hp, vo.maxHp);
    actor.name_board?.SetRedBar();
    actor.DoStand();
  }

  private AddNpc(id: number, vo: NpcVo): void {
    const actor = new SceneActor(SceneObjType.Npc);
    this.Track(this.npc_list, SceneObjType.Npc, id, actor);
    actor.vo = { hp: 100, maxHp: 100 } as unknown as typeof actor.vo;
    actor.SetRealPos(vo.pos_x, vo.pos_y);
    actor.CreateClotheSprite(vo.GetRoleClotheId());
    actor.name_board?.SetName(vo.name);
    actor.name_board?.SetHpVisible(false);
    actor.DoStand();
  }

  /** A role or monster moves to a pixel point (12001 and 12008 of other objects). */
  public ObjMove(kind: number, id: number, x: number, y: number): void {
    const list = kind === SceneObjType.Monster ? this.monster_list : this.role_list;
    list.get(id)?.DoMove({ x, y });
  }

  /** Every frame: the main role, the camera and every actor (moving ones always, standing ones staggered). */
  public Update(now: number, elapsed: number): void {
    this.main_role?.Update(now, elapsed);
    CameraManager.GetInstance().Update(now, elapsed);
    for (const list of [this.role_list, this.monster_list, this.npc_list]) {
      for (const actor of list.values()) {
        if (actor.IsInState(PoseState.MOVE) || actor.CanUpdate()) actor.Update(now, elapsed);
        else actor.AddIgnoreUpdateIndex();
      }
    }
    const c = ++this.update_scene_times_index;
    if (c % 6 === 0) this.attack.UpdateAutoFight();
    if (c % 9 === 0) this.attack.UpdateTaskMonster();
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

  /** @internal */
  public static $reset(): void {
    const s = Scene.instance;
    if (!s) return;
    for (const id of s.binds) GlobalEvents.Unbind(id);
    s.input.UnbindTouch();
    Scene.instance = null;
  }
}

registerTestReset(Scene.$reset);
