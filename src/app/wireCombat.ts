import { type CombatObj, combatPorts } from "../combat/CombatPorts";
import { EffectInstanceManager } from "../combat/EffectInstanceManager";
import { ArenaModel } from "../contest/ArenaModel";
import { SceneObjType } from "../foundation/names/SceneObjType";
import type { EffectPort } from "../foundation/role/RolePorts";
import { Scene } from "../scene/Scene";
import { SceneModel } from "../scene/SceneModel";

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
        onLoaded: (clip) => o.onLoad(clip as { x: number; y: number }),
      }) ?? null,
    AddPosEffect: (name, x, y, priority) => effects().AddPosEffect(name, { x, y }, { loop: true, priority }) ?? null,
    DelEffect: (id) => effects().DelEffect(id),
  };
}

/** The scene model and the scene's objects behind combat's scene port; the target search and layers come with the scene. */
export function wireCombat(): void {
  const scene = () => Scene.GetInstance();
  const model = () => SceneModel.GetInstance();
  const obj = (o: unknown) => (o ?? null) as CombatObj | null;
  Object.assign(combatPorts.scene, {
    SetKillerInfo: (type: number, id: number) => model().SetKillerInfo(type, id),
    GetMonsterVo: (id: number) => model().GetMonsterVo(id),
    GetSceneObj: (compress_id: string) => obj(scene().GetObjByCompressedId(compress_id)),
    GetMonsterObj: (id: number) => obj(scene().GetObjByCompressedId(Scene.CompressObjId(SceneObjType.Monster, id))),
    GetMainRole: () => obj(scene().GetMainRole()),
  });
  Object.assign(combatPorts.float, {
    ShowAllDamageScene: () => model().ShowAllDamageScene(),
    IsDungeonPetScene: () => model().IsDungeonPetScene(),
    ArenaSelfRobotId: () => {
      const arena = ArenaModel.GetInstance();
      return model().IsArenaFightScene() && arena.GetRolesData() ? arena.self_robot_id : undefined;
    },
  });
}
