/*
 * Compares each path ResPath builds with the full literal string it should give. The table calls
 * the builders directly with sample names and ids, so folder, separator and extension are all
 * checked together.
 */
import { ResPath } from "@src/foundation/res/ResPath";
import { describe, expect, it } from "vitest";

describe("ResPath", () => {
  // The builders run while the table is set up, before any case starts, so one that throws stops
  // the whole file from loading rather than failing a single row. The background path keeps its
  // argument as given: plain gains no extension, unlike id 7, which becomes 7.png.
  it.each([
    [ResPath.GetClientConfigPath("ConfigLogin"), "resource/config/client/ConfigLogin.json"],
    [ResPath.GetServerConfigPath("config_scene"), "resource/config/server/config_scene.json"],
    [ResPath.GetScenePath(), "resource/game/scene/"],
    [ResPath.GetSceneObjPath(), "resource/game/scene/sceneobj/"],
    [ResPath.GetSceneWeaponPath(), "resource/game/scene/weapon/"],
    [ResPath.GetSceneWingPath(), "resource/game/scene/wing/"],
    [ResPath.GetSceneHorsePath(), "resource/game/scene/horse/"],
    [ResPath.GetEffectPath(), "resource/game/effect/"],
    [ResPath.GetFontPath("num_red"), "resource/font/num_red.fnt"],
    [ResPath.GetGoodsIconPath(10001), "resource/game/goodsicon/10001.png"],
    [ResPath.GetSkillIconPath(7), "resource/game/skillsicon/7.png"],
    [ResPath.GetMonsterHeadPath(3001), "resource/game/monsterHead/3001.png"],
    [ResPath.GetDailyIconPath(12), "resource/game/daily/dailyIcon/12.png"],
    [ResPath.GetFuncOpenIconPath(5), "resource/game/functionopen/icon/5.png"],
    [ResPath.GetMonBookPicPath(9), "resource/game/monBook/texture/monBookPic/9.png"],
    [ResPath.GetBigBgPath("login_bg.jpg"), "resource/game/bigBg/login_bg.jpg"],
    [ResPath.GetBigBgPath("plain"), "resource/game/bigBg/plain"],
    [ResPath.GetAreaMapImg(1001), "resource/game/map/area_map_img/1001.jpg"],
  ])("%s", (got, want) => {
    expect(got).toBe(want);
  });
});
