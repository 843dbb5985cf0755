import { registerTestReset } from "../../engine/testing/resets";
import { notWired, notWiredPort } from "../../foundation/core/notWired";
import type { CombatObj, CombatObjVo, XY } from "../CombatPorts";

/** What the fight reads of a scene object's value object. */
export interface FightObjVo extends CombatObjVo {
  maxHp?: number;
  type_id?: number;
  is_fake_role?: boolean;
  particle_priority?: number;
  pos_x?: number;
  pos_y?: number;
  role_id?: number;
}

/** A scene object as the fight drives it (the scene's objects answer it). */
export interface FightObj extends CombatObj {
  vo: FightObjVo | null;
  SetBuffList(buffs: unknown, broken_skill_id?: number): void;
  DoAttack(
    target: unknown,
    movie: unknown,
    a3?: unknown,
    skill_id?: number,
    main_hit?: boolean,
    defenders?: unknown,
    rate?: number,
  ): boolean;
  DoBeAttacked(movie?: unknown, attacker?: unknown, skill_id?: unknown): boolean;
  DoDead(dir_x?: number, dir_y?: number, attacker?: unknown): void;
  ForceDoDead(): void;
  SetLandInfo(): void;
  SetRealPos(x: number, y: number): void;
  GetDirectionNumber(): number;
  GetDirectionDir(): XY;
  HasModelHideFlag(flag?: number): boolean;
  /** A talk bubble over the object for seconds. */
  CreateTalkBoard?(text: string, seconds: number, container?: unknown, top?: boolean): void;
}

/** Kinds of the target search. */
export const FIND_TARGET_TYPE = { monster: 1, role: 2, all: 100 } as const;

/** The target search of the scene: [found objects nearest the centre first, count left]. */
export type FindTargetsFn = (
  kind: number,
  count: number,
  length: number,
  area: number,
  dir: XY | null,
  angle: number,
  centre: XY | null,
  attacker: FightObj | null,
  movie: unknown,
  select_type: unknown,
) => [FightObj[], number];

/** The scene and the scene model as the fight, its results and auto fight need them. */
export interface FightScenePort {
  GetMainRole(): FightObj | null;
  GetObjByCompressedId(compress_id: string): FightObj | null;
  GetMonster(id: number): FightObj | null;
  /** A role by id; the player's own id gives the player's role. */
  GetRole(id: number): FightObj | null;
  /** A follower of a role: "partner", "sprite" or "demon". */
  GetFollower(kind: string, owner_id: number): FightObj | null;
  /** Every monster object of the scene, in list order. */
  GetMonsters(): Iterable<FightObj>;
  FindTargets: FindTargetsFn;
  /** The last walkable point on the straight way from one pixel point to another. */
  FindNearestPos(from: XY, to: XY): XY;
  GetClickTarget(): FightObj | null;
  SetClickTarget(obj: FightObj | null): void;
  /** Walks the player's role to a logic cell and calls back on arrival. */
  MainRoleMove(cell: XY, range: number, arrive: () => void): void;
  /** The scene has a walk target (`goToPos`). */
  HasGoToPos(): boolean;
  ShakeCamera(type: string, range: number, speed: number, cycle: number): void;
  /** The player's role enters the fighting state for seconds. */
  EnterFightingState(seconds: number): void;
  /** Binds the scene model's stand-time change; the handler gets the new value. */
  BindStandTime(handler: (time: number | undefined) => void): void;
}

/** The scene model's answers the fight needs. */
export interface FightSceneModel {
  curr_scene_id: number;
  collecting: boolean;
  can_receive_scene_protocal: boolean;
  killerType: number;
  killerId: number;
  killerName: string;
  IsSceneStart(): boolean;
  IsClientAutoFightScene(): boolean;
  IsFieldScene(): boolean;
  IsPKScene(): boolean;
  IsExpDungeon(): boolean;
  IsArenaFightScene(): boolean;
  IsKf1vnFightScene(): boolean;
  IsGuildFightScene(): boolean;
  readonly IsRoleBoolScene: boolean;
  IsSafePos(x: number | undefined, y: number | undefined): boolean;
  CheckSceneFightSoundAvaliable(): boolean;
  AddMainRoleAttacker(role_id: number, skill_id: number): void;
  AddMainRoleDefender(role_id: number): void;
  ResetMainRoleAttackerAttackCount(): void;
  AddMainRoleKillCount(type: number): void;
  SetKillerInfo(type: number, id: number): void;
  ImmeAddRoleVo(id: number): void;
  GetDelayRoleVo(id: number): unknown;
  GetRoleVo(id: number): { hp: number; maxHp: number } | undefined;
}

/** Neighbours of the fight that other folders own; the composition root wires them. */
export interface FightPorts {
  scene: FightScenePort;
  model(): FightSceneModel;
  /** Floating numbers: a hit (kind, damage, caster, defender) and the player's heal. */
  numbers: {
    ShowFont(kind: number, damage: number, attacker: FightObj | null, defender: FightObj): void;
    ShowMainRoleAddHp(gain: number): void;
  };
  /** Arena fight role data is held (the arena model). */
  arenaHasRoles(): boolean;
  /** The own guild may attack the king tower of that monster type (guild-fight model). */
  kingTower(): { id: number; canAttack: boolean };
  /** The task model's hang-up centre and kill-task test, and the treasure map's collecting. */
  task: {
    /** The newest finished task (the auto-fight gate). */
    newestFinishTaskId(): number;
    /** Binds the task model's change of the newest task. */
    BindNewestTaskId(handler: () => void): void;
    SetMonsterCenterPos(point: XY | null): void;
    IsInDoKillMonsterTask(): boolean;
    GetTMCollect(): boolean;
  };
  /** The cross-server 1vN model refreshes the defender's HP bar. */
  kf1vnRefreshDefenderHp(role: FightObj): void;
  /** The boss model forgets a touched pick-up monster. */
  removePickupMonState(instance_id: number): void;
}

const STAND_IN_MODEL: FightSceneModel = {
  curr_scene_id: 0,
  collecting: false,
  can_receive_scene_protocal: false,
  killerType: 0,
  killerId: 0,
  killerName: "",
  IsSceneStart: () => false,
  IsClientAutoFightScene: () => false,
  IsFieldScene: () => false,
  IsPKScene: () => false,
  IsExpDungeon: () => false,
  IsArenaFightScene: () => false,
  IsKf1vnFightScene: () => false,
  IsGuildFightScene: () => false,
  IsRoleBoolScene: false,
  IsSafePos: () => false,
  CheckSceneFightSoundAvaliable: () => false,
  AddMainRoleAttacker: () => {},
  AddMainRoleDefender: () => {},
  ResetMainRoleAttackerAttackCount: () => {},
  AddMainRoleKillCount: () => {},
  SetKillerInfo: () => {},
  ImmeAddRoleVo: () => {},
  GetDelayRoleVo: () => undefined,
  GetRoleVo: () => undefined,
};

function defaults(): FightPorts {
  return {
    scene: notWiredPort("fightPorts.scene", {
      GetMainRole: () => null,
      GetObjByCompressedId: () => null,
      GetMonster: () => null,
      GetRole: () => null,
      GetFollower: () => null,
      GetMonsters: () => [],
      FindTargets: () => [[], 0],
      FindNearestPos: (_from: XY, to: XY) => to,
      GetClickTarget: () => null,
      SetClickTarget: () => {},
      MainRoleMove: (_cell: XY, _range: number, arrive: () => void) => arrive(),
      HasGoToPos: () => false,
      ShakeCamera: () => {},
      EnterFightingState: () => {},
      BindStandTime: () => {},
    } as FightScenePort),
    model: notWired("fightPorts.model", () => STAND_IN_MODEL),
    numbers: notWiredPort("fightPorts.numbers", {
      ShowFont: () => {},
      ShowMainRoleAddHp: () => {},
    } as FightPorts["numbers"]),
    arenaHasRoles: notWired("fightPorts.arenaHasRoles", () => false),
    kingTower: notWired("fightPorts.kingTower", () => ({ id: 0, canAttack: true })),
    task: notWiredPort("fightPorts.task", {
      newestFinishTaskId: () => 0,
      BindNewestTaskId: () => {},
      SetMonsterCenterPos: () => {},
      IsInDoKillMonsterTask: () => false,
      GetTMCollect: () => false,
    } as FightPorts["task"]),
    kf1vnRefreshDefenderHp: notWired("fightPorts.kf1vnRefreshDefenderHp", () => {}),
    removePickupMonState: notWired("fightPorts.removePickupMonState", () => {}),
  };
}

/** The ports; the root assigns the real ones once, tests set what they need. */
export const fightPorts: FightPorts = defaults();

registerTestReset(() => Object.assign(fightPorts, defaults()));
