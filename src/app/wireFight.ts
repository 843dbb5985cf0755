/*
 * Puts the scene, tasks, damage numbers and auto fight behind the ports that the combat code
 * calls. Combat has its own types, such as FightObj, so scene objects are cast on the way out and
 * back on the way in, with no check at run time. Most functions fetch their singleton at each
 * call. Auto fight goes the other way: the kit, play and message ports all lead to the one
 * AutoFightModel.
 */
import { AutoFightModel } from "../combat/AutoFightModel";
import { FIND_TARGET_TYPE, type FightObj, type FightSceneModel, fightPorts } from "../combat/fight/FightPorts";
import { FightDamageDisplayer } from "../combat/float/FightDamageDisplayer";
import { ArenaModel } from "../contest/ArenaModel";
import { TreasureMapModel } from "../events/TreasureMapModel";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { TaskModel } from "../quest/TaskModel";
import { CameraManager } from "../scene/camera/CameraManager";
import { sceneMessagePort } from "../scene/messages/SceneMessagePorts";
import type { SceneObj } from "../scene/objects/SceneObj";
import { SourceOperateMove } from "../scene/operate/SourceOperateMove";
import { Scene } from "../scene/Scene";
import { SceneModel } from "../scene/SceneModel";
import { scenePlayPort } from "../scene/target/ScenePlayPorts";
import { kitPorts } from "../ui/core/KitPorts";

/**
 * Turns undefined into null, so callers have a single empty value to test; the cast does not look
 * at the object.
 */
const obj = (o: unknown) => (o ?? null) as FightObj | null;

/**
 * The scene, its model and main role behind the fight's ports, with the treasure map's dig and the arena's roles;
 * auto fight behind the kit, the scene's steps and its dungeon watchdog.
 */
export function wireFight(): void {
  const scene = () => Scene.GetInstance();
  Object.assign(fightPorts.scene, {
    GetMainRole: () => obj(scene().GetMainRole()),
    GetObjByCompressedId: (cid: string) => obj(scene().GetObjByCompressedId(cid)),
    GetMonster: (id: number) => obj(scene().monster_list.get(id)),
    // The player's own id is answered with the main role object and not from role_list. Other ids
    // are looked up there and give null when absent.
    GetRole: (id: number) =>
      id === MainRoleModel.GetInstance().GetMainRoleId() ? obj(scene().GetMainRole()) : obj(scene().role_list.get(id)),
    // No array is built here, so a caller that wants to keep the monsters while the scene changes
    // should copy them.
    GetMonsters: () => scene().monster_list.values() as Iterable<unknown> as Iterable<FightObj>,
    // The search answers an [x, y] pair, which becomes an object with named fields: [3, 7] turns
    // into x 3 and y 7.
    FindNearestPos: (from, to) => {
      const [x, y] = SourceOperateMove.FindNearestPos(from, to);
      return { x, y };
    },
    // Packs the loose arguments into the shape the scene's search takes. length becomes distance,
    // _movie is not used, and a select that is not numeric becomes 0.
    FindTargets: (kind, count, length, area, dir, angle, centre, attacker, _movie, select) => {
      const shape = { distance: length, area, direction: dir, angle, centre, select_type: Number(select) || 0 };
      const found = scene().FindTargets(kind, count, shape, attacker as unknown as SceneObj);
      // When the search gives nothing, the answer is an empty list with the requested count
      // unchanged.
      if (!found) return [[], count];
      // The search over all kinds answers monsters and roles apart.
      if (kind === FIND_TARGET_TYPE.all)
        return [[...(found[0] ?? []), ...((found[1] as SceneObj[] | null) ?? [])] as unknown as FightObj[], 0];
      // Reached for a single kind, where the result already is a list with a number. For all kinds
      // the second item is a list of roles instead, so the branch above joins both: 2 monsters and
      // 1 role give 3 targets and the number 0.
      return found as unknown as [FightObj[], number];
    },
    GetClickTarget: () => obj(scene().GetClickTarget()),
    SetClickTarget: (o) => scene().SetClickTarget(o as unknown as SceneObj | null),
    MainRoleMove: (cell, range, arrive) => scene().MainRoleMove(cell, range, arrive),
    HasGoToPos: () => !!scene().input.goToPos,
    ShakeCamera: (type, range, speed, cycle) => CameraManager.GetInstance().ShakeCamera(type, range, speed, cycle),
    EnterFightingState: (seconds) => scene().GetMainRole()?.EnterFightingState(seconds),
    // Passes the stand time on when it is a number and undefined otherwise. The binding is not
    // returned, so the caller has no handle to remove it.
    BindStandTime: (fn) => {
      SceneModel.GetInstance().BindVar("main_role_last_enter_stand_time", (_field: string, t: unknown) =>
        fn(typeof t === "number" ? t : undefined),
      );
    },
    GetFollower: (kind: string, owner_id: number) => {
      const s = scene();
      const find: Record<string, (id: number) => unknown> = {
        partner: (id) => s.GetPartner(id),
        sprite: (id) => s.GetSprite(id),
        demon: (id) => s.GetDemon(id),
        shenqi: (id) => s.GetShenqi(id),
        guard: (id) => s.GetGuard(id),
      };
      // A kind outside the five names has no finder, and the optional call then yields undefined,
      // which obj turns into null, the same answer as for a follower not found.
      return obj(find[kind]?.(owner_id));
    },
  } satisfies Partial<typeof fightPorts.scene>);
  const task = () => TaskModel.GetInstance();
  Object.assign(fightPorts.task, {
    newestFinishTaskId: () => task().newest_finish_task_id,
    BindNewestTaskId: (fn) => void task().Bind(TaskModel.UPDATE_NEWEST_TASK_ID, () => fn()),
    // Copies the two coordinates, so later changes to the caller's point do not move the stored
    // centre; a null point clears it.
    SetMonsterCenterPos: (p) => {
      task().MonsterCenterPos = p ? { x: p.x, y: p.y } : null;
    },
    IsInDoKillMonsterTask: () => task().IsInDoKillMonsterTask(),
    GetTMCollect: () => TreasureMapModel.GetInstance().collecting,
  } satisfies Partial<typeof fightPorts.task>);
  fightPorts.arenaHasRoles = () => !!ArenaModel.GetInstance().GetRolesData();
  const numbers = () => FightDamageDisplayer.GetInstance();
  fightPorts.numbers = {
    ShowFont: (kind, damage, attacker, defender) => numbers().ShowFont(kind, damage, attacker, defender),
    ShowMainRoleAddHp: (gain) => numbers().ShowMainRoleAddHp(gain),
  };
  fightPorts.model = () => SceneModel.GetInstance() as unknown as FightSceneModel;
  const auto = () => AutoFightModel.GetInstance();
  kitPorts.startFieldAutoFight = () => auto().StartFieldSceneAutoFight();
  Object.assign(scenePlayPort, {
    GetAutoFight: () => auto().GetAutoFight(),
    SetAutoFight: (on: boolean, show_msg?: boolean) => auto().SetAutoFight(on, show_msg),
  });
  // Reads the same model as scenePlayPort above, so scene messages and play steps agree on whether
  // auto fight is on.
  sceneMessagePort.GetAutoFight = () => auto().GetAutoFight();
}
