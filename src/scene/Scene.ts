import { registerTestReset } from "../engine/testing/resets";
import { SceneObjType } from "../foundation/names/SceneObjType";
import type { MainRole } from "./objects/MainRole";
import type { SceneObj } from "./objects/SceneObj";

/**
 * The world scene's first form: it holds the main role and the flags its actors set. The scene that
 * turns the scene model's events into actors and runs them every frame grows from here.
 */
export class Scene {
  private static instance: Scene | null = null;
  public main_role: MainRole | null = null;
  /** The map data of the current scene is loaded. */
  public scene_data_loaded = false;
  /** Name plates of roles and monsters need their colours again (safe state changed). */
  public update_role_name = false;
  public update_monster_name = false;
  /** Scene objects by compressed id ("<kind>_<id>"), other than the main role. */
  public readonly obj_by_compress_id = new Map<string, SceneObj>();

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

  /** @internal */
  public static $reset(): void {
    Scene.instance = null;
  }
}

registerTestReset(Scene.$reset);
