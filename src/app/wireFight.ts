import { AutoFightModel } from "../combat/AutoFightModel";
import type { FightObj, FightSceneModel } from "../combat/fight/FightPorts";
import { fightPorts } from "../combat/fight/FightPorts";
import { SkillModel } from "../combat/skill/SkillModel";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { CameraManager } from "../scene/camera/CameraManager";
import { OperateManager } from "../scene/operate/OperateManager";
import { SourceOperateMove } from "../scene/operate/SourceOperateMove";
import { Scene } from "../scene/Scene";
import { SceneModel } from "../scene/SceneModel";
import { mainRolePort } from "../scene/SceneModelPorts";
import { kitPorts } from "../ui/core/KitPorts";

const obj = (o: unknown) => (o ?? null) as FightObj | null;

/** The scene, its model and main role behind the fight's ports; auto fight behind the kit, the main role and the keys. */
export function wireFight(): void {
  const scene = () => Scene.GetInstance();
  const stand = fightPorts.scene;
  Object.assign(fightPorts.scene, {
    GetMainRole: () => obj(scene().GetMainRole()),
    GetObjByCompressedId: (cid: string) => obj(scene().GetObjByCompressedId(cid)),
    GetMonster: (id: number) => obj(scene().monster_list.get(id)),
    GetRole: (id: number) =>
      id === MainRoleModel.GetInstance().GetMainRoleId() ? obj(scene().GetMainRole()) : obj(scene().role_list.get(id)),
    GetMonsters: () => scene().monster_list.values() as Iterable<unknown> as Iterable<FightObj>,
    FindNearestPos: (from, to) => {
      const [x, y] = SourceOperateMove.FindNearestPos(from, to);
      return { x, y };
    },
    MainRoleMove: (cell, _range, arrive) => OperateManager.GetInstance().StartMoveAction(cell, () => arrive()),
    ShakeCamera: (type, range, speed, cycle) => CameraManager.GetInstance().ShakeCamera(type, range, speed, cycle),
    EnterFightingState: (seconds) => scene().GetMainRole()?.EnterFightingState(seconds),
    // The scene's target search, click target, followers, walk target and stand time come with the scene.
    FindTargets: stand.FindTargets,
    GetFollower: stand.GetFollower,
    GetClickTarget: stand.GetClickTarget,
    SetClickTarget: stand.SetClickTarget,
    HasGoToPos: stand.HasGoToPos,
    BindStandTime: stand.BindStandTime,
  } satisfies Partial<typeof fightPorts.scene>);
  fightPorts.model = () => SceneModel.GetInstance() as unknown as FightSceneModel;
  const auto = () => AutoFightModel.GetInstance();
  kitPorts.startFieldAutoFight = () => auto().StartFieldSceneAutoFight();
  mainRolePort.CanRushWithSkill = () => {
    const skills = SkillModel.GetInstance();
    const id = skills.PrepareAutoFightSkill(true);
    return !!id && skills.CanAttack(id);
  };
}

/** The developer keys' auto-fight switch. */
export const devtoolsAutoFight = {
  isAutoFight: () => AutoFightModel.GetInstance().GetAutoFight(),
  setAutoFight: (on: boolean) => AutoFightModel.GetInstance().SetAutoFight(on, true),
};
