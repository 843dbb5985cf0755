/*
 * Checks how the shared model reads its forbidden scenes from a settings table and how it tracks
 * the battle god across a list and a reset.
 */
import { readFileSync } from "node:fs";
import { GodBefallModel } from "@src/divine/GodBefallModel";
import { GodBefallEvent } from "@src/foundation/names/GodBefallEvent";
import { describe, expect, it } from "vitest";

const kv = JSON.parse(
  readFileSync(new URL("../../../content/tables/server/config_god_kv.json", import.meta.url), "utf8"),
);

describe("the god-befall model", () => {
  it.each([
    ["the content's table", kv, [901, 902, 1020]],
    ["a text that is not JSON", { forbid_scene_type: { values: "[901," } }, []],
    ["no row", {}, []],
    ["a list of texts", { forbid_scene_type: { values: '["7", "x"]' } }, [7]],
  ])("takes the forbidden scenes from %s", (_name, table, first) => {
    const model = GodBefallModel.GetInstance();
    // Malformed text gives an empty list instead of throwing, and entries are converted one by
    // one: "7" becomes 7 while "x" is dropped.
    model.SetDataDic(table);
    expect(model._scene_list.slice(0, 3)).toEqual(first);
  });

  it("the god marked for battle becomes the battle god; a reset keeps it until the next list", () => {
    const model = GodBefallModel.GetInstance();
    const ids: number[] = [];
    model.Bind(GodBefallEvent.UPDATE_BATTLE_ID, (id: number) => ids.push(id));
    model.SetGodInfo([
      { god_id: 1, is_battle: 0 },
      { god_id: 2, is_battle: 1 },
    ]);
    expect([model._cur_battle_id, ids, model.GetGodVoInDic(1)?.god_id]).toEqual([2, [2], 1]);
    model.SetGodTime({ end_time: 5, switch_cd: 9 });
    model.Reset();
    // The reset clears the god list and the times but not the battle id, so readers of that id
    // must not assume a list is loaded.
    expect([model._cur_battle_id, model.GetGodTime(), model.GetGodInfo()]).toEqual([2, null, null]);
  });
});
