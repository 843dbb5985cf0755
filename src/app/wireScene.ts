/*
 * Puts the scene singletons behind the port objects that the foundation, the windows and the scene
 * objects read. Some ports are extended in place with Object.assign, while others receive a whole
 * new scene object whose getters read the model live. The wiring then adds two parts to the Scene
 * instance and finishes by registering the factories that create scene objects. Most ports look
 * their singleton up per call, but the Scene itself is fetched during wiring.
 */
import { floatNumbersScenePart } from "../combat/float/floatNumbersScenePart";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { rolePorts } from "../foundation/role/RolePorts";
import { utilPorts } from "../foundation/util/UtilPorts";
import { MapManager } from "../scene/map/MapManager";
import { DropObj } from "../scene/objects/DropObj";
import type { FollowerTarget } from "../scene/objects/FollowerCore";
import { makeFollower } from "../scene/objects/Followers";
import { Monster } from "../scene/objects/Monster";
import { monsterPort } from "../scene/objects/MonsterPorts";
import { Npc } from "../scene/objects/Npc";
import { Other } from "../scene/objects/Other";
import type { SceneObj } from "../scene/objects/SceneObj";
import { type SceneFollowerObj, sceneObjMakers } from "../scene/objects/SceneObjMakers";
import { Scene } from "../scene/Scene";
import { SceneModel } from "../scene/SceneModel";
import { mainRolePort } from "../scene/SceneModelPorts";
import { scenePort } from "../scene/ScenePorts";
import { DropVo } from "../scene/vo/DropVo";
import { uiPorts } from "../ui/core/UIPorts";

/** The scene model and the main role behind the ports of the foundation, the windows and the scene's objects. */
export function wireScene(): void {
  const model = () => SceneModel.GetInstance();
  // Can be null when there is no main role, so the users below either guard with ?. or pass the
  // null on.
  const mainRole = () => Scene.GetInstance().GetMainRole();
  // Object.assign keeps the same utilPorts object and its other members, so modules that already
  // imported it see the new functions.
  Object.assign(utilPorts, {
    isFieldScene: () => model().IsFieldScene(),
    getSceneMainRoleHash: () => mainRole()?.hashCode ?? null,
  });
  rolePorts.scene = {
    // This has to be a getter: a plain property would copy the flag once during wiring and never
    // follow the model again.
    get can_receive_scene_protocal() {
      return model().can_receive_scene_protocal;
    },
    // Writes through the port must land in the model. With only the getter, assigning to this
    // property would throw in module code.
    set can_receive_scene_protocal(v: boolean) {
      model().can_receive_scene_protocal = v;
    },
    get curr_dun_id() {
      return model().curr_dun_id;
    },
    InitSceneManeger: () => model().InitSceneManeger(),
    IsExpDungeon: () => model().IsExpDungeon(),
    IsFieldScene: () => model().IsFieldScene(),
    IsNoonPartyScene: () => model().IsNoonPartyScene(),
    GetMainRole: mainRole,
    HasMonsterDeadExp: () => Scene.GetInstance().HasMonsterDeadExp(),
    ShowMonsterDeadExpEffect: () => Scene.GetInstance().ShowMonsterDeadExpEffect(),
    InitMapData: () => MapManager.GetInstance().InitData(),
  };
  // The ids are getters for the same reason as above, so a scene change shows at once. They have
  // no setters: windows can read them but not assign them.
  uiPorts.scene = {
    get curr_scene_id() {
      return model().curr_scene_id;
    },
    get last_scene_id() {
      return model().last_scene_id;
    },
    get curr_dun_id() {
      return model().curr_dun_id;
    },
    get last_dun_id() {
      return model().last_dun_id;
    },
    IsMainLineDungeonScene: (id) => model().IsMainLineDungeonScene(id),
    IsNineSkyFightScene: (id) => model().IsNineSkyFightScene(id),
    IsKfNineSkyFightScene: (id) => model().IsKfNineSkyFightScene(id),
    IsFieldScene: (id) => model().IsFieldScene(id),
    IsMountDungeon: (id) => model().IsMountDungeon(id),
    IsPartnerDungeon: (id) => model().IsPartnerDungeon(id),
    IsCopperDungeon: (id) => model().IsCopperDungeon(id),
    IsRuneDungeon: (id) => model().IsRuneDungeon(id),
    IsHeartDungeon: (id) => model().IsHeartDungeon(id),
  };
  Object.assign(scenePort, {
    IsSceneLoaded: () => Scene.GetInstance().IsSceneLoaded(),
    AddMoveObj: (obj: SceneObj) => Scene.GetInstance().AddMovingObj(obj),
    RemoveMoveObj: (obj: SceneObj) => Scene.GetInstance().RemoveMovingObj(obj),
    GetMainRolePos: () => mainRole()?.real_pos ?? null,
    GetMainRoleSpeed: () => MainRoleModel.GetInstance().GetMainRoleVo().move_speed,
    // Two separate flags, one for objects shown in the UI and one for those in the scene. This
    // port only raises them; it never lowers one.
    MarkDepthChanged: (ui: boolean) => {
      if (ui) model().ui_sceneObj_change_pos = true;
      else model().sceneObj_change_pos = true;
    },
    CanMaskScene: () => model().CanMaskScene(),
    UpdateSceneEffect: () => Scene.GetInstance().UpdateSceneEffect(),
  });
  // The display upkeep runs as a part of the scene.
  const scene = Scene.GetInstance();
  // The part comes from the scene itself, so the instance must exist by now; the call just above
  // creates or returns it.
  scene.AddPart(scene.upkeep);
  // Monsters, their death effect and the floating numbers' clearing.
  sceneObjMakers.Monster = () => new Monster();
  // Uses the instance fetched during wiring instead of looking it up per call, so it stays tied to
  // that one Scene.
  monsterPort.AddMonsterDeadExpEffect = (x, y) => scene.AddMonsterDeadExpEffect(x, y);
  scene.AddPart(floatNumbersScenePart);
  wireSceneObjects();
}

/** NPCs, other objects, drops and followers as the scene's objects; drops for the foundation; the followers' cue. */
function wireSceneObjects(): void {
  const scene = () => Scene.GetInstance();
  // Each entry is a factory that returns a new object on every call. Assigning onto the existing
  // table leaves the Monster factory, set earlier, in place.
  Object.assign(sceneObjMakers, {
    Npc: () => new Npc(),
    Other: () => new Other(),
    Drop: () => new DropObj(),
    Follower: (kind: number) => makeFollower(kind) as unknown as SceneFollowerObj,
  });
  utilPorts.addDropVo = (d) => {
    const vo = new DropVo();
    // SetData takes its values by position, so this order must match its signature. The record is
    // filled before it is handed to the model, which therefore never receives an empty one.
    vo.SetData(d.type, d.type_id, d.x, d.y, d.move_speed, d.move_time);
    SceneModel.GetInstance().AddDropVo(vo);
  };
  // Returns a new array, so drops may be removed from drop_list while the caller is still looping.
  utilPorts.getDropObjs = () => [...scene().drop_list.values()] as unknown as DropObj[];
  mainRolePort.FollowersAttack = (defenders) => {
    const id = MainRoleModel.GetInstance().GetMainRoleId();
    // Partner, sprite and demon are all looked up by the main role's id and told in that order. A
    // follower that is absent, or that has no MainRoleAttack method, is skipped without stopping
    // the others.
    for (const f of [scene().GetPartner(id), scene().GetSprite(id), scene().GetDemon(id)])
      (f as { MainRoleAttack?: (d: FollowerTarget[]) => void } | null)?.MainRoleAttack?.(defenders as FollowerTarget[]);
  };
}
