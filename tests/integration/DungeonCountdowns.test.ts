// The dungeon's in-scene view against the HUD's target HP bar: two features' skins side by side.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { CONTENT_SKINS_DIR } from "@engine/ui/testing/contentSkins";
import { sceneViewTests } from "@src/dungeon/__tests__/dungeonFixture";
import { dungeonPorts } from "@src/dungeon/DungeonPorts";
import { MainUIHiterBigBloodView } from "@src/hud/targetHp/MainUIHiterBigBloodView";
import { describe, expect, it } from "vitest";

const t = sceneViewTests();

describe("a dungeon's countdowns", () => {
  it("the countdowns stand below the target HP bar, which covers the top of the scene while a target is fought", async () => {
    const bar = JSON.parse(
      readFileSync(join(CONTENT_SKINS_DIR, "gameVell/hiterBigBlood/HiterBigBloodViewSkin.json"), "utf8"),
    ) as { height: number };
    const barBottom = MainUIHiterBigBloodView.Offset_Y + bar.height;
    // With the HUD's activity icons folded the countdowns and the buttons beside them stand in place.
    const folded = dungeonPorts.IsActivityIconInShow;
    dungeonPorts.IsActivityIconInShow = () => false;
    const v = await t.open(2001, 12001).finally(() => {
      dungeonPorts.IsActivityIconInShow = folded;
    });
    const parts = {
      end: v._gp_count_down,
      quit: v._gp_quit_time,
      fight: v._gp_fight_count_down,
      start: v._gp_start_count_down,
    };
    const tops = Object.fromEntries(Object.entries(parts).map(([k, g]) => [k, g!.parent!.localToGlobal(g!.x, g!.y).y]));
    const below = Object.fromEntries(Object.entries(tops).map(([k, y]) => [k, y >= barBottom]));
    expect(below, JSON.stringify(tops)).toEqual({ end: true, quit: true, fight: true, start: true });
    // They stay clear of the leave button and the guard shortcut beside them.
    for (const g of Object.values(parts)) {
      const b = g!.getBounds(v);
      for (const side of [v._btn_leave!.getBounds(v), v._gp_guard!.getBounds(v)])
        expect(
          b.x >= side.x + side.width ||
            b.x + b.width <= side.x ||
            b.y >= side.y + side.height ||
            b.y + b.height <= side.y,
          JSON.stringify([b, side]),
        ).toBe(true);
    }
  });
});
