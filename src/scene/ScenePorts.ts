import { registerTestReset } from "../engine/testing/resets";
import { notWired } from "../foundation/core/notWired";

/** A scene object as the moving list holds it. */
export interface MovingObject {
  Update(now: number, elapsed: number): void;
}

/**
 * What maps, camera and scene objects ask of the scene, its model and the settings, which come
 * later; each default is a stand-in that says so. The scene replaces them when it is built.
 */
export interface ScenePort {
  /** Whether the current scene counts as loaded (tile loading and the narrow-map offset wait for it). */
  IsSceneLoaded(): boolean;
  /** Shows and hides the scene's fixed effects for a new view. */
  UpdateSceneEffect(): void;
  /** The main role's feet in world pixels, or null when there is none. */
  GetMainRolePos(): { x: number; y: number } | null;
  /** The main role's move speed in pixels per second. */
  GetMainRoleSpeed(): number;
  AddMoveObj(obj: MovingObject): void;
  RemoveMoveObj(obj: MovingObject): void;
  /** Asks the next depth pass to sort the objects again (of the window scenes when ui). */
  MarkDepthChanged(ui: boolean): void;
  /** A system setting's block value: 1 means shown (for "simple_mode": 1 means on). */
  GetBlockProperty(key: string): number;
  /** Whether the current scene lets roles wear masks. */
  CanMaskScene(): boolean;
}

function standIns(): ScenePort {
  return {
    IsSceneLoaded: notWired("Scene.is_scene_loaded", () => true),
    UpdateSceneEffect: notWired("Scene.UpdateSceneEffect", () => undefined),
    GetMainRolePos: notWired("Scene.GetMainRole", () => null),
    GetMainRoleSpeed: notWired("MainRoleVo.move_speed", () => 160),
    AddMoveObj: notWired("Scene.AddMoveObj", () => undefined),
    RemoveMoveObj: notWired("Scene.RemoveMoveObj", () => undefined),
    MarkDepthChanged: notWired("SceneModel.sceneObj_change_pos", () => undefined),
    GetBlockProperty: notWired("SettingModel.GetBlockProperty", (key: string) => (key === "simple_mode" ? 0 : 1)),
    CanMaskScene: notWired("SceneModel.CanMaskScene", () => false),
  };
}

/** The scene's port; fields are replaced one by one as their owners are built. */
export const scenePort: ScenePort = standIns();

registerTestReset(() => {
  Object.assign(scenePort, standIns());
});
