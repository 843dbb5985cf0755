/*
 * Checks which picture, level and frame a head ends up showing for different data. Each case
 * passes its arguments through drawn, which reduces the loaded head to three values that are
 * compared with the expected ones. The avatar table and the player's own career are set anew
 * before each case, because the fallbacks read them.
 */
import { Group } from "@engine/ui/components/Group";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { foundationFeature } from "@src/foundation/foundationFeature";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { PlayerHead } from "@src/ui/widget/PlayerHead";
import { beforeEach, describe, expect, it } from "vitest";

let f: UIFixture;
beforeEach(() => {
  f = createUIFixture();
  registerManifests([foundationFeature, uiFeature]);
  loadContentSkins();
  // Avatar 3 has a row and avatar 8 has none, which separates the table lookup from the career
  // fallback.
  f.res.tables.set("config_picture", { 3: { id: 3, resource: "head_3" } });
  MainRoleModel.GetInstance().GetMainRoleVo().career = 2;
});

/** A head given its data before its skin loaded, then loaded: picture, level (null hidden), frame (null: circle). */
async function drawn(...args: Parameters<PlayerHead["setData"]>): Promise<[string, string | null, string | null]> {
  const head = new PlayerHead(new Group());
  // Nothing is drawn yet, as the skin parts are missing; the data is kept and drawn by OnLoaded.
  head.setData(...args);
  head.Load();
  for (let i = 0; i < 4; i++) await f.settle();
  return [
    String(head._img_head!.source),
    head._level_gp!.visible ? head._lb_level!.text : null,
    head._img_frame!.visible ? String(head._img_frame!.source) : head._img_circle!.visible ? null : "neither",
  ];
}

describe("a player head", () => {
  // A blank avatar trims to an empty key and skips the table. A null career falls through to the
  // player's own, 2, giving 2001.png.
  it.each<[string, Parameters<PlayerHead["setData"]>, [string, string | null, string | null]]>([
    ["an avatar with a row", [50, 1, 3, false, "", null], ["resource/game/head/head_3.png", "50", null]],
    ["an avatar without a row: the career's", [50, 1, 8, false, "", null], ["resource/game/head/1001.png", "50", null]],
    ["a blank avatar: the career's", [null, 1, " ", false, "", null], ["resource/game/head/1001.png", null, null]],
    [
      "no career: the player's own",
      [null, null, "", false, "", 201],
      ["resource/game/head/2001.png", null, "resource/game/head/2_201.png"],
    ],
    ["a url", [7, 1, 3, true, "https://cdn.example/h.png", null], ["https://cdn.example/h.png", "7", null]],
  ])("%s", async (_what, args, want) => {
    expect(await drawn(...args)).toEqual(want);
  });
});
