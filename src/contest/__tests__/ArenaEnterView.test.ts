/*
 * Measures the Arena tab on its real content skin, with five opponents whose long powers and names
 * fill the rows. The ladder goes into the shared `ArenaModel` before the page is made, the page
 * loads while the fixture runs frames, and `Draw` then writes the rows. Each row's label is
 * compared with the button of the same index.
 */
import type { Button } from "@engine/ui/components/Button";
import { Group } from "@engine/ui/components/Group";
import type { Label } from "@engine/ui/components/Label";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { Config } from "@src/foundation/res/Config";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { createUIFixture } from "@src/ui/testing/uiFixture";
import { describe, expect, it } from "vitest";
import { ArenaModel } from "../ArenaModel";
import { ArenaEnterView } from "../arena/views/ArenaEnterView";

/** A ladder's top: five-digit powers and two-word names, as the local world's robots have them. */
const LADDER = [
  { rank: 915, name: "Ashen Hawk", level: 67, power: 67954 },
  { rank: 924, name: "Stone Warden", level: 66, power: 66290 },
  { rank: 933, name: "Crimson Fang", level: 64, power: 64623 },
  { rank: 9942, name: "Silent Lance", level: 162, power: 1629560 },
  { rank: 951, name: "Swift Shade", level: 60, power: 60292 },
].map((o) => ({ ...o, role_id: 0, robot_id: 100000 + o.rank }));

describe("the Arena tab on its skin", () => {
  it("each opponent's line stays left of its Challenge button, inside the row", async () => {
    const f = createUIFixture();
    registerUiComponents();
    loadContentSkins();
    const parent = new Group();
    f.stage.addChild(parent);
    // An empty breach table leaves no breach reward to list beside the opponents.
    Config.PRELOAD_SETVER_CONFIG.config_jjc_reward_break = {} as never;
    ArenaModel.GetInstance().challenge_player_list = LADDER;
    const page = new ArenaEnterView(parent);
    page.Load();
    // Loading is asynchronous, so pending work and 50 ms of frames take turns before the parts are
    // read.
    for (let i = 0; i < 4; i++) {
      await f.settle();
      f.run(50);
    }
    page.Draw();
    const parts = page as unknown as Record<string, Label & Button>;
    for (const i of [0, 1, 2, 3, 4]) {
      const lb = parts[`lb_row${i}`]!;
      const btn = parts[`btn_row${i}`]!;
      // Brings the label's layout up to date, as a size read before that could be the one from
      // before the new text.
      lb.validateNow();
      expect(lb.text, `row ${i}`).toContain(LADDER[i]!.name);
      expect(lb.textWidth, `row ${i}: "${lb.text}"`).toBeLessThanOrEqual(lb.width);
      // The label's right edge may touch the button's left edge but not pass it.
      expect(lb.x + lb.width, `row ${i}`).toBeLessThanOrEqual(btn.x);
      // Both lines within the row's 96 px plate around the button's middle.
      expect(Math.abs(lb.y + lb.height / 2 - (btn.y + btn.height / 2)), `row ${i}`).toBeLessThanOrEqual(4);
    }
  });
});
