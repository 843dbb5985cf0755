/*
 * Puts the generator's own config_scene rows into Config and checks, for five of its scene ids,
 * that IsPKScene and IsCanAttackByMainRole agree on whether players may fight there, so a row
 * changed in the generator shows up here.
 */
import { SceneObjType } from "@src/foundation/names/SceneObjType";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { SceneModel } from "@src/scene/SceneModel";
import { beforeEach, describe, expect, it } from "vitest";
import {
  contestSharedRows,
  KF1VN_LEADER_SCENE,
  KF1VN_QUALIFY_SCENE,
  KF1VN_WAIT_SCENE,
  NINE_SKY_SCENE,
} from "../../../scripts/gen-contest-content";

beforeEach(() => {
  Config.PRELOAD_SETVER_CONFIG.config_scene = contestSharedRows().config_scene as never;
  const me = MainRoleModel.GetInstance().mainRoleInfo as unknown as Record<string, unknown>;
  // Both sides get hp above 0, safe_area_state 2, warGroup 0 and pk_status 1, which leaves the
  // scene id as the one input that differs between the cases.
  Object.assign(me, { role_id: 7, hp: 100, safe_area_state: 2, warGroup: 0, guild_id: 0, pk_status: 1 });
});

describe("the contest scenes of the content", () => {
  it.each([
    ["the 1vN leader battle's ring", KF1VN_QUALIFY_SCENE, true],
    ["the nine sky's first floor", NINE_SKY_SCENE, true],
    ["the nine sky's top floor", NINE_SKY_SCENE + 8, true],
    ["the 1vN waiting hall", KF1VN_WAIT_SCENE, false],
    ["the ring visitors watch", KF1VN_LEADER_SCENE, false],
  ])("%s lets the player strike another player: %s", (_name, id, fights) => {
    const model = SceneModel.GetInstance();
    model.SetCurrentSceneId(id);
    expect(model.IsPKScene(id)).toBe(fights);
    const other = { vo_type: SceneObjType.Role, hp: 10, safe_area_state: 2, warGroup: 0, pk_status: 1 };
    expect(model.IsCanAttackByMainRole(other as never)).toBe(fights);
  });
});
