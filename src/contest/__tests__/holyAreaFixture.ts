import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { holyAreaSharedRows } from "../../../scripts/gen-holy-area-content";
import { CrossHolyAreaModel, type HolyAreaBuild } from "../CrossHolyAreaModel";

/** The holy area's server tables and a map of two camps: the own server 7 "Home" in camp 1, 9101 "Dusk" in camp 2. */
export function twoCampMap(): void {
  for (const [name, rows] of Object.entries(holyAreaSharedRows()))
    if (name.startsWith("config_c_")) Config.PRELOAD_SETVER_CONFIG[name] = rows as never;
  Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { server_unique_id: 7 });
  CrossHolyAreaModel.GetInstance().SetMapData({
    san_type: 1,
    server_ids: [
      { server_id: 7, server_name: "Home", server_num: 7, camp: 1 },
      { server_id: 9101, server_name: "Dusk", server_num: 101, camp: 2 },
    ],
  });
}

/** A fort's record with nobody holding it, changed by `more`. */
export const fortRecord = (more: Partial<HolyAreaBuild> = {}): HolyAreaBuild => ({
  scene: 38001,
  con_type: 1,
  bl_server: 0,
  before_blserver: 0,
  bl_reward_recieve: 0,
  person: 0,
  server: [],
  boss_info: [],
  ...more,
});
