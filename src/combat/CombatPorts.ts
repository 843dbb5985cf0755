import type { DisplayObject } from "../engine/display/DisplayObject";
import type { DisplayObjectContainer } from "../engine/display/DisplayObjectContainer";
import { registerTestReset } from "../engine/testing/resets";
import { notWired, notWiredPort } from "../foundation/core/notWired";

/** A point in scene pixels. */
export interface XY {
  x: number;
  y: number;
}

/** What combat reads of a scene object's value object. */
export interface CombatObjVo {
  role_id?: number;
  hp: number;
  career?: number;
  ghost_mode?: number;
  boss_type?: number;
  /** A follower's owner. */
  owner_vo?: { role_id: number } | null;
}

/** What combat asks of a scene object (the scene's objects answer it). */
export interface CombatObj {
  id: number;
  compress_id: string;
  vo: CombatObjVo | null;
  scaleX: number;
  hide_name_by_model?: boolean;
  particle_priority?: number;
  GetType(): number;
  IsDead(): boolean;
  IsVoValid(): boolean;
  GetRealPos(): XY;
  GetAttachPos(type: number, out?: XY): XY;
  GetBodyHeight(capped?: boolean, from_clip?: boolean): number;
  GetBodyWidth?(capped?: boolean): number;
  GetDirectionNumber?(): number;
  IsOnHorse(): boolean;
  SetDirectionByDir(v: XY | null | undefined): number | undefined;
  IsInState(state: number): boolean;
  DoStand(): void;
  SetHideNameBord?(hide: boolean): void;
  UpdateNameBoardVisible?(): void;
  name_board?: CombatNameBoard | null;
  buff_manager?: { hasYunBuff(): unknown };
}

/** The name-board parts combat drives: stack marks and warning count-downs. */
export interface CombatNameBoard {
  SetBuffTime?(count: number, end_ms: number): void;
  ClearBuffTime?(): void;
  StartCountDownTimer?(seconds: number): void;
  ClearCountDownTimer?(): void;
}

/** Kinds for the target search of bullets. */
export type TargetKind = "monster" | "role";

/** The scene, scene model and main role as combat needs them. */
export interface CombatScenePort {
  /** Remembers who killed the player's role. */
  SetKillerInfo(attacker_type: number, role_id: number): void;
  /** The monster's value object, if the scene still holds it. */
  GetMonsterVo(id: number): { hp: number; is_dead?: boolean } | undefined;
  /** A scene object by its compressed id. */
  GetSceneObj(compress_id: string): CombatObj | null;
  /** A monster object by its id. */
  GetMonsterObj(id: number): CombatObj | null;
  /** The player's own role object. */
  GetMainRole(): CombatObj | null;
  /** Nearest attackable objects of a kind within radius of (x, y), at most max, for the caster. */
  FindTargets(kind: TargetKind, x: number, y: number, radius: number, max: number, caster: CombatObj): CombatObj[];
  /** Whether a found object presents itself as a monster (fake roles go to the monster list). */
  IsMonsterLike(obj: CombatObj): boolean;
  /** A layer of the scene by name ("Shadow", "SceneObj"), or null before the scene exists. */
  GetLayer(name: string): DisplayObjectContainer | null;
}

/** What the floating numbers ask of the scene model and the contests. */
export interface FloatScenePort {
  /** Scenes where every hit shows its number (feast boss, guild guard, pet dungeon). */
  ShowAllDamageScene(): boolean;
  IsDungeonPetScene(): boolean;
  /** The player's own robot in a running arena fight (arena scene with role data), else nothing. */
  ArenaSelfRobotId(): number | undefined;
}

/** Plays an effect's clip; answers whether the clip has ended (a non-looping clip played out). */
export interface EffectClipPort {
  Play(effect: object): void;
  HasEnded(effect: object): boolean;
  Move(effect: object, x: number, y: number): void;
  Scale(effect: object, sx: number, sy: number): void;
  Stop(effect: object): void;
  /** The effect's clip once built (the HUD flies experience particles with it). */
  ClipOf?(effect: object): DisplayObject | null;
}

/** Neighbours of combat that other folders own; the composition root wires them. */
export interface CombatPorts {
  scene: CombatScenePort;
  clips: EffectClipPort;
  float: FloatScenePort;
  /** The player's effect-count setting (`effect_num` of the system settings block). */
  getEffectNum(): number;
}

function defaults(): CombatPorts {
  return {
    scene: notWiredPort("combatPorts.scene", {
      SetKillerInfo: () => {},
      GetMonsterVo: () => undefined,
      GetSceneObj: () => null,
      GetMonsterObj: () => null,
      GetMainRole: () => null,
      FindTargets: () => [],
      IsMonsterLike: () => false,
      GetLayer: () => null,
    } as CombatScenePort),
    clips: notWiredPort("combatPorts.clips", {
      Play: () => {},
      HasEnded: () => false,
      Move: () => {},
      Scale: () => {},
      Stop: () => {},
    } as EffectClipPort),
    float: notWiredPort("combatPorts.float", {
      ShowAllDamageScene: () => false,
      IsDungeonPetScene: () => false,
      ArenaSelfRobotId: () => undefined,
    } as FloatScenePort),
    getEffectNum: notWired("combatPorts.getEffectNum", () => 30),
  };
}

/** The ports; the root assigns the real ones once, tests set what they need. */
export const combatPorts: CombatPorts = defaults();

registerTestReset(() => Object.assign(combatPorts, defaults()));
