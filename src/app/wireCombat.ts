/*
 * Supplies combat with the live scene: its objects, monster data, target search, layers and effect
 * clips. In the other direction it hands the residual shadow, auto-fight and skill functions to
 * the scene, map and relive code. combatEffectPort builds a new adapter on each call, while
 * wireCombat writes into port objects that already exist. Calls run from combat through a port to
 * the scene classes, and casts and null fallbacks fit the results to the types combat knows.
 */
import { AutoFightModel } from "../combat/AutoFightModel";
import { type CombatObj, combatPorts, type TargetKind } from "../combat/CombatPorts";
import { EffectInstanceManager } from "../combat/EffectInstanceManager";
import { relivePorts, reliveScenePort } from "../combat/ReliveScenePort";
import { SkillModel } from "../combat/skill/SkillModel";
import { skillPorts } from "../combat/skill/SkillPorts";
import { ArenaModel } from "../contest/ArenaModel";
import { LayerId } from "../foundation/names/LayerId";
import { SceneObjType } from "../foundation/names/SceneObjType";
import { MaterialTipsManager } from "../foundation/registry/MaterialTipsManager";
import type { EffectPort } from "../foundation/role/RolePorts";
import { EffectClipPlayer } from "../scene/effects/EffectClipPlayer";
import { ResidualShadowManager } from "../scene/effects/ResidualShadowManager";
import type { SceneObj } from "../scene/objects/SceneObj";
import { Scene } from "../scene/Scene";
import { SceneModel } from "../scene/SceneModel";
import { mainRolePort } from "../scene/SceneModelPorts";
import { FIND_TARGET_TYPE } from "../scene/target/TargetFinder";
import { MapModel } from "../scene/worldmap/MapModel";
import { LayerManager } from "../ui/layer/LayerManager";

/** The effect manager as the role controller's effect port. */
export function combatEffectPort(): EffectPort {
  const effects = () => EffectInstanceManager.GetInstance();
  return {
    AddTargetEffect: (name, targetId, o) =>
      effects().AddTargetEffect(name, targetId, {
        loop: o.loop,
        seconds: o.seconds,
        priority: o.priority,
        onEnd: o.onEnd,
        // The port names this hook onLoad and the manager names it onLoaded, so the two are
        // bridged here. The port is promised only the clip's x and y.
        onLoaded: (clip) => o.onLoad(clip as { x: number; y: number }),
      }) ?? null,
    // Position effects are started as loops without an end callback, so the caller should keep the
    // returned id and pass it to DelEffect to remove one.
    AddPosEffect: (name, x, y, priority) => effects().AddPosEffect(name, { x, y }, { loop: true, priority }) ?? null,
    DelEffect: (id) => effects().DelEffect(id),
  };
}

/** The scene model, the scene's objects, its target search and its layers behind combat's scene port. */
export function wireCombat(): void {
  const scene = () => Scene.GetInstance();
  const model = () => SceneModel.GetInstance();
  // Gives combat one value, null, for a missing object. The cast is unchecked, so scene objects
  // must keep the members that CombatObj declares.
  const obj = (o: unknown) => (o ?? null) as CombatObj | null;
  Object.assign(combatPorts.scene, {
    SetKillerInfo: (type: number, id: number) => model().SetKillerInfo(type, id),
    GetMonsterVo: (id: number) => model().GetMonsterVo(id),
    GetSceneObj: (compress_id: string) => obj(scene().GetObjByCompressedId(compress_id)),
    // Takes a plain monster id and builds the compressed key from it, whereas GetSceneObj expects
    // a key that is already compressed.
    GetMonsterObj: (id: number) => obj(scene().GetObjByCompressedId(Scene.CompressObjId(SceneObjType.Monster, id))),
    GetMainRole: () => obj(scene().GetMainRole()),
    FindTargets: (kind: TargetKind, x: number, y: number, radius: number, max: number, caster: CombatObj) => {
      // Every kind other than "monster" is searched as a role. The arguments also change order:
      // ("role", 10, 20, 5, 3, caster) becomes the role type, a maximum of 3, then an area of 5
      // around { x: 10, y: 20 }, then the caster.
      const type = kind === "monster" ? FIND_TARGET_TYPE.monster : FIND_TARGET_TYPE.role;
      const shape = { area: radius, centre: { x, y } };
      const found = scene().targets.FindTargets(type, max, shape, caster as unknown as SceneObj) as [
        SceneObj[],
        number,
      ];
      // The search returns a pair; combat gets the object list and the number is dropped.
      return found[0] as unknown as CombatObj[];
    },
    IsMonsterLike: (o: CombatObj) => o.GetType() === SceneObjType.Monster || o.GetType() === SceneObjType.Fake_Role,
    GetLayer: (name: string) => {
      const id = (LayerId as unknown as Record<string, number>)[name];
      // The comparison with undefined lets a layer whose id is 0 resolve; an unknown name gives
      // null.
      return id === undefined ? null : LayerManager.GetInstance().GetLayerContainer(id);
    },
  });
  combatPorts.clips = new EffectClipPlayer((id) => scene().GetObjByCompressedId(id));
  mainRolePort.StartResidualShadow = (role) => ResidualShadowManager.GetInstance().Start(role);
  mainRolePort.StopResidualShadow = () => ResidualShadowManager.GetInstance().Stop();
  // The instance is stored once, at wiring time, unlike the functions around it that look theirs
  // up per call.
  reliveScenePort.model = model();
  relivePorts.SetAutoFight = (on: boolean) => AutoFightModel.GetInstance().SetAutoFight(on);
  MapModel.GetInstance().ports.SetAutoFight = (on: boolean) => AutoFightModel.GetInstance().SetAutoFight(on);
  skillPorts.openMaterialSource = (goods_type) => MaterialTipsManager.GetInstance().materialsTips(goods_type);
  Object.assign(combatPorts.float, {
    ShowAllDamageScene: () => model().ShowAllDamageScene(),
    IsDungeonPetScene: () => model().IsDungeonPetScene(),
    ArenaSelfRobotId: () => {
      const arena = ArenaModel.GetInstance();
      // Both conditions must hold, an arena fight scene and loaded roles data; otherwise the
      // caller gets undefined and not an old id.
      return model().IsArenaFightScene() && arena.GetRolesData() ? arena.self_robot_id : undefined;
    },
  });
  mainRolePort.CanRushWithSkill = () => {
    const skills = SkillModel.GetInstance();
    const id = skills.PrepareAutoFightSkill(true);
    // Without a prepared skill the answer is false and CanAttack is not asked.
    return !!id && skills.CanAttack(id);
  };
}
