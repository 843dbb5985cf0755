import { notWired } from "../../foundation/core/notWired";
import { SceneObjType } from "../../foundation/names/SceneObjType";
import { Monster } from "./Monster";
import { SceneActor } from "./SceneActor";
import type { SceneObj } from "./SceneObj";

/** What the scene asks of the object of a kind other than roles. */
export interface SceneKindObj extends SceneObj {
  LoadInfoFromVo(): void;
  ResetObj(): void;
  ReleaseObj(): void;
}

export interface SceneMonsterObj extends SceneKindObj {
  dead_body_id: number;
  InitMonsterVo(vo: unknown): void;
  SetDeadBodyID(n: number): void;
  UpdateName(): void;
  IsBoss(): boolean;
}

export interface SceneNpcObj extends SceneKindObj {
  InitNpcVo(vo: unknown): void;
}
export interface SceneOtherObj extends SceneKindObj {
  InitOtherVo(vo: unknown): void;
}
export interface SceneDropObj extends SceneKindObj {
  InitDropVo(vo: unknown): void;
}
export interface SceneFollowerObj extends SceneKindObj {
  InitFollower(owner: unknown, vo: unknown): void;
  UpdateModel?(vo: unknown): void;
}

/**
 * Makers of the scene's objects by kind. Each kind's own object replaces its plain actor here as it
 * is built (NPCs, other objects, drops and followers still use the plain actor).
 */
export interface SceneObjMakers {
  Monster(): SceneMonsterObj;
  Npc(): SceneNpcObj;
  Other(): SceneOtherObj;
  Drop(): SceneDropObj;
  Follower(kind: SceneObjType): SceneFollowerObj;
}

export const sceneObjMakers: SceneObjMakers = {
  Monster: () => new Monster(),
  Npc: notWired("sceneObjMakers.Npc", () => new SceneActor(SceneObjType.Npc)),
  Other: notWired("sceneObjMakers.Other", () => new SceneActor(SceneObjType.Other)),
  Drop: notWired("sceneObjMakers.Drop", () => new SceneActor(SceneObjType.Drop)),
  Follower: notWired("sceneObjMakers.Follower", (kind: SceneObjType) => new SceneActor(kind)),
};
