import { Status } from "../../foundation/core/Status";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { MapManager } from "../map/MapManager";
import { mapFromRows } from "../map/writeMapFile";
import { MainRole } from "../objects/MainRole";
import { OperateManager } from "../operate/OperateManager";
import { Scene } from "../Scene";
import { SceneModel } from "../SceneModel";
import { createSceneFixture, type SceneFixture } from "./sceneFixture";

/**
 * A 20 x 20 cell map (60 x 30 px cells): a wall in column 10 from row 5 to row 15, a safe corner at
 * columns 16 to 19 of rows 0 to 4, everything else free.
 */
export const TEST_ROWS: readonly string[] = Array.from({ length: 20 }, (_, y) =>
  Array.from({ length: 20 }, (_, x) => (x === 10 && y >= 5 && y <= 15 ? "#" : x >= 16 && y <= 4 ? "6" : ".")).join(""),
);

export interface MainRoleFixture extends SceneFixture {
  readonly role: MainRole;
  /** Advances the clock by ms and updates the main role (and the operation manager) once. */
  tick(ms?: number): void;
}

/** The scene fixture with the test map loaded, scene 1 (a field scene) current and the main role at (x, y). */
export async function createMainRoleFixture(x = 300, y = 300, rows = TEST_ROWS): Promise<MainRoleFixture> {
  const f = createSceneFixture();
  Config.PRELOAD_SETVER_CONFIG.config_scene = {
    1: { id: 1, type: 1, subtype: 2 },
    2: { id: 2, type: 1, subtype: 1 },
  };
  f.loader.add("resource/game/scene/map/1/1.bytes", mapFromRows(rows));
  MapManager.GetInstance().InitData();
  MapManager.GetInstance().Load(1, null);
  await f.settle();
  SceneModel.GetInstance().SetCurrentSceneId(1);
  const vo = MainRoleModel.GetInstance().GetMainRoleVo();
  Object.assign(vo, { role_id: 7, hp: 100, maxHp: 100, move_speed: 300, pos_x: x, pos_y: y });
  const role = new MainRole();
  role.InitRoleVo(vo);
  role.DoStand();
  Scene.GetInstance().main_role = role;
  Scene.GetInstance().scene_data_loaded = true;
  return Object.assign(f, {
    role,
    tick(ms = 50) {
      f.clock.advance(ms);
      role.Update(Status.NowTime, ms / 1000);
      OperateManager.GetInstance().Update(Status.NowTime, ms / 1000);
    },
  });
}
